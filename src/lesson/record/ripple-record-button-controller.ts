// The hold-to-talk button's behaviour without a view: gestures in, callbacks and haptics out.
// Each hold is one attempt; a hold that ended or was reset while its permission check or the
// owner's start was still pending never shows a recording, and a start the owner had already
// allowed is handed back through onRecordCancel so the owner can stop its microphone.
import { LogUtils } from '../../foundation';
import type { AppLifecycleState, Clock, TimerHandle } from '../../platform';
import type { HapticsPort } from '../../shell/ui/widgets';
import type { PermissionResult } from '../../tutor';
import { HoldProtocol } from './hold-protocol';
import type { GlobalPosition } from './long-press-recognizer';

const TAG = 'RippleRecordButton';
/** Pause after cancelling a stray recording before the new hold starts. */
export const STRAY_RECORDING_PAUSE_MS = 100;
/** Wait after the app comes back before a hold left half-way is reset. */
export const RESUME_CHECK_MS = 100;
/**
 * Share of the cancel distance where the zone begins: 0.8 of 35.5 is 28.4. A lift at -30 is inside
 * the zone yet still sends, because cancelling takes the full distance.
 */
export const CANCEL_ZONE_FACTOR = 0.8;
/**
 * Share of the distance at which the selection click is given: 0.3 of 35.5 is 10.65.
 */
export const CLICK_FACTOR = 0.3;

export interface RippleRecordButtonCallbacks {
  /**
   * True lets the recording show; false or a rejection makes the button reset itself.
   */
  onRecordStart(messageId: string): Promise<boolean>;
  onRecordEnd(messageId: string): void;
  onRecordCancel(messageId: string): void;
  onTap(): void;
  /**
   * Tells the owner that the button went back to idle by itself: a refusal, a failure, a system
   * cancel or an interrupted check. A short tap can cause it too, through the long-press cancel
   * that precedes the tap.
   */
  onRecordExceptionReset(): void;
}

export interface RippleRecordButtonDeps {
  /** Read at each call, so the owner may pass new callbacks on every render. */
  readonly callbacks: () => RippleRecordButtonCallbacks;
  /**
   * Must be exceeded to cancel; a lift at exactly this distance still sends.
   */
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

/**
 * A hold runs through three stages: the permission check, the owner's start, the recording. Each
 * wait may outlast the hold, so the attempt number taken at the beginning is compared again before
 * an answer changes anything.
 */
export class RippleRecordButtonController extends HoldProtocol<RippleRecordButtonView> {
  /**
   * Also the gate that makes onLongPressStart ignore further presses.
   */
  _isCheckingPermission = false;
  /**
   * Set before the owner is asked to start and null when no turn is open. Ending and cancelling
   * both need it, so a turn that was closed once cannot be closed again.
   */
  _messageId: string | null = null;
  /**
   * The attempt that the latest lift ended; it separates a hold given up by the finger from one
   * that was reset.
   */
  #releasedAttempt = -1;
  #resumeTimer: TimerHandle | undefined;

  constructor(private readonly deps: RippleRecordButtonDeps) {
    super({
      tag: TAG,
      distance: deps.cancelDistance,
      zoneFactor: CANCEL_ZONE_FACTOR,
      clickFactor: CLICK_FACTOR,
      strayPauseMs: STRAY_RECORDING_PAUSE_MS,
      haptics: deps.haptics,
      clock: deps.clock,
    });
  }

  get cancelZone(): number {
    return this._zone;
  }

  get view(): RippleRecordButtonView {
    return {
      isRecording: this._isRecording,
      isDragging: this._isDragging,
      isCheckingPermission: this._isCheckingPermission,
      pressed: this._pressed,
      dragOffset: this._dragOffset,
      inCancelZone: Math.abs(this._dragOffset) > this.cancelZone,
      opacity: this._opacity,
    };
  }

  // Gestures

  onTapDown(): void {
    LogUtils.d(TAG, 'onTapDown');
    // A recording still on at a new touch belongs to an earlier hold, so it is closed before the
    // press state is set.
    if (this._isRecording) {
      LogUtils.d(TAG, 'tap down while a recording is shown: cancelling it');
      this._cancelRecording();
    }
    this._press();
  }

  onTapUp(): void {
    LogUtils.d(TAG, 'onTapUp');
    this._release();
  }

