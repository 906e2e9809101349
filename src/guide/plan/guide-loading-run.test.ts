/*
 * Checks the timing, upload retries, stored values and phases of the loading run without a page.
 * Fake timers start at 0 and the run uses the system clock, so ten seconds pass at once and
 * timestamps equal elapsed milliseconds. Each test builds a run with setup, starts it, moves the
 * time forward and then compares the ordered list of calls, the memory preferences and the phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { systemClock } from '../../platform';
import { createMemoryPreferences } from '../../platform/testing';
import { GuideLoadingRun, RUN_MS, type LoadingLearner } from './guide-loading-run';
import { IS_NEW_USER_FROM_GUIDE, USER_FIRST_SECTION_ID } from './plan-keys';

type Reply = Record<string, unknown> | null;

/**
 * Builds a run whose dependencies record their names in `calls`, so one array proves both what ran
 * and in which order. A custom `finish` replaces the recording one, and then 'finished' is missing
 * from the list.
 */
function setup(opts: { learner: LoadingLearner; replies?: Reply[]; uploadMs?: number; finish?: () => Promise<void> }) {
  const prefs = createMemoryPreferences();
  // Copied because each upload shifts one reply off, which would otherwise empty the caller's
  // array.
  const replies = [...(opts.replies ?? [])];
  const calls: string[] = [];
  // Stays null until the course list is loaded, as on a page that holds no plan yet.
  let courses: number | null = null;
  const run = new GuideLoadingRun({
    clock: systemClock,
    prefs,
    learner: () => opts.learner,
    uploadUserInfo: async () => {
      calls.push('upload');
      if (opts.uploadMs) await new Promise((r) => setTimeout(r, opts.uploadMs));
      // Once the replies are used up, each further upload returns null, which the run counts as a
      // failure.
      return replies.shift() ?? null;
    },
    loadProfile: async () => void calls.push('profile'),
    loadCourseList: async () => {
      calls.push('courses');
      courses = 3;
    },
    courseCount: () => courses,
    setHasFinishGuide: opts.finish ?? (async () => void calls.push('finished')),
    // The time is part of the entry, so a preview opened one millisecond early or late fails the
    // comparison.
    openPreview: () => calls.push(`preview@${Date.now()}`),
  });
  return { run, prefs, calls };
}

const returning: LoadingLearner = { isTotalInfoComplete: true, isLoggedIn: true };
const newSignedIn: LoadingLearner = { isTotalInfoComplete: false, isLoggedIn: true };
const newSignedOut: LoadingLearner = { isTotalInfoComplete: false, isLoggedIn: false };

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  // Also takes the spy off LogUtils, so its recorded calls do not reach the next test.
  vi.restoreAllMocks();
});

