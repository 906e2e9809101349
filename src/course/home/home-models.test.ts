/*
 * Pins down the rules behind the home page's pure helpers: streak texts, error panel faces,
 * self-healing, today scrolling and course cards. The tests call the functions directly with small
 * fixtures, without rendering or a network. The English localizations are used throughout, so
 * expected texts are written out literally. Most tables put the inputs first and the expected
 * result last, and their rows sit at the edges of the rules.
 */
import { describe, expect, it } from 'vitest';
import { StudyStatistics, WeekStatistic } from '../../foundation';
import { AppLocalizationsEn } from '../../l10n';
import { AsyncValue } from '../data/async-value';
import { CourseLoadError } from '../data/course-failure';
import { CourseCardData, type CourseCardDataFields } from '../data/course-groups';
import { ApiCourseResponse } from '../data/course-map-models';
import { parseExactJson } from '../../foundation';
import { cardAction, cardButtonLabel, levelChipText, localizedTitle, nextGroupCard, progressPercent } from './course-card-model';
import { errorFace } from './map-panel-faces';
import { SelfHealingGuard } from './self-healing';
import { dayLabels, encouragementText, streakRuns, weekProgress } from './streak-model';
import { flagsForCard, flagsWithoutToday, scrollTargetFor, visibleBand } from './today-scroll';

const en = new AppLocalizationsEn();

/**
 * Each pair is a day's name and whether it was won; the week number is the index plus one. Other
 * fields keep the defaults.
 */
function stats(victoryDay: number, days: readonly [string, boolean][]): StudyStatistics {
  const week = days.map(([name, won], i) => new WeekStatistic({ week: i + 1, weekName: name, isVictory: won, studyDuration: 0, isToday: false }));
  return StudyStatistics.defaults.copyWith({ victoryDay, weekStatistics: week });
}

