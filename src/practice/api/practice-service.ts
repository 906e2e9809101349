/*
 * Posts the practice requests and turns the replies into typed objects, with three ways of
 * reporting failure. Catalogue loads go through loadCatalogue and throw, scene calls go through
 * sceneCall and hand back the NetworkResponse for the caller to check, and the summary call
 * answers null. The import from '.' forms a cycle with the index that re-exports this class, so
 * the reply classes may be touched only inside functions, not while the module loads.
 */
import { ApiUtils, isJsonMap, logText, LogUtils, type JsonMap, type NetworkResponse } from '../../foundation';
import {
  PracticeTopicsApiResult,
  PracticeTopicsResponse,
  SceneDetailResponse,
  SceneDetailTranslationResponse,
  TopicScenesResponse,
  type SceneDetailRequest,
  type SceneDetailTranslationRequest,
  type TopicScenesRequest,
} from '.';

const TAG = 'PracticeService';

/**
 * Only logs. Each step down is guarded, so a reply of unexpected shape passes through here and is
 * left for the reader to reject.
 */
function structureLines(data: unknown): void {
  LogUtils.d(TAG, '📊 练习话题数据结构分析:');
  LogUtils.d(TAG, `  - 数据键: [${isJsonMap(data) ? Object.keys(data).join(', ') : ''}]`);
  const inner = isJsonMap(data) && isJsonMap(data.data) ? data.data.topics : undefined;
  if (!Array.isArray(inner)) return;
  LogUtils.d(TAG, `  - 话题数量: ${inner.length}`);
  if (inner.length > 0) LogUtils.d(TAG, `  - 第一个话题: ${logText(inner[0])}`);
}

interface CatalogueTexts {
  readonly path: string;
  readonly received: string;
  readonly done: string;
  readonly empty: string;
  readonly failed: string;
  /**
   * Must contain "API Response:", because loadCatalogue recognises its own empty-reply error by
   * that text.
   */
  readonly emptyMessage: string;
}

const TOPICS: CatalogueTexts = {
  path: '/practice/get_topics',
  received: '📥 接收到练习话题API原始数据: ',
  done: '✅ 练习话题数据处理成功',
  empty: '❌ 练习话题API返回空数据',
  failed: '❌ 获取练习话题数据失败: ',
  emptyMessage: 'API Response: No practice topics data available',
};

const SUB_TOPICS: CatalogueTexts = {
  path: '/practice/get_sub_topic_translation',
  received: '📥 接收到子话题翻译API原始数据: ',
  done: '✅ 子话题翻译数据处理成功',
  empty: '❌ 子话题翻译API返回空数据',
  failed: '❌ 获取子话题翻译失败: ',
  emptyMessage: 'API Response: No sub topic translation data available',
};

/** Completes with the catalogue or throws: "API Response: …" for an empty reply, "Network Error: …" otherwise. */
async function loadCatalogue(texts: CatalogueTexts, needRaw: boolean): Promise<PracticeTopicsResponse> {
  try {
    // Holds what the converter was given. It stays null when the converter never ran or got no
    // data, which `needRaw` treats as an empty reply whatever the response says.
    let raw: unknown = null;
    const response = await ApiUtils.post(texts.path, {
      data: {},
      converter: (data) => {
        LogUtils.d(TAG, `${texts.received}${logText(data)}`);
        // Set before parsing, and undefined is folded into null so that one check covers both.
        raw = data ?? null;
        structureLines(data);
        return PracticeTopicsResponse.fromApiJson(data);
      },
    });
    if (response.statusCode === 200 && response.data && (!needRaw || raw !== null)) {
      LogUtils.d(TAG, texts.done);
      return response.data;
    }
    LogUtils.e(TAG, texts.empty);
    // Thrown inside the try, so it passes through the catch below and an empty reply logs both the
    // `empty` and the `failed` text.
    throw new Error(texts.emptyMessage);
  } catch (e) {
    LogUtils.e(TAG, `${texts.failed}${String(e)}`);
    // Lets the empty-reply error through unchanged. Anything else is wrapped: "Error: socket
    // closed" becomes "Network Error: Error: socket closed".
    if (String(e).includes('API Response:')) throw e;
    throw new Error(`Network Error: ${String(e)}`);
  }
}

