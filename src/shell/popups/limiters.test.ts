/*
 * Checks two show limiters against stored text and a movable local date. Each test sets the day,
 * asks shouldShow, calls markShown and then reads the raw keys through SpUtils, so the stored
 * format is pinned along with the decision. freshPopupEnv supplies a new test platform before
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils } from '../../foundation';
import { FeedbackLimiter } from './feedback-limiter';
import { NotifyCheckLimiter } from './notify-check-limiter';
import { freshPopupEnv, setLocalNow, type PopupEnv } from './popups-test-support';

let env: PopupEnv;
const WEEK_DATES = 'notify_check_week_show_dates';

beforeEach(async () => {
  env = await freshPopupEnv();
  // Only Date is faked. Real setTimeout keeps running, so promise steps and storage calls still
  // finish while the calendar stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

// 2026-03-02 is a Monday.
describe('NotifyCheckLimiter', () => {
  // Monday, Wednesday and Thursday use up the three shows, so Friday is refused by the count, not
  // by the last date. Sunday 23:59 still belongs to the week of 2026-03-02; one minute later the
  // week start is 2026-03-09, the three old dates drop out and the count is 0.
  it('allows three nudges a week and starts over on Monday with a list of that day alone', async () => {
    for (const day of [2, 4, 5]) {
      setLocalNow(2026, 3, day);
      expect(await NotifyCheckLimiter.shouldShow()).toBe(true);
      await NotifyCheckLimiter.markShown();
    }
    expect(await SpUtils.getString(WEEK_DATES)).toBe('["2026-03-02","2026-03-04","2026-03-05"]');
    setLocalNow(2026, 3, 6);
    expect(await NotifyCheckLimiter.shouldShow()).toBe(false);
    setLocalNow(2026, 3, 8, 23, 59);
    expect(await NotifyCheckLimiter.shouldShow()).toBe(false);
    setLocalNow(2026, 3, 9, 0, 0);
    expect(await NotifyCheckLimiter.shouldShow()).toBe(true);
    await NotifyCheckLimiter.markShown();
    expect(await SpUtils.getString(WEEK_DATES)).toBe('["2026-03-09"]');
  });

  it('refuses for the rest of the day once shown, and keeps one entry for a day marked twice', async () => {
    setLocalNow(2026, 3, 3, 0, 5);
    await NotifyCheckLimiter.markShown();
    await NotifyCheckLimiter.markShown();
    expect(await SpUtils.getString(WEEK_DATES)).toBe('["2026-03-03"]');
    setLocalNow(2026, 3, 3, 23, 59);
    expect(await NotifyCheckLimiter.shouldShow()).toBe(false);
    expect(await SpUtils.getString('notify_check_last_date')).toBe('2026-03-03');
  });

  // One bad element voids the whole list: in the third case the valid 2026-03-02 is lost too, so
  // only 2026-03-04 remains after markShown.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a list with a number', '["2026-03-02", 5]'],
  ])('treats a stored week list that is %s as empty and replaces it', async (_name, stored) => {
    await SpUtils.putString(WEEK_DATES, stored);
    setLocalNow(2026, 3, 4);
    expect(await NotifyCheckLimiter.shouldShow()).toBe(true);
    await NotifyCheckLimiter.markShown();
    expect(await SpUtils.getString(WEEK_DATES)).toBe('["2026-03-04"]');
  });

  // Unlike a wrong element type, a string that is no date drops out alone. 2026-02-30 would roll
  // over to Monday 2026-03-02 and count towards this week if the parser let it through. 2026-02-27
  // is a real date of the week before. Two dates remain, so Wednesday is allowed and fills the
  // third place.
  it('skips entries that are no dates and counts only this week', async () => {
    await SpUtils.putString(WEEK_DATES, '["2026-03-02","2026-02-30","yesterday","2026-03-03","2026-02-27"]');
    setLocalNow(2026, 3, 4);
    expect(await NotifyCheckLimiter.shouldShow()).toBe(true);
    await NotifyCheckLimiter.markShown();
    expect(await SpUtils.getString(WEEK_DATES)).toBe('["2026-03-02","2026-03-03","2026-03-04"]');
    setLocalNow(2026, 3, 5);
    expect(await NotifyCheckLimiter.shouldShow()).toBe(false);
  });
});

describe('FeedbackLimiter', () => {
  function installed(version: string): void {
    env.tp.deviceInfo.packageData = { ...env.tp.deviceInfo.packageData, version };
  }

  // The two limits are tested apart: on 20 March the day is new but the version is not, and back
  // on 5 March the version is new but the day is not. Only 6 March with 1.5.0 passes both.
  it('shows once per version and never twice on one day', async () => {
    installed('1.4.0');
    setLocalNow(2026, 3, 5);
    expect(await FeedbackLimiter.shouldShow()).toBe(true);
    await FeedbackLimiter.markShown();
    expect(await SpUtils.getString('course_feedback_last_date')).toBe('2026-3-5');
    expect(await SpUtils.getString('course_feedback_shown_version')).toBe('1.4.0');
    setLocalNow(2026, 3, 20);
    expect(await FeedbackLimiter.shouldShow()).toBe(false);

    installed('1.5.0');
    setLocalNow(2026, 3, 5, 22);
    expect(await FeedbackLimiter.shouldShow()).toBe(false);
    setLocalNow(2026, 3, 6);
    expect(await FeedbackLimiter.shouldShow()).toBe(true);
  });

  // With no version to compare, the answer is yes, and markShown leaves the version key unset.
  it('fails open when the package information cannot be read', async () => {
    vi.spyOn(env.tp.deviceInfo, 'packageInfo').mockRejectedValue(new Error('no package'));
    setLocalNow(2026, 3, 5);
    expect(await FeedbackLimiter.shouldShow()).toBe(true);
    await FeedbackLimiter.markShown();
    expect(await SpUtils.getString('course_feedback_shown_version')).toBeNull();
  });
});
