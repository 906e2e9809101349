// The two correction lists, each a named instance of the shared item, page and state types.
import { CorrectionItem, CorrectionSourceType, correctionItemFields, type CorrectionItemFields, type CorrectionItemKind } from './correction-item';
import { CorrectionPage, CorrectionState, pageFields } from './correction-page';

/**
 * Value and type share one name, so an import serves for both `X.chat` and annotations. Both twins
 * alias the same object, and their source types are interchangeable.
 */
export const BetterGrammarSourceType = CorrectionSourceType;
export type BetterGrammarSourceType = CorrectionSourceType;
export const BetterSaySourceType = CorrectionSourceType;
export type BetterSaySourceType = CorrectionSourceType;

/**
 * Item equality compares kinds by reference, so each twin needs this one shared object; a getter
 * building a new one per call would make equal items unequal.
 */
const GRAMMAR_ITEM: CorrectionItemKind = { typeName: 'BetterGrammarItem', textKey: 'explanation' };
const SAY_ITEM: CorrectionItemKind = { typeName: 'BetterSayItem', textKey: 'better_say' };
/**
 * Built once at load and shared by all items of the twin, for construction, reading, comparing and
 * writing alike.
 */
const GRAMMAR_FIELDS = correctionItemFields(GRAMMAR_ITEM);
const SAY_FIELDS = correctionItemFields(SAY_ITEM);

export class BetterGrammarItem extends CorrectionItem {
  constructor(fields: Partial<CorrectionItemFields> = {}) {
    super(GRAMMAR_FIELDS, fields);
  }
  get kind(): CorrectionItemKind {
    return GRAMMAR_ITEM;
  }
  protected get table() {
    return GRAMMAR_FIELDS;
  }
  copyWith(f: Partial<CorrectionItemFields>): BetterGrammarItem {
    // Spread order matters: the current fields come first, so those given in `f` replace them.
    return new BetterGrammarItem({ ...this.fields, ...f });
  }
  /**
   * Names the class instead of using `this`, which lets the page table below take the method as a
   * bare function.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): BetterGrammarItem {
    return new BetterGrammarItem(GRAMMAR_FIELDS.read(json));
  }
}

export class BetterSayItem extends CorrectionItem {
  constructor(fields: Partial<CorrectionItemFields> = {}) {
    super(SAY_FIELDS, fields);
  }
  get kind(): CorrectionItemKind {
    return SAY_ITEM;
  }
  protected get table() {
    return SAY_FIELDS;
  }
  copyWith(f: Partial<CorrectionItemFields>): BetterSayItem {
    return new BetterSayItem({ ...this.fields, ...f });
  }
  static fromJson(json: Readonly<Record<string, unknown>>): BetterSayItem {
    return new BetterSayItem(SAY_FIELDS.read(json));
  }
}

/**
 * Has to stand after the item class, because `BetterGrammarItem.fromJson` is looked up as soon as
 * this line runs.
 */
const GRAMMAR_PAGE = pageFields('BetterGrammarData', 'grammarList', 'grammar_list', BetterGrammarItem.fromJson);

export class BetterGrammarData extends CorrectionPage<BetterGrammarItem> {
  /**
   * These defaults repeat the ones `pageFields` uses for missing keys; change both together, or an
   * empty page built here differs from one read from `{}`.
   */
  constructor(grammarList: readonly BetterGrammarItem[] = [], pageNum = 1, pageSize = 20, totalNum = 0) {
    super(grammarList, pageNum, pageSize, totalNum);
  }
  /**
   * The base class stores the items as `list`, but the table knows them as `grammarList`.
   * Comparing, writing and printing a page hand the page itself to the table, so this getter must
   * keep the table's field name.
   */
  get grammarList(): readonly BetterGrammarItem[] {
    return this.list;
  }
  protected get typeName(): string {
    return 'BetterGrammarData';
  }
  protected get table() {
    return GRAMMAR_PAGE;
  }
  static fromJson(json: unknown): BetterGrammarData {
    // The table does all the checking and throws on a wrong type, so the constructor receives
    // complete values.
    const f = GRAMMAR_PAGE.read(json);
    return new BetterGrammarData(f.grammarList, f.pageNum, f.pageSize, f.totalNum);
  }
}

const SAY_PAGE = pageFields('BetterSayData', 'betterSayList', 'better_say_list', BetterSayItem.fromJson);

export class BetterSayData extends CorrectionPage<BetterSayItem> {
  constructor(betterSayList: readonly BetterSayItem[] = [], pageNum = 1, pageSize = 20, totalNum = 0) {
    super(betterSayList, pageNum, pageSize, totalNum);
  }
  get betterSayList(): readonly BetterSayItem[] {
    return this.list;
  }
  protected get typeName(): string {
    return 'BetterSayData';
  }
  protected get table() {
    return SAY_PAGE;
  }
  static fromJson(json: unknown): BetterSayData {
    const f = SAY_PAGE.read(json);
    return new BetterSayData(f.betterSayList, f.pageNum, f.pageSize, f.totalNum);
  }
}

export type BetterGrammarState = CorrectionState<BetterGrammarItem>;
export type BetterSayState = CorrectionState<BetterSayItem>;
/**
 * State equality compares the type name as well, so this string must match the name given to the
 * list's other states.
 */
export const BetterGrammarState = {
  fresh: (pageNo: number): BetterGrammarState => CorrectionState.fresh<BetterGrammarItem>('BetterGrammarState', pageNo),
} as const;
export const BetterSayState = {
  fresh: (pageNo: number): BetterSayState => CorrectionState.fresh<BetterSayItem>('BetterSayState', pageNo),
} as const;
