// The hold-to-talk button with lock, without a view: slide left past the distance to cancel (−1),
// slide right past it to lock and talk hands-free until the countdown ends the recording.
// A hold that ended or was interrupted while the owner's start was pending shows nothing; a start
// the owner had already allowed is handed back as a cancel with reason 0. A disposed button calls
// nothing.
import { LogUtils } from '../../foundation';
import type { Clock, TimerHandle } from '../../platform';
import type { HapticsPort } from '../../shell/ui/widgets';
import { HoldProtocol } from './hold-protocol';
import type { GlobalPosition } from './long-press-recognizer';

const TAG = 'RippleRecordButtonLock';
export const LOCK_STRAY_RECORDING_PAUSE_MS = 80;
/**
 * Share of the slide distance where both zones begin: with 100 that is 80. Cancelling or locking
 * still takes the full distance.
 */
export const LOCK_ZONE_FACTOR = 0.8;
export const LOCK_CLICK_FACTOR = 0.3;
/** The finger slid left past the distance. */
export const CANCEL_REASON_SLID = -1;
/** A running recording was interrupted. */
export const CANCEL_REASON_INTERRUPTED = 0;

export interface RippleRecordButtonLockCallbacks {
  /**
   * True lets the recording show; on false nothing more is reported.
   */
  onRecordStart(): Promise<boolean>;
  onRecordEnd(): void;
  /**
   * Receives CANCEL_REASON_SLID or CANCEL_REASON_INTERRUPTED.
   */
  onRecordCancel(reason: number): void;
}

export interface RippleRecordButtonLockDeps {
  readonly callbacks: () => RippleRecordButtonLockCallbacks;
  readonly slideDistance: number;
  /**
   * Length of the hands-free part. With 15 the view shows 15 down to 1, and the recording ends 15
   * seconds after locking.
   */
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

/**
 * The sign of the drag offset carries the meaning: negative leads to cancel, positive to lock.
 * Once locked, the recording no longer depends on the finger and ends through the countdown, a tap
 * or an interruption.
 */
export class RippleRecordButtonLockController extends HoldProtocol<RippleRecordButtonLockView> {
  _isLocked = false;
  _remainingSeconds = 0;
  _lockTimer: TimerHandle | undefined;

  constructor(private readonly deps: RippleRecordButtonLockDeps) {
    super({
      tag: TAG,
      distance: deps.slideDistance,
      zoneFactor: LOCK_ZONE_FACTOR,
      clickFactor: LOCK_CLICK_FACTOR,
      strayPauseMs: LOCK_STRAY_RECORDING_PAUSE_MS,
      haptics: deps.haptics,
      clock: deps.clock,
    });
    // onRecordStart is not asked on this path, but the countdown still reports the end through
    // onRecordEnd.
    if (deps.initiallyLocked) {
      // The owner started its recorder itself.
      this._isLocked = true;
      this._isRecording = true;
      this._startLockCountdown();
    }
  }

  get zone(): number {
    return this._zone;
  }

  get view(): RippleRecordButtonLockView {
    return {
      isRecording: this._isRecording,
      isDragging: this._isDragging,
      isLocked: this._isLocked,
      pressed: this._pressed,
      dragOffset: this._dragOffset,
      remainingSeconds: this._remainingSeconds,
      inCancelZone: this._dragOffset < -this.zone,
      inLockZone: this._dragOffset > this.zone || this._isLocked,
      opacity: this._opacity,
    };
  }

  _handleTapDown(): void {
    this._press();
  }

  _handleTapUpOrCancel(): void {
    this._release();
  }

  _handleTap(): void {
    // Unlocking ends the recording through onRecordEnd. If a long-press cancel came before the
    // tap, the turn is already closed and this does nothing.
    if (this._isLocked && this._isRecording) this._requestSetLocked(false);
  }

  _handleLongPressCancel(): void {
    // Ended even when nothing is recording yet, so that a pending start is handed back instead of
    // shown.
    this._endAttempt();
    this._cancelRecording(CANCEL_REASON_INTERRUPTED);
  }

  async _handleLongPressStart(position: GlobalPosition): Promise<void> {
    const attempt = await this._beginHold(position, () => this._cancelRecording(CANCEL_REASON_INTERRUPTED));
    if (attempt === null) return;
    await this._askToStart(
      attempt,
      () => this.deps.callbacks().onRecordStart(),
      () => {
        LogUtils.d(TAG, 'hold ended before the start answered: cancelling the started recording');
        this.deps.callbacks().onRecordCancel(CANCEL_REASON_INTERRUPTED);
      },
    );
  }

  _handleLongPressMoveUpdate(position: GlobalPosition): void {
    if (!this._isRecording || this._isLocked) return;
    // Keeps the offset unclamped, since both directions count here.
    this._drag(position, (offset) => offset);
  }

  _handleLongPressEnd(): void {
    // The finger is up: a start still pending belongs to a finished hold.
    this._endAttempt();
    if (!this._isRecording || this._isLocked) return;
    // _beyond holds for either side, so the sign tells them apart: with a distance of 100, 100.1
    // locks and -100.1 cancels.
    if (this._beyond && this._dragOffset >= 0) {
      this._requestSetLocked(true);
      this._haptics.heavy();
    } else if (this._beyond) {
      this._cancelRecording(CANCEL_REASON_SLID);
    } else {
      this._stopRecording();
    }
    // An owner callback may have disposed the button.
    if (!this._mounted) return;
    // Needed after locking too, so that the button returns to its place while the recording goes
    // on.
    this._resetDrag();
    this._emit();
  }

  _requestSetLocked(locked: boolean): void {
    // Locking implies recording, so the flag is set first and the countdown has a turn to end.
    if (locked && !this._isRecording) {
      this._isRecording = true;
      this._emit();
    }
    this._setLockedInternal(locked);
  }

  _setLockedInternal(locked: boolean): void {
    this._isLocked = locked;
    this._emit();
    if (locked) this._startLockCountdown();
    else this._stopRecording();
  }

  _startLockCountdown(): void {
    // Starting again replaces the running interval; two of them would count down at double speed.
    this._cancelLockCountdown();
    this._remainingSeconds = this.deps.lockSeconds;
    this._emit();
    this._lockTimer = this.clock.setInterval(() => {
      if (!this._mounted) {
        this._cancelLockCountdown();
      } else if (this._remainingSeconds > 1) {
        this._remainingSeconds -= 1;
        this._emit();
      } else {
        this._cancelLockCountdown();
        this._stopRecording();
      }
    }, 1000);
  }

  _cancelLockCountdown(): void {
    // Makes repeated calls harmless: _clearTurn and dispose call this whether or not a countdown
    // is running.
    if (this._lockTimer === undefined) return;
    this.clock.clearInterval(this._lockTimer);
    this._lockTimer = undefined;
  }

  _stopRecording(): void {
    if (!this._isRecording) return;
    this._endTurn(() => this.deps.callbacks().onRecordEnd());
  }

  _cancelRecording(reason: number): void {
    // Without a running recording the owner hears nothing; a pending start is dealt with when it
    // is answered.
    if (!this._isRecording) return;
    this._dropTurn(() => this.deps.callbacks().onRecordCancel(reason));
  }

  /** No callback: the owner is going away too. */
  override dispose(): void {
    super.dispose();
    this._cancelLockCountdown();
  }

  protected override _clearTurn(): void {
    // Stops the interval with its turn, so that an old countdown cannot end a later recording.
    this._cancelLockCountdown();
    this._isLocked = false;
    this._remainingSeconds = 0;
    super._clearTurn();
  }
}