describe('streak sheet texts', () => {
  it('without statistics: 0, the first-step text, Sun … Sat unlit', () => {
    expect(streakRuns(en, 0)).toEqual({ before: '', count: '0', after: ' day streak!' });
    // The pick is 3, yet a streak of 0 gets the first-step text.
    expect(encouragementText(en, 0, 3)).toBe("Take your first step! Today's persistence, tomorrow's fluency.");
    expect(dayLabels(en, null)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(weekProgress(null)).toEqual(Array(7).fill(false));
  });

  it('five days give five labels and two blanks; nine days light only the first seven', () => {
    // The missing two days are filled up to seven, with empty strings for the labels and false for
    // the lights.
    const five = stats(2, [['a', true], ['b', false], ['c', true], ['d', true], ['e', true]]);
    expect(dayLabels(en, five)).toEqual(['a', 'b', 'c', 'd', 'e', '', '']);
    expect(weekProgress(five)).toEqual([true, false, true, true, true, false, false]);
    // More than seven days are treated differently by the two functions: all nine labels stay,
    // while the lights are cut to seven.
    const nine = stats(9, Array.from({ length: 9 }, (_, i) => [`d${i}`, true] as [string, boolean]));
    expect(dayLabels(en, nine)).toHaveLength(9);
    expect(weekProgress(nine)).toEqual(Array(7).fill(true));
  });

  // Days 7 and 30 have texts of their own; 29 and 31 check that the neighbours of 30 don't get its
  // text. The row with -2 shows that a negative count takes an ordinary text, not the one for 0.
  it.each([
    [30, 0, '🔥🔥🔥 Extraordinary achievement! A full 30-day learning streak!'],
    [7, 5, "🔥 Congratulations! You've been learning for 7 days straight, your persistence is admirable!"],
    [29, 0, "Day 29 streak! You're forging golden habits in language learning!"],
    [31, 4, '31 consecutive days! Your progress is evident.'],
    [101, 7, 'Day 101! Your learning determination is admirable. Keep it up!'],
    [-2, 1, '-2-day streak! Daily efforts are building into real language skills.'],
  ])('%i days (pick %i): %s', (days, pick, text) => {
    expect(encouragementText(en, days, pick)).toBe(text);
  });
});

describe('error panel faces', () => {
  // The two errors differ in the kind passed second, which decides the face.
  const network = new CourseLoadError('Network Error', 'network');
  const data = new CourseLoadError('API data error', 'serverData');
  // The columns are error, cached, connected, then the expected face, retry and status chip. In
  // these rows the chip appears exactly when nothing is cached. A network error offers retry only
  // while connected, whereas a server data error offers it without a connection too.
  it.each([
    [network, true, true, 'staleCache', true, false],
    [network, true, false, 'staleCache', false, false],
    [data, false, false, 'contentFailed', true, true],
    [data, true, false, 'contentFailed', true, false],
    [network, false, true, 'requestFailed', true, true],
    [network, false, false, 'offline', false, true],
  ])('%s cached=%s connected=%s → %s', (error, cached, connected, kind, retry, chip) => {
    expect(errorFace(error, cached, connected)).toEqual({ kind, showRetry: retry, showStatusChip: chip });
  });
});

describe('self-healing asks once per map state', () => {
  const offline = AsyncValue.error(new CourseLoadError('offline', 'network'));
  const empty = AsyncValue.data(null);
  // A response with nothing but defaults still counts as a map, unlike null.
  const map = AsyncValue.data(new ApiCourseResponse());
  // The loader's state before any failure has been counted and with nothing cached.
  const fresh = { hasCachedData: false, consecutiveFailures: 0 };

  it('an offline start without cache asks once, however often it repeats', () => {
    const guard = new SelfHealingGuard();
    expect(guard.shouldRefresh(offline, fresh)).toBe(true);
    // Loading asks nothing and doesn't reset the guard either, so the same failure after it stays
    // silent. Otherwise each failed refresh would start the next one without end.
    expect(guard.shouldRefresh(AsyncValue.loading, fresh)).toBe(false);
    expect(guard.shouldRefresh(offline, fresh)).toBe(false);
    expect(guard.shouldRefresh(offline, fresh)).toBe(false);
  });

  it('a map on screen or a profile change lets the next failure ask again', () => {
    const guard = new SelfHealingGuard();
    // Uses up the one request for this state, so the check below is false.
    guard.shouldRefresh(empty, fresh);
    expect(guard.shouldRefresh(empty, fresh)).toBe(false);
    guard.forget();
    expect(guard.shouldRefresh(empty, fresh)).toBe(true);
    // Called for its side effect: seeing a map re-arms the guard, and the result itself doesn't
    // matter here.
    guard.shouldRefresh(map, fresh);
    expect(guard.shouldRefresh(empty, fresh)).toBe(true);
  });

  // The nearest neighbours of the cases that do ask: a cache is present, the error isn't of the
  // network kind, a failure is already counted, or a map exists.
  it.each([
    ['an error with a cache', offline, { hasCachedData: true, consecutiveFailures: 1 }],
    ['a bad server reply', AsyncValue.error(new CourseLoadError('API Response: no map', 'other')), fresh],
    ['empty data after a failure', empty, { hasCachedData: false, consecutiveFailures: 1 }],
    ['a map', map, fresh],
  ])('%s asks nothing', (_, state, loader) => {
    // A new guard for each row, so false comes from the state itself and not from an earlier
    // request.
    expect(new SelfHealingGuard().shouldRefresh(state, loader)).toBe(false);
  });
});

describe('today scroll at 390 × 844', () => {
  // For this screen the band runs from about 116.06 (96.06 + 20) to 675.2.
  const band = visibleBand(390, 844);
  it('the band runs from width × 100/406 + 20 to 80 % of the height', () => {
    expect(band.top).toBeCloseTo(390 * 100 / 406 + 20);
    expect(band.bottom).toBeCloseTo(675.2);
  });
  // The first case gives 1000 - 243 - 90 = 667. The second would be 100 - 333 = -233 and is held
  // at 0.
  it('the target puts the card under the header and never goes below 0', () => {
    expect(scrollTargetFor(900, 100, 390)).toBeCloseTo(900 + 100 - (208 + 35) - 90);
    expect(scrollTargetFor(100, 0, 390)).toBe(0);
  });
  // The first card covers 300 to 500, inside the band. The second ends at 50, above it. The third
  // starts inside at 600 but runs to 800, which isn't enough to count as visible.
  it.each([
    [300, 200, { showTodayButton: false, currentDayAbove: false }],
    [-150, 200, { showTodayButton: true, currentDayAbove: true }],
    [600, 200, { showTodayButton: true, currentDayAbove: false }],
  ])('a card at %i (height %i)', (top, height, flags) => {
    expect(flagsForCard(top, height, band)).toEqual(flags);
  });
  // With an end at 1000 the limit is 900, so 899 shows the button and 900 hides it. With a next
  // group the limit drops to 730, which is why 800 already hides it.
  it('without today the button shows until 100 (270 with a next group) short of the end', () => {
    expect(flagsWithoutToday(899, 1000, false).showTodayButton).toBe(true);
    expect(flagsWithoutToday(900, 1000, false).showTodayButton).toBe(false);
    expect(flagsWithoutToday(800, 1000, true).showTodayButton).toBe(false);
  });
});

describe('course cards', () => {
  // Builds a level course with 0 of 10 lessons done, and the patch overrides single fields. The
  // patch values are typed unknown, so the compiler doesn't check them against the real fields.
  const card = (patch: Partial<Record<keyof CourseCardData, unknown>>) => {
    const base = { id: 'g', title: 'Server title', description: 'd', coverImage: '', totalLessons: 10, completedLessons: 0, isSpecialCourse: false, isCurrent: false, groupLevel: 2, groupScene: 0, ...patch };
    return new CourseCardData(base as CourseCardDataFields);
  };
  // These cover a total of 0, more lessons done than exist, and rounding of 33.3 down to 33.
  it.each([
    [{ totalLessons: 0, completedLessons: 3 }, 0],
    [{ totalLessons: 4, completedLessons: 9 }, 100],
    [{ totalLessons: 3, completedLessons: 1 }, 33],
  ])('progress of %o is %i %%', (patch, percent) => {
    expect(progressPercent(card(patch))).toBe(percent);
  });
  it('level chip and titles by level and scene', () => {
    expect(levelChipText(card({ groupLevel: 5 }))).toBe('Lv.4');
    expect(levelChipText(card({ groupLevel: 0 }))).toBeNull();
    // A special course has no chip even though its level is 3.
    expect(levelChipText(card({ isSpecialCourse: true, groupScene: 1, groupLevel: 3 }))).toBeNull();
    // No text exists for level 6, so the server's title is kept.
    expect(localizedTitle(en, card({ groupLevel: 6 }))).toBe('Server title');
    expect(localizedTitle(en, card({ isSpecialCourse: true, groupScene: 2 }))).toBe('Campus English');
  });
  it('only the current course with progress goes back to today; the others bind', () => {
    expect(cardAction(card({ isCurrent: true, completedLessons: 2 }))).toBe('goToToday');
    expect(cardAction(card({ isCurrent: true, completedLessons: 0 }))).toBe('bind');
    expect(cardButtonLabel(en, card({ isCurrent: true, completedLessons: 0 }))).toBe('Start');
    // This card isn't current: its label says "Continue", although a tap would bind it.
    expect(cardButtonLabel(en, card({ completedLessons: 1 }))).toBe('Continue');
  });
  it('a next group with an empty id gives no card', () => {
    // Goes through the real JSON parsing, so the default values of absent fields are tested along
    // with the card.
    const map = ApiCourseResponse.fromJson(parseExactJson('{"next_group":{"group":{"id":""}}}'));
    expect(nextGroupCard(map.nextGroup)).toBeNull();
    const next = ApiCourseResponse.fromJson(
      parseExactJson('{"next_group":{"group":{"id":"n1","group_scene":1,"group_name":"N"},"total_num":5,"finish_num":1}}'),
    );
    // Scene 1 alone makes the course special, and the absent cover image becomes an empty string.
    // `toMatchObject` ignores the fields not listed here.
    expect(nextGroupCard(next.nextGroup)?.toJson()).toMatchObject({ id: 'n1', title: 'N', isSpecialCourse: true, totalLessons: 5, completedLessons: 1, coverImage: '' });
  });
});
