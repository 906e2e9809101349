// The practice catalogue: topics with their sub-topics, as "/practice/get_topics" and
// "/practice/get_sub_topic_translation" send it and as the practice tab caches it.
import { asJsonMap, optList, optText, type JsonMap } from '../json-read';
import { reqList, reqText, sameJson } from './strict-json';

/** The object's "data" member when present and not null, else the object itself. */
export function apiInner(json: unknown, what: string): JsonMap {
  // The outer value must itself be an object, wrapped or not. `what` names the type being read and
  // gains ".data" for the inner check.
  const m = asJsonMap(json, what);
  // `{"data": {"topics": []}}` gives the inner object and `{"topics": []}` gives itself. A data
  // member that is present but no object fails the read and does not fall back to the outer
  // object.
  return m.data === undefined || m.data === null ? m : asJsonMap(m.data, `${what}.data`);
}

/** Each element of a list of objects, read in order; a non-object element fails the read. */
export function readObjects<T>(list: readonly unknown[], what: string, read: (m: JsonMap) => T): readonly T[] {
  // The index goes into the label, so the third element of "topics" is checked as `topics[2]`. The
  // order of the input is kept, which callers that match items by position can rely on.
  return Object.freeze(list.map((item, i) => read(asJsonMap(item, `${what}[${i}]`))));
}

/** "Type(a: 1, b: x)" from the fields in order. */
export function fieldsText(type: string, fields: readonly (readonly [string, unknown])[]): string {
  // Arrays are printed in brackets with String applied to the elements, so model objects inside a
  // list show through their own toString. Null prints as "null". For example, a field b holding 1
  // and 2 gives `b: [1, 2]`.
  const value = (v: unknown): string => (Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v));
  return `${type}(${fields.map(([k, v]) => `${k}: ${value(v)}`).join(', ')})`;
}

/**
 * The two cover addresses and the emoji may be null; the id, name and translation may not.
 */
export interface PracticeSubTopicFields {
  readonly subTopicId: string;
  readonly subTopicName: string;
  readonly subTopicTranslation: string;
  readonly coverUrl: string | null;
  readonly previewCoverUrl: string | null;
  readonly emoji: string | null;
}

/** One sub-topic: a card of the practice grid. */
export class PracticeSubTopic implements PracticeSubTopicFields {
  readonly subTopicId: string;
  readonly subTopicName: string;
  readonly subTopicTranslation: string;
  readonly coverUrl: string | null;
  readonly previewCoverUrl: string | null;
  readonly emoji: string | null;

  /**
   * All fields are plain values, so freezing the object alone makes it fully immutable.
   */
  constructor(f: PracticeSubTopicFields) {
    this.subTopicId = f.subTopicId;
    this.subTopicName = f.subTopicName;
    this.subTopicTranslation = f.subTopicTranslation;
    this.coverUrl = f.coverUrl;
    this.previewCoverUrl = f.previewCoverUrl;
    this.emoji = f.emoji;
    Object.freeze(this);
  }

  /**
   * Refers to the class by name and not through `this`, because PracticeTopic.fromJson passes this
   * method on as a bare function.
   */
  static fromJson(json: unknown): PracticeSubTopic {
    const m = asJsonMap(json, 'PracticeSubTopic');
    return new PracticeSubTopic({
      subTopicId: reqText(m, 'sub_topic_id'),
      subTopicName: reqText(m, 'sub_topic_name'),
      subTopicTranslation: reqText(m, 'sub_topic_translation'),
      coverUrl: optText(m, 'cover_url'),
      previewCoverUrl: optText(m, 'preview_cover_url'),
      emoji: optText(m, 'emoji'),
    });
  }

  /**
   * Absent optional values are written as null, which the optional readers treat like a missing
   * key, so the output reads back to the same values.
   */
  toJson(): JsonMap {
    return {
      sub_topic_id: this.subTopicId,
      sub_topic_name: this.subTopicName,
      sub_topic_translation: this.subTopicTranslation,
      cover_url: this.coverUrl,
      preview_cover_url: this.previewCoverUrl,
      emoji: this.emoji,
    };
  }

