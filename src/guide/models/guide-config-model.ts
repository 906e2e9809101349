// Lenient where a key is missing or null (it takes its fallback), strict on a value of another
// JSON type: that fails the read, and the caller takes the whole reply as none.
import { fields, frozenList, optList, optText, readObjects, valueFields, type FieldSpec, type JsonMap } from '../../foundation';

export interface GuideLanguageFields {
  readonly value: number;
  readonly name: string;
  /** The name in the language itself. */
  readonly native: string;
}

const LANGUAGE = valueFields<GuideLanguageFields>({
  value: fields.num('Value', 0),
  name: fields.text('Name', ''),
  native: fields.text('Native', ''),
});

/** One language the guide offers: the server language id and its names. */
export class GuideLanguageModel implements GuideLanguageFields {
  constructor(
    readonly value: number,
    readonly name: string,
    readonly native: string,
  ) {}

  static fromJson(json: unknown): GuideLanguageModel {
    const f = LANGUAGE.read(json, 'GuideLanguageModel');
    return new GuideLanguageModel(f.value, f.name, f.native);
  }
}

export interface GuideInterestFields {
  readonly value: number;
  readonly name: string;
  readonly nativeName: string;
}

// "Emoji" and "Language" come along in each item; the guide uses neither.
const INTEREST = valueFields<GuideInterestFields>({
  value: fields.num('Value', 0),
  name: fields.text('Name', ''),
  nativeName: fields.text('NativeName', ''),
});

export class GuideInterestModel implements GuideInterestFields {
  constructor(
    readonly value: number,
    readonly name: string,
    readonly nativeName: string,
  ) {}

  static fromJson(json: unknown): GuideInterestModel {
    const f = INTEREST.read(json, 'GuideInterestModel');
    return new GuideInterestModel(f.value, f.name, f.nativeName);
  }
}

/** A list of objects that may be missing; an item that is no object fails the read. */
function items<T>(key: string, read: (m: JsonMap) => T): FieldSpec<readonly T[]> {
  return { key, empty: [], take: frozenList, read: (map, k) => readObjects(optList(map, k) ?? [], k, read) };
}

/** A list of texts that may be missing; a null item becomes the empty text, one of another type fails the read. */
function texts(key: string): FieldSpec<readonly string[]> {
  const item = (v: unknown, at: string) => optText({ [at]: v }, at) ?? '';
  return { key, empty: [], take: frozenList, read: (map, k) => (optList(map, k) ?? []).map((v, i) => item(v, `${k}[${i}]`)) };
}

export interface GuideConfigFields {
  readonly languageList: readonly GuideLanguageModel[];
  readonly interestList: readonly GuideInterestModel[];
  readonly adImgList: readonly string[];
}

const CONFIG = valueFields<GuideConfigFields>({
  languageList: items('language_list', GuideLanguageModel.fromJson),
  interestList: items('interest_list', GuideInterestModel.fromJson),
  adImgList: texts('ad_img_list'),
});

/** Languages, interests and promotional images of the guide, as the server configures them. */
export class GuideConfigModel implements GuideConfigFields {
  constructor(
    readonly languageList: readonly GuideLanguageModel[],
    readonly interestList: readonly GuideInterestModel[],
    readonly adImgList: readonly string[],
  ) {}

  static fromJson(json: unknown): GuideConfigModel {
    const f = CONFIG.read(json, 'GuideConfigModel');
    return new GuideConfigModel(f.languageList, f.interestList, f.adImgList);
  }

  languageById(id: number): GuideLanguageModel | undefined {
    return this.languageList.find((l) => l.value === id);
  }

  interestByIdText(id: string): GuideInterestModel | undefined {
    return this.interestList.find((i) => String(i.value) === id);
  }
}
