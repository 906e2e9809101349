// The header's side of the video call: growing into full screen and back, and the hands-free
// turns that run while it is full screen. Registered once per header, in the order the reactions
// must run: microphone refusal, tutor state, camera, stage end, recording switch, layout switch.
import { LogUtils, TrackUtils } from '../../foundation';
import { appProvider, listenProvider, type ValueProvider } from '../../foundation/store';
import { SpineContext, spineContextProvider } from '../../avatar';
import { platform } from '../../platform';
import { fullScreenProvider, isMuteProvider } from '../../shell';
import {
  AiRoleStateIdle,
  AiRoleStateListening,
  AiRoleStateSpeaking,
  AiRoleStateThinking,
  PAGE_FREE_CHAT,
  aiRoleProxyProvider,
  aiRoleStateProvider,
  courseStageEndProvider,
  micPermissionContextProvider,
  type AiRoleState,
} from '../../tutor';
import type { CameraControllerNotifier } from './camera/camera-controller-notifier';
import { FULL_SCREEN_GROW_MS, VIDEO_CHAT_PAGE, isShowCameraPreviewProvider } from './video-call-flags';

const TAG = 'CoursePage';

/** What the video call asks of the turn controller. */
export interface HandsFreeTurns {
  startRecord(realTime: boolean): Promise<void>;
  stopRecord(realTime: boolean, options?: { readonly cancel?: boolean }): Promise<void>;
  /** Stops the recording without a turn; the tutor waits for the learner unless it is answering. */
  cancelRecord(realTime: boolean): Promise<void>;
}

export function handsFreeTurns(): HandsFreeTurns {
  return aiRoleProxyProvider.value;
}

export function speakingOrThinking(state: AiRoleState): boolean {
  return state instanceof AiRoleStateSpeaking || state instanceof AiRoleStateThinking;
}

/** Starts a real-time recording; a failure is logged, the loop picks up at the next idle. */
export function startHandsFree(turns: HandsFreeTurns): void {
  turns.startRecord(true).catch((e: unknown) => LogUtils.e(TAG, `hands-free start failed: ${String(e)}`, { error: e }));
}

export function stopHandsFree(turns: HandsFreeTurns, cancel = false): void {
  turns
    .stopRecord(true, cancel ? { cancel: true } : {})
    .catch((e: unknown) => LogUtils.e(TAG, `hands-free stop failed: ${String(e)}`, { error: e }));
}

export interface VideoCallSessionOptions {
  readonly pageId: string;
  readonly camera: CameraControllerNotifier;
  readonly turns?: () => HandsFreeTurns;
  /** Runs `fn` after the first frame; answers the cancel. */
  readonly afterFrame?: (fn: () => void) => () => void;
}

function nextFrame(fn: () => void): () => void {
  const raf = globalThis.requestAnimationFrame;
  if (raf) {
    const id = raf(fn);
    return () => globalThis.cancelAnimationFrame(id);
  }
  const handle = platform().clock.setTimeout(fn, 0);
  return () => platform().clock.clearTimeout(handle);
}

export class VideoCallSession {
  /** The avatar takes its full-screen placement. */
  readonly avatarFlag: ValueProvider<boolean> = appProvider(false);
  /** The gradient, subtitles and call bar show; set once the area has grown. */
  readonly overlayFlag: ValueProvider<boolean> = appProvider(false);
  /** The full-screen flag when the header was made. */
  readonly startFlag: boolean;
  readonly #pageId: string;
  readonly #camera: CameraControllerNotifier;
  readonly #turns: () => HandsFreeTurns;
  readonly #afterFrame: (fn: () => void) => () => void;
  #entry = 0;
  #growTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: VideoCallSessionOptions) {
    this.#pageId = options.pageId;
    this.#camera = options.camera;
    this.#turns = options.turns ?? handsFreeTurns;
    this.#afterFrame = options.afterFrame ?? nextFrame;
    this.startFlag = fullScreenProvider.value;
  }

  /** Registers the header's listeners; answers their removal. */
  attach(): () => void {
    let previous = aiRoleStateProvider.state;
    const stops = [
      listenProvider(micPermissionContextProvider, (result) => {
        if (result && !result.granted && result.declined && fullScreenProvider.value) fullScreenProvider.set(false);
      }),
      aiRoleStateProvider.listen((next) => {
        const prev = previous;
        previous = next;
        if (prev.equals(next)) return;
        this.#onTutorKind(prev, next);
      }),
      listenProvider(isShowCameraPreviewProvider, (shown) => void this.#camera.onPreviewSwitch(shown)),
      listenProvider(courseStageEndProvider, (info) => {
        if (info.stage !== 0) fullScreenProvider.set(false);
      }),
      listenProvider(fullScreenProvider, (on) => void this.#recordingSwitch(on)),
      listenProvider(fullScreenProvider, (on) => (on ? void this.#enter() : this.#leave())),
    ];
    const cancelFrame = this.#afterFrame(() => {
      this.avatarFlag.set(this.startFlag);
      this.overlayFlag.set(this.startFlag);
    });
    return () => {
      cancelFrame();
      this.#entry += 1;
      platform().clock.clearTimeout(this.#growTimer);
      for (const stop of stops) stop();
    };
  }

  #onTutorKind(prev: AiRoleState, next: AiRoleState): void {
    if (!(next instanceof AiRoleStateIdle) || !speakingOrThinking(prev)) return;
    if (!fullScreenProvider.value || isMuteProvider.value) return;
    LogUtils.i(TAG, 'reply over in the video call: listening again');
    startHandsFree(this.#turns());
  }

  async #recordingSwitch(on: boolean): Promise<void> {
    const turns = this.#turns();
    if (on) {
      if (aiRoleStateProvider.state instanceof AiRoleStateIdle) startHandsFree(turns);
      return;
    }
    try {
      if (aiRoleStateProvider.state instanceof AiRoleStateListening) await turns.cancelRecord(true);
    } catch (e) {
      LogUtils.e(TAG, `leaving the video call: ${String(e)}`, { error: e });
    }
  }

  async #enter(): Promise<void> {
    const entry = ++this.#entry;
    TrackUtils.pageView(VIDEO_CHAT_PAGE, { data: { source: this.#pageId } });
    this.avatarFlag.set(true);
    spineContextProvider.set(new SpineContext(this.#pageId, true));
    await new Promise<void>((resolve) => {
      this.#growTimer = platform().clock.setTimeout(resolve, FULL_SCREEN_GROW_MS);
    });
    // Left (or the header gone) while the area grew: the rest of the entry is dropped.
    if (entry !== this.#entry) return;
    if (this.#pageId === PAGE_FREE_CHAT) TrackUtils.pageView(VIDEO_CHAT_PAGE, { data: { source: 'practice_free_chat' } });
    this.overlayFlag.set(true);
  }

  #leave(): void {
    this.#entry += 1;
    platform().clock.clearTimeout(this.#growTimer);
    this.avatarFlag.set(false);
    this.overlayFlag.set(false);
    isShowCameraPreviewProvider.set(false);
    spineContextProvider.set(new SpineContext(this.#pageId, false));
  }
}