  onTapCancel(): void {
    LogUtils.d(TAG, 'onTapCancel');
    this._release();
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
    // Letting a second press through would begin a new attempt and open a second prompt.
    if (this._isCheckingPermission) {
      LogUtils.d(TAG, 'a permission check is under way: ignoring the press');
      return;
    }
    // May first cancel a stray recording through the function passed here and wait out the pause.
    // Null means that this press must not go on.
    const attempt = await this._beginHold(position, () => this._cancelRecording());
    if (attempt === null) return;
    this._isCheckingPermission = true;
    this._emit();
    if (!this._mounted) return;

    let result: PermissionResult | null = null;
    try {
      result = await this.deps.checkPermission();
    } catch (error) {
      // The result stays null, so a failed check is handled like a refusal.
      LogUtils.d(TAG, `permission check failed: ${String(error)}`);
    }
    if (!this._mounted) {
      LogUtils.d(TAG, 'permission answered after the button went away');
      return;
    }
    const stale = this._stale(attempt);
    if (result?.granted) {
      // Leaves the checking flag alone, because a newer hold may have set it for its own check.
      if (stale) {
        LogUtils.d(TAG, 'permission granted after the hold ended: not recording');
        return;
      }
      this._isCheckingPermission = false;
      this._emit();
      if (!this._isRecording && !this._isCheckingPermission) await this._startRecording(attempt);
      return;
    }
    // A refusal for the current hold resets it. For a stale one the reset is sent just when the
    // lift ended this very attempt and nothing else is running; a system cancel has already sent
    // its own.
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
    // Clamps rightward travel: +50 becomes 0 and -20 stays -20.
    this._drag(position, (offset) => Math.min(offset, 0));
  }

  onLongPressEnd(): void {
    LogUtils.d(TAG, `onLongPressEnd offset ${this._dragOffset}`);
    // Done first, so that an answer still pending finds its attempt over. The drag offset must
    // survive until the choice below, so it is reset only afterwards.
    this.#releasedAttempt = this._endAttempt();
    if (this._beyond) this._cancelRecording();
    else this._stopRecording();
    if (!this._mounted) return;
    this._resetDrag();
    // Without this, the next press would be ignored for as long as the old prompt stays
    // unanswered.
    this._isCheckingPermission = false;
    this._emit();
  }

  // App lifecycle

  appLifecycleChanged(state: AppLifecycleState): void {
    // A running recording is cancelled with its id; a hold still waiting for permission or for the
    // owner's start is reset instead.
    if (state === 'paused' || state === 'inactive' || state === 'detached') {
      if (this.#idle()) return;
      LogUtils.d(TAG, `app ${state} during a hold`);
      if (this._isRecording) this._cancelRecording();
      else this._forceResetState();
    } else if (state === 'resumed') {
      // A repeated resume restarts the wait instead of adding a second timer.
      this.clock.clearTimeout(this.#resumeTimer);
      this.#resumeTimer = this.clock.setTimeout(() => {
        this.#resumeTimer = undefined;
        // State is read when the timer fires: a hold that was settled within the 100 ms needs no
        // reset, while a check or recording still on gets one.
        if (!this._mounted || (!this._isRecording && !this._isCheckingPermission)) return;
        LogUtils.d(TAG, 'hold left half-way while the app was away: resetting');
        this._forceResetState();
      }, RESUME_CHECK_MS);
    }
  }

  override dispose(): void {
    super.dispose();
    this.clock.clearTimeout(this.#resumeTimer);
  }

  // Steps

  async _startRecording(attempt: number): Promise<void> {
    if (this._isRecording) {
      LogUtils.d(TAG, 'already recording: ending that turn first');
      this._stopRecording();
    }
    // Kept in a constant so that the callbacks below name this turn even if _messageId has changed
    // by the time the owner answers.
    const id = this.deps.newMessageId();
    this._messageId = id;
    LogUtils.d(TAG, `start recording ${id}`);
    const outcome = await this._askToStart(
      attempt,
      () => this.deps.callbacks().onRecordStart(id),
      () => {
        LogUtils.d(TAG, `hold ended before the start answered: handing ${id} back`);
        this.deps.callbacks().onRecordCancel(id);
      },
    );
    // Compared first, because a newer hold may already have stored its own id.
    if (outcome === 'late' && this._messageId === id) this._messageId = null;
    if (outcome === 'refused') {
      this._messageId = null;
      this._forceResetState();
    }
  }

  _stopRecording(): void {
    // Copied before the turn is closed, since _clearTurn sets the field to null.
    const id = this._messageId;
    if (!this._isRecording || id === null) return;
    LogUtils.d(TAG, `end recording ${id}`);
    this._endTurn(() => this.deps.callbacks().onRecordEnd(id));
  }

  _cancelRecording(): void {
    const id = this._messageId;
    if (!this._isRecording || id === null) return;
    LogUtils.d(TAG, `cancel recording ${id}`);
    this._dropTurn(() => this.deps.callbacks().onRecordCancel(id));
  }

  /**
   * Ends the attempt, so that pending answers become stale, and tells the owner last, when the
   * state is already idle. After disposal it does nothing.
   */
  _forceResetState(): void {
    if (!this._mounted) return;
    this._endAttempt();
    this._isRecording = false;
    this._resetDrag();
    this._isCheckingPermission = false;
    this._messageId = null;
    this._release();
    this.deps.callbacks().onRecordExceptionReset();
  }

  protected override _clearTurn(): void {
    this._messageId = null;
    super._clearTurn();
  }

  #idle(): boolean {
    // A start the owner has not answered counts as busy, although neither of the other two flags
    // is set then.
    return !this._isRecording && !this._isCheckingPermission && !this._starting;
  }
}
