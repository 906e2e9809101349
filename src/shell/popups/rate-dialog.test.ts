/*
 * Drives the rating prompt from its stored show limits, through star choice and submission, to the
 * queued dialog task. Notifiers are created anew from step to step and still agree, because the
 * limits live in SpUtils and the chosen stars in appStore. A showing takes two calls in order: the
 * check, which may start a new week, then the mark, which stores the day and raises the count. The
 * environment is rebuilt before each test and the local time is set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, SpUtils } from '../../foundation';
import { hostPluginRegistry } from '../../platform/plugins';
import { PriorityTaskManager } from './priority-task-manager';
import {
  dialogTask,
  flush,
  freshPopupEnv,
  openDialogs,
  setLocalNow,
  type PopupEnv,
} from './popups-test-support';
import { RateDialogKeys } from './rate-dialog-keys';
import { RateDialogNotifier } from './rate-dialog-notifier';
import { rateDialogProvider } from './rate-dialog-state';
import { RATE_DIALOG_ID, showRateDialog } from './show-rate-dialog';

let env: PopupEnv;
/**
 * A new instance per call is enough: it holds only a reference to the store, so nothing is lost
 * between calls.
 */
const notifier = () => new RateDialogNotifier();
const queue = () => PriorityTaskManager.instance;
const utilApi = () => hostPluginRegistry.get('UtilApi');

/**
 * Plays one full showing. The check has to come first: in a new week it stores the Monday and sets
 * the count to 0, and only then does the mark add its 1. Use it only for days on which the prompt
 * is due, as it expects a yes.
 */
async function showOn(day: number, hour = 12): Promise<void> {
  setLocalNow(2026, 3, day, hour);
  expect(await notifier().shouldShowRateDialog()).toBe(true);
  await notifier().markDialogShown();
}

