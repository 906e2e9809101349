/** The scene of the current practice run; both ids empty when none runs. */
export class SceneInfo {
  constructor(
    readonly sceneId: string = '',
    readonly subTopicId: string = '',
  ) {}

  /** A new scene id; the sub-topic stays. */
  copyWith(sceneId: string): SceneInfo {
    return new SceneInfo(sceneId, this.subTopicId);
  }

  equals(other: unknown): boolean {
    return other instanceof SceneInfo && other.sceneId === this.sceneId && other.subTopicId === this.subTopicId;
  }
}
