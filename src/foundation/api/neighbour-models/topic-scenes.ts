// The scenes of one sub-topic, as "/practice/get_user_scenes" sends them.
import { asJsonMap, optText, type JsonMap } from '../json-read';
import { apiInner, fieldsText, readObjects } from './practice-topics';
import { reqList, reqNum, reqText, sameJson } from './strict-json';

/**
 * Holds the request body; toJson turns subTopicId into the sub_topic_id key.
 */
export class TopicScenesRequest {
  constructor(readonly subTopicId: string) {}

  toJson(): Record<string, unknown> {
    return { sub_topic_id: this.subTopicId };
  }
}

/**
 * sceneId and status are required when read from JSON; the other three texts may be null.
 */
export interface SceneItemFields {
  readonly sceneId: string;
  readonly sceneName: string | null;
  /** 0 not started, 1 in progress, 2 completed. */
  readonly status: number;
  readonly coverUrl: string | null;
  readonly sceneEnName: string | null;
}

export class SceneItem implements SceneItemFields {
  readonly sceneId: string;
  readonly sceneName: string | null;
  readonly status: number;
  readonly coverUrl: string | null;
  readonly sceneEnName: string | null;

  constructor(f: SceneItemFields) {
    this.sceneId = f.sceneId;
    this.sceneName = f.sceneName;
    this.status = f.status;
    this.coverUrl = f.coverUrl;
    this.sceneEnName = f.sceneEnName;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SceneItem {
    const m = asJsonMap(json, 'SceneItem');
    return new SceneItem({
      sceneId: reqText(m, 'scene_id'),
      sceneName: optText(m, 'scene_name'),
      status: reqNum(m, 'status'),
      coverUrl: optText(m, 'cover_url'),
      sceneEnName: optText(m, 'scene_en_name'),
    });
  }

  /**
   * Null texts are written as null rather than left out, so the key set and order stay fixed, as
   * the text comparison in equals needs.
   */
  toJson(): JsonMap {
    return {
      scene_id: this.sceneId,
      scene_name: this.sceneName,
      status: this.status,
      cover_url: this.coverUrl,
      scene_en_name: this.sceneEnName,
    };
  }

  /**
   * Lays the patch over the current fields, so { status: 2 } marks a scene completed and keeps its
   * id, names and cover; an explicit undefined would overwrite.
   */
  copyWith(patch: Partial<SceneItemFields>): SceneItem {
    return new SceneItem({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }

  /**
   * Object.entries lists the fields in the order the constructor assigns them, so reordering those
   * assignments reorders what fieldsText receives.
   */
  toString(): string {
    return fieldsText('SceneItem', Object.entries(this));
  }
}

export interface TopicScenesFields {
  readonly subTopicId: string;
  readonly subTopicName: string | null;
  readonly subTopicNameTranslation: string | null;
  readonly coverUrl: string | null;
  readonly sceneList: readonly SceneItem[];
}

export class TopicScenesResponse implements TopicScenesFields {
  readonly subTopicId: string;
  readonly subTopicName: string | null;
  readonly subTopicNameTranslation: string | null;
  readonly coverUrl: string | null;
  readonly sceneList: readonly SceneItem[];

  constructor(f: TopicScenesFields) {
    this.subTopicId = f.subTopicId;
    this.subTopicName = f.subTopicName;
    this.subTopicNameTranslation = f.subTopicNameTranslation;
    this.coverUrl = f.coverUrl;
    // Copied and frozen so the caller's array can't change the response afterwards; the scenes are
    // shared and already frozen.
    this.sceneList = Object.freeze([...f.sceneList]);
    Object.freeze(this);
  }

  /**
   * Entry point for a body that still has its wrapping: apiInner takes out the inner object and
   * fromJson reads that. Call fromJson directly for an object without the wrapping, such as toJson
   * output.
   */
  static fromApiJson(json: unknown): TopicScenesResponse {
    return TopicScenesResponse.fromJson(apiInner(json, 'TopicScenesResponse'));
  }

  static fromJson(json: unknown): TopicScenesResponse {
    const m = asJsonMap(json, 'TopicScenesResponse');
    // A null or missing scene_list throws in reqList. SceneItem.fromJson is handed over unbound,
    // which works because it names its class instead of using this.
    return new TopicScenesResponse({
      subTopicId: reqText(m, 'sub_topic_id'),
      subTopicName: optText(m, 'sub_topic_name'),
      subTopicNameTranslation: optText(m, 'sub_topic_name_translation'),
      coverUrl: optText(m, 'cover_url'),
      sceneList: readObjects(reqList(m, 'scene_list'), 'scene_list', SceneItem.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      sub_topic_id: this.subTopicId,
      sub_topic_name: this.subTopicName,
      sub_topic_name_translation: this.subTopicNameTranslation,
      cover_url: this.coverUrl,
      scene_list: this.sceneList.map((s) => s.toJson()),
    };
  }

  copyWith(patch: Partial<TopicScenesFields>): TopicScenesResponse {
    return new TopicScenesResponse({ ...this, ...patch });
  }

  /**
   * The scenes take part through their toJson in list order, so the same scenes in another order
   * make two responses unequal.
   */
  equals(other: unknown): boolean {
    return sameJson(this, other);
  }

  toString(): string {
    return fieldsText('TopicScenesResponse', Object.entries(this));
  }
}
