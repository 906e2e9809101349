/*
 * Drives a real VideoCallSession by writing to the shared providers it listens to, then checks its
 * flags, the tracked page views and the log kept by a fake turn controller. Each test opens a
 * session, puts the tutor in some state and flips full screen; the session's listeners do the
 * rest. Fake timers stand in for the growth of the area, so a test decides whether the growth
 * finishes or is interrupted. Since the providers outlive a single test, they are reset around
 * each one, and the session is detached before that last reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spineContextProvider } from '../../avatar';
import { TrackUtils } from '../../foundation';
import { listenProvider } from '../../foundation/store';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { fullScreenProvider, isMuteProvider } from '../../shell';
import {
  AiRoleStates,
  FeedbackInfo,
  PAGE_COURSE,
  PAGE_FREE_CHAT,
  PermissionResult,
  aiRoleStateProvider,
  courseStageEndProvider,
  micPermissionContextProvider,
  type AiRoleState,
} from '../../tutor';
import { CameraControllerNotifier } from './camera/camera-controller-notifier';
import { FULL_SCREEN_GROW_MS, isShowCameraPreviewProvider } from './video-call-flags';
import { VideoCallSession, type HandsFreeTurns } from './video-call-session';

let calls: string[];
let turns: HandsFreeTurns;
let pageViews: unknown[];
let detach: () => void;
let session: VideoCallSession;
let keepAlive: (() => void)[];

function open(pageId = PAGE_COURSE): VideoCallSession {
  // The frame callback runs inside attach(), so the start flags are already copied when open()
  // returns. The turns getter reads the variable at call time, so a test may swap in another fake.
  session = new VideoCallSession({ pageId, camera: new CameraControllerNotifier(), turns: () => turns, afterFrame: (fn) => (fn(), () => undefined) });
  detach = session.attach();
  return session;
}

function state(s: AiRoleState): void {
  aiRoleStateProvider.setState(s);
}

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(createTestPlatform().platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  calls = [];
  // Each fake stop also moves a listening tutor to idle, which sends a state change back through
  // the session while it is still leaving. That change comes from listening, so it must not start
  // a new recording.
  turns = {
    startRecord: async (realTime) => void calls.push(`start ${realTime}`),
    stopRecord: async (realTime, o) => {
      calls.push(`stop ${realTime}${o?.cancel ? ' cancel' : ''}`);
      if (aiRoleStateProvider.state.kind === 'AiRoleStateListening') aiRoleStateProvider.idle();
    },
    // Logs the same text as stopRecord with cancel, so the assertions check that a recording was
    // cancelled, not which of the two methods did it.
    cancelRecord: async (realTime) => {
      calls.push(`stop ${realTime} cancel`);
      if (aiRoleStateProvider.state.kind === 'AiRoleStateListening') aiRoleStateProvider.idle();
    },
  };
  pageViews = [];
  vi.spyOn(TrackUtils, 'pageView').mockImplementation((page, o) => void pageViews.push([page, o?.data]));
  fullScreenProvider.reset();
  aiRoleStateProvider.reset();
  spineContextProvider.reset();
  // The call bar and the side bar keep these alive in the app.
  keepAlive = [listenProvider(isMuteProvider, () => undefined), listenProvider(courseStageEndProvider, () => undefined)];
});

afterEach(() => {
  // Detached first, while the fake clock is still installed: otherwise the reset below could reach
  // the session's leave reaction, and a pending growth timer would be cleared on the wrong clock.
  detach();
  keepAlive.forEach((stop) => stop());
  fullScreenProvider.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('growing into full screen', () => {
  it('tracks the page view, takes the full-screen placement at once and shows the overlay after the growth', async () => {
    open();
    state(AiRoleStates.speaking);
    fullScreenProvider.set(true);
    // Entering runs without a pause up to its wait for the growth, so the avatar flag, the
    // placement and the page view are in place as soon as the provider is set. Only the overlay
    // needs the timer.
    expect(session.avatarFlag.value).toBe(true);
    expect(session.overlayFlag.value).toBe(false);
    expect(spineContextProvider.value?.isFullScreen).toBe(true);
    expect(pageViews).toEqual([['VideoChat', { source: 'Course' }]]);
    await vi.advanceTimersByTimeAsync(FULL_SCREEN_GROW_MS);
    expect(session.overlayFlag.value).toBe(true);
  });

  // The first view carries the page id as its source and goes out at once; the second carries a
  // fixed source and goes out only after the growth, and only for this page.
  it('free talk tracks a second page view once the area has grown', async () => {
    open(PAGE_FREE_CHAT);
    fullScreenProvider.set(true);
    await vi.advanceTimersByTimeAsync(FULL_SCREEN_GROW_MS);
    expect(pageViews).toEqual([
      ['VideoChat', { source: 'Chat' }],
      ['VideoChat', { source: 'practice_free_chat' }],
    ]);
  });

  it('leaving while the area grows drops the rest of the entry', async () => {
    open(PAGE_FREE_CHAT);
    fullScreenProvider.set(true);
    // Must stay shorter than FULL_SCREEN_GROW_MS, or the entry would finish before the user leaves
    // and a second page view would be counted.
    await vi.advanceTimersByTimeAsync(100);
    fullScreenProvider.set(false);
    await vi.advanceTimersByTimeAsync(FULL_SCREEN_GROW_MS);
    expect(session.overlayFlag.value).toBe(false);
    expect(session.avatarFlag.value).toBe(false);
    expect(pageViews).toHaveLength(1);
    expect(spineContextProvider.value?.isFullScreen).toBe(false);
  });

  it('a header made while full screen is on shows both flags from the first frame', () => {
    // Has to come before open(): the constructor reads the flag once, and a session attached later
    // gets no change event for it. Both flags then come from the frame callback, without waiting
    // for the growth.
    fullScreenProvider.set(true);
    open();
    expect(session.startFlag).toBe(true);
    expect(session.overlayFlag.value).toBe(true);
  });

  it('leaving closes the camera preview', async () => {
    const stopCamera = listenProvider(isShowCameraPreviewProvider, () => undefined);
    open();
    fullScreenProvider.set(true);
    isShowCameraPreviewProvider.set(true);
    fullScreenProvider.set(false);
    expect(isShowCameraPreviewProvider.value).toBe(false);
    stopCamera();
  });
});

describe('hands-free turns', () => {
  // The state is set before full screen, so the start in the idle row comes from the switch itself
  // and not from a reply ending. Listening gives no second start, as a recording is already
  // running.
  it.each<[string, AiRoleState, string[]]>([
    ['idle', AiRoleStates.idle, ['start true']],
    ['speaking', AiRoleStates.speaking, []],
    ['thinking', AiRoleStates.thinking, []],
    ['listening', AiRoleStates.listening, []],
  ])('entering while %s records: %j', (_name, s, expected) => {
    open();
    state(s);
    fullScreenProvider.set(true);
    expect(calls).toEqual(expected);
  });

  it('a reply that ends in full screen starts the next recording; muted it does not', () => {
    open();
    state(AiRoleStates.speaking);
    fullScreenProvider.set(true);
    state(AiRoleStates.idle);
    expect(calls).toEqual(['start true']);
    // Mute is read when the reply ends, so thinking to idle adds nothing and the log keeps its
    // single start.
    isMuteProvider.set(true);
    state(AiRoleStates.thinking);
    state(AiRoleStates.idle);
    expect(calls).toEqual(['start true']);
  });

  it('idle after a cancelled recording or outside full screen does not restart', () => {
    open();
    state(AiRoleStates.speaking);
    state(AiRoleStates.idle);
    fullScreenProvider.set(true);
    // Entering while idle has just logged a start; it is dropped so that only the later changes
    // count. Listening to idle fails the test on the previous state, the other two changes fail
    // the one on the next state.
    calls.length = 0;
    state(AiRoleStates.listening);
    state(AiRoleStates.idle);
    state(AiRoleStates.speaking);
    state(AiRoleStates.speakingInReply);
    expect(calls).toEqual([]);
  });

  it('leaving while listening stops with cancel and leaves the tutor idle', async () => {
    open();
    fullScreenProvider.set(true);
    state(AiRoleStates.listening);
    fullScreenProvider.set(false);
    await vi.advanceTimersByTimeAsync(0);
    // No start appears in the list because the tutor state after a reset is not idle; entering
    // with an idle tutor would put "start true" first.
    expect(calls).toEqual(['stop true cancel']);
    expect(aiRoleStateProvider.state.kind).toBe('AiRoleStateIdle');
  });

  it('leaving while the tutor speaks leaves the speaking state alone', async () => {
    open();
    state(AiRoleStates.speaking);
    fullScreenProvider.set(true);
    fullScreenProvider.set(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
    expect(aiRoleStateProvider.state.kind).toBe('AiRoleStateSpeaking');
  });

  it('a failing stop on leaving is logged and swallowed', async () => {
    // The rejection surfaces only after the provider has changed, so advancing the timers by 0
    // gives the session's catch time to run. Full screen stays off despite the failed cancel.
    turns = { ...turns, cancelRecord: () => Promise.reject(new Error('socket gone')) };
    open();
    fullScreenProvider.set(true);
    state(AiRoleStates.listening);
    fullScreenProvider.set(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fullScreenProvider.value).toBe(false);
  });
});

describe('what leaves full screen', () => {
  // Only stage 0 keeps the call open; any other stage ends it.
  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('a stage end with stage %i leaves full screen on: %s', (stage, stays) => {
    open();
    fullScreenProvider.set(true);
    courseStageEndProvider.set(new FeedbackInfo({ stage, feedbackMsgId: `fb${stage}`, show: true }));
    expect(fullScreenProvider.value).toBe(stays);
  });

  // The arguments are granted, then declined. Not being granted is not enough to leave: the second
  // row has both false and the call stays open.
  it.each([
    ['declined', new PermissionResult(false, true), false],
    ['refused but sent to the settings', new PermissionResult(false, false), true],
    ['granted', new PermissionResult(true, false), true],
  ])('a microphone result %s keeps full screen: %s', (_name, result, stays) => {
    const stop = listenProvider(micPermissionContextProvider, () => undefined);
    open();
    fullScreenProvider.set(true);
    micPermissionContextProvider.set(result);
    expect(fullScreenProvider.value).toBe(stays);
    stop();
  });

  it('a declined microphone outside full screen changes nothing', () => {
    open();
    micPermissionContextProvider.set(new PermissionResult(false, true));
    expect(fullScreenProvider.value).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a removed header reacts to nothing', () => {
    open();
    detach();
    state(AiRoleStates.idle);
    fullScreenProvider.set(true);
    expect(calls).toEqual([]);
    // The removal has already run, so afterEach gets an empty function in place of a second run.
    detach = () => undefined;
  });
});