beforeEach(async () => {
  env = await freshPopupEnv();
  // With only Date faked, real timers keep running for asynchronous work, while the clock stands
  // still between two setLocalNow calls.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

// 2026-03-02 is a Monday.
describe('RateDialogNotifier show limits', () => {
  it('says yes the first time and starts the week on its Monday', async () => {
    // A Thursday, so the week start has to be worked out backwards to Monday the 2nd.
    setLocalNow(2026, 3, 5, 18);
    expect(await notifier().shouldShowRateDialog()).toBe(true);
    expect(await SpUtils.getString(RateDialogKeys.weekStartDate)).toBe('2026-03-02');
    // The check alone counts no showing. The default of -1 tells a stored 0 from a key that was
    // never written.
    expect(await SpUtils.getInt(RateDialogKeys.weeklyShownCount, -1)).toBe(0);
  });

  it('allows two showings a week, and again from the next Monday on', async () => {
    await showOn(2);
    await showOn(3);
    // Wednesday is a new day, so the day limit passes and the refusal comes from the count: 2 < 2
    // is false.
    setLocalNow(2026, 3, 4);
    expect(await notifier().shouldShowRateDialog()).toBe(false);
    // The last minute of Sunday still belongs to the week of 2026-03-02. One minute later the week
    // start is 2026-03-09, which differs from the stored text, so the count goes back to 0.
    setLocalNow(2026, 3, 8, 23, 59);
    expect(await notifier().shouldShowRateDialog()).toBe(false);
    setLocalNow(2026, 3, 9, 0, 0);
    expect(await notifier().shouldShowRateDialog()).toBe(true);
    expect(await SpUtils.getInt(RateDialogKeys.weeklyShownCount)).toBe(0);
    await notifier().markDialogShown();
    expect(await SpUtils.getString(RateDialogKeys.lastShownDate)).toBe('2026-03-09');
    expect(await SpUtils.getInt(RateDialogKeys.weeklyShownCount)).toBe(1);
  });

  it('refuses a second showing on the same local day, whatever the week count', async () => {
    await showOn(6, 0);
    // Same date text as at 00:00, so the answer is no before the count of 1 is looked at.
    // Midnight, a minute later, passes because dates are compared and not elapsed hours.
    setLocalNow(2026, 3, 6, 23, 59);
    expect(await notifier().shouldShowRateDialog()).toBe(false);
    setLocalNow(2026, 3, 7, 0, 0);
    expect(await notifier().shouldShowRateDialog()).toBe(true);
  });

  it('never shows again once a rating went through', async () => {
    await SpUtils.putBool(RateDialogKeys.hasRated, true);
    setLocalNow(2026, 3, 2);
    expect(await notifier().shouldShowRateDialog()).toBe(false);
    // The same check runs inside showRateDialog before a task is built, hence the empty queue.
    await showRateDialog();
    expect(queue().getQueueStatus().queueLength).toBe(0);
  });
});

describe('RateDialogNotifier choice and submission', () => {
  // The 2 survives because 0 and 6 are out of range and 2.5 is no integer: such calls return
  // before writing, so they neither clear nor round the earlier choice.
  it('keeps ratings from 1 to 5 and ignores others', () => {
    const n = notifier();
    n.setRating(4);
    n.setRating(2);
    n.setRating(0);
    n.setRating(6);
    n.setRating(2.5);
    expect(n.state.selectedRating).toBe(2);
  });

  it.each([
    [1, ['/feedback'], 0],
    [3, ['/feedback'], 0],
    [4, [], 1],
    [5, [], 1],
  ])(
    'with %i stars opens %j, asks the store %i times and counts as rated',
    async (stars, pushed, storeCalls) => {
      // From 4 stars on, only a true reply lets submitRating reach the line that stores hasRated;
      // with 1 or 3 stars the store is not asked.
      utilApi().setDefaultReply('openAppMarket', true);
      const n = notifier();
      n.setRating(stars);
      const route = { close: vi.fn() };
      await n.submitRating(route);
      // submitRating starts the push to the feedback page without awaiting it, so pending work
      // gets a chance to finish before the routes are read.
      await flush();
      expect(env.pushed).toEqual(pushed);
      expect(utilApi().calls('openAppMarket')).toHaveLength(storeCalls);
      expect(await SpUtils.getBool(RateDialogKeys.hasRated)).toBe(true);
      expect(route.close).toHaveBeenCalledTimes(1);
      expect(n.state.isSubmitting).toBe(false);
      const [action] = hostPluginRegistry.get('TrackHostApi').calls('action');
      expect(action?.args.slice(0, 2)).toEqual(['rate_us_now', 'RatingPopup']);
      expect(JSON.stringify(action?.args)).toContain(`"star":"${stars}"`);
    },
  );

  it.each([
    ['the store call fails', () => utilApi().setError('openAppMarket', 'error', 'no store')],
    ['the store page could not be opened', () => utilApi().setReply('openAppMarket', false)],
  ])('stays eligible when %s, and closes the dialog', async (_name, arrange) => {
    arrange();
    const n = notifier();
    n.setRating(5);
    const route = { close: vi.fn() };
    // A false reply is turned into a thrown error, so hasRated, which is written after the store
    // call, stays unset. The finally block still closes the route and clears isSubmitting.
    await n.submitRating(route);
    expect(await SpUtils.getBool(RateDialogKeys.hasRated)).toBe(false);
    expect(route.close).toHaveBeenCalledTimes(1);
    expect(n.state.isSubmitting).toBe(false);
  });

  it('does nothing but track without a star', async () => {
    const route = { close: vi.fn() };
    await notifier().submitRating(route);
    // With 0 stars the method returns after tracking but before its try block, so the closing in
    // finally does not run and the card stays open.
    expect(route.close).not.toHaveBeenCalled();
    expect(await SpUtils.getBool(RateDialogKeys.hasRated)).toBe(false);
    expect(hostPluginRegistry.get('TrackHostApi').calls('action')).toHaveLength(1);
  });
});

describe('showRateDialog', () => {
  it('queues the prompt at 70; its task records the showing and ends while the card stays open', async () => {
    setLocalNow(2026, 3, 4, 20);
    await showRateDialog();
    const next = dialogTask(60, []);
    await queue().addTask(next.task);
    expect(queue().getQueueStatus().tasks).toEqual([
      'PriorityTask(priority: 70, shouldExecute: true, isRunning: false)',
      'PriorityTask(priority: 60, shouldExecute: true, isRunning: false)',
    ]);
    await queue().process();
    await flush();
    const rate = openDialogs().filter((e) => e.testId === RATE_DIALOG_ID);
    expect(rate).toHaveLength(1);
    expect(rate[0]?.barrierDismissible).toBe(false);
    expect(await SpUtils.getString(RateDialogKeys.lastShownDate)).toBe('2026-03-04');
    // The check set the count to 0 for the new week; the task's own markDialogShown then raised it
    // to 1.
    expect(await SpUtils.getInt(RateDialogKeys.weeklyShownCount)).toBe(1);
    // The lower task can only be current once the rating task has called endCurrentTask, although
    // its card is still open.
    expect(queue().getQueueStatus().currentTask).toContain('priority: 60');
    expect(
      hostPluginRegistry
        .get('TrackHostApi')
        .calls('pageView')
        .map((c) => c.args[0]),
    ).toContain('RatingPopup');

    // Same day: nothing more is queued.
    await showRateDialog();
    // The one task left is the one with priority 60; the day stored by the first showing makes the
    // check refuse.
    expect(queue().getQueueStatus().tasks).toHaveLength(1);
  });

  it('does nothing without a mounted router', async () => {
    const { rootNavigator } = await import('../router/navigation');
    rootNavigator.reset();
    setLocalNow(2026, 3, 4);
    await showRateDialog();
    expect(queue().getQueueStatus().queueLength).toBe(0);
    // Null proves that the return came before the limits were checked, since the check would have
    // stored this week's Monday.
    expect(await SpUtils.getString(RateDialogKeys.weekStartDate)).toBeNull();
  });

  it('starts every showing with no star chosen', async () => {
    // A watcher holds the auto-disposed state, so the 3 stays readable until stop() removes it;
    // then the state falls back to 0 stars, as it does when a card goes away.
    const stop = appStore.sub(rateDialogProvider.atom, () => undefined);
    notifier().setRating(3);
    expect(rateDialogProvider.value.selectedRating).toBe(3);
    stop();
    expect(rateDialogProvider.value.selectedRating).toBe(0);
  });
});
