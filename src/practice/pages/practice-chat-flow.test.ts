/*
 * Exercises the practice chat's run logic and the task overlay's state changes without rendering a
 * page. A run test builds a PracticeChatFlow over a fake listener, sets the shared store holders
 * by hand, and then reads back those holders or the calls the fakes recorded. The holders are
 * imported singletons, so the setup resets the two that would carry a suggestion or full screen
 * into the next test, and the teardown ends the subscriptions. The overlay tests need none of
 * this, because the reducer works out the next state from its two arguments alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils } from '../../foundation';
import { listenProvider } from '../../foundation/store';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { fullScreenProvider } from '../../shell';
import { inspirationProvider, type PracticeSummary } from '../../tutor';
import { practiceEndProvider, practiceSceneProvider, practiceSummaryProvider, practiceTaskProgressProvider } from '../session/practice-run-providers';
import {
  FIRST_INSPIRATION_KEY,
  PracticeChatFlow,
  TASK_OVERLAY_CLOSED,
  taskOverlayReducer,
  type TaskOverlay,
  type TaskOverlayEvent,
} from './practice-chat-flow';

const args = { history: false, chatId: 'c1', sceneId: 's1', again: false, subTopicId: 't1' };

let stops: (() => void)[] = [];
/**
 * Makes new mocks per call, so call counts start at zero in each test. The typed, unused
 * parameters give the mocks the signatures that the flow's constructor and `watch` accept.
 */
const fakes = () => ({
  listener: { activateScene: vi.fn<(sceneId: string) => void>(), requestHistorySummary: vi.fn(async (_chatId: string) => undefined) },
  vm: { insertInspiration: vi.fn(async (_text: string) => undefined) },
});
let listener: ReturnType<typeof fakes>['listener'];
let vm: ReturnType<typeof fakes>['vm'];

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The parentheses turn this into an assignment to the two outer variables; without them the
  // leading brace would open a block.
  ({ listener, vm } = fakes());
  // The page keeps the run's holders watched while it shows.
  stops = [practiceSceneProvider, practiceEndProvider, practiceTaskProgressProvider, practiceSummaryProvider].map((p) =>
    listenProvider(p as typeof practiceEndProvider, () => undefined),
  );
  inspirationProvider.reset();
  fullScreenProvider.reset();
});
afterEach(() => {
  stops.forEach((s) => s());
  vi.restoreAllMocks();
});

describe('practice chat run', () => {
  it('starting sets the scene, clears what an earlier run left and leaves full screen', () => {
    // These three values are the opposite of what `start` writes, so the expectations below cannot
    // pass on values that were simply left alone.
    practiceEndProvider.set(true);
    practiceSummaryProvider.set({} as PracticeSummary);
    fullScreenProvider.set(true);
    new PracticeChatFlow(listener).start(args);
    expect(listener.activateScene).toHaveBeenCalledWith('s1');
    expect(practiceSceneProvider.value).toMatchObject({ sceneId: 's1' });
    expect(practiceEndProvider.value).toBe(false);
    expect(practiceTaskProgressProvider.value).toEqual([]);
    expect(practiceSummaryProvider.value).toBeNull();
    expect(fullScreenProvider.value).toBe(false);
    expect(listener.requestHistorySummary).not.toHaveBeenCalled();
  });

  it('a run opened as history asks for that chat summary', () => {
    new PracticeChatFlow(listener).start({ ...args, history: true });
    expect(listener.requestHistorySummary).toHaveBeenCalledWith('c1');
  });

  it('the end of the run leaves full screen', () => {
    const stop = new PracticeChatFlow(listener).watch(false, vm);
    // Full screen has to be on before the end arrives: the watcher looks at it at that moment and
    // switches it off only if it is set.
    fullScreenProvider.set(true);
    practiceEndProvider.set(true);
    expect(fullScreenProvider.value).toBe(false);
    stop();
  });

  it('the first suggested answer goes into the chat once, remembered across openings', async () => {
    const flow = new PracticeChatFlow(listener);
    await flow.opened(args);
    const stop = flow.watch(false, vm);
    // Of the three texts one is sent: the empty one is skipped, the beach one sets the sent flag
    // and goes into the chat, and the mountains one finds the flag already set.
    inspirationProvider.set('');
    inspirationProvider.set('How about the beach?');
    inspirationProvider.set('Or the mountains?');
    stop();
    expect(vm.insertInspiration.mock.calls).toEqual([['How about the beach?']]);
    expect(await SpUtils.getBool(FIRST_INSPIRATION_KEY)).toBe(true);

    const next = new PracticeChatFlow(listener);
    // The stored flag reaches a new flow only through this read. Without the await, the suggestion
    // below could arrive while the flow still believes nothing was sent.
    await next.opened(args);
    const stopNext = next.watch(false, vm);
    inspirationProvider.set('A third one');
    stopNext();
    expect(vm.insertInspiration).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in history', true, () => undefined],
    ['after the page stopped watching', false, (stop: () => void) => stop()],
  ])('no suggested answer goes into the chat %s', (_case, history, before) => {
    const stop = new PracticeChatFlow(listener).watch(history, vm);
    // In the second row this already stops the watching, so the `stop` further down is a repeated
    // call and has to be harmless.
    before(stop);
    inspirationProvider.set('How about the beach?');
    stop();
    expect(vm.insertInspiration).not.toHaveBeenCalled();
    // A suggestion that is sent gets cleared from the holder, so the text still being there shows
    // the watcher returned before doing anything.
    expect(inspirationProvider.value).toBe('How about the beach?');
  });
});

describe('task overlay', () => {
  // With the closed constant these are the three states the reducer produces; open without shown
  // does not occur.
  const open: TaskOverlay = { open: true, shown: true };
  const closing: TaskOverlay = { open: false, shown: true };
  it.each<[string, TaskOverlay, TaskOverlayEvent, TaskOverlay]>([
    ['a toggle opens a closed overlay', TASK_OVERLAY_CLOSED, 'toggle', open],
    ['a toggle closes an open one, still shown while it slides away', open, 'toggle', closing],
    ['a backdrop tap closes an open one', open, 'backdropTap', closing],
    ['a backdrop tap while closing changes nothing', closing, 'backdropTap', closing],
    ['the end of the closing slide takes it off the screen', closing, 'transitionEnd', TASK_OVERLAY_CLOSED],
    ['the end of the opening slide keeps it', open, 'transitionEnd', open],
  ])('%s', (_case, state, event, expected) => {
    expect(taskOverlayReducer(state, event)).toEqual(expected);
  });
});
