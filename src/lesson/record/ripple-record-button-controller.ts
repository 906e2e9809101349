// The hold-to-talk button's behaviour without a view: gestures in, callbacks and haptics out.
// Each hold is one attempt; a hold that ended or was reset while its permission check or the
// owner's start was still pending never shows a recording, and a start the owner had already
// allowed is handed back through onRecordCancel so the owner can stop its microphone.
import { LogUtils } from '../../foundation';
import { systemClock, type AppLifecycleState, type Clock, type TimerHandle } from '../../platform';
import type { HapticsPort } from '../../shell/ui/widgets';
import type { PermissionResult } from '../../tutor';
import { dragFade, dragFeedback } from './drag-feedback';
import type { GlobalPosition } from './long-press-recognizer';

const TAG = 'RippleRecordButton';
/** Pause after cancelling a stray recording before the new hold starts. */
export const STRAY_RECORDING_PAUSE_MS = 100;
/** Wait after the app comes back before a hold left half-way is reset. */
export const RESUME_CHECK_MS = 100;
export const CANCEL_ZONE_FACTOR = 0.8;
export const CLICK_FACTOR = 0.3;

export interface RippleRecordButtonCallbacks {
  onRecordStart(messageId: string): Promise<boolean>;
  onRecordEnd(messageId: string): void;
  onRecordCancel(messageId: string): void;
  onTap(): void;
  onRecordExceptionReset(): void;
}

export interface RippleRecordButtonDeps {
  /** Read at each call, so the owner may pass new callbacks on every render. */
  readonly callbacks: () => RippleRecordButtonCallbacks;
  readonly cancelDistance: number;
  readonly checkPermission: () => Promise<PermissionResult>;
  readonly haptics: HapticsPort;
  readonly newMessageId: () => string;
  readonly clock?: Clock;
}

/** What the view draws. */
export interface RippleRecordButtonView {
  readonly isRecording: boolean;
  readonly isDragging: boolean;
  readonly isCheckingPermission: boolean;
  readonly pressed: boolean;
  /** Never above 0: sliding right counts as 0. */
  readonly dragOffset: number;
  readonly inCancelZone: boolean;
  readonly opacity: number;
}

export class RippleRecordButtonController {
  _isRecording = false;
  _isDragging = false;
  _dragOffset = 0;
  _pressStart: GlobalPosition = { x: 0, y: 0 };
  _clickGiven = false;
  _isCheckingPermission = false;
  _messageId: string | null = null;
  #pressed = false;
  #mounted = true;
  /** Bumped whenever a hold ends or is reset; a pending step of an older hold then stands down. */
  #attempt = 0;
  #releasedAttempt = -1;
  #starting = false;
  #resumeTimer: TimerHandle | undefined;
  readonly #listeners = new Set<(view: RippleRecordButtonView) => void>();
  readonly #clock: Clock;

  constructor(private readonly deps: RippleRecordButtonDeps) {
    this.#clock = deps.clock ?? systemClock;
  }

  get cancelZone(): number {
    return this.deps.cancelDistance * CANCEL_ZONE_FACTOR;
  }

  get view(): RippleRecordButtonView {
    return {
      isRecording: this._isRecording,
      isDragging: this._isDragging,
      isCheckingPermission: this._isCheckingPermission,
      pressed: this.#pressed,
      dragOffset: this._dragOffset,
      inCancelZone: Math.abs(this._dragOffset) > this.cancelZone,
      opacity: this._isDragging ? dragFade(this._dragOffset, this.deps.cancelDistance) : 1,
    };
  }

