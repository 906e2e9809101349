// The avatar's animation tracks and lip sync, without React or GL: body loop by tutor state, mouth
// shapes from the viseme timeline, blink while speaking, placement updates. The view drives it:
// the runtime's initialised callback, tutor-state notifications, placement changes and one call
// per drawn frame.
import { LogUtils } from '../../foundation';
import { SILENT_START_GRACE_MS, SpeakingTime, type AiRoleState, type VisemeData } from '../../tutor';
import {
  BLINK,
  BLINK_BASE_MS,
  BLINK_SPREAD_MS,
  BLINK_TRACK,
  BODY_TRACK,
  DEFAULT_MIX_S,
  IDLE,
  IDLE_LISTENING,
  MIX_TABLE,
  MOUTH_TRACK,
  SPEAK,
  mouthAnimationOf,
} from './avatar-tracks';
import type { SpineAnimationAdapter, SpineVector2 } from './spine-adapter';

const TAG = 'AiSpineWidget';

/** Before any reply audio is heard the mouth waits this long, then follows the wall clock. */
export { SILENT_START_GRACE_MS };

export interface VisemeTimeline {
  /** The last unshown cue due by `atMs`, marked shown. */
  takeDueViseme(atMs: number): VisemeData | null;
  recordVisemePlayback(
    uuid: string,
    actualTime: number,
    successful: boolean,
    options?: { readonly errorMessage?: string },
  ): void;
  onSpeakingEnd(): void;
  /** While held, the timeline is this avatar's to end. */
  holdTimeline(): () => void;
}

