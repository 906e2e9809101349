// The scenes of one sub-topic, as "/practice/get_user_scenes" sends them.
import { fields, valueFields } from '../../foundation';
import { apiInner } from './practice-topics';

/**
 * Write-only mapping for the request body: 'st_0_0' is sent as {sub_topic_id: 'st_0_0'}.
 */
const TOPIC_SCENES_REQUEST = valueFields<{ readonly subTopicId: string }>({ subTopicId: fields.text('sub_topic_id') });

export class TopicScenesRequest {
  constructor(readonly subTopicId: string) {}

  toJson(): Record<string, unknown> {
    return TOPIC_SCENES_REQUEST.toJson(this);
  }
}

/**
 * Only the id and the status are certain. Both names can be null, so a display needs a fallback.
 */
export interface SceneItemFields {
  readonly sceneId: string;
  readonly sceneName: string | null;
  /** 0 not started, 1 in progress, 2 completed. */
  readonly status: number;
  readonly coverUrl: string | null;
  readonly sceneEnName: string | null;
}

/**
 * The status is read as a plain number and not held to the documented three values, so code that
 * branches on it needs a default case.
 */
const SCENE_ITEM = valueFields<SceneItemFields>(
  {
    sceneId: fields.text('scene_id'),
    sceneName: fields.optText('scene_name'),
    status: fields.num('status'),
    coverUrl: fields.optText('cover_url'),
    sceneEnName: fields.optText('scene_en_name'),
  },
  { freeze: true, name: 'SceneItem' },
);

export class SceneItem extends SCENE_ITEM.Value {
  static fromJson(json: unknown): SceneItem {
    return new SceneItem(SCENE_ITEM.read(json));
  }
}

/**
 * An empty sceneList is a valid answer for a sub-topic without scenes and not a failure.
 */
export interface TopicScenesFields {
  readonly subTopicId: string;
  readonly subTopicName: string | null;
  readonly subTopicNameTranslation: string | null;
  readonly coverUrl: string | null;
  readonly sceneList: readonly SceneItem[];
}

/**
 * Stays below SceneItem, whose fromJson is read while the module loads. The list key is required,
 * unlike the catalogue's optional "topics".
 */
const TOPIC_SCENES = valueFields<TopicScenesFields>(
  {
    subTopicId: fields.text('sub_topic_id'),
    subTopicName: fields.optText('sub_topic_name'),
    subTopicNameTranslation: fields.optText('sub_topic_name_translation'),
    coverUrl: fields.optText('cover_url'),
    sceneList: fields.list('scene_list', SceneItem.fromJson),
  },
  { freeze: true, name: 'TopicScenesResponse' },
);

export class TopicScenesResponse extends TOPIC_SCENES.Value {
  /**
   * Unwraps an optional "data" level first, then hands the inner object to fromJson.
   */
  static fromApiJson(json: unknown): TopicScenesResponse {
    return TopicScenesResponse.fromJson(apiInner(json, 'TopicScenesResponse'));
  }

  static fromJson(json: unknown): TopicScenesResponse {
    return new TopicScenesResponse(TOPIC_SCENES.read(json));
  }
}
