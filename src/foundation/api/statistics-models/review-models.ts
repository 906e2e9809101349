// The review correction lists as their endpoints return them. The items keep the server's JSON
// object as it came; the review subsystem reads their fields.
import { fields, valueFields, type JsonMap } from '../../util/value-fields';

/**
 * Holds the given object by reference, neither copied nor frozen, so a change made to it elsewhere
 * shows up here.
 */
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

/**
 * Spread into both page definitions so their paging keys stay the same. The numbers 1, 20 and 0
 * repeat the constructor defaults below; change them together.
 */
const PAGING = {
  pageNum: fields.num('page_num', 1),
  pageSize: fields.num('page_size', 20),
  totalNum: fields.num('total_num', 0),
} as const;

/**
 * Unlike the statistics definitions, this one does not ask for freeze.
 */
const GRAMMAR = valueFields<Paged & { readonly grammarList: readonly BetterGrammarItem[] }>(
  { grammarList: fields.records('grammar_list', (j) => new BetterGrammarItem(j)), ...PAGING },
  { name: 'BetterGrammarData' },
);

/** A page of the learner's grammar corrections. */
export class BetterGrammarData extends GRAMMAR.Base implements Paged {
  /**
   * Takes positional arguments and hands them to the base as one named record; with no arguments
   * it gives the empty page that the service falls back to.
   */
  constructor(grammarList: readonly BetterGrammarItem[] = [], pageNum = 1, pageSize = 20, totalNum = 0) {
    super({ grammarList, pageNum, pageSize, totalNum });
  }

  static fromJson(json: unknown): BetterGrammarData {
    const f = GRAMMAR.read(json);
    // The order must match the constructor: the last three arguments are all numbers, so swapping
    // pageNum and pageSize would still compile.
    return new BetterGrammarData(f.grammarList, f.pageNum, f.pageSize, f.totalNum);
  }
}

const SAY = valueFields<Paged & { readonly betterSayList: readonly BetterSayItem[] }>(
  { betterSayList: fields.records('better_say_list', (j) => new BetterSayItem(j)), ...PAGING },
  { name: 'BetterSayData' },
);

/** A page of better ways to say things. */
export class BetterSayData extends SAY.Base implements Paged {
  /**
   * Keep these defaults in step with PAGING and BetterGrammarData, so an empty page looks alike
   * for both lists.
   */
  constructor(betterSayList: readonly BetterSayItem[] = [], pageNum = 1, pageSize = 20, totalNum = 0) {
    super({ betterSayList, pageNum, pageSize, totalNum });
  }

  static fromJson(json: unknown): BetterSayData {
    const f = SAY.read(json);
    // Passed by position, so a parameter added to the constructor has to be added here in the same
    // place.
    return new BetterSayData(f.betterSayList, f.pageNum, f.pageSize, f.totalNum);
  }
}

export { HistoryItem, Section } from './history-item';
export type { HistoryItemFields, SectionFields } from './history-item';
export { StudyStatistics, WeekStatistic } from './study-statistics';
export type { StudyStatisticsFields, WeekStatisticFields } from './study-statistics';
export { VocabularData, VocabularTab, WordItem } from './vocabular-data';
export type { WordItemFields } from './vocabular-data';