  subscribe(listener: (view: RippleRecordButtonView) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  // Gestures

  onTapDown(): void {
    LogUtils.d(TAG, 'onTapDown');
    if (this._isRecording) {
      LogUtils.d(TAG, 'tap down while a recording is shown: cancelling it');
      this._cancelRecording();
    }
    this.#pressed = true;
    this.#emit();
    this.deps.haptics.heavy();
  }

  onTapUp(): void {
    LogUtils.d(TAG, 'onTapUp');
    this.#release();
  }

  onTapCancel(): void {
    LogUtils.d(TAG, 'onTapCancel');
    this.#release();
  }

  onTap(): void {
    LogUtils.d(TAG, 'onTap');
    this.deps.callbacks().onTap();
  }

  onLongPressCancel(): void {
    LogUtils.d(TAG, 'onLongPressCancel');
    this._forceResetState();
  }

  async onLongPressStart(position: GlobalPosition): Promise<void> {
    LogUtils.d(TAG, 'onLongPressStart');
    if (this._isCheckingPermission) {
      LogUtils.d(TAG, 'a permission check is under way: ignoring the press');
      return;
    }
    const attempt = ++this.#attempt;
    if (this._isRecording) {
      this._cancelRecording();
      await this.#wait(STRAY_RECORDING_PAUSE_MS);
      if (this.#stale(attempt)) return;
    }
    this._pressStart = position;
    this._isCheckingPermission = true;
    this.#emit();
    if (!this.#mounted) return;

    let result: PermissionResult | null = null;
    try {
      result = await this.deps.checkPermission();
    } catch (error) {
      LogUtils.d(TAG, `permission check failed: ${String(error)}`);
    }
    if (!this.#mounted) {
      LogUtils.d(TAG, 'permission answered after the button went away');
      return;
    }
    const stale = attempt !== this.#attempt;
    if (result?.granted) {
      if (stale) {
        LogUtils.d(TAG, 'permission granted after the hold ended: not recording');
        return;
      }
      this._isCheckingPermission = false;
      this.#emit();
      if (!this._isRecording && !this._isCheckingPermission) await this._startRecording(attempt);
      return;
    }
    if (!stale) {
      this._isCheckingPermission = false;
      this._forceResetState();
    } else if (this.#releasedAttempt === attempt && this.#idle()) {
      // The finger was lifted during the prompt: the owner still hears that the hold came to nothing.
      this._forceResetState();
    }
  }

  onLongPressMoveUpdate(position: GlobalPosition): void {
    if (!this._isRecording) return;
    const previous = this._dragOffset;
    this._isDragging = true;
    this._dragOffset = Math.min(position.x - this._pressStart.x, 0);
    const d = this.deps.cancelDistance;
    if (dragFeedback(previous, this._dragOffset, this._clickGiven, { zone: this.cancelZone, click: d * CLICK_FACTOR }, this.deps.haptics)) {
      this._clickGiven = true;
    }
    this.#emit();
  }

  onLongPressEnd(): void {
    LogUtils.d(TAG, `onLongPressEnd offset ${this._dragOffset}`);
    this.#releasedAttempt = this.#attempt;
    this.#attempt++;
    if (Math.abs(this._dragOffset) > this.deps.cancelDistance) this._cancelRecording();
    else this._stopRecording();
    if (!this.#mounted) return;
    this._isDragging = false;
    this._dragOffset = 0;
    this._clickGiven = false;
    this._isCheckingPermission = false;
    this.#emit();
  }

  // App lifecycle

  appLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive' || state === 'detached') {
      if (!this._isRecording && !this._isCheckingPermission && !this.#starting) return;
      LogUtils.d(TAG, `app ${state} during a hold`);
      if (this._isRecording) this._cancelRecording();
      else this._forceResetState();
    } else if (state === 'resumed') {
      this.#clock.clearTimeout(this.#resumeTimer);
      this.#resumeTimer = this.#clock.setTimeout(() => {
        this.#resumeTimer = undefined;
        if (!this.#mounted || (!this._isRecording && !this._isCheckingPermission)) return;
        LogUtils.d(TAG, 'hold left half-way while the app was away: resetting');
        this._forceResetState();
      }, RESUME_CHECK_MS);
    }
  }

  dispose(): void {
    this.#mounted = false;
    this.#attempt++;
    this.#clock.clearTimeout(this.#resumeTimer);
    this.#listeners.clear();
  }

  // Steps

  async _startRecording(attempt: number): Promise<void> {
    if (this._isRecording) {
      LogUtils.d(TAG, 'already recording: ending that turn first');
      this._stopRecording();
    }
    const id = this.deps.newMessageId();
    this._messageId = id;
    LogUtils.d(TAG, `start recording ${id}`);
    let allowed = false;
    this.#starting = true;
    try {
      allowed = await this.deps.callbacks().onRecordStart(id);
    } catch (error) {
      LogUtils.d(TAG, `onRecordStart failed: ${String(error)}`);
    } finally {
      this.#starting = false;
    }
    LogUtils.d(TAG, `onRecordStart answered ${allowed}`);
    if (!this.#mounted) {
      LogUtils.d(TAG, 'the button went away during the start');
      return;
    }
    if (attempt !== this.#attempt) {
      if (this._messageId === id) this._messageId = null;
      if (allowed) {
        LogUtils.d(TAG, `hold ended before the start answered: handing ${id} back`);
        this.deps.callbacks().onRecordCancel(id);
      }
      return;
    }
    if (allowed) {
      this._isRecording = true;
      this._isDragging = false;
      this._dragOffset = 0;
      this._clickGiven = false;
      this.#emit();
      this.deps.haptics.medium();
    } else {
      this._messageId = null;
      this._forceResetState();
    }
  }

  _stopRecording(): void {
    const id = this._messageId;
    if (!this._isRecording || id === null) return;
    LogUtils.d(TAG, `end recording ${id}`);
    this.#clearRecording();
    this.deps.haptics.light();
    this.deps.callbacks().onRecordEnd(id);
  }

  _cancelRecording(): void {
    const id = this._messageId;
    if (!this._isRecording || id === null) return;
    LogUtils.d(TAG, `cancel recording ${id}`);
    this.#clearRecording();
    this.deps.haptics.heavy();
    this.deps.callbacks().onRecordCancel(id);
  }

  _forceResetState(): void {
    if (!this.#mounted) return;
    this.#attempt++;
    this._isRecording = false;
    this._isDragging = false;
    this._clickGiven = false;
    this._isCheckingPermission = false;
    this._dragOffset = 0;
    this.#pressed = false;
    this._messageId = null;
    this.#emit();
    this.deps.callbacks().onRecordExceptionReset();
  }

  #clearRecording(): void {
    this._isRecording = false;
    this._isDragging = false;
    this._clickGiven = false;
    this._dragOffset = 0;
    this._messageId = null;
    this.#emit();
  }

  #release(): void {
    this.#pressed = false;
    this.#emit();
  }

  #idle(): boolean {
    return !this._isRecording && !this._isCheckingPermission && !this.#starting;
  }

  #stale(attempt: number): boolean {
    return !this.#mounted || attempt !== this.#attempt;
  }

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.#clock.setTimeout(resolve, ms));
  }

  #emit(): void {
    if (!this.#mounted) return;
    const view = this.view;
    for (const l of this.#listeners) l(view);
  }
}
