/*
 * Checks the order in which the teacher page's flow drives its video, row scroll, navigation and
 * confirmation. The fakes write what they are asked to do into one shared `steps` log, so a single
 * comparison covers both what happened and in which order. Time moves in two separate ways:
 * `frame` runs the queued frame callbacks by hand, and the fake timers run the delayed scrolls.
 * Tests that use `opened` start from a page that has already settled, with an empty log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackUtils } from '../../../foundation';
import { setPlatform, type AppLifecycleState } from '../../../platform';
import { createTestPlatform } from '../../../platform/testing';
import { teacher } from '../../teachers/teacher-test-support';
import type { TutorConfig } from '../../teachers/tutor-config';
import type { ConfirmHost } from './confirm-teacher';
import { SCROLL_DELAY_MS } from './select-teacher-model';
import { SelectTeacherFlow, shownIndex, type SelectTeacherFlowOptions } from './select-teacher-flow';

const list = [teacher('a'), teacher('b'), teacher('c')];

/**
 * Tests empty this log by assigning a new array; the fakes look the variable up on each call, so
 * they go on writing to the current one.
 */
let steps: string[];
let frames: (() => void)[];
let selectedRoleId: string | undefined;
let location: string;
let confirmAnswer: 'confirmed' | 'refused' | 'pending';
let hosts: ConfirmHost[];

/** Runs the frames queued so far (not those they queue). */
function frame(): void {
  // The queue is swapped before anything runs, so a callback that asks for another frame lands in
  // the new array and waits for the next `frame` call.
  const due = frames;
  frames = [];
  due.forEach((f) => f());
}

async function scrollsSettle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS);
}

/**
 * The options replace whole entries of the defaults, so a test that passes `video` has to supply
 * all of its methods.
 */
function flow(options: Partial<SelectTeacherFlowOptions> = {}): SelectTeacherFlow {
  const f = new SelectTeacherFlow({
    onboarding: false,
    video: {
      play: async (t: TutorConfig) => void steps.push(`play ${t.roleId}`),
      previewWithDebounce: (t: TutorConfig) => void steps.push(`preview video ${t.roleId}`),
      pauseForBackground: () => void steps.push('pause video'),
      markLeaving: () => void steps.push('video leaving'),
      leave: () => void steps.push('video gone'),
    },
    // The returned stop function logs too, which lets a test see when the flow gives up an earlier
    // scroll.
    scrollRow: (i) => {
      steps.push(`scroll ${i}`);
      return () => void steps.push(`stop scroll ${i}`);
    },
    // Cancelling does not take the entry out of the queue; it turns the entry into a no-op that
    // `frame` still runs.
    afterFrame: (fn) => {
      let live = true;
      frames.push(() => live && fn());
      return () => {
        live = false;
      };
    },
    navigator: {
      // A getter, so that a test can change `location` after the flow is built and the flow sees
      // the new value.
      get location() {
        return location;
      },
      canPop: () => true,
      // The log tells a plain back, `pop`, from a return with a chosen teacher, such as `pop with
      // b`.
      pop: (result?: unknown) => void steps.push(result === undefined ? 'pop' : `pop with ${(result as TutorConfig).roleId}`),
      push: async (path: string, extra?: Record<string, unknown>) => {
        steps.push(`push ${path} ${JSON.stringify(extra)}`);
        return undefined;
      },
    },
    // Read through a function, because several tests change the selected teacher after the flow
    // exists.
    selectedRoleId: () => selectedRoleId,
    teacherState: {
      setUpdatingState: (updating: boolean) => void steps.push(`updating ${updating}`),
      smartBackgroundSync: () => void steps.push('background sync'),
    },
    confirm: async (t, host) => {
      // Keeping the host lets a test question it after `confirm` has returned. With the answer
      // `pending` neither branch below runs, so nothing is reported to the flow.
      hosts.push(host);
      steps.push(`confirm ${t.roleId}`);
      if (confirmAnswer === 'confirmed') host.navigateAfterSuccess(t);
      else if (confirmAnswer === 'refused') host.showFailure();
    },
    activateAudio: async () => void steps.push('audio session'),
    ...options,
  });
  return f;
}

/** A page opened on `list` with `selected` chosen, after its first frame and the row's scroll. */
async function opened(selected: string | undefined, options: Partial<SelectTeacherFlowOptions> = {}): Promise<SelectTeacherFlow> {
  // The variable and the argument to `showList` must name the same teacher, since the flow is
  // given the selection both ways.
  selectedRoleId = selected;
  const f = flow(options);
  f.open();
  f.showList(list, selected);
  frame();
  await scrollsSettle();
  // Clearing here drops the opening's own play and scroll, so a test lists just the steps that it
  // causes.
  steps = [];
  return f;
}

