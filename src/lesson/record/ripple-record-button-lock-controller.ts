// The hold-to-talk button with lock, without a view: slide left past the distance to cancel (−1),
// slide right past it to lock and talk hands-free until the countdown ends the recording.
// A hold that ended or was interrupted while the owner's start was pending shows nothing; a start
// the owner had already allowed is handed back as a cancel with reason 0. A disposed button calls
// nothing.
import { LogUtils } from '../../foundation';
import { systemClock, type Clock, type TimerHandle } from '../../platform';
import type { HapticsPort } from '../../shell/ui/widgets';
import { dragFade, dragFeedback } from './drag-feedback';
import type { GlobalPosition } from './long-press-recognizer';

const TAG = 'RippleRecordButtonLock';
export const LOCK_STRAY_RECORDING_PAUSE_MS = 80;
export const LOCK_ZONE_FACTOR = 0.8;
export const LOCK_CLICK_FACTOR = 0.3;
/** The finger slid left past the distance. */
export const CANCEL_REASON_SLID = -1;
/** A running recording was interrupted. */
export const CANCEL_REASON_INTERRUPTED = 0;

export interface RippleRecordButtonLockCallbacks {
  onRecordStart(): Promise<boolean>;
  onRecordEnd(): void;
  onRecordCancel(reason: number): void;
}

export interface RippleRecordButtonLockDeps {
  readonly callbacks: () => RippleRecordButtonLockCallbacks;
  readonly slideDistance: number;
  readonly lockSeconds: number;
  readonly initiallyLocked: boolean;
  readonly haptics: HapticsPort;
  readonly clock?: Clock;
}

export interface RippleRecordButtonLockView {
  readonly isRecording: boolean;
  readonly isDragging: boolean;
  readonly isLocked: boolean;
  readonly pressed: boolean;
  readonly dragOffset: number;
  readonly remainingSeconds: number;
  readonly inCancelZone: boolean;
  readonly inLockZone: boolean;
  readonly opacity: number;
}

export class RippleRecordButtonLockController {
  _isRecording = false;
  _isDragging = false;
  _dragOffset = 0;
  _pressStart: GlobalPosition = { x: 0, y: 0 };
  _clickGiven = false;
  _isLocked = false;
  _remainingSeconds = 0;
  _lockTimer: TimerHandle | undefined;
  #pressed = false;
  #mounted = true;
  #attempt = 0;
  readonly #listeners = new Set<(view: RippleRecordButtonLockView) => void>();
  readonly #clock: Clock;

  constructor(private readonly deps: RippleRecordButtonLockDeps) {
    this.#clock = deps.clock ?? systemClock;
    if (deps.initiallyLocked) {
      // The owner started its recorder itself.
      this._isLocked = true;
      this._isRecording = true;
      this._startLockCountdown();
    }
  }

  get zone(): number {
    return this.deps.slideDistance * LOCK_ZONE_FACTOR;
  }

  get view(): RippleRecordButtonLockView {
    return {
      isRecording: this._isRecording,
      isDragging: this._isDragging,
      isLocked: this._isLocked,
      pressed: this.#pressed,
      dragOffset: this._dragOffset,
      remainingSeconds: this._remainingSeconds,
      inCancelZone: this._dragOffset < -this.zone,
      inLockZone: this._dragOffset > this.zone || this._isLocked,
      opacity: this._isDragging ? dragFade(this._dragOffset, this.deps.slideDistance) : 1,
    };
  }

