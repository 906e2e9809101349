// The practice catalogue: topics with their sub-topics, as "/practice/get_topics" and
// "/practice/get_sub_topic_translation" send it and as the practice tab caches it.
import { asJsonMap, fields, valueFields, type JsonMap } from '../../foundation';

/** The object's "data" member when present and not null, else the object itself. */
export function apiInner(json: unknown, what: string): JsonMap {
  const m = asJsonMap(json, what);
  return m.data === undefined || m.data === null ? m : asJsonMap(m.data, `${what}.data`);
}

export interface PracticeSubTopicFields {
  readonly subTopicId: string;
  readonly subTopicName: string;
  readonly subTopicTranslation: string;
  readonly coverUrl: string | null;
  readonly previewCoverUrl: string | null;
  readonly emoji: string | null;
}

const SUB_TOPIC = valueFields<PracticeSubTopicFields>(
  {
    subTopicId: fields.text('sub_topic_id'),
    subTopicName: fields.text('sub_topic_name'),
    subTopicTranslation: fields.text('sub_topic_translation'),
    coverUrl: fields.optText('cover_url'),
    previewCoverUrl: fields.optText('preview_cover_url'),
    emoji: fields.optText('emoji'),
  },
  { freeze: true, name: 'PracticeSubTopic' },
);

/** One sub-topic: a card of the practice grid. */
export class PracticeSubTopic extends SUB_TOPIC.Value {
  static fromJson(json: unknown): PracticeSubTopic {
    return new PracticeSubTopic(SUB_TOPIC.read(json));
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

const TOPIC = valueFields<PracticeTopicFields>(
  {
    topicId: fields.text('topic_id'),
    topicName: fields.text('topic_name'),
    topicTranslation: fields.text('topic_translation'),
    emoji: fields.optText('emoji'),
    coverUrl: fields.optText('cover_url'),
    subTopicList: fields.list('sub_topic_list', PracticeSubTopic.fromJson),
  },
  { freeze: true, name: 'PracticeTopic' },
);

/** One topic: a tag of the practice tab. */
export class PracticeTopic extends TOPIC.Value {
  static fromJson(json: unknown): PracticeTopic {
    return new PracticeTopic(TOPIC.read(json));
  }
}

interface CatalogueFields {
  readonly topics: readonly PracticeTopic[];
}

/** "topics" missing or null is an empty catalogue. */
const CATALOGUE = valueFields<CatalogueFields>(
  { topics: fields.optList('topics', PracticeTopic.fromJson) },
  { freeze: true },
);

/** The whole catalogue, topics in server order. */
export class PracticeTopicsResponse extends CATALOGUE.Base {
  constructor(topics: readonly PracticeTopic[] = []) {
    super({ topics });
  }

  /** Reads `{"data": catalogue}` or the catalogue itself. */
  static fromApiJson(json: unknown): PracticeTopicsResponse {
    return PracticeTopicsResponse.fromJson(apiInner(json, 'PracticeTopicsResponse'));
  }

  static fromJson(json: unknown): PracticeTopicsResponse {
    return new PracticeTopicsResponse(CATALOGUE.read(json, 'PracticeTopicsResponse').topics);
  }

  toJson(): JsonMap {
    return CATALOGUE.toJson(this);
  }

  copyWith(patch: { topics?: readonly PracticeTopic[] }): PracticeTopicsResponse {
    return new PracticeTopicsResponse(patch.topics ?? this.topics);
  }

  equals(other: unknown): boolean {
    return CATALOGUE.same(this, other);
  }

  override toString(): string {
    return CATALOGUE.text('PracticeTopicsResponse', this);
  }
}

/** What a successful catalogue load gives. */
export class PracticeTopicsApiResult {
  constructor(readonly response: PracticeTopicsResponse) {}

  get data(): PracticeTopicsResponse {
    return this.response;
  }
}
