/*
 * Runs the two streak checks against a test platform and the shared pop-up queue, with a harness
 * in place of the home page. Each test sets stored flags or statistics, calls a check, lets the
 * queue run, then reads which sheets were shown and what was stored. Platform, navigator and queue
 * are module-wide, so they are set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtils, StudyStatistics, WeekStatistic } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { rootNavigator } from '../../shell';
import { PriorityTaskManager } from '../../shell/popups';
import {
  checkDailyStreak,
  checkNewUserStreak,
  HAS_SHOWN_NEW_USER_STREAK,
  IS_NEW_USER_FIRST_COURSE,
  LAST_DAILY_STREAK_SHOWN_DATE,
  SHOULD_SHOW_NEW_USER_STREAK,
  type StreakTaskEnv,
} from './streak-tasks';

/**
 * Built from local parts with month 0 as January, so localDay gives 2025-01-06 in whatever time
 * zone the tests run.
 */
const NOW = new Date(2025, 0, 6, 9, 0);

function week(todayWon: boolean): StudyStatistics {
  // Today is the middle entry and its neighbours are won, so week(false) fails the check only if
  // it reads the isToday entry.
  const days = [0, 1, 2].map(
    (i) => new WeekStatistic({ week: i + 1, weekName: `d${i}`, isVictory: i === 1 ? todayWon : true, studyDuration: 0, isToday: i === 1 }),
  );
  return StudyStatistics.defaults.copyWith({ victoryDay: 3, weekStatistics: days });
}

interface Harness extends StreakTaskEnv {
  readonly shown: (StudyStatistics | null)[];
  mounted: boolean;
  stats: StudyStatistics | null;
}

function harness(stats: StudyStatistics | null): Harness {
  const h: Harness = {
    shown: [],
    mounted: true,
    stats,
    // These closures read h when called, so a test can change mounted after the check has queued
    // its task.
    isMounted: () => h.mounted,
    statistics: () => h.stats,
    showSheet: async (s) => void h.shown.push(s),
    now: () => NOW,
    // Resolves at once, so the 200 ms pause before a sheet costs no test time.
    wait: async () => undefined,
  };
  return h;
}

async function runQueue(): Promise<void> {
  await PriorityTaskManager.instance.process();
  // One timer turn lets promise steps that are already pending finish before the assertions.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  rootNavigator.reset();
  rootNavigator.attach({
    push: () => undefined,
    root: () => undefined,
    showTab: () => undefined,
    pop: () => undefined,
    canPop: () => false,
    location: () => '/home',
    inShell: () => true,
  });
  PriorityTaskManager.reset();
});

describe('new-user streak sheet', () => {
  it('shows once after the flag is raised, without statistics when none are loaded, and marks itself shown', async () => {
    await SpUtils.putBool(SHOULD_SHOW_NEW_USER_STREAK, true);
    const h = harness(null);
    await checkNewUserStreak(h);
    expect(await SpUtils.getBool(SHOULD_SHOW_NEW_USER_STREAK)).toBe(false);
    await runQueue();
    expect(h.shown).toEqual([null]);
    expect(await SpUtils.getBool(HAS_SHOWN_NEW_USER_STREAK)).toBe(true);
    expect(await SpUtils.getBool(IS_NEW_USER_FIRST_COURSE)).toBe(false);

    // This check stops at the flag lowered by the first one; the shown mark is written but not
    // consulted.
    await checkNewUserStreak(h);
    await runQueue();
    expect(h.shown).toHaveLength(1);
  });

  it('a page gone before its turn shows nothing and frees the queue', async () => {
    await SpUtils.putBool(SHOULD_SHOW_NEW_USER_STREAK, true);
    const h = harness(week(true));
    await checkNewUserStreak(h);
    // The queued action returns early at its isMounted test, and its finally block still ends the
    // task, which frees the queue.
    h.mounted = false;
    await runQueue();
    expect(h.shown).toEqual([]);
    expect(PriorityTaskManager.instance.getQueueStatus()).toMatchObject({ queueLength: 0, isTaskRunning: false });
  });
});

describe('daily streak sheet', () => {
  it('shows once a day when today counts, and writes the day when shown', async () => {
    const h = harness(week(true));
    await checkDailyStreak(h);
    await runQueue();
    expect(h.shown).toHaveLength(1);
    // Polled because the task starts this write without awaiting it.
    await expect.poll(() => SpUtils.getString(LAST_DAILY_STREAK_SHOWN_DATE)).toBe('2025-01-06');
    await checkDailyStreak(h);
    await runQueue();
    expect(h.shown).toHaveLength(1);
  });

  it.each([
    ['today is no victory', week(false)],
    ['the statistics are not loaded', null],
  ])('nothing when %s', async (_, stats) => {
    const h = harness(stats);
    await checkDailyStreak(h);
    await runQueue();
    expect(h.shown).toEqual([]);
    expect(await SpUtils.getString(LAST_DAILY_STREAK_SHOWN_DATE)).toBeNull();
  });

  it('with both due on one resume only the new-user sheet is queued; the daily one waits', async () => {
    await SpUtils.putBool(SHOULD_SHOW_NEW_USER_STREAK, true);
    const h = harness(week(true));
    await checkNewUserStreak(h);
    await checkDailyStreak(h);
    await runQueue();
    expect(h.shown).toHaveLength(1);
    // The day is written inside the daily task just before its sheet opens, so null leaves the
    // sheet due on a later check.
    expect(await SpUtils.getString(LAST_DAILY_STREAK_SHOWN_DATE)).toBeNull();
  });
});
