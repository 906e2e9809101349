import { valueFields } from '../../foundation';

export interface SceneInfoFields {
  readonly sceneId: string;
  readonly subTopicId: string;
}

const SCENE_INFO = valueFields<SceneInfoFields>({ sceneId: { empty: '' }, subTopicId: { empty: '' } });

/** The scene of the current practice run; both ids empty when none runs. */
export class SceneInfo implements SceneInfoFields {
  constructor(
    readonly sceneId: string = '',
    readonly subTopicId: string = '',
  ) {}

  /** A new scene id; the sub-topic stays. */
  copyWith(sceneId: string): SceneInfo {
    return new SceneInfo(sceneId, this.subTopicId);
  }

  equals(other: unknown): boolean {
    return SCENE_INFO.same(this, other);
  }
}