/**
 * Worked out afresh from the view, the list and the current selection, so it also reflects a
 * selection changed since the last `showList`.
 */
const index = (f: SelectTeacherFlow) => shownIndex(f.view, list, selectedRoleId);

let pageViews: unknown[][];
let actions: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  // Installed before any flow is built, so each test runs on its own test platform.
  setPlatform(createTestPlatform().platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  steps = [];
  frames = [];
  selectedRoleId = undefined;
  location = '/select_teacher';
  confirmAnswer = 'confirmed';
  hosts = [];
  pageViews = [];
  actions = [];
  // Each entry is the full argument list of one tracking call, which is why the expected values
  // are nested arrays.
  vi.spyOn(TrackUtils, 'pageView').mockImplementation((...args: unknown[]) => void pageViews.push(args));
  vi.spyOn(TrackUtils, 'action').mockImplementation((...args: unknown[]) => void actions.push(args));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the teacher page', () => {
  it.each([
    ['from the guide', true, [['Guide', { data: { step: 'teacher_select' } }]]],
    ['from the app', false, [['TeacherSelect']]],
  ])('%s: its page view, the background pass, the sending flag cleared after the first frame', async (_case, onboarding, views) => {
    const f = flow({ onboarding });
    f.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(pageViews).toEqual(views);
    // The sync and the audio session do not wait for a frame; clearing the sending flag does, so
    // it is missing here and comes last after `frame`.
    expect(steps).toEqual(['background sync', 'audio session']);
    frame();
    expect(steps.at(-1)).toBe('updating false');
  });

  it('a page gone before its first frame leaves the sending flag alone', () => {
    const f = flow();
    f.open();
    f.leave();
    frame();
    expect(steps).not.toContain('updating false');
  });

  it('after a frame the first list previews the teacher selected by then, centres its card and plays its video once', async () => {
    const f = flow();
    f.showList(list, undefined);
    expect(index(f)).toBe(0);
    // The list arrived with no selection, so index 0 shows at first. The choice made before the
    // frame wins: `c` gives preview index 2, and both the play and the scroll go there.
    selectedRoleId = 'c';
    frame();
    expect(f.view).toEqual({ initialized: true, previewIndex: 2 });
    expect(steps).toEqual(['play c']);
    await scrollsSettle();
    expect(steps).toEqual(['play c', 'scroll 2']);
    // Showing the same list and selection again adds no second play or scroll.
    f.showList(list, 'c');
    frame();
    await scrollsSettle();
    expect(steps).toEqual(['play c', 'scroll 2']);
  });

  it('a list replaced before the frame starts once, on the newer list; an empty one starts nothing', async () => {
    const f = flow();
    // Two lists arrive before one frame. Teacher `x` is never played, and the start happens once
    // on the newer list.
    f.showList([teacher('x')], undefined);
    f.showList(list, undefined);
    frame();
    await scrollsSettle();
    expect(steps).toEqual(['play a', 'scroll 0']);
    const g = flow();
    g.showList([], undefined);
    frame();
    expect(g.view.initialized).toBe(false);
  });

  it('without a teacher chosen the first card is previewed', async () => {
    const f = await opened(undefined);
    expect(index(f)).toBe(0);
  });

  it('back before the first frame starts nothing', async () => {
    const f = flow();
    f.showList(list, undefined);
    f.back();
    // The queued start is still in `frames`, so this shows that `back` has disarmed it.
    frame();
    await scrollsSettle();
    expect(f.view.initialized).toBe(false);
    expect(steps).toEqual(['video leaving', 'pop']);
  });
});

describe('the preview', () => {
  it('follows the selected teacher named after the opening until the learner previews a card', async () => {
    const f = await opened('a');
    // No card has been tapped yet, so the preview moves with the selection to index 1. The scroll
    // to 0 has already run, yet its stop function is still called before the new scroll.
    selectedRoleId = 'b';
    f.showList(list, 'b');
    await scrollsSettle();
    expect(index(f)).toBe(1);
    expect(steps).toEqual(['play b', 'stop scroll 0', 'scroll 1']);
    steps = [];
    f.preview(2);
    await scrollsSettle();
    expect(steps).toEqual(['preview video c', 'stop scroll 1', 'scroll 2']);
    steps = [];
    // After the tap on index 2 the preview belongs to the learner, so this change of selection
    // moves nothing.
    selectedRoleId = 'a';
    f.showList(list, 'a');
    await scrollsSettle();
    expect(index(f)).toBe(2);
    expect(steps).toEqual([]);
  });

  it('a tapped card shows at once, its video debounced; the shown card or none is ignored', async () => {
    const f = await opened('a');
    f.preview(0);
    // The list has three cards, indexes 0 to 2, so 7 names no card.
    f.preview(7);
    expect(steps).toEqual([]);
    f.preview(1);
    expect(index(f)).toBe(1);
    // No scroll appears because its delay has not passed, although the preview index has already
    // changed.
    expect(steps).toEqual(['preview video b']);
  });
});

