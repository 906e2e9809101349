// The detail of one scene and its translation, one holder pair per scene id. A page attaches while
// it shows the scene; when the last page detaches the pair is dropped and the next visit loads
// afresh. The detail holder starts translation fetches by itself.
import { LogUtils, NetworkResponse, UserInfoManager, valueFields } from '../../foundation';
import { PracticeService, SceneDetailRequest, SceneDetailTranslationRequest, type SceneDetailResponse, type SceneDetailTranslationResponse } from '../api';
import { appProvider, serviceProvider, type ValueProvider } from '../../foundation/store';
import { loadOrThrow } from './api-load';
import { AsyncValue } from './async-value';
import { hasEmptyTranslations, mergeSceneTranslation } from './scene-translation-merge';

export interface SceneDetailEnv {
  readonly getSceneDetail: (r: SceneDetailRequest) => Promise<NetworkResponse<SceneDetailResponse>>;
  readonly getSceneDetailTranslation: (r: SceneDetailTranslationRequest) => Promise<NetworkResponse<SceneDetailTranslationResponse>>;
  readonly isNativeLanguageEnglish: () => boolean;
}

export const defaultSceneDetailEnv: SceneDetailEnv = {
  getSceneDetail: (r) => PracticeService.getSceneDetail(r),
  getSceneDetailTranslation: (r) => PracticeService.getSceneDetailTranslation(r),
  isNativeLanguageEnglish: () => UserInfoManager.instance.isNativeLanguageEnglish(),
};

export interface SceneDetailTranslationFields {
  readonly isLoading: boolean;
  readonly error: string | null;
}

const TRANSLATION = valueFields<SceneDetailTranslationFields>(
  { isLoading: { empty: false }, error: { empty: null } },
  { freeze: true, name: 'SceneDetailTranslationState' },
);

/** A copy without an error keeps the previous one: an error once set stays. */
export class SceneDetailTranslationState extends TRANSLATION.Plain {
  static readonly initial = new SceneDetailTranslationState();
}

const DETAIL_TAG = 'SceneDetailNotifier';
const TRANSLATION_TAG = 'SceneDetailTranslationNotifier';

export class SceneDetailTranslationNotifier {
  readonly state: ValueProvider<SceneDetailTranslationState> = appProvider(SceneDetailTranslationState.initial);

  constructor(
    private readonly sceneId: string,
    private readonly detail: () => SceneDetailNotifier,
    private readonly env: SceneDetailEnv,
  ) {}

  /** One request per scene in flight; the answer merges into the detail current when it arrives. */
  async fetchTranslation(): Promise<void> {
    if (this.state.value.isLoading) return;
    LogUtils.i(TRANSLATION_TAG, `开始获取场景详情翻译: ${this.sceneId}`);
    this.state.set(this.state.value.copyWith({ isLoading: true }));
    try {
      const r = await this.env.getSceneDetailTranslation(new SceneDetailTranslationRequest(this.sceneId));
      if (r.statusCode !== 200 || !r.data) {
        const message = `获取场景详情翻译失败: ${r.statusMessage || 'Unknown error'}`;
        LogUtils.e(TRANSLATION_TAG, message);
        this.state.set(this.state.value.copyWith({ isLoading: false, error: message }));
        return;
      }
      LogUtils.i(TRANSLATION_TAG, '场景详情翻译获取成功');
      this._updateSceneDetailWithTranslation(r.data);
      this.state.set(this.state.value.copyWith({ isLoading: false }));
    } catch (e) {
      LogUtils.e(TRANSLATION_TAG, '获取场景详情翻译异常', { error: e });
      this.state.set(this.state.value.copyWith({ isLoading: false, error: e instanceof Error ? e.message : String(e) }));
    }
  }

  private _updateSceneDetailWithTranslation(t: SceneDetailTranslationResponse): void {
    const holder = this.detail();
    const current = AsyncValue.latest(holder.state.value);
    if (current === null) return;
    holder.updateWithTranslation(mergeSceneTranslation(current, t));
  }
}

export class SceneDetailNotifier {
  readonly state: ValueProvider<AsyncValue<SceneDetailResponse>> = appProvider(AsyncValue.loading<SceneDetailResponse>());
  readonly translation: SceneDetailTranslationNotifier;
  private _disposed = false;

