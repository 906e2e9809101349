import { ApiUtils } from '../../http/api-utils';
import { LogUtils } from '../../log/log-utils';
import { isApiSuccess } from '../../session/api-result';
import { isJsonMap } from '../../util/value-fields';
import { MessageHistoryData } from './message-history';

const TAG = 'ChatApi';
const HISTORY_PAGE_SIZE = 20;

/** Conversation history, likes and translations. */
export class ChatApi {
  /**
   * The 20 messages before `endTime` (epoch ms) of one conversation; null when the call failed or
   * any value of the page has the wrong type. `chatType` is "free", "scene", or null for a lesson.
   */
  static async getChatHistory(
    chatId: string,
    chatType: string | null,
    endTime: number,
  ): Promise<MessageHistoryData | null> {
    const query: Record<string, string> = {
      // A lesson has no chat type: the key goes without a value.
      chat_type: chatType ?? '',
      chat_id: chatId,
      page_size: String(HISTORY_PAGE_SIZE),
      end_time: String(Math.trunc(endTime)),
    };
    const response = await ApiUtils.get('/chat/history', query, (data) =>
      isJsonMap(data) ? MessageHistoryData.fromJson(data) : null,
    );
    return response.data ?? null;
  }

  /** 0 none, 1 like, 2 dislike. True when the server took it (HTTP 200, result code 0 or 200). */
  static async likeOrDislike(likeStatus: number, msgId: string): Promise<boolean> {
    const response = await ApiUtils.post('/chat/update_like_status', {
      data: { msg_id: msgId, like_status: likeStatus },
    });
    return isApiSuccess(response);
  }

  /**
   * The text in the target language (a server language id); null when the request failed (a
   * failure code included) or the reply has no translation, or a blank one. A translation that is
   * not text is an error.
   */
  static async translate(
    targetLanguage: number,
    content: string,
    msgId: string | null = null,
  ): Promise<string | null> {
    const response = await ApiUtils.post('/chat/translate', {
      data: { content, target_language: targetLanguage, msg_id: msgId },
    });
    const body = response.data;
    if (!isApiSuccess(response) || !isJsonMap(body) || !isJsonMap(body.data)) return null;
    const translation = body.data.translation;
    if (translation === undefined || translation === null) return null;
    if (typeof translation !== 'string') {
      LogUtils.e(TAG, 'translate: "translation" is not text');
      throw new TypeError('"translation" is not text');
    }
    return translation.trim() === '' ? null : translation;
  }
}
