import { LogUtils } from '../../foundation';
import type { GuideConfigModel } from '../models/guide-config-model';
import { MORE_PAIR, pairOf, samePair, UNKNOWN_NAME, type ChoicePair } from './choice-pair';

const TAG = 'GuideHobbyInput';
const DEFAULT_IDS: readonly number[] = [1, 33, 3, 2, 4];
const SUGGESTION_COUNT = 5;
/** At most this many interests, in the chips and in the sheet alike. */
export const HOBBY_LIMIT = 4;

/** The interest's configured native name; empty without a config, "Unknown" (logged) when missing. */
export function hobbyDisplayName(config: GuideConfigModel | null, id: number): string {
  if (!config) return '';
  const found = config.interestList.find((i) => i.value === id);
  if (found) return found.nativeName;
  LogUtils.e(TAG, `未找到兴趣ID ${id} 对应的本地化名称`);
  return UNKNOWN_NAME;
}

/**
 * Five interests, then "More+": the picked ones that are not defaults first (in config order,
 * unknown ids last in picking order), then defaults. Empty when anything fails.
 */
export function suggestedHobbies(config: GuideConfigModel | null, selection: readonly ChoicePair[]): readonly ChoicePair[] {
  try {
    const defaults = DEFAULT_IDS.map((id) => pairOf(id, hobbyDisplayName(config, id)));
    const order = (id: number) => {
      const at = config?.interestList.findIndex((i) => i.value === id) ?? -1;
      return at < 0 ? Number.MAX_SAFE_INTEGER : at;
    };
    const extras = selection
      .filter((p) => !DEFAULT_IDS.includes(p.id) && p.name !== '')
      .map((p, i) => ({ p, i }))
      .sort((a, b) => order(a.p.id) - order(b.p.id) || a.i - b.i)
      .map(({ p }) => p);
    const taken: ChoicePair[] = [];
    for (const p of [...extras, ...defaults]) {
      if (taken.length === SUGGESTION_COUNT) break;
      if (!taken.some((t) => samePair(t, p))) taken.push(p);
    }
    return [...taken, MORE_PAIR];
  } catch (error) {
    LogUtils.e(TAG, `兴趣推荐列表生成失败: ${String(error)}`, { error });
    return [];
  }
}

/** Every configured interest, in config order, by its native name. */
export function allHobbyRows(config: GuideConfigModel | null): readonly ChoicePair[] {
  return (config?.interestList ?? []).map((i) => pairOf(i.value, i.nativeName));
}

/**
 * The saved interests: ids and names split at ","; empty when the counts differ (a name holding
 * a comma) or an id is not a whole number.
 */
export function initialHobbies(ids: string | null, names: string | null): readonly ChoicePair[] {
  if (ids === null || names === null) return [];
  const idParts = ids.split(',');
  const nameParts = names.split(',');
  if (idParts.length !== nameParts.length) return [];
  const pairs: ChoicePair[] = [];
  for (const [i, text] of idParts.entries()) {
    if (!/^\s*[+-]?\d+\s*$/.test(text)) return [];
    pairs.push(pairOf(Number.parseInt(text, 10), nameParts[i] ?? ''));
  }
  return pairs;
}

export type HobbyToggle =
  | { readonly kind: 'changed'; readonly selection: readonly ChoicePair[] }
  | { readonly kind: 'limit' };

/** Removes a picked interest or appends a new one; a fifth is refused. */
export function toggleHobby(selection: readonly ChoicePair[], pair: ChoicePair): HobbyToggle {
  if (selection.some((p) => samePair(p, pair))) {
    return { kind: 'changed', selection: selection.filter((p) => !samePair(p, pair)) };
  }
  if (selection.length >= HOBBY_LIMIT) return { kind: 'limit' };
  return { kind: 'changed', selection: [...selection, pair] };
}