/**
 * Shared path of the scene endpoints. It checks neither status nor data, so callers must look at
 * both before using the result.
 */
function sceneCall<T>(
  path: string,
  body: JsonMap,
  read: (json: unknown) => T,
  received: string,
): Promise<NetworkResponse<T>> {
  return ApiUtils.post(path, {
    data: body,
    converter: (data) => {
      LogUtils.d(TAG, `${received}${logText(data)}`);
      // Wrapped again because the readers unwrap one "data" level through apiInner: a payload
      // {scene_id: …} goes in as {data: {scene_id: …}}. With a null payload apiInner falls back to
      // the wrapper itself, which has none of the required keys.
      return read({ data });
    },
  });
}

/** Topics, scenes, scene details, translations and practice summaries. */
export class PracticeService {
  static async getPracticeTopics(): Promise<PracticeTopicsApiResult> {
    // Passing true makes a reply without data an error even at status 200.
    return new PracticeTopicsApiResult(await loadCatalogue(TOPICS, true));
  }

  static getSubTopicTranslation(): Promise<PracticeTopicsResponse> {
    LogUtils.d(TAG, '📤 请求子话题翻译');
    // Here success rests on the status and the parsed response alone.
    return loadCatalogue(SUB_TOPICS, false);
  }

  /**
   * fromApiJson is passed on as a bare function, here and in the two methods below. That works
   * because it names its class instead of using `this`.
   */
  static getUserScenes(request: TopicScenesRequest): Promise<NetworkResponse<TopicScenesResponse>> {
    LogUtils.d(TAG, `📤 请求用户场景列表: ${request.subTopicId}`);
    return sceneCall(
      '/practice/get_user_scenes',
      request.toJson(),
      TopicScenesResponse.fromApiJson,
      '📥 接收到场景列表API原始数据: ',
    );
  }

  static getSceneDetail(request: SceneDetailRequest): Promise<NetworkResponse<SceneDetailResponse>> {
    LogUtils.d(TAG, `📤 请求场景详情: ${request.sceneId}`);
    return sceneCall(
      '/practice/get_user_scene_detail',
      request.toJson(),
      SceneDetailResponse.fromApiJson,
      '📥 接收到场景详情API原始数据: ',
    );
  }

  static getSceneDetailTranslation(
    request: SceneDetailTranslationRequest,
  ): Promise<NetworkResponse<SceneDetailTranslationResponse>> {
    LogUtils.d(TAG, `📤 请求场景详情翻译: ${request.sceneId}`);
    return sceneCall(
      '/practice/get_scene_detail_translation',
      request.toJson(),
      SceneDetailTranslationResponse.fromApiJson,
      '📥 接收到场景详情翻译API原始数据: ',
    );
  }

  /** The summary of a finished practice chat, or null. */
  static async getSummaryHistory(chatId: string): Promise<JsonMap | null> {
    try {
      LogUtils.d(TAG, `📤 请求练习历史总结: ${chatId}`);
      const response = await ApiUtils.post('/practice/get_summary_history', {
        data: { chat_id: chatId },
        converter: (data) => {
          LogUtils.d(TAG, `📥 接收到历史总结API原始数据: ${logText(data)}`);
          // A payload that is no JSON object becomes null and ends in the warning branch below.
          return isJsonMap(data) ? data : null;
        },
      });
      // An empty object is truthy, so {} is returned as a summary and not turned into null.
      if (response.statusCode === 200 && response.data) {
        LogUtils.d(TAG, '✅ 练习历史总结获取成功');
        return response.data;
      }
      LogUtils.w(TAG, '⚠️ 练习历史总结API返回空数据');
      return null;
    } catch (e) {
      LogUtils.e(TAG, `❌ 获取练习历史总结失败: ${String(e)}`);
      // Errors are swallowed after logging, so a caller cannot tell a failed call from a chat
      // without a summary.
      return null;
    }
  }
}
