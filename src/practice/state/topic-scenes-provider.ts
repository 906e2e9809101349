// The scenes of one sub-topic, one holder per sub-topic id while a page shows it. A refresh passes
// through loading (the page shows its spinner).
import { LogUtils, NetworkResponse } from '../../foundation';
import { PracticeService, TopicScenesRequest, type TopicScenesResponse } from '../api';
import { appProvider, type ValueProvider } from '../../foundation/store';
import { loadOrThrow } from './api-load';
import { AsyncValue } from './async-value';

const TAG = 'TopicScenesNotifier';

export type GetUserScenes = (r: TopicScenesRequest) => Promise<NetworkResponse<TopicScenesResponse>>;

/**
 * Loads the scenes of `subTopicId` and publishes them through `state`. A failed load becomes an
 * error state and not a rejection, so callers of `build` and `refresh` read the outcome from
 * `state`.
 */
export class TopicScenesNotifier {
  readonly state: ValueProvider<AsyncValue<TopicScenesResponse>> = appProvider(AsyncValue.loading<TopicScenesResponse>());
  /**
   * Number of the newest load. If `build` runs as 1 and `refresh` starts as 2, whatever load 1
   * brings back later is ignored.
   */
  private _generation = 0;

  constructor(
    readonly subTopicId: string,
    private readonly getUserScenes: GetUserScenes = (r) => PracticeService.getUserScenes(r),
  ) {}

  /**
   * Sets no loading state itself, because `state` already starts as loading.
   */
  async build(): Promise<void> {
    LogUtils.i(TAG, `开始加载话题场景数据: ${this.subTopicId}`);
    await this._load();
  }

  async refresh(): Promise<void> {
    LogUtils.i(TAG, '手动刷新话题场景数据');
    // The loading state carries the latest value along, so the earlier scenes are not lost while
    // the request runs.
    this.state.set(AsyncValue.loading(AsyncValue.latest(this.state.value)));
    await this._load(true);
  }

  private async _load(refreshing = false): Promise<void> {
    const mine = ++this._generation;
    try {
      const scenes = await this._loadData();
      if (mine === this._generation) this.state.set(AsyncValue.data(scenes));
    } catch (e) {
      // Logged even when a newer load has overtaken this one; the check below guards just the
      // published state.
      if (refreshing) LogUtils.e(TAG, '手动刷新失败', { error: e });
      // The latest value is read at the time of the failure, so the error still carries scenes
      // loaded before.
      if (mine === this._generation) this.state.set(AsyncValue.error(e, AsyncValue.latest(this.state.value)));
    }
  }

  private _loadData(): Promise<TopicScenesResponse> {
    return loadOrThrow(
      {
        tag: TAG,
        start: `从网络加载话题场景数据: ${this.subTopicId}`,
        failure: '加载话题场景失败',
        exception: '加载话题场景数据异常',
        success: (d) => `话题场景数据加载成功，场景数量: ${d.sceneList.length}`,
      },
      () => this.getUserScenes(new TopicScenesRequest(this.subTopicId)),
    );
  }
}
