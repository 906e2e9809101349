/*
 * Checks the pure list logic behind the language and interest inputs: which chips are suggested
 * and in what order, how the sheet search filters, how saved interests are read back and how
 * toggling keeps to the limit. Most cases share one config and compare only the names, so a wrong
 * order fails as surely as a wrong entry. Cases with a null or reduced config cover the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { GuideConfigModel, GuideInterestModel, GuideLanguageModel } from '../models/guide-config-model';
import { filterRows, MORE_PAIR, pairOf, type ChoicePair } from './choice-pair';
import { allHobbyRows, initialHobbies, suggestedHobbies, toggleHobby } from './hobby-choices';
import { allLanguageRows, suggestedLanguages, teachInitialSelection, teachOptions } from './language-choices';

/**
 * Ids 1 and 70 both read "English", so only the id tells them apart. The "*" on native interest
 * names proves that the chips show nativeName and not name.
 */
const config = new GuideConfigModel(
  [
    [1, 'English', 'English'],
    [53, 'Japanese', '日本語'],
    [54, 'Korean', '한국어'],
    [64, 'Spanish', 'Español'],
    [66, 'Chinese (Simplified)', '简体中文'],
    [69, 'French', 'Français'],
    [70, 'English', 'English'],
    [71, 'German', 'Deutsch'],
    [90, 'Portuguese (Brazil)', 'Português do Brasil'],
  ].map(([v, n, native]) => new GuideLanguageModel(v as number, n as string, native as string)),
  [
    [1, 'Travel'],
    [2, 'Movies'],
    [3, 'Music'],
    [4, 'Sports'],
    [5, 'Food'],
    [6, 'Technology'],
    [12, 'Reading'],
    [33, 'Pets'],
  ].map(([v, n]) => new GuideInterestModel(v as number, n as string, `${n as string}*`)),
  [],
);

const names = (list: readonly ChoicePair[]) => list.map((p) => p.name);

describe('language suggestions', () => {
  const more = MORE_PAIR.name;
  // The list starts as ids 53, 66, 64, 54, 69. A device language already in it moves to the front;
  // a new one goes in front and the last drops out. The selection follows the same way but stays
  // put when present. In the German case English first pushes out French, then German pushes out
  // Korean.
  it.each([
    ['Spanish device: Spanish moves to the front', 64, null, ['Español', '日本語', '简体中文', '한국어', 'Français', more]],
    ['English device: English first, French dropped', 70, null, ['English', '日本語', '简体中文', 'Español', '한국어', more]],
    ['device without a server id: "Unknown" first', 0, null, ['Unknown', '日本語', '简体中文', 'Español', '한국어', more]],
    [
      'German picked in the sheet: German, the device language, three suggestions',
      70,
      pairOf(71, 'Deutsch'),
      ['Deutsch', 'English', '日本語', '简体中文', 'Español', more],
    ],
    ['a picked suggestion stays where it is', 64, pairOf(54, '한국어'), ['Español', '日本語', '简体中文', '한국어', 'Français', more]],
  ] as const)('%s', (_, device, selection, expected) => {
    expect(names(suggestedLanguages(config, device, selection))).toEqual(expected);
  });

  it('without a config every suggestion is "Unknown" with its id', () => {
    const list = suggestedLanguages(null, 64, null);
    // Id 64 moves from third place to first; the closing 0 belongs to the "More+" pair.
    expect(list.map((p) => p.id)).toEqual([64, 53, 66, 54, 69, 0]);
    expect(new Set(names(list.slice(0, 5)))).toEqual(new Set(['Unknown']));
  });

  it('the device pair only counts as present with the same name', () => {
    // The saved selection names the language differently: both show.
    const list = suggestedLanguages(config, 64, pairOf(64, 'Spanish'));
    // The device pair goes to the front first. The selection has the same id but another name, so
    // it counts as new and lands ahead of it.
    expect(list.slice(0, 2)).toEqual([pairOf(64, 'Spanish'), pairOf(64, 'Español')]);
  });
});

describe('sheet search', () => {
  const rows = allLanguageRows(config);
  // The search text is not trimmed: the space in " do" has to match as well.
  it.each([
    ['capitals find what lower case finds', 'ESP', ['Español']],
    ['lower case', 'esp', ['Español']],
    ['a leading space needs a space before the letters', ' do', ['Português do Brasil']],
    ['empty shows all', '', names(rows)],
    ['nothing matches', 'xyz', []],
  ] as const)('%s', (_, search, expected) => {
    expect(names(filterRows(rows, search))).toEqual(expected);
  });
});

