// The scenes of one sub-topic, one holder per sub-topic id while a page shows it. A refresh passes
// through loading (the page shows its spinner).
import { LogUtils, NetworkResponse, PracticeService, TopicScenesRequest, type TopicScenesResponse } from '../../foundation';
import { appProvider, type ValueProvider } from '../../foundation/store';
import { AsyncValue } from './async-value';

const TAG = 'TopicScenesNotifier';

export type GetUserScenes = (r: TopicScenesRequest) => Promise<NetworkResponse<TopicScenesResponse>>;

export class TopicScenesNotifier {
  readonly state: ValueProvider<AsyncValue<TopicScenesResponse>> = appProvider(AsyncValue.loading<TopicScenesResponse>());
  private _generation = 0;

  constructor(
    readonly subTopicId: string,
    private readonly getUserScenes: GetUserScenes = (r) => PracticeService.getUserScenes(r),
  ) {}

  async build(): Promise<void> {
    LogUtils.i(TAG, `开始加载话题场景数据: ${this.subTopicId}`);
    await this._load();
  }

  async refresh(): Promise<void> {
    LogUtils.i(TAG, '手动刷新话题场景数据');
    this.state.set(AsyncValue.loading(AsyncValue.latest(this.state.value)));
    await this._load(true);
  }

  private async _load(refreshing = false): Promise<void> {
    const mine = ++this._generation;
    try {
      const scenes = await this._loadData();
      if (mine === this._generation) this.state.set(AsyncValue.data(scenes));
    } catch (e) {
      if (refreshing) LogUtils.e(TAG, '手动刷新失败', { error: e });
      if (mine === this._generation) this.state.set(AsyncValue.error(e, AsyncValue.latest(this.state.value)));
    }
  }

  private async _loadData(): Promise<TopicScenesResponse> {
    try {
      LogUtils.i(TAG, `从网络加载话题场景数据: ${this.subTopicId}`);
      const r = await this.getUserScenes(new TopicScenesRequest(this.subTopicId));
      if (r.statusCode === 200 && r.data) {
        LogUtils.i(TAG, `话题场景数据加载成功，场景数量: ${r.data.sceneList.length}`);
        return r.data;
      }
      const message = `加载话题场景失败: ${r.statusMessage || 'Unknown error'}`;
      LogUtils.e(TAG, message);
      throw new Error(message);
    } catch (e) {
      LogUtils.e(TAG, '加载话题场景数据异常', { error: e });
      throw e;
    }
  }
}