  constructor(
    readonly sceneId: string,
    private readonly env: SceneDetailEnv,
  ) {
    this.translation = new SceneDetailTranslationNotifier(sceneId, () => this, env);
  }

  async build(): Promise<void> {
    LogUtils.i(DETAIL_TAG, `开始加载场景详情数据: ${this.sceneId}`);
    await this._guarded();
  }

  /** Reloads without a loading state: the previous detail stays shown until the outcome replaces it. */
  async refresh(): Promise<void> {
    LogUtils.i(DETAIL_TAG, '手动刷新场景详情数据');
    await this._guarded();
  }

  updateWithTranslation(merged: SceneDetailResponse): void {
    if (AsyncValue.latest(this.state.value) === null || this._disposed) return;
    this.state.set(AsyncValue.data(merged));
    LogUtils.i(DETAIL_TAG, '场景详情翻译数据已更新');
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _guarded(): Promise<void> {
    try {
      const detail = await this._loadData();
      this._checkAndFetchTranslation(detail);
      if (!this._disposed) this.state.set(AsyncValue.data(detail));
    } catch (e) {
      if (!this._disposed) this.state.set(AsyncValue.error(e, AsyncValue.latest(this.state.value)));
    }
  }

  private _loadData(): Promise<SceneDetailResponse> {
    return loadOrThrow(
      {
        tag: DETAIL_TAG,
        start: `从网络加载场景详情数据: ${this.sceneId}`,
        failure: '加载场景详情失败',
        exception: '加载场景详情数据异常',
        success: (d) => `场景详情数据加载成功，任务数量: ${d.taskList.length}`,
      },
      () => this.env.getSceneDetail(new SceneDetailRequest(this.sceneId)),
    );
  }

  private _checkAndFetchTranslation(detail: SceneDetailResponse): void {
    if (this.env.isNativeLanguageEnglish()) {
      LogUtils.i(DETAIL_TAG, '用户母语为英语，跳过翻译请求');
      return;
    }
    if (!hasEmptyTranslations(detail)) return;
    LogUtils.i(DETAIL_TAG, '检测到空翻译字段，开始获取翻译');
    // A task of its own, after the detail is published; the load never waits for it.
    setTimeout(() => void this.translation.fetchTranslation(), 0);
  }
}

interface Entry {
  readonly notifier: SceneDetailNotifier;
  watchers: number;
}

/** The scenes some page holds, and the env new holders load with. */
class SceneDetails {
  readonly entries = new Map<string, Entry>();

  constructor(readonly env: SceneDetailEnv) {}
}

const scenes = serviceProvider(
  () => new SceneDetails(defaultSceneDetailEnv),
  (made) => {
    for (const e of made.entries.values()) e.notifier.dispose();
  },
);

/** The holders of a scene id, created (and loading) on first use. */
export function sceneDetailProvider(sceneId: string): SceneDetailNotifier {
  const { entries, env } = scenes.value;
  let entry = entries.get(sceneId);
  if (!entry) {
    entry = { notifier: new SceneDetailNotifier(sceneId, env), watchers: 0 };
    entries.set(sceneId, entry);
    void entry.notifier.build();
  }
  return entry.notifier;
}

export function sceneDetailTranslationProvider(sceneId: string): SceneDetailTranslationNotifier {
  return sceneDetailProvider(sceneId).translation;
}

/** A page watches the scene; the answer ends the watch. The last watch to end drops the holders. */
export function watchSceneDetail(sceneId: string): () => void {
  sceneDetailProvider(sceneId);
  const { entries } = scenes.value;
  const entry = entries.get(sceneId);
  if (!entry) return () => undefined;
  entry.watchers += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    entry.watchers -= 1;
    if (entry.watchers === 0 && entries.get(sceneId) === entry) {
      entry.notifier.dispose();
      entries.delete(sceneId);
    }
  };
}

/** Tests: forgets every scene; new holders use `withEnv`. */
export function resetSceneDetails(withEnv: SceneDetailEnv = defaultSceneDetailEnv): void {
  scenes.set(new SceneDetails(withEnv));
}