  /**
   * Spreading `this` copies the fields but no methods, as those live on the prototype. An explicit
   * null, as in `{ emoji: null }`, clears an optional field.
   */
  copyWith(patch: Partial<PracticeSubTopicFields>): PracticeSubTopic {
    return new PracticeSubTopic({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }

  /**
   * The text lists the fields in declaration order, so a newly added field appears without a
   * change here.
   */
  toString(): string {
    return fieldsText('PracticeSubTopic', Object.entries(this));
  }
}

export interface PracticeTopicFields {
  readonly topicId: string;
  readonly topicName: string;
  readonly topicTranslation: string;
  readonly emoji: string | null;
  readonly coverUrl: string | null;
  readonly subTopicList: readonly PracticeSubTopic[];
}

/** One topic: a tag of the practice tab. */
export class PracticeTopic implements PracticeTopicFields {
  readonly topicId: string;
  readonly topicName: string;
  readonly topicTranslation: string;
  readonly emoji: string | null;
  readonly coverUrl: string | null;
  readonly subTopicList: readonly PracticeSubTopic[];

  constructor(f: PracticeTopicFields) {
    this.topicId = f.topicId;
    this.topicName = f.topicName;
    this.topicTranslation = f.topicTranslation;
    this.emoji = f.emoji;
    this.coverUrl = f.coverUrl;
    // Freezes a copy, leaving the caller's array open to change. The sub-topics inside are frozen
    // already.
    this.subTopicList = Object.freeze([...f.subTopicList]);
    Object.freeze(this);
  }

  /**
   * sub_topic_list is required here, unlike "topics" in the catalogue: a topic without it fails,
   * and with it the whole catalogue read.
   */
  static fromJson(json: unknown): PracticeTopic {
    const m = asJsonMap(json, 'PracticeTopic');
    return new PracticeTopic({
      topicId: reqText(m, 'topic_id'),
      topicName: reqText(m, 'topic_name'),
      topicTranslation: reqText(m, 'topic_translation'),
      emoji: optText(m, 'emoji'),
      coverUrl: optText(m, 'cover_url'),
      subTopicList: readObjects(reqList(m, 'sub_topic_list'), 'sub_topic_list', PracticeSubTopic.fromJson),
    });
  }

  /**
   * Converts the sub-topics one by one, so the result is plain data ready for caching as JSON.
   */
  toJson(): JsonMap {
    return {
      topic_id: this.topicId,
      topic_name: this.topicName,
      topic_translation: this.topicTranslation,
      emoji: this.emoji,
      cover_url: this.coverUrl,
      sub_topic_list: this.subTopicList.map((s) => s.toJson()),
    };
  }

  /**
   * A given subTopicList replaces the old one completely; nothing is merged by id.
   */
  copyWith(patch: Partial<PracticeTopicFields>): PracticeTopic {
    return new PracticeTopic({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }

  toString(): string {
    return fieldsText('PracticeTopic', Object.entries(this));
  }
}

/** The whole catalogue, topics in server order. */
export class PracticeTopicsResponse {
  readonly topics: readonly PracticeTopic[];

  /**
   * Called without an argument it gives an empty catalogue, a usable value where there is nothing
   * to show yet.
   */
  constructor(topics: readonly PracticeTopic[] = []) {
    this.topics = Object.freeze([...topics]);
    Object.freeze(this);
  }

  /** Reads `{"data": catalogue}` or the catalogue itself; "topics" missing or null is an empty catalogue. */
  static fromApiJson(json: unknown): PracticeTopicsResponse {
    return PracticeTopicsResponse.fromJson(apiInner(json, 'PracticeTopicsResponse'));
  }

  /**
   * Reads the form that toJson writes, without looking for a "data" wrapper. fromApiJson removes
   * the wrapper first and then ends up here.
   */
  static fromJson(json: unknown): PracticeTopicsResponse {
    const list = optList(asJsonMap(json, 'PracticeTopicsResponse'), 'topics');
    return new PracticeTopicsResponse(readObjects(list ?? [], 'topics', PracticeTopic.fromJson));
  }

  toJson(): JsonMap {
    return { topics: this.topics.map((t) => t.toJson()) };
  }

  /**
   * Falls back with `??`, so an undefined topics value keeps the current list; pass an empty array
   * to clear it.
   */
  copyWith(patch: { topics?: readonly PracticeTopic[] }): PracticeTopicsResponse {
    return new PracticeTopicsResponse(patch.topics ?? this.topics);
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }

  toString(): string {
    return fieldsText('PracticeTopicsResponse', [['topics', this.topics]]);
  }
}

/** What a successful catalogue load gives. */
export class PracticeTopicsApiResult {
  constructor(readonly response: PracticeTopicsResponse) {}

  /**
   * A second name for the same response object, not a copy.
   */
  get data(): PracticeTopicsResponse {
    return this.response;
  }
}
