// One scene of a sub-topic: its texts in English and the learner's language, tasks and prompt
// phrases, as "/practice/get_user_scene_detail" sends it, and the translation of its texts from
// "/practice/get_scene_detail_translation". Every key is required unless marked optional.
import { fields, valueFields, type FieldTable } from '../../foundation';
import { apiInner } from './practice-topics';

/**
 * Used only for writing: it maps sceneId to the wire key, so 'sc_0_0_0' is sent as {scene_id:
 * 'sc_0_0_0'}.
 */
const SCENE_DETAIL_REQUEST = valueFields<{ readonly sceneId: string }>({ sceneId: fields.text('scene_id') });

/**
 * Body of a scene detail call. The id is not checked here, so an empty one is sent as it is.
 */
export class SceneDetailRequest {
  constructor(readonly sceneId: string) {}

  toJson(): Record<string, unknown> {
    return SCENE_DETAIL_REQUEST.toJson(this);
  }
}

/**
 * Adds no members, so TypeScript's structural typing accepts a plain SceneDetailRequest wherever
 * this type is asked for. A field added here would end that.
 */
export class SceneDetailTranslationRequest extends SceneDetailRequest {}

/**
 * Shared by the scene's own tasks and those of the translation answer, so taskStatus is required
 * in both replies.
 */
export interface TaskItemFields {
  readonly taskId: string;
  readonly task: string;
  readonly taskTranslation: string;
  /** 1 = completed; anything else is not completed. */
  readonly taskStatus: number;
}

/**
 * One table for both task classes: a key changed here changes how both replies are read.
 */
const TASK_TABLE: FieldTable<TaskItemFields> = {
  taskId: fields.text('task_id'),
  task: fields.text('task'),
  taskTranslation: fields.text('task_translation'),
  taskStatus: fields.num('task_status'),
};
const TASK = valueFields(TASK_TABLE, { freeze: true, name: 'TaskItem' });
/**
 * A second definition over the same table gives the translation task its own base class and name.
 */
const TASK_TRANSLATION = valueFields(TASK_TABLE, { freeze: true, name: 'TaskTranslationItem' });

/** One dialogue task of a scene. */
export class TaskItem extends TASK.Value {
  /**
   * Also serves as the element reader for `task_list` in the scene table, so one bad task makes
   * the whole scene fail to read.
   */
  static fromJson(json: unknown): TaskItem {
    return new TaskItem(TASK.read(json));
  }
}

/** A task of the translation answer, matched to the scene's tasks by id. */
export class TaskTranslationItem extends TASK_TRANSLATION.Value {
  static fromJson(json: unknown): TaskTranslationItem {
    return new TaskTranslationItem(TASK_TRANSLATION.read(json));
  }
}

/**
 * Only `audio` may be null. The text and its translation are required in the scene and in the
 * translation answer.
 */
export interface PromptItemFields {
  readonly text: string;
  readonly audio: string | null;
  readonly translation: string;
}

/**
 * Shared by both phrase classes in the same way as the task table.
 */
const PROMPT_TABLE: FieldTable<PromptItemFields> = {
  text: fields.text('text'),
  audio: fields.optText('audio'),
  translation: fields.text('translation'),
};
const PROMPT = valueFields(PROMPT_TABLE, { freeze: true, name: 'PromptItem' });
const PROMPT_TRANSLATION = valueFields(PROMPT_TABLE, { freeze: true, name: 'PromptTranslationItem' });

/** One prompt phrase of a scene. */
export class PromptItem extends PROMPT.Value {
  static fromJson(json: unknown): PromptItem {
    return new PromptItem(PROMPT.read(json));
  }
}

/** A phrase of the translation answer, matched to the scene's phrases by position. */
export class PromptTranslationItem extends PROMPT_TRANSLATION.Value {
  static fromJson(json: unknown): PromptTranslationItem {
    return new PromptTranslationItem(PROMPT_TRANSLATION.read(json));
  }
}

/**
 * The lists hold built TaskItem and PromptItem objects, not raw JSON. Keep `prompts` in the order
 * received, since translated phrases are matched to it by position, while tasks are matched by id.
 */
