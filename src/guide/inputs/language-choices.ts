import { LogUtils } from '../../foundation';
import type { GuideConfigModel } from '../models/guide-config-model';
import { MORE_PAIR, pairOf, samePair, UNKNOWN_NAME, type ChoicePair } from './choice-pair';

const TAG = 'GuideNativeLanguageInput';
/** Japanese, simplified Chinese, Spanish, Korean, French. */
const SUGGESTED_IDS: readonly number[] = [53, 66, 64, 54, 69];
const SUGGESTION_COUNT = 5;
const ENGLISH_IDS: readonly number[] = [1, 70];

/** The native name the config gives the id; "Unknown" (logged when a config is there) otherwise. */
export function languageDisplayName(config: GuideConfigModel | null, id: number): string {
  const found = config?.languageById(id);
  if (found) return found.native;
  if (config) LogUtils.e(TAG, `未找到语言ID ${id} 对应的本地化名称`);
  return UNKNOWN_NAME;
}

/** `pair` at the front: moved there when present, else inserted with the last one dropped. */
function toFront(list: readonly ChoicePair[], pair: ChoicePair, move: boolean): ChoicePair[] {
  const at = list.findIndex((p) => samePair(p, pair));
  if (at >= 0) return move ? [pair, ...list.filter((_, i) => i !== at)] : [...list];
  return [pair, ...list].slice(0, SUGGESTION_COUNT);
}

/** Five languages, the device's and the chosen one first, then "More+". */
export function suggestedLanguages(
  config: GuideConfigModel | null,
  deviceLanguageId: number,
  selection: ChoicePair | null,
): readonly ChoicePair[] {
  let list = SUGGESTED_IDS.map((id) => pairOf(id, languageDisplayName(config, id)));
  list = toFront(list, pairOf(deviceLanguageId, languageDisplayName(config, deviceLanguageId)), true);
  if (selection) list = toFront(list, selection, false);
  return [...list, MORE_PAIR];
}

/** Every configured language, in config order, by its own name. */
export function allLanguageRows(config: GuideConfigModel | null): readonly ChoicePair[] {
  return (config?.languageList ?? []).map((l) => pairOf(l.value, l.native));
}

/** The saved language when both its id and name are there. */
export function initialLanguage(id: number | null, name: string | null): ChoicePair | null {
  return id !== null && name !== null ? pairOf(id, name) : null;
}

export const TEACH_ENGLISH_ID = 1;
export const TEACH_NATIVE_ID = 2;

/**
 * The two teaching options: English and the native language. The native name is the state's,
 * else the configured name of the profile's language (the first listed when it is missing).
 * An empty language list gives "English" and an empty native name.
 */
export function teachOptions(
  config: GuideConfigModel | null,
  nativeLanguage: string | null,
  profileLanguageId: number,
): readonly [ChoicePair, ChoicePair] {
  let native = nativeLanguage ?? '';
  const first = config?.languageList[0];
  if (native === '' && config && profileLanguageId > 0) {
    native = (config.languageById(profileLanguageId) ?? first)?.native ?? '';
  }
  let english = '';
  if (config) english = (config.languageList.find((l) => ENGLISH_IDS.includes(l.value)) ?? first)?.native ?? '';
  return [pairOf(TEACH_ENGLISH_ID, english || 'English'), pairOf(TEACH_NATIVE_ID, native)];
}

/** Until the learner taps: the given option (the first when the id matches none), or none. */
export function teachInitialSelection(
  options: readonly ChoicePair[],
  initialId: number | undefined,
): ChoicePair | null {
  if (initialId === undefined) return null;
  return options.find((o) => o.id === initialId) ?? options[0] ?? null;
}
