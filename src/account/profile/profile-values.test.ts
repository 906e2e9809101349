/*
 * Pins the texts and codes that the profile tab derives from a learner's profile and the guide
 * configuration. Profiles come from profileOf with just the fields a case needs, and CONFIG
 * supplies the languages and interests that ids are looked up in. The functions are called
 * directly, with no rendering and no fake services; the one outside dependency, the check for
 * native teaching support, is passed in as a plain function.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLetter,
  interestsText,
  levelBadgeText,
  levelText,
  nativeLanguageName,
  profilePageViewData,
  reminderText,
  shouldShowNativeTeachOption,
  studyTimeText,
  teachingLanguageName,
} from './profile-values';
import { CONFIG, profileOf } from './profile-test-support';

describe('setting row values', () => {
  // Rows hold functions, so a value is computed inside its own test and a throw fails that row
  // alone. For interests '3, ,7', 3 gives "Music", the blank piece is skipped and 7 is not
  // configured, leaving "Music". Stored order wins over configuration order: ' 12 ,3' gives
  // "Reading, Music".
  it.each([
    ['native language configured', () => nativeLanguageName(profileOf({ nativeLanguage: 66 }), CONFIG), '简体中文'],
    ['native language not configured', () => nativeLanguageName(profileOf({ nativeLanguage: 71 }), CONFIG), ''],
    ['native language without configuration', () => nativeLanguageName(profileOf({ nativeLanguage: 66 }), null), ''],
    ['native language none', () => nativeLanguageName(profileOf(), CONFIG), ''],
    ['teaching 2 with a configured language', () => teachingLanguageName(profileOf({ nativeLanguage: 66, nativeTeach: 2 }), CONFIG), '简体中文'],
    ['teaching 2 with an unconfigured language', () => teachingLanguageName(profileOf({ nativeLanguage: 71, nativeTeach: 2 }), CONFIG), ''],
    ['teaching 1', () => teachingLanguageName(profileOf({ nativeLanguage: 66, nativeTeach: 1 }), CONFIG), 'English'],
    ['teaching none', () => teachingLanguageName(profileOf({ nativeLanguage: 66 }), CONFIG), 'English'],
    ['interests with a blank piece and an unknown id', () => interestsText(profileOf({ interests: '3, ,7' }), CONFIG), 'Music'],
    ['interests trimmed, in stored order', () => interestsText(profileOf({ interests: ' 12 ,3' }), CONFIG), 'Reading, Music'],
    ['an interest without a native name', () => interestsText(profileOf({ interests: '4,3' }), CONFIG), 'Music'],
    ['interests empty', () => interestsText(profileOf({ interests: '' }), CONFIG), ''],
    ['interests without configuration', () => interestsText(profileOf({ interests: '3' }), null), ''],
    ['level none', () => levelText(profileOf()), ''],
    ['level code 1', () => levelText(profileOf({ speechLevel: 1 })), 'Lv.0'],
    ['level code 5', () => levelText(profileOf({ speechLevel: 5 })), 'Lv.4'],
    ['study time none', () => studyTimeText(profileOf()), ''],
    ['study time code 3', () => studyTimeText(profileOf({ studyTime: 3 })), '15 min / day'],
    ['reminder off with a stored time', () => reminderText(profileOf({}, { studyRemindSwitch: 0, studyRemindTime: '20:30' })), 'off'],
    ['reminder never set', () => reminderText(profileOf({}, { studyRemindTime: '20:30' })), 'off'],
    ['reminder on', () => reminderText(profileOf({}, { studyRemindSwitch: 1, studyRemindTime: '07:15' })), '07:15'],
    ['reminder on without a time', () => reminderText(profileOf({}, { studyRemindSwitch: 1 })), ''],
  ])('%s', (_name, value, expected) => {
    expect(value()).toBe(expected);
  });
});

describe('the learner card', () => {
  // The number shown is the level's position, one below its code: 2 gives Lv.1 and 5 gives Lv.4.
  // Code 99 must fall back to Lv.0 and not be clamped to the top level, and a missing code shows
  // Lv.0 here although levelText gives an empty text.
  it.each([
    [null, 'Lv.0'],
    [1, 'Lv.0'],
    [2, 'Lv.1'],
    [5, 'Lv.4'],
    [99, 'Lv.0'],
    [-3, 'Lv.0'],
  ])('speech level %s shows %s', (code, text) => {
    expect(levelBadgeText(code)).toBe(text);
  });

  it('a learner without a nickname is "User" and the id, with the letter "U"', () => {
    const profile = profileOf({ nickname: '' });
    expect(profile.displayName).toBe('User10001');
    expect(avatarLetter(profile.displayName)).toBe('U');
  });

  // The emoji fills two UTF-16 units, so taking name[0] would yield half a character. Upper-casing
  // leaves it as it is, and an empty name gives an empty letter instead of failing.
  it.each([
    ['mara', 'M'],
    ['élodie', 'É'],
    ['😀 smile', '😀'],
    ['', ''],
  ])('the avatar letter of "%s" is "%s"', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('the teaching-language row', () => {
  // Both conditions must hold. Language 53 is turned down by the support check, while language 0
  // and the answers -1, 0 and none are turned down before that check is called.
  it.each([
    ['supported language, teach 2', { nativeLanguage: 66, nativeTeach: 2 }, true],
    ['supported language, teach 1', { nativeLanguage: 66, nativeTeach: 1 }, true],
    ['supported language, no answer (-1)', { nativeLanguage: 66, nativeTeach: -1 }, false],
    ['supported language, teach 0', { nativeLanguage: 66, nativeTeach: 0 }, false],
    ['supported language, teach none', { nativeLanguage: 66 }, false],
    ['unsupported language', { nativeLanguage: 53, nativeTeach: 2 }, false],
    ['unknown language 0', { nativeLanguage: 0, nativeTeach: 2 }, false],
  ])('%s', async (_name, info, shown) => {
    expect(await shouldShowNativeTeachOption(profileOf(info), async (id) => [1, 66].includes(id))).toBe(shown);
  });

  // The rejection must be turned into false; otherwise an offline learner's screen would get an
  // error in place of a hidden row.
  it('a failing support check hides the row', async () => {
    const failing = () => Promise.reject(new Error('offline'));
    expect(await shouldShowNativeTeachOption(profileOf({ nativeLanguage: 66, nativeTeach: 2 }), failing)).toBe(false);
  });
});

describe('the tab page view', () => {
  // The page view carries stored codes, not display names: interest stays '3,7' although 7 is not
  // a configured interest. The reminder is the exception and uses the same text as its row.
  // toEqual also fails on an extra key.
  it('sends the codes and "off" for a reminder that is not on, also with a stored time', () => {
    const profile = profileOf({ nativeLanguage: 66, interests: '3,7', studyTime: 2 }, { studyRemindSwitch: 0, studyRemindTime: '20:30' });
    expect(profilePageViewData(profile)).toEqual({
      target_language: 'English',
      native_language: '66',
      interest: '3,7',
      goal: '2',
      reminder: 'off',
    });
    // Missing values must become empty strings, never the text "null".
    expect(profilePageViewData(profileOf())).toMatchObject({ native_language: '', interest: '', goal: '' });
  });
});