export interface SceneDetailFields {
  readonly sceneId: string;
  readonly sceneName: string;
  readonly sceneNameTranslation: string;
  readonly sceneDescription: string;
  readonly sceneDescriptionTranslation: string;
  readonly target: string;
  readonly targetTranslation: string;
  readonly coverUrl: string | null;
  readonly taskList: readonly TaskItem[];
  readonly prompts: readonly PromptItem[];
  /** 0 not started, 1 in progress, 2 completed. */
  readonly sceneStatus: number;
  readonly chatId: string | null;
  readonly finishedChatId: string | null;
}

/**
 * Must stay below TaskItem and PromptItem: the table reads their fromJson while the module loads,
 * and a class used before its declaration throws a ReferenceError.
 */
const SCENE = valueFields<SceneDetailFields>(
  {
    sceneId: fields.text('scene_id'),
    sceneName: fields.text('scene_name'),
    sceneNameTranslation: fields.text('scene_name_translation'),
    sceneDescription: fields.text('scene_description'),
    sceneDescriptionTranslation: fields.text('scene_description_translation'),
    target: fields.text('target'),
    targetTranslation: fields.text('target_translation'),
    coverUrl: fields.optText('cover_url'),
    taskList: fields.list('task_list', TaskItem.fromJson),
    prompts: fields.list('prompts', PromptItem.fromJson),
    sceneStatus: fields.num('scene_status'),
    chatId: fields.optText('chat_id'),
    finishedChatId: fields.optText('finished_chat_id'),
  },
  { freeze: true, name: 'SceneDetailResponse' },
);

export class SceneDetailResponse extends SCENE.Value {
  /**
   * Entry point for server replies: it accepts the scene inside a "data" member or bare, so {data:
   * {scene_id: …}} and {scene_id: …} read the same.
   */
  static fromApiJson(json: unknown): SceneDetailResponse {
    return SceneDetailResponse.fromJson(apiInner(json, 'SceneDetailResponse'));
  }

  /**
   * Expects the scene object itself and does not unwrap "data".
   */
  static fromJson(json: unknown): SceneDetailResponse {
    return new SceneDetailResponse(SCENE.read(json));
  }
}

/**
 * Carries no scene id, so whoever holds it must remember which scene was asked for. Of the texts,
 * only the translated ones are present.
 */
export interface SceneDetailTranslationFields {
  readonly sceneNameTranslation: string;
  readonly sceneDescriptionTranslation: string;
  readonly targetTranslation: string;
  readonly taskList: readonly TaskTranslationItem[];
  readonly prompts: readonly PromptTranslationItem[];
}

/**
 * Has to follow the two translation item classes for the same load-order reason as the scene
 * table.
 */
const SCENE_TRANSLATION = valueFields<SceneDetailTranslationFields>(
  {
    sceneNameTranslation: fields.text('scene_name_translation'),
    sceneDescriptionTranslation: fields.text('scene_description_translation'),
    targetTranslation: fields.text('target_translation'),
    taskList: fields.list('task_list', TaskTranslationItem.fromJson),
    prompts: fields.list('prompts', PromptTranslationItem.fromJson),
  },
  { freeze: true, name: 'SceneDetailTranslationResponse' },
);

export class SceneDetailTranslationResponse extends SCENE_TRANSLATION.Value {
  /**
   * A "data" member that is not an object, such as a plain string, is rejected while unwrapping,
   * before any field is read. Through PracticeService this shows as status −1.
   */
  static fromApiJson(json: unknown): SceneDetailTranslationResponse {
    return SceneDetailTranslationResponse.fromJson(apiInner(json, 'SceneDetailTranslationResponse'));
  }

  /**
   * Takes the object already unwrapped. An empty task or phrase list is still a list, but the key
   * itself must be there.
   */
  static fromJson(json: unknown): SceneDetailTranslationResponse {
    return new SceneDetailTranslationResponse(SCENE_TRANSLATION.read(json));
  }
}