describe('plan loading run', () => {
  it('sends a returning learner on at exactly 10 s without an upload, marked not new', async () => {
    const { run, prefs, calls } = setup({ learner: returning });
    run.start();
    // One millisecond short of the end, progress is 9999 / 10000 = 0.9999 and nothing has been
    // called.
    await vi.advanceTimersByTimeAsync(RUN_MS - 1);
    expect(calls).toEqual([]);
    expect(run.progress()).toBeCloseTo(0.9999);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['finished', `preview@${RUN_MS}`]);
    expect(await prefs.getBool(IS_NEW_USER_FROM_GUIDE)).toBe(false);
    expect(run.phase.value).toBe('done');
  });

  // The run waits for both timer and upload, so the preview opens at the larger time: 10 000
  // against 500 gives 10 000, and against 12 000 gives 12 000. The 15 s advanced below outlast
  // both cases.
  it.each([
    ['a quick upload: at 10 s', 500, RUN_MS],
    ['a slow upload: when it ends', 12_000, 12_000],
  ])('sends a new learner on at the later of the run and the upload (%s)', async (_name, uploadMs, at) => {
    const { run, prefs, calls } = setup({ learner: newSignedIn, replies: [{ section_id: 'sec_9' }], uploadMs });
    run.start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls).toEqual(['upload', 'profile', 'courses', 'finished', `preview@${at}`]);
    expect(await prefs.getString(USER_FIRST_SECTION_ID)).toBe('sec_9');
    expect(await prefs.getBool(IS_NEW_USER_FROM_GUIDE)).toBe(true);
  });

  it('logs retries 1 and 2 for two failed uploads, then goes on with the third', async () => {
    const errors = vi.spyOn(LogUtils, 'e');
    const { run, calls } = setup({ learner: newSignedIn, replies: [null, null, { section_id: 's3' }] });
    run.start();
    await vi.advanceTimersByTimeAsync(RUN_MS);
    // The run logs a plain failure line for each null reply as well, so only the messages with the
    // retry count are kept.
    const retries = errors.mock.calls.map(([, m]) => String(m)).filter((m) => m.startsWith('Upload UserInfo Failed, retry: '));
    expect(retries).toEqual(['Upload UserInfo Failed, retry: 1', 'Upload UserInfo Failed, retry: 2']);
    expect(calls.filter((c) => c === 'upload')).toHaveLength(3);
    expect(run.firstSectionId).toBe('s3');
    expect(run.phase.value).toBe('done');
  });

  it('stops a signed-in learner after three failures: retry state, not finished, stale section gone', async () => {
    const { run, prefs, calls } = setup({ learner: newSignedIn, replies: [null, null, null, { section_id: 'fresh' }] });
    // Seeds an old value before the start, to show that the run clears it before its first upload
    // and not only after a success.
    await prefs.setString(USER_FIRST_SECTION_ID, 'from_an_earlier_run');
    run.start();
    // Twice the run's length shows that no fourth upload goes out by itself; the fourth reply is
    // left for the retry.
    await vi.advanceTimersByTimeAsync(RUN_MS * 2);
    expect(calls).toEqual(['upload', 'upload', 'upload']);
    expect(run.phase.value).toBe('failed');
    expect(await prefs.getString(USER_FIRST_SECTION_ID)).toBe('');
    // Null rather than false: the flag is written after the finished step, which a failed run does
    // not reach.
    expect(await prefs.getBool(IS_NEW_USER_FROM_GUIDE)).toBeNull();

    run.retry();
    // The 10 s are long over, so the retry waits for promises only. Moving the clock by 0 ms lets
    // them settle, and the preview is stamped with the unchanged 20 000.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(3)).toEqual(['upload', 'profile', 'courses', 'finished', `preview@${RUN_MS * 2}`]);
    expect(await prefs.getString(USER_FIRST_SECTION_ID)).toBe('fresh');
  });

  it('lets a signed-out learner go on after three failures, section left empty', async () => {
    const { run, prefs, calls } = setup({ learner: newSignedOut, replies: [null, null, null] });
    run.start();
    await vi.advanceTimersByTimeAsync(RUN_MS);
    // The same three failures do not stop a signed-out learner, and neither the profile nor the
    // courses are loaded, as both follow a successful upload.
    expect(calls).toEqual(['upload', 'upload', 'upload', 'finished', `preview@${RUN_MS}`]);
    expect(await prefs.getString(USER_FIRST_SECTION_ID)).toBe('');
    expect(await prefs.getBool(IS_NEW_USER_FROM_GUIDE)).toBe(true);
  });

  // A reply that is not null counts as a successful upload even without a section, so the run ends
  // normally.
  it('stores an empty first section when the reply names none', async () => {
    const { run, prefs } = setup({ learner: newSignedIn, replies: [{ other: 1 }] });
    run.start();
    await vi.advanceTimersByTimeAsync(RUN_MS);
    expect(await prefs.getString(USER_FIRST_SECTION_ID)).toBe('');
    expect(run.phase.value).toBe('done');
  });

  it('ends an unexpected failure in the retry state instead of a still page', async () => {
    // Switched off later in the test, so the same run fails first and succeeds on its retry.
    let fail = true;
    const { run, calls } = setup({
      learner: returning,
      finish: async () => {
        if (fail) throw new Error('store gone');
      },
    });
    run.start();
    await vi.advanceTimersByTimeAsync(RUN_MS);
    expect(run.phase.value).toBe('failed');
    expect(calls).toEqual([]);
    fail = false;
    run.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.phase.value).toBe('done');
    // No 'finished' entry, since the replaced step records nothing; the retry adds no time either.
    expect(calls).toEqual([`preview@${RUN_MS}`]);
  });

  it('never navigates once the page is gone', async () => {
    const { run, calls } = setup({ learner: returning });
    run.start();
    // Closing half way clears the timer and rejects the wait. The run then sees that it is
    // disposed and stops before the finished step.
    await vi.advanceTimersByTimeAsync(RUN_MS / 2);
    run.dispose();
    await vi.advanceTimersByTimeAsync(RUN_MS);
    expect(calls).toEqual([]);
  });
});
