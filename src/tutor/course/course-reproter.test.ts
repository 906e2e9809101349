/*
 * Drives the study-time reporter through a fake platform and fake timers, and checks the bodies it
 * would send to the server. The mocked post records each request in a shared list, which the tests
 * read back after endLearn. Reporters live in module-level providers, so these are reset around
 * each test. The cases cover plain counting, background pauses, a failed opening, a restart and
 * several pages holding reporters at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUtils, LogUtils, NetworkResponse } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { REPORT_USER_PROGRESS_PATH, START_USER_STUDY_PATH, courseReproterProvider } from './course-reproter';

let tp: TestPlatform;
let posts: { path: string; body: unknown }[];
/**
 * The mock reads this at the moment of the call, so a test can set it to null after the setup to
 * make the opening fail.
 */
let recordId: string | null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  tp = createTestPlatform();
  setPlatform(tp.platform);
  posts = [];
  recordId = 'rec-7f3a';
  // The mock ignores the converter option and hands back the record id as if already converted, so
  // the reading of the raw answer is not exercised here.
  vi.spyOn(ApiUtils, 'post').mockImplementation(async (path: string, options?: { data?: unknown }) => {
    posts.push({ path, body: options?.data });
    if (path === START_USER_STUDY_PATH && recordId === null) return new NetworkResponse({ statusCode: -1 });
    return new NetworkResponse({ statusCode: 200, data: path === START_USER_STUDY_PATH ? recordId : undefined });
  });
  courseReproterProvider.reset();
});
afterEach(() => {
  // Disposing the reporters clears their intervals while the fake timers that run them are still
  // installed.
  courseReproterProvider.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaves out the opening requests, so a one-element expectation also proves that a single report
 * went out.
 */
const reports = () => posts.filter((p) => p.path === REPORT_USER_PROGRESS_PATH).map((p) => p.body);

describe('study-time reporter', () => {
  it('reports 7000 ms after 7 s in the foreground, with the record id of the opening', async () => {
    const r = courseReproterProvider.value;
    await r.startLearn('sec-12', false, true);
    expect(posts[0]).toEqual({ path: START_USER_STUDY_PATH, body: { is_free: false, section_id: 'sec-12', learn_again: true } });
    await vi.advanceTimersByTimeAsync(7000);
    // endLearn does not wait for its post, but the mock records the call synchronously, so the
    // report can be read on the next line.
    r.endLearn();
    expect(reports()).toEqual([{ section_id: 'sec-12', study_duration: 7000, record_id: 'rec-7f3a', is_free: false }]);
  });

  it('does not count time in the background; a resume starts a fresh second', async () => {
    const r = courseReproterProvider.value;
    await r.startLearn('sec-12', false, false);
    await vi.advanceTimersByTimeAsync(2500);
    // The reporter reacts to 'inactive' and 'resumed', so the total depends on the fake lifecycle
    // passing through 'inactive' on its way to 'paused'.
    tp.lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(60_000);
    tp.lifecycle.set('resumed');
    // The first 2.5 s gave two full ticks and the half second was dropped with its interval; three
    // more ticks make 2000 + 3000 = 5000.
    await vi.advanceTimersByTimeAsync(3000);
    r.endLearn();
    expect(reports()).toEqual([expect.objectContaining({ study_duration: 5000 })]);
  });

  it('reports with an empty record id when the opening failed, and as free talk without a section', async () => {
    // Counting starts before the opening request is sent, so its failure costs the record id but
    // not the time.
    recordId = null;
    const r = courseReproterProvider.value;
    await r.startLearn('', true, false);
    await vi.advanceTimersByTimeAsync(1000);
    r.endLearn();
    expect(reports()).toEqual([{ section_id: '', study_duration: 1000, record_id: '', is_free: true }]);
  });

  it('a second start restarts the count with one lifecycle observer', async () => {
    const r = courseReproterProvider.value;
    const observe = vi.spyOn(tp.lifecycle, 'onChange');
    await r.startLearn('sec-1', false, false);
    await vi.advanceTimersByTimeAsync(4000);
    // The second start sets the count back to zero and replaces the running interval. The first
    // 4000 ms are dropped, and with two intervals left running the report would say 4000 instead
    // of 2000.
    await r.startLearn('sec-1', false, false);
    await vi.advanceTimersByTimeAsync(2000);
    r.endLearn();
    expect(observe).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([expect.objectContaining({ study_duration: 2000 })]);
  });

  it('each page holds its own reporter; the engine picks the newest and falls back to the shared one', async () => {
    const shared = courseReproterProvider.value;
    const first = courseReproterProvider.hold();
    const second = courseReproterProvider.hold();
    expect(courseReproterProvider.value).toBe(second.reproter);
    // The older page's reporter counts although the newest one is the current pick: being picked
    // decides who the engine talks to, not who may run.
    await first.reproter.startLearn('sec-1', false, false);
    await vi.advanceTimersByTimeAsync(3000);
    first.release();
    await vi.advanceTimersByTimeAsync(3000); // a released page's reporter stops counting
    // Release stops the interval but leaves the fields alone, so a late endLearn still sends the
    // 3000 ms counted before it.
    first.reproter.endLearn();
    expect(reports()).toEqual([expect.objectContaining({ section_id: 'sec-1', study_duration: 3000 })]);
    expect(courseReproterProvider.value).toBe(second.reproter);
    second.release();
    expect(courseReproterProvider.value).toBe(shared);
  });
});
