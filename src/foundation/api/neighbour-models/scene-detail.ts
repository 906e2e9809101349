// One scene of a sub-topic: its texts in English and the learner's language, tasks and prompt
// phrases, as "/practice/get_user_scene_detail" sends it, and the translation of its texts from
// "/practice/get_scene_detail_translation". Every key is required unless marked optional.
import { asJsonMap, optText, type JsonMap } from '../json-read';
import { apiInner, fieldsText, readObjects } from './practice-topics';
import { reqList, reqNum, reqText, sameJson } from './strict-json';

/**
 * The request body consists of the scene's id alone; toJson gives it the key the server reads.
 */
export class SceneDetailRequest {
  constructor(readonly sceneId: string) {}

  toJson(): Record<string, unknown> {
    return { scene_id: this.sceneId };
  }
}

/**
 * Adds nothing to its parent. The separate name tells the two calls apart for a reader, but since
 * the shapes are equal TypeScript accepts either one where the other is expected.
 */
export class SceneDetailTranslationRequest extends SceneDetailRequest {}

export interface TaskItemFields {
  readonly taskId: string;
  readonly task: string;
  readonly taskTranslation: string;
  /** 1 = completed; anything else is not completed. */
  readonly taskStatus: number;
}

/**
 * Shared by both task types, so a change to a key or to what is required affects the scene and its
 * translation alike. The caller has already checked that the value is an object.
 */
function readTask(m: JsonMap): TaskItemFields {
  return {
    taskId: reqText(m, 'task_id'),
    task: reqText(m, 'task'),
    taskTranslation: reqText(m, 'task_translation'),
    taskStatus: reqNum(m, 'task_status'),
  };
}

/**
 * Holds what the scene's task and the translated task have in common. They stay separate classes
 * so that each prints its own name and builds its own type.
 */
abstract class TaskFields implements TaskItemFields {
  readonly taskId: string;
  readonly task: string;
  readonly taskTranslation: string;
  readonly taskStatus: number;

  constructor(f: TaskItemFields) {
    this.taskId = f.taskId;
    this.task = f.task;
    this.taskTranslation = f.taskTranslation;
    this.taskStatus = f.taskStatus;
    // Freezing in the base constructor means a subclass can't add instance fields of its own: they
    // would be set after this call, on an object that no longer accepts them.
    Object.freeze(this);
  }