  subscribe(listener: (view: RippleRecordButtonLockView) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  _handleTapDown(): void {
    this.#pressed = true;
    this.#emit();
    this.deps.haptics.heavy();
  }

  _handleTapUpOrCancel(): void {
    this.#pressed = false;
    this.#emit();
  }

  _handleTap(): void {
    if (this._isLocked && this._isRecording) this._requestSetLocked(false);
  }

  _handleLongPressCancel(): void {
    this.#attempt++;
    this._cancelRecording(CANCEL_REASON_INTERRUPTED);
  }

  async _handleLongPressStart(position: GlobalPosition): Promise<void> {
    const attempt = ++this.#attempt;
    if (this._isRecording) {
      this._cancelRecording(CANCEL_REASON_INTERRUPTED);
      await new Promise<void>((r) => this.#clock.setTimeout(r, LOCK_STRAY_RECORDING_PAUSE_MS));
      if (!this.#mounted || attempt !== this.#attempt) return;
    }
    this._pressStart = position;
    let allowed = false;
    try {
      allowed = await this.deps.callbacks().onRecordStart();
    } catch (error) {
      LogUtils.d(TAG, `onRecordStart failed: ${String(error)}`);
    }
    if (!this.#mounted) return;
    if (attempt !== this.#attempt) {
      if (allowed) {
        LogUtils.d(TAG, 'hold ended before the start answered: cancelling the started recording');
        this.deps.callbacks().onRecordCancel(CANCEL_REASON_INTERRUPTED);
      }
      return;
    }
    if (!allowed) return;
    this._isRecording = true;
    this._isDragging = false;
    this._dragOffset = 0;
    this._clickGiven = false;
    this.#emit();
    this.deps.haptics.medium();
  }

  _handleLongPressMoveUpdate(position: GlobalPosition): void {
    if (!this._isRecording || this._isLocked) return;
    const previous = this._dragOffset;
    this._isDragging = true;
    this._dragOffset = position.x - this._pressStart.x;
    const d = this.deps.slideDistance;
    if (dragFeedback(previous, this._dragOffset, this._clickGiven, { zone: this.zone, click: d * LOCK_CLICK_FACTOR }, this.deps.haptics)) {
      this._clickGiven = true;
    }
    this.#emit();
  }

  _handleLongPressEnd(): void {
    // The finger is up: a start still pending belongs to a finished hold.
    this.#attempt++;
    if (!this._isRecording || this._isLocked) return;
    const beyond = Math.abs(this._dragOffset) > this.deps.slideDistance;
    if (beyond && this._dragOffset >= 0) {
      this._requestSetLocked(true);
      this.deps.haptics.heavy();
    } else if (beyond) {
      this._cancelRecording(CANCEL_REASON_SLID);
    } else {
      this._stopRecording();
    }
    if (!this.#mounted) return;
    this._isDragging = false;
    this._dragOffset = 0;
    this._clickGiven = false;
    this.#emit();
  }

  _requestSetLocked(locked: boolean): void {
    if (locked && !this._isRecording) {
      this._isRecording = true;
      this.#emit();
    }
    this._setLockedInternal(locked);
  }

  _setLockedInternal(locked: boolean): void {
    this._isLocked = locked;
    this.#emit();
    if (locked) this._startLockCountdown();
    else this._stopRecording();
  }

  _startLockCountdown(): void {
    this._cancelLockCountdown();
    this._remainingSeconds = this.deps.lockSeconds;
    this.#emit();
    this._lockTimer = this.#clock.setInterval(() => {
      if (!this.#mounted) {
        this._cancelLockCountdown();
      } else if (this._remainingSeconds > 1) {
        this._remainingSeconds -= 1;
        this.#emit();
      } else {
        this._cancelLockCountdown();
        this._stopRecording();
      }
    }, 1000);
  }

  _cancelLockCountdown(): void {
    if (this._lockTimer === undefined) return;
    this.#clock.clearInterval(this._lockTimer);
    this._lockTimer = undefined;
  }

  _stopRecording(): void {
    if (!this._isRecording) return;
    this.#clearRecording();
    this.deps.haptics.light();
    this.deps.callbacks().onRecordEnd();
  }

  _cancelRecording(reason: number): void {
    if (!this._isRecording) return;
    this.#clearRecording();
    this.deps.haptics.heavy();
    this.deps.callbacks().onRecordCancel(reason);
  }

  /** No callback: the owner is going away too. */
  dispose(): void {
    this.#mounted = false;
    this.#attempt++;
    this._cancelLockCountdown();
    this.#listeners.clear();
  }

  #clearRecording(): void {
    this._cancelLockCountdown();
    this._isRecording = false;
    this._isDragging = false;
    this._clickGiven = false;
    this._isLocked = false;
    this._dragOffset = 0;
    this._remainingSeconds = 0;
    this.#emit();
  }

  #emit(): void {
    if (!this.#mounted) return;
    const view = this.view;
    for (const l of this.#listeners) l(view);
  }
}
