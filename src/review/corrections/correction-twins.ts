// The two correction lists, each a named instance of the shared item, page and state types.
import { CorrectionItem, CorrectionSourceType, correctionItemFields, type CorrectionItemFields, type CorrectionItemKind } from './correction-item';
import { CorrectionPage, CorrectionState, readPage } from './correction-page';

export const BetterGrammarSourceType = CorrectionSourceType;
export type BetterGrammarSourceType = CorrectionSourceType;
export const BetterSaySourceType = CorrectionSourceType;
export type BetterSaySourceType = CorrectionSourceType;

const GRAMMAR_ITEM: CorrectionItemKind = { typeName: 'BetterGrammarItem', textKey: 'explanation' };
const SAY_ITEM: CorrectionItemKind = { typeName: 'BetterSayItem', textKey: 'better_say' };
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
    return new BetterGrammarItem({ ...this.fields, ...f });
  }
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

export class BetterGrammarData extends CorrectionPage<BetterGrammarItem> {
  constructor(grammarList: readonly BetterGrammarItem[] = [], pageNum = 1, pageSize = 20, totalNum = 0) {
    super(grammarList, pageNum, pageSize, totalNum);
  }
  get grammarList(): readonly BetterGrammarItem[] {
    return this.list;
  }
  protected get typeName(): string {
    return 'BetterGrammarData';
  }
  protected get listKey(): string {
    return 'grammar_list';
  }
  protected get listField(): string {
    return 'grammarList';
  }
  static fromJson(json: unknown): BetterGrammarData {
    const { list, numbers: n } = readPage(json, 'BetterGrammarData', 'grammar_list', BetterGrammarItem.fromJson);
    return new BetterGrammarData(list, n.pageNum, n.pageSize, n.totalNum);
  }
}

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
  protected get listKey(): string {
    return 'better_say_list';
  }
  protected get listField(): string {
    return 'betterSayList';
  }
  static fromJson(json: unknown): BetterSayData {
    const { list, numbers: n } = readPage(json, 'BetterSayData', 'better_say_list', BetterSayItem.fromJson);
    return new BetterSayData(list, n.pageNum, n.pageSize, n.totalNum);
  }
}

export type BetterGrammarState = CorrectionState<BetterGrammarItem>;
export type BetterSayState = CorrectionState<BetterSayItem>;
export const BetterGrammarState = {
  fresh: (pageNo: number): BetterGrammarState => CorrectionState.fresh<BetterGrammarItem>('BetterGrammarState', pageNo),
} as const;
export const BetterSayState = {
  fresh: (pageNo: number): BetterSayState => CorrectionState.fresh<BetterSayItem>('BetterSayState', pageNo),
} as const;