export interface WordTimeline {
  updateHighlightByTime(elapsedMs: number): void;
  onSpeakingEnd(): void;
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** One mouth shape taken by a frame: for the lip-sync figures of test pages and the bench. */
export interface ShownVisemeSample {
  readonly id: string;
  readonly uuid: string;
  readonly dueMs: number;
  /** The time the frame was evaluated at (playhead at its presentation plus half a frame). */
  readonly timelineMs: number;
  /** The time the frame before was evaluated at; null on the first frame of the reply. */
  readonly previousTimelineMs: number | null;
  /** Expected presentation time of the frame, performance clock ms. */
  readonly presentAt: number;
  /** Whether `timelineMs` came from the audio playhead (false: the wall-clock fallback). */
  readonly onPlayhead: boolean;
}

export interface AvatarAnimatorDeps {
  readonly fromPage: string;
  /** Page name the conversation session was opened with. */
  readonly sessionPageName: () => string;
  /** Page name of the current placement context; null when none is set. */
  readonly placementPageName: () => string | null;
  readonly visemes: () => VisemeTimeline;
  readonly words: () => WordTimeline;
  /** Reply audio heard at a performance time, on the reply's timeline (ms); null before any sound. */
  readonly replyPlayheadMs: (atPerformanceMs: number) => number | null;
  /** Wall-clock ms (playback records). */
  readonly now: () => number;
  readonly timers: Timers;
  readonly random: () => number;
  readonly onShown?: (sample: ShownVisemeSample) => void;
}

type BodyPose = 'idle' | 'listening' | 'speaking';

function poseOf(state: AiRoleState): BodyPose {
  switch (state.kind) {
    case 'AiRoleStateSpeaking':
      return 'speaking';
    case 'AiRoleStateThinking':
    case 'AiRoleStateListening':
      return 'listening';
    default:
      return 'idle';
  }
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class AvatarAnimator {
  readonly #deps: AvatarAnimatorDeps;
  #adapter: SpineAnimationAdapter | null = null;
  #initialized = false;
  #mounted = true;
  #releaseTimeline: () => void = () => {};
  #blinkTimer: unknown = null;
  /** The speaking phase's place on the reply's timeline, from its first frame. */
  readonly #time = new SpeakingTime();
  #speaking = false;
  #lastTimelineMs: number | null = null;

  constructor(deps: AvatarAnimatorDeps) {
    this.#deps = deps;
    LogUtils.i(TAG, `create ${deps.fromPage}`);
  }

  get isInitialized(): boolean {
    return this.#initialized;
  }

  /** The speaking phase's clock runs (started by a speaking state that reached an initialised avatar). */
  get isClockRunning(): boolean {
    return this.#speaking;
  }

  get isBlinking(): boolean {
    return this.#blinkTimer !== null;
  }

  /** The runtime's view has its first drawable. */
  onInitialized(adapter: SpineAnimationAdapter): void {
    if (!this.#mounted) {
      LogUtils.w(TAG, 'initialised after the view was removed');
      return;
    }
    this.#adapter = adapter;
    this.#initialized = true;
    try {
      adapter.setDefaultMix(DEFAULT_MIX_S);
      for (const [from, to, seconds] of MIX_TABLE) adapter.setMix(from, to, seconds);
      this.#setBody('idle', true);
    } catch (e) {
      LogUtils.e(TAG, `set-up failed: ${errorText(e)}`, { error: e });
      if (this.#mounted) this.#initialized = false;
    }
  }

  /** A tutor-state notification. */
  onTutorState(state: AiRoleState): void {
    if (!this.#mounted || this.#deps.sessionPageName() !== this.#deps.fromPage) return;
    if (!this.#initialized) return;
    const pose = poseOf(state);
    this.#setBody(pose, false);
    // A body call that failed has stopped the avatar: no clock, since no later state would end it.
    if (!this.#initialized) return;
    if (pose === 'speaking') {
      if (!this.#speaking) {
        this.#speaking = true;
        this.#releaseTimeline = this.#deps.visemes().holdTimeline();
        this.#time.reset();
        this.#lastTimelineMs = null;
      }
      return;
    }
    LogUtils.d(TAG, `${this.#deps.fromPage} not speaking`);
    this.#stopClock();
  }

  /**
   * One drawn frame, expected on screen at `presentAt` (performance ms), `frameMs` apart from the
   * next: the last unshown cue due by the playhead at that moment plus half a frame is shown, so
   * each cue lands on the frame nearest its due time; the same time moves the word highlight.
   */
  onFrame(presentAt: number, frameMs: number): void {
    if (!this.#speaking || !this.#mounted) return;
    const heard = this.#deps.replyPlayheadMs(presentAt);
    // A reply whose audio never sounds still moves the mouth, a little late.
    const time = this.#time.at(heard, presentAt);
    if (time === null) return;
    const at = time + frameMs / 2;
    const previousTimelineMs = this.#lastTimelineMs;
    this.#lastTimelineMs = at;
    const cue = this.#deps.visemes().takeDueViseme(at);
    if (cue) {
      this.#showViseme(cue);
      this.#deps.onShown?.({
        id: cue.id,
        uuid: cue.uuid,
        dueMs: cue.timeOffset,
        timelineMs: at,
        previousTimelineMs,
        presentAt,
        onPlayhead: heard !== null,
      });
    }
    this.#deps.words().updateHighlightByTime(at);
  }

  /** The page stopped drawing (left or hidden): no blink until it shows again. */
  onHidden(): void {
    this.#stopBlinkTimer(false);
  }

  onShownAgain(): void {
    if (this.#speaking && this.#initialized) this.#startBlinkTimer();
  }

  onOffset(offset: SpineVector2 | null): void {
    if (!this.#placementApplies() || !offset) return;
    LogUtils.i(TAG, `offset ${offset.x}, ${offset.y}`);
    try {
      const before = this.#adapter!.position;
      this.#adapter!.setPosition(offset.x, offset.y);
      LogUtils.i(TAG, `position (${before.x}, ${before.y}) → (${offset.x}, ${offset.y})`);
    } catch (e) {
      LogUtils.e(TAG, `offset failed: ${errorText(e)}`, { error: e });
    }
  }

  onScale(scale: SpineVector2 | null): void {
    if (!this.#placementApplies() || !scale) return;
    LogUtils.i(TAG, `scale ${scale.x}, ${scale.y}`);
    if (scale.x === 0 || scale.y === 0) return;
    try {
      const before = this.#adapter!.scale;
      this.#adapter!.setScale(scale.x, scale.y);
      LogUtils.i(TAG, `scale (${before.x}, ${before.y}) → (${scale.x}, ${scale.y})`);
    } catch (e) {
      LogUtils.e(TAG, `scale failed: ${errorText(e)}`, { error: e });
    }
  }

  dispose(): void {
    LogUtils.i(TAG, `dispose ${this.#deps.fromPage}`);
    this.#mounted = false;
    this.#speaking = false;
    // A reply it was following goes on without it; the engine ends its cues.
    this.#releaseTimeline();
    this.#lastTimelineMs = null;
    this.#stopBlinkTimer(false);
    this.#initialized = false;
    this.#adapter = null;
  }

  #placementApplies(): boolean {
    return (
      this.#adapter !== null &&
      this.#initialized &&
      this.#deps.placementPageName() === this.#deps.fromPage &&
      this.#mounted
    );
  }

  #showViseme(cue: VisemeData): void {
    const visemes = this.#deps.visemes();
    const adapter = this.#adapter;
    if (!this.#initialized || !adapter || !this.#mounted) {
      visemes.recordVisemePlayback(cue.uuid, this.#deps.now(), false, {
        errorMessage: 'Controller not initialized or widget not mounted',
      });
      return;
    }
    try {
      const entry = adapter.setAnimation(MOUTH_TRACK, mouthAnimationOf(cue.id), false);
      entry.onFirstEvent((started) => {
        if (started) visemes.recordVisemePlayback(cue.uuid, this.#deps.now(), true);
      });
    } catch (e) {
      LogUtils.e(TAG, `viseme ${cue.id} failed: ${errorText(e)}`, { error: e });
      visemes.recordVisemePlayback(cue.uuid, this.#deps.now(), false, { errorMessage: errorText(e) });
    }
  }

  /** Body loop for a pose; a failure stops every later reaction. */
  #setBody(pose: BodyPose, fromSetup: boolean): void {
    const adapter = this.#adapter;
    if (!this.#initialized || !adapter || !this.#mounted) return;
    try {
      if (pose === 'speaking') {
        adapter.setAnimation(BODY_TRACK, SPEAK, true);
        this.#startBlinkTimer();
        return;
      }
      this.#stopBlinkTimer(true);
      try {
        adapter.setAnimation(MOUTH_TRACK, SPEAK, false);
      } catch (e) {
        LogUtils.e(TAG, `mouth reset failed: ${errorText(e)}`, { error: e });
      }
      adapter.setAnimation(BODY_TRACK, pose === 'idle' ? IDLE : IDLE_LISTENING, true);
    } catch (e) {
      LogUtils.e(TAG, `${fromSetup ? 'set-up' : 'body'} animation failed: ${errorText(e)}`, { error: e });
      this.#stopReacting();
    }
  }

  /** Ends the speaking phase; its timelines end with it. */
  #stopClock(): void {
    if (this.#speaking) {
      this.#deps.visemes().onSpeakingEnd();
      this.#deps.words().onSpeakingEnd();
    }
    this.#releaseTimeline();
    this.#speaking = false;
    this.#lastTimelineMs = null;
  }

  /**
   * A failed body or blink call: the avatar keeps its last pose and ignores the tutor from now
   * on, so a reply it was following is ended here (its cues recorded, the list emptied) instead
   * of growing with every later reply.
   */
  #stopReacting(): void {
    this.#initialized = false;
    this.#stopBlinkTimer(false);
    this.#stopClock();
  }

  #startBlinkTimer(): void {
    if (!this.#initialized) return;
    this.#stopBlinkTimer(false);
    const period = BLINK_BASE_MS + Math.floor(this.#deps.random() * BLINK_SPREAD_MS);
    this.#blinkTimer = this.#deps.timers.setInterval(() => {
      if (!this.#mounted) {
        this.#stopBlinkTimer(false);
        return;
      }
      this.#blink();
    }, period);
  }

  #blink(): void {
    const adapter = this.#adapter;
    if (!this.#initialized || !adapter || !this.#mounted) return;
    try {
      adapter.setAnimation(BLINK_TRACK, BLINK, false);
    } catch (e) {
      LogUtils.e(TAG, `blink failed: ${errorText(e)}`, { error: e });
      this.#stopReacting();
    }
  }

  #stopBlinkTimer(clearTrack: boolean): void {
    if (this.#blinkTimer !== null) this.#deps.timers.clearInterval(this.#blinkTimer);
    this.#blinkTimer = null;
    if (!clearTrack || !this.#adapter) return;
    try {
      this.#adapter.clearTrack(BLINK_TRACK);
    } catch (e) {
      LogUtils.e(TAG, `blink clear failed: ${errorText(e)}`, { error: e });
    }
  }
}