  /**
   * Writes the four keys that readTask requires, so a task survives being written and read again.
   */
  toJson(): JsonMap {
    return { task_id: this.taskId, task: this.task, task_translation: this.taskTranslation, task_status: this.taskStatus };
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

/** One dialogue task of a scene. */
export class TaskItem extends TaskFields {
  /**
   * Checks the value and then names the class directly, so it can be passed to readObjects as a
   * bare function.
   */
  static fromJson(json: unknown): TaskItem {
    return new TaskItem(readTask(asJsonMap(json, 'TaskItem')));
  }

  /**
   * Builds a new task, since this one is frozen. Marking a task as done is `copyWith({ taskStatus:
   * 1 })`, which leaves the id and texts as they were.
   */
  copyWith(patch: Partial<TaskItemFields>): TaskItem {
    return new TaskItem({ ...this, ...patch });
  }

  override toString(): string {
    return fieldsText('TaskItem', Object.entries(this));
  }
}

/** A task of the translation answer, matched to the scene's tasks by id. */
export class TaskTranslationItem extends TaskFields {
  /**
   * Differs from TaskItem.fromJson in the label and the class built; the keys are the same, so
   * even the translation answer must carry task and task_status.
   */
  static fromJson(json: unknown): TaskTranslationItem {
    return new TaskTranslationItem(readTask(asJsonMap(json, 'TaskTranslationItem')));
  }

  override toString(): string {
    return fieldsText('TaskTranslationItem', Object.entries(this));
  }
}

/**
 * Audio may be null, but the phrase and its translation must be present.
 */
export interface PromptItemFields {
  readonly text: string;
  readonly audio: string | null;
  readonly translation: string;
}

/**
 * The prompt counterpart of readTask: a missing audio key becomes null, while a missing text or
 * translation throws.
 */
function readPrompt(m: JsonMap): PromptItemFields {
  return { text: reqText(m, 'text'), audio: optText(m, 'audio'), translation: reqText(m, 'translation') };
}

abstract class PromptFields implements PromptItemFields {
  readonly text: string;
  readonly audio: string | null;
  readonly translation: string;

  constructor(f: PromptItemFields) {
    this.text = f.text;
    this.audio = f.audio;
    this.translation = f.translation;
    // As with the tasks, this closes the object before a subclass constructor could add anything
    // to it.
    Object.freeze(this);
  }

  /**
   * Audio is written even when null, which readPrompt accepts on the way back.
   */
  toJson(): JsonMap {
    return { text: this.text, audio: this.audio, translation: this.translation };
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

/** One prompt phrase of a scene. */
export class PromptItem extends PromptFields {
  static fromJson(json: unknown): PromptItem {
    return new PromptItem(readPrompt(asJsonMap(json, 'PromptItem')));
  }

  /**
   * Other values are carried over, so filling in a translated phrase with `copyWith({ translation
   * })` keeps its text and audio.
   */
  copyWith(patch: Partial<PromptItemFields>): PromptItem {
    return new PromptItem({ ...this, ...patch });
  }

  override toString(): string {
    return fieldsText('PromptItem', Object.entries(this));
  }
}

/** A phrase of the translation answer, matched to the scene's phrases by position. */
export class PromptTranslationItem extends PromptFields {
  /**
   * Carries no id, so its place in the list is what links it to a phrase. Dropping or sorting
   * elements on the way would attach translations to the wrong phrases.
   */
  static fromJson(json: unknown): PromptTranslationItem {
    return new PromptTranslationItem(readPrompt(asJsonMap(json, 'PromptTranslationItem')));
  }

  override toString(): string {
    return fieldsText('PromptTranslationItem', Object.entries(this));
  }
}

/**
 * The three translations sit beside the original texts as separate fields, so copyWith can replace
 * them and leave the originals untouched.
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
  /**
   * Both chat ids are optional and independent of each other: the reader accepts one, both or
   * neither, and doesn't check them against sceneStatus.
   */
  readonly chatId: string | null;
  readonly finishedChatId: string | null;
}

export class SceneDetailResponse implements SceneDetailFields {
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
  readonly sceneStatus: number;
  readonly chatId: string | null;
  readonly finishedChatId: string | null;

  constructor(f: SceneDetailFields) {
    this.sceneId = f.sceneId;
    this.sceneName = f.sceneName;
    this.sceneNameTranslation = f.sceneNameTranslation;
    this.sceneDescription = f.sceneDescription;
    this.sceneDescriptionTranslation = f.sceneDescriptionTranslation;
    this.target = f.target;
    this.targetTranslation = f.targetTranslation;
    this.coverUrl = f.coverUrl;
    // The two lists are copied and then frozen, and their items are frozen by their own
    // constructors, so the whole scene can be shared without anyone changing it.
    this.taskList = Object.freeze([...f.taskList]);
    this.prompts = Object.freeze([...f.prompts]);
    this.sceneStatus = f.sceneStatus;
    this.chatId = f.chatId;
    this.finishedChatId = f.finishedChatId;
    Object.freeze(this);
  }

  /**
   * Takes the reply with or without its "data" wrapper, then leaves the field checks to fromJson.
   */
  static fromApiJson(json: unknown): SceneDetailResponse {
    return SceneDetailResponse.fromJson(apiInner(json, 'SceneDetailResponse'));
  }

  static fromJson(json: unknown): SceneDetailResponse {
    const m = asJsonMap(json, 'SceneDetailResponse');
    // The read is all or nothing: one task without a task_status makes it throw, and no partly
    // filled scene is returned. An empty task_list or prompts is fine as long as the list is
    // there.
    return new SceneDetailResponse({
      sceneId: reqText(m, 'scene_id'),
      sceneName: reqText(m, 'scene_name'),
      sceneNameTranslation: reqText(m, 'scene_name_translation'),
      sceneDescription: reqText(m, 'scene_description'),
      sceneDescriptionTranslation: reqText(m, 'scene_description_translation'),
      target: reqText(m, 'target'),
      targetTranslation: reqText(m, 'target_translation'),
      coverUrl: optText(m, 'cover_url'),
      taskList: readObjects(reqList(m, 'task_list'), 'task_list', TaskItem.fromJson),
      prompts: readObjects(reqList(m, 'prompts'), 'prompts', PromptItem.fromJson),
      sceneStatus: reqNum(m, 'scene_status'),
      chatId: optText(m, 'chat_id'),
      finishedChatId: optText(m, 'finished_chat_id'),
    });
  }

  /**
   * Nested tasks and prompts go through their own toJson, so the result is in the form fromJson
   * reads, without a "data" wrapper.
   */
  toJson(): JsonMap {
    return {
      scene_id: this.sceneId,
      scene_name: this.sceneName,
      scene_name_translation: this.sceneNameTranslation,
      scene_description: this.sceneDescription,
      scene_description_translation: this.sceneDescriptionTranslation,
      target: this.target,
      target_translation: this.targetTranslation,
      cover_url: this.coverUrl,
      task_list: this.taskList.map((t) => t.toJson()),
      prompts: this.prompts.map((p) => p.toJson()),
      scene_status: this.sceneStatus,
      chat_id: this.chatId,
      finished_chat_id: this.finishedChatId,
    };
  }

  /**
   * Lists are swapped as a whole. To change one task, map taskList to a new array with that task's
   * copy in it and pass the result.
   */
  copyWith(patch: Partial<SceneDetailFields>): SceneDetailResponse {
    return new SceneDetailResponse({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }

  /**
   * Tasks and prompts appear in full through their own toString, so the text grows with the scene.
   */
  toString(): string {
    return fieldsText('SceneDetailResponse', Object.entries(this));
  }
}

/**
 * Nothing in here names the scene, so whoever sends the request has to remember which scene the
 * answer belongs to.
 */
export interface SceneDetailTranslationFields {
  readonly sceneNameTranslation: string;
  readonly sceneDescriptionTranslation: string;
  readonly targetTranslation: string;
  readonly taskList: readonly TaskTranslationItem[];
  readonly prompts: readonly PromptTranslationItem[];
}

export class SceneDetailTranslationResponse implements SceneDetailTranslationFields {
  readonly sceneNameTranslation: string;
  readonly sceneDescriptionTranslation: string;
  readonly targetTranslation: string;
  readonly taskList: readonly TaskTranslationItem[];
  readonly prompts: readonly PromptTranslationItem[];

  /**
   * Takes copies of both lists in the order received, the order by which the phrases are matched.
   */
  constructor(f: SceneDetailTranslationFields) {
    this.sceneNameTranslation = f.sceneNameTranslation;
    this.sceneDescriptionTranslation = f.sceneDescriptionTranslation;
    this.targetTranslation = f.targetTranslation;
    this.taskList = Object.freeze([...f.taskList]);
    this.prompts = Object.freeze([...f.prompts]);
    Object.freeze(this);
  }

  /**
   * Unwraps the reply the same way as the scene detail does, so both endpoints may answer with or
   * without "data".
   */
  static fromApiJson(json: unknown): SceneDetailTranslationResponse {
    return SceneDetailTranslationResponse.fromJson(apiInner(json, 'SceneDetailTranslationResponse'));
  }

  /**
   * All five keys are required. A translation answer lacking one of them throws and gives no
   * partial translation to merge.
   */
  static fromJson(json: unknown): SceneDetailTranslationResponse {
    const m = asJsonMap(json, 'SceneDetailTranslationResponse');
    return new SceneDetailTranslationResponse({
      sceneNameTranslation: reqText(m, 'scene_name_translation'),
      sceneDescriptionTranslation: reqText(m, 'scene_description_translation'),
      targetTranslation: reqText(m, 'target_translation'),
      taskList: readObjects(reqList(m, 'task_list'), 'task_list', TaskTranslationItem.fromJson),
      prompts: readObjects(reqList(m, 'prompts'), 'prompts', PromptTranslationItem.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      scene_name_translation: this.sceneNameTranslation,
      scene_description_translation: this.sceneDescriptionTranslation,
      target_translation: this.targetTranslation,
      task_list: this.taskList.map((t) => t.toJson()),
      prompts: this.prompts.map((p) => p.toJson()),
    };
  }

  /**
   * Works on the translation alone; an existing SceneDetailResponse is not affected until its own
   * copyWith is given the new texts.
   */
  copyWith(patch: Partial<SceneDetailTranslationFields>): SceneDetailTranslationResponse {
    return new SceneDetailTranslationResponse({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }

  toString(): string {
    return fieldsText('SceneDetailTranslationResponse', Object.entries(this));
  }
}
