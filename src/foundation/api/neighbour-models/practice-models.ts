// Least forms of the topic practice types that the practice endpoints send and read. Responses
// keep the server's JSON object; the practice subsystem reads their fields.
import { asJsonMap, optList, type JsonMap } from '../json-read';

/** The object's "data" member when it has one, else the object itself. */
function inner(json: unknown, what: string): JsonMap {
  const m = asJsonMap(json, what);
  return m.data === undefined || m.data === null ? m : asJsonMap(m.data, `${what}.data`);
}

export class PracticeTopic {
  constructor(readonly json: JsonMap) {}
}

export class PracticeTopicsResponse {
  constructor(readonly topics: readonly PracticeTopic[] = []) {}

  static fromApiJson(json: unknown): PracticeTopicsResponse {
    const m = inner(json, 'PracticeTopicsResponse');
    const list = optList(m, 'topics');
    return new PracticeTopicsResponse(
      (list ?? []).map((t, i) => new PracticeTopic(asJsonMap(t, `topics[${i}]`))),
    );
  }
}

/** What a successful catalogue load gives. */
export class PracticeTopicsApiResult {
  constructor(readonly response: PracticeTopicsResponse) {}
}

export class TopicScenesRequest {
  constructor(readonly subTopicId: string) {}

  toJson(): Record<string, unknown> {
    return { sub_topic_id: this.subTopicId };
  }
}

export class SceneDetailRequest {
  constructor(readonly sceneId: string) {}

  toJson(): Record<string, unknown> {
    return { scene_id: this.sceneId };
  }
}

export class SceneDetailTranslationRequest {
  constructor(readonly sceneId: string) {}

  toJson(): Record<string, unknown> {
    return { scene_id: this.sceneId };
  }
}

abstract class ApiObject {
  constructor(readonly json: JsonMap) {}
}

export class TopicScenesResponse extends ApiObject {
  static fromApiJson(json: unknown): TopicScenesResponse {
    return new TopicScenesResponse(inner(json, 'TopicScenesResponse'));
  }
}

export class SceneDetailResponse extends ApiObject {
  static fromApiJson(json: unknown): SceneDetailResponse {
    return new SceneDetailResponse(inner(json, 'SceneDetailResponse'));
  }
}

export class SceneDetailTranslationResponse extends ApiObject {
  static fromApiJson(json: unknown): SceneDetailTranslationResponse {
    return new SceneDetailTranslationResponse(inner(json, 'SceneDetailTranslationResponse'));
  }
}
