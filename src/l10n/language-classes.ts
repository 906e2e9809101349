/*
 * Gives each supported locale a class that carries its localeName and, except for English, its own
 * wording. ownText looks a key up in the table that language-data holds for the locale, and it
 * does so at every call, so it answers undefined until loadLanguageData has stored that table. The
 * regional and script variants extend their parent language's class and ask it when they have no
 * entry. That chain mirrors PARENTS in the locales module, which decides what gets loaded
 * together, so the two must change together.
 */
import { AppLocalizations } from './app-localizations';
import type { Key } from './keys';
import { ownTexts } from './language-data';
import type { SupportedLocale } from './locales';

export class AppLocalizationsDe extends AppLocalizations {
  /**
   * The localeName and the code passed to ownTexts must name the same locale. The compiler rejects
   * an unknown code, but it accepts a different valid one, which would show another language's
   * texts.
   */
  readonly localeName: SupportedLocale = 'de';
  protected override ownText(key: Key): string | undefined {
    // Undefined covers two cases: the table is not loaded, or it is loaded and leaves this key
    // out.
    return ownTexts('de')?.[key];
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  /**
   * There is no ownText override here because English is not a TableLocale: no loader exists for
   * it, and ownTexts('en') would not compile.
   */
  readonly localeName: SupportedLocale = 'en';
}

export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName: SupportedLocale = 'es';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('es')?.[key];
  }
}

export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName: SupportedLocale = 'fr';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('fr')?.[key];
  }
}

export class AppLocalizationsHi extends AppLocalizations {
  readonly localeName: SupportedLocale = 'hi';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('hi')?.[key];
  }
}

export class AppLocalizationsId extends AppLocalizations {
  /**
   * Device names with the older code "in" arrive here too, since parseLocale turns it into "id".
   */
  readonly localeName: SupportedLocale = 'id';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('id')?.[key];
  }
}

export class AppLocalizationsIt extends AppLocalizations {
  readonly localeName: SupportedLocale = 'it';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('it')?.[key];
  }
}

export class AppLocalizationsJa extends AppLocalizations {
  readonly localeName: SupportedLocale = 'ja';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('ja')?.[key];
  }
}

export class AppLocalizationsKo extends AppLocalizations {
  readonly localeName: SupportedLocale = 'ko';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('ko')?.[key];
  }
}

/** European Portuguese. */
export class AppLocalizationsPt extends AppLocalizations {
  /**
   * The wide type is needed by the subclass: without it this field would have the literal type
   * 'pt', and the override with 'pt_BR' would not compile.
   */
  readonly localeName: SupportedLocale = 'pt';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('pt')?.[key];
  }
}

/** Brazilian wording where it has its own; European Portuguese otherwise. */
export class AppLocalizationsPtBr extends AppLocalizationsPt {
  override readonly localeName: SupportedLocale = 'pt_BR';
  protected override ownText(key: Key): string | undefined {
    // Only a missing entry moves on to the parent; an empty string would count as wording. If the
    // Brazilian table failed to load while the European one did load, every key is answered from
    // the parent.
    return ownTexts('pt_BR')?.[key] ?? super.ownText(key);
  }
}

export class AppLocalizationsRu extends AppLocalizations {
  readonly localeName: SupportedLocale = 'ru';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('ru')?.[key];
  }
}

export class AppLocalizationsTh extends AppLocalizations {
  readonly localeName: SupportedLocale = 'th';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('th')?.[key];
  }
}

export class AppLocalizationsTr extends AppLocalizations {
  readonly localeName: SupportedLocale = 'tr';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('tr')?.[key];
  }
}

export class AppLocalizationsVi extends AppLocalizations {
  readonly localeName: SupportedLocale = 'vi';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('vi')?.[key];
  }
}

/** Chinese in simplified script. */
export class AppLocalizationsZh extends AppLocalizations {
  /**
   * Also used for a Chinese locale that names a region but no script, as lookupAppLocalizations
   * does with "zh_TW".
   */
  readonly localeName: SupportedLocale = 'zh';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('zh')?.[key];
  }
}

export class AppLocalizationsZhHans extends AppLocalizationsZh {
  override readonly localeName: SupportedLocale = 'zh_Hans';
  protected override ownText(key: Key): string | undefined {
    return ownTexts('zh_Hans')?.[key] ?? super.ownText(key);
  }
}

/** Traditional script where it has its own wording; the simplified text otherwise. */
export class AppLocalizationsZhHant extends AppLocalizationsZh {
  override readonly localeName: SupportedLocale = 'zh_Hant';
  protected override ownText(key: Key): string | undefined {
    // With both tables loaded, vx_0101_tst_error_011 gives "提交失敗，請再試一次。" here, while the parent
    // alone gives "提交失败，请重试。".
    return ownTexts('zh_Hant')?.[key] ?? super.ownText(key);
  }
}
