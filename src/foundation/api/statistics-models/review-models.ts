// The review correction lists as their endpoints return them. The items keep the server's JSON
// object as it came; the review subsystem reads their fields.
import { asJsonMap, optList, optNum, type JsonMap } from '../../util/value-fields';

function objects(list: readonly unknown[] | null, what: string): JsonMap[] {
  return (list ?? []).map((v, i) => asJsonMap(v, `${what}[${i}]`));
}

export class BetterGrammarItem {
  constructor(readonly json: JsonMap) {}
}

export class BetterSayItem {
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

export { HistoryItem, Section } from './history-item';
export type { HistoryItemFields, SectionFields } from './history-item';
export { StudyStatistics, WeekStatistic } from './study-statistics';
export type { StudyStatisticsFields, WeekStatisticFields } from './study-statistics';
export { VocabularData, VocabularTab, WordItem } from './vocabular-data';
export type { WordItemFields } from './vocabular-data';