describe('choosing the teacher', () => {
  it('a confirmed change pops with the teacher after a frame', async () => {
    const f = await opened('a');
    f.preview(1);
    steps = [];
    await f.select(() => steps.push('snack bar'));
    // The promise of `select` settles before the navigation, which waits for a frame; that gap is
    // where the later tests step in.
    expect(steps).toEqual(['confirm b']);
    frame();
    expect(steps).toEqual(['confirm b', 'pop with b']);
  });

  it('in the guide a confirmed choice opens the next step with the shown card', async () => {
    const f = await opened('c', { onboarding: true });
    await f.select(() => steps.push('snack bar'));
    frame();
    // The index is the card's place in the list, 2 for `c`, and the guide pushes a page where the
    // app would pop with the teacher.
    expect(steps).toEqual(['confirm c', 'push /guide_select_teacher {"selectedTeacherIndex":2,"selectedTeacherName":"Teacher c"}']);
    expect(actions).toEqual([['next', 'Guide', { data: { step: 'teacher_select', teacher_name: 'Teacher c' } }]]);
  });

  it('a refusal shows the failure and stays', async () => {
    confirmAnswer = 'refused';
    const f = await opened('a');
    await f.select(() => steps.push('snack bar'));
    frame();
    expect(steps).toEqual(['confirm a', 'snack bar']);
  });

  it.each([
    ['another page on top', () => (location = '/guide_select_teacher')],
    ['the back button pressed meanwhile', (f: SelectTeacherFlow) => f.back()],
    ['the page gone meanwhile', (f: SelectTeacherFlow) => f.leave()],
  ])('a confirmation landing with %s navigates nowhere', async (_case, meanwhile) => {
    const f = await opened('a');
    await f.select(() => steps.push('snack bar'));
    // The confirmation has succeeded and its navigation is waiting for a frame, so each case
    // changes the page in between. The log is emptied afterwards because `back` and `leave` write
    // steps of their own.
    meanwhile(f);
    steps = [];
    frame();
    expect(steps).toEqual([]);
  });

  it('the confirmation hears that the page is leaving', async () => {
    confirmAnswer = 'pending';
    const f = await opened('a');
    await f.select(() => undefined);
    // The same host object is asked twice, so its answer has to follow the page's present state
    // and not the state when `select` was called.
    expect(hosts[0]?.isLeaving()).toBe(false);
    f.back();
    expect(hosts[0]?.isLeaving()).toBe(true);
  });
});

describe('leaving and the background', () => {
  it.each([
    ['paused', true],
    ['inactive', true],
    ['detached', true],
    ['hidden', false],
    ['resumed', false],
  ] as [AppLifecycleState, boolean][])('the app %s pauses the video: %s', async (state, pauses) => {
    const f = await opened('a');
    // Three of the five states pause the video; `hidden` and `resumed` leave it as it is.
    f.appStateChanged(state);
    expect(steps).toEqual(pauses ? ['pause video'] : []);
  });

  it('back pops once, and from then on taps, the background and the selected teacher start nothing', async () => {
    const f = await opened('a');
    f.back();
    // The second press must not pop the page underneath.
    f.back();
    expect(steps).toEqual(['video leaving', 'pop']);
    f.preview(1);
    f.appStateChanged('paused');
    f.showList(list, 'b');
    await scrollsSettle();
    expect(steps).toEqual(['video leaving', 'pop']);
  });

  it('the page gone: the pending start, the row scroll and the video end', async () => {
    const f = await opened('a');
    f.preview(1);
    await scrollsSettle();
    // The scroll to 1 has run, while the one to 2 is still waiting for its delay. Leaving stops
    // the first and drops the second, so `scroll 2` never shows up.
    f.preview(2);
    steps = [];
    f.leave();
    await scrollsSettle();
    expect(steps).toEqual(['stop scroll 1', 'video gone']);

    const g = flow();
    g.showList(list, undefined);
    // Here the page goes before its first frame, so the queued start has to be cancelled too. The
    // log was emptied before the first flow left, so a `play a` could come from this flow alone.
    g.leave();
    frame();
    expect(steps).not.toContain('play a');
  });
});
