// Least forms of the review pages' types that the review endpoints read. The items keep the
// server's JSON object as it came; the review subsystem reads their fields.
import {
  asJsonMap,
  JsonFormatError,
  optBool,
  optList,
  optMap,
  optNum,
  optText,
  type JsonMap,
} from '../json-read';

function objects(list: readonly unknown[] | null, what: string): JsonMap[] {
  return (list ?? []).map((v, i) => asJsonMap(v, `${what}[${i}]`));
}

export class BetterGrammarItem {
  constructor(readonly json: JsonMap) {}
}

export class BetterSayItem {
  constructor(readonly json: JsonMap) {}
}

export class WordItem {
  constructor(readonly json: JsonMap) {}
}

interface Paged {
  readonly pageNum: number;
  readonly pageSize: number;
  readonly totalNum: number;
}

function paging(m: JsonMap): Paged {
  return {
    pageNum: optNum(m, 'page_num') ?? 1,
    pageSize: optNum(m, 'page_size') ?? 20,
    totalNum: optNum(m, 'total_num') ?? 0,
  };
}

/** A page of the learner's grammar corrections. */
export class BetterGrammarData implements Paged {
  constructor(
    readonly grammarList: readonly BetterGrammarItem[] = [],
    readonly pageNum = 1,
    readonly pageSize = 20,
    readonly totalNum = 0,
  ) {}

  static fromJson(json: unknown): BetterGrammarData {
    const m = asJsonMap(json, 'BetterGrammarData');
    const p = paging(m);
    const list = objects(optList(m, 'grammar_list'), 'grammar_list').map((j) => new BetterGrammarItem(j));
    return new BetterGrammarData(list, p.pageNum, p.pageSize, p.totalNum);
  }
}

/** A page of better ways to say things. */
export class BetterSayData implements Paged {
  constructor(
    readonly betterSayList: readonly BetterSayItem[] = [],
    readonly pageNum = 1,
    readonly pageSize = 20,
    readonly totalNum = 0,
  ) {}

  static fromJson(json: unknown): BetterSayData {
    const m = asJsonMap(json, 'BetterSayData');
    const p = paging(m);
    const list = objects(optList(m, 'better_say_list'), 'better_say_list').map((j) => new BetterSayItem(j));
    return new BetterSayData(list, p.pageNum, p.pageSize, p.totalNum);
  }
}

/** A page of vocabulary words. */
export class VocabularData {
  constructor(
    readonly words: readonly WordItem[] = [],
    readonly hasMore = false,
    readonly totalNum = 0,
  ) {}

  static fromJson(json: unknown): VocabularData {
    const m = asJsonMap(json, 'VocabularData');
    const words = objects(optList(m, 'words'), 'words').map((j) => new WordItem(j));
    return new VocabularData(words, optBool(m, 'has_more') ?? false, optNum(m, 'total_num') ?? 0);
  }
}

/** The two vocabulary tabs, in this order; the server numbers them 1 and 2. */
export type VocabularTab = 'learned' | 'upcoming';

export const VocabularTab = {
  learned: 'learned',
  upcoming: 'upcoming',
  values: ['learned', 'upcoming'] as readonly VocabularTab[],
  serverType(tab: VocabularTab): number {
    return tab === 'learned' ? 1 : 2;
  },
} as const;

function required(m: JsonMap, key: string): number {
  const v = optNum(m, key);
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

/** One lesson of the learner's history. */
export class HistoryItem {
  constructor(
    readonly section: JsonMap,
    readonly chatId: string,
    readonly studyDuration: number,
    readonly studyStatus: number,
    readonly lockStatus: number,
    readonly feedbackMap: JsonMap | null,
    readonly lastStudyTime: number,
  ) {}

  /** Throws when a required value is missing or a value has the wrong type. */
  static fromJson(json: unknown): HistoryItem {
    const m = asJsonMap(json, 'HistoryItem');
    const section = optMap(m, 'section');
    if (section === null) throw new JsonFormatError('"section" is missing');
    return new HistoryItem(
      section,
      optText(m, 'chat_id') ?? '',
      required(m, 'study_duration'),
      required(m, 'study_status'),
      required(m, 'lock_status'),
      optMap(m, 'feedback_map'),
      required(m, 'last_study_time'),
    );
  }
}
