import { englishText } from './english-fill-ins';
import { fillTemplate } from './fill';
import { ALL_KEYS, isOpKey, paramsOf, type AppLocalizationsTexts, type Key } from './keys';
import type { SupportedLocale } from './locales';

// The class and the interface of the same name are one type: the interface lists the key
// accessors, which are installed once on the prototype from the key table below.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging */
/**
 * The text table of one language: a read-only text per plain key and a text-building function
 * per key with placeholders, each named as its key. Subclasses only say where their wording
 * comes from; a key they lack shows the parent class's text and finally the English one.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: SupportedLocale;

  /** This class's own wording for a key; undefined hands the key to the parent class. */
  protected ownText(_key: Key): string | undefined {
    return undefined;
  }

  /** The wording in force for a key, placeholders still in braces. */
  template(key: Key): string {
    return this.ownText(key) ?? englishText(key);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends AppLocalizationsTexts {}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging */

for (const key of ALL_KEYS) {
  const get = isOpKey(key)
    ? function (this: AppLocalizations) {
        const params = paramsOf(key);
        // A function value: callers keep these in lists and call them detached.
        return (...args: unknown[]): string => fillTemplate(this.template(key), params, args);
      }
    : function (this: AppLocalizations) {
        return this.template(key);
      };
  Object.defineProperty(AppLocalizations.prototype, key, { get, configurable: false, enumerable: false });
}