describe('teaching options', () => {
  // The state's name wins, and an empty one counts as none. Id 999 is not in the config, so the
  // native option takes the first listed language, which here is English too; that is why the name
  // shows twice.
  it.each([
    ['the state names the native language', config, 'Español', 0, ['English', 'Español']],
    ['else the profile language by its config name', config, null, 66, ['English', '简体中文']],
    ['a profile language the config lacks: the first listed', config, '', 999, ['English', 'English']],
    ['no config: "English" and no native name', null, null, 66, ['English', '']],
    ['an empty list: "English"', new GuideConfigModel([], [], []), null, 66, ['English', '']],
  ] as const)('%s', (_, cfg, native, profileId, expected) => {
    expect(names(teachOptions(cfg, native, profileId))).toEqual(expected);
  });

  it('starts on the given option, the first for an unknown id, none without one', () => {
    const options = teachOptions(config, 'Español', 0);
    // Options carry their own ids, 1 for English and 2 for the native language, not language ids.
    // So 7 matches neither and falls to the first.
    expect(teachInitialSelection(options, 2)?.id).toBe(2);
    expect(teachInitialSelection(options, 7)?.id).toBe(1);
    expect(teachInitialSelection(options, undefined)).toBeNull();
  });
});

describe('interest chips', () => {
  const pets = pairOf(33, 'Pets*');
  const food = pairOf(5, 'Food*');
  const reading = pairOf(12, 'Reading*');
  // Defaults come as ids 1, 33, 3, 2, 4. Picks outside them go in front and the list is cut at
  // five, so Food and Reading push out Movies and Sports. Food leads although Reading was picked
  // first, because the config lists it earlier; id 99 has no place there and sorts last.
  it.each([
    ['nothing picked: the defaults', [], ['Travel*', 'Pets*', 'Music*', 'Movies*', 'Sports*']],
    ['two picked in the sheet: they first, in config order', [reading, food], ['Food*', 'Reading*', 'Travel*', 'Pets*', 'Music*']],
    ['a picked default stays among the defaults', [pets, food], ['Food*', 'Travel*', 'Pets*', 'Music*', 'Movies*']],
    [
      'an id the config lacks comes last among the extras',
      [pairOf(99, 'Chess'), reading],
      ['Reading*', 'Chess', 'Travel*', 'Pets*', 'Music*'],
    ],
    ['a picked interest without a name is not an extra', [pairOf(6, '')], ['Travel*', 'Pets*', 'Music*', 'Movies*', 'Sports*']],
  ] as const)('%s', (_, selection, expected) => {
    const list = suggestedHobbies(config, selection);
    // "More+" is added after the cut at five, so it takes no interest's place.
    expect(names(list)).toEqual([...expected, 'More+']);
  });

  it('a default the config lacks shows as "Unknown"; without a config the names are empty', () => {
    const noPets = new GuideConfigModel([], config.interestList.filter((i) => i.value !== 33), []);
    expect(suggestedHobbies(noPets, [])[1]).toEqual(pairOf(33, 'Unknown'));
    // All five remain although their names are equal, since their ids still tell them apart.
    expect(names(suggestedHobbies(null, [])).slice(0, 5)).toEqual(['', '', '', '', '']);
  });

  it('sheet rows are every interest by its native name', () => {
    // Pets is last in the config but second among the defaults, so index 7 shows that the sheet
    // keeps config order.
    expect(allHobbyRows(config)[7]).toEqual(pets);
  });
});

describe('saved interests', () => {
  // "Music,Rock, Pop,Reading" splits into four names against two ids. Nothing tells which name
  // belongs to which id, so the whole list is dropped and not just one entry.
  it.each([
    ['ids and names in order', '3,12', 'Music,Reading', [pairOf(3, 'Music'), pairOf(12, 'Reading')]],
    ['a name holding a comma starts empty', '3,12', 'Music,Rock, Pop,Reading', []],
    ['an id that is not a whole number starts empty', '3,x', 'Music,Reading', []],
    ['nothing saved', null, null, []],
  ] as const)('%s', (_, ids, saved, expected) => {
    expect(initialHobbies(ids, saved)).toEqual(expected);
  });
});

describe('interest toggles', () => {
  const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((id) => pairOf(id, `n${id}`)) as [ChoicePair, ChoicePair, ChoicePair, ChoicePair, ChoicePair];
  it('appends in picking order, removes a picked one, refuses a fifth', () => {
    let sel: readonly ChoicePair[] = [];
    for (const p of [b, a, c]) {
      const r = toggleHobby(sel, p);
      // Only a 'changed' result carries a selection. An unexpected 'limit' would leave sel as it
      // was and fail the check below.
      if (r.kind === 'changed') sel = r.selection;
    }
    expect(sel).toEqual([b, a, c]);
    const removed = toggleHobby(sel, a);
    expect(removed).toEqual({ kind: 'changed', selection: [b, c] });
    const four = [b, c, d, a];
    expect(toggleHobby(four, e)).toEqual({ kind: 'limit' });
    // Removal still works at the limit, because toggleHobby looks for a picked pair before it
    // counts.
    expect(toggleHobby(four, d)).toEqual({ kind: 'changed', selection: [b, c, a] });
  });
});
