import { mapOf, optInt, optList, optText, type JsonMap } from './json-fields';

/** One language the guide offers: the server language id and its names. */
export class GuideLanguageModel {
  constructor(
    readonly value: number,
    readonly name: string,
    /** The name in the language itself. */
    readonly native: string,
  ) {}

  static fromJson(json: JsonMap): GuideLanguageModel {
    return new GuideLanguageModel(optInt(json, 'Value', 0), optText(json, 'Name', ''), optText(json, 'Native', ''));
  }
}

export class GuideInterestModel {
  constructor(
    readonly value: number,
    readonly name: string,
    readonly nativeName: string,
  ) {}

  /** "Emoji" and "Language" come along in each item; the guide uses neither. */
  static fromJson(json: JsonMap): GuideInterestModel {
    return new GuideInterestModel(
      optInt(json, 'Value', 0),
      optText(json, 'Name', ''),
      optText(json, 'NativeName', ''),
    );
  }
}

/** Languages, interests and promotional images of the guide, as the server configures them. */
export class GuideConfigModel {
  constructor(
    readonly languageList: readonly GuideLanguageModel[],
    readonly interestList: readonly GuideInterestModel[],
    readonly adImgList: readonly string[],
  ) {}

  /** Throws on an item of the wrong type. */
  static fromJson(json: JsonMap): GuideConfigModel {
    const items = (key: string) => optList(json, key).map((item, i) => mapOf(item, `"${key}"[${i}]`));
    return new GuideConfigModel(
      Object.freeze(items('language_list').map(GuideLanguageModel.fromJson)),
      Object.freeze(items('interest_list').map(GuideInterestModel.fromJson)),
      // An address that is null becomes the empty text.
      Object.freeze(optList(json, 'ad_img_list').map((v) => optText({ address: v }, 'address', ''))),
    );
  }

  languageById(id: number): GuideLanguageModel | undefined {
    return this.languageList.find((l) => l.value === id);
  }

  interestByIdText(id: string): GuideInterestModel | undefined {
    return this.interestList.find((i) => String(i.value) === id);
  }
}

