// What the lesson bottom bar does with the learner's gestures, without a view: holds become turns
// of the tutor engine, typed text and the suggested answer become messages of the lesson chat.
import { appProvider, limitText, listenProvider, LogUtils, TrackUtils, trimVisible } from '../../foundation';
import { systemClock, type Clock } from '../../platform';
import { aiRoleProxyProvider, inspirationProvider, userComplianceStateProvider } from '../../tutor';
import type { PermissionResult } from '../../tutor';
import { CourseBottomStatus, courseBottomStatusProvider, micLongPressProvider } from './course-bottom-providers';
import type { PageLifecycleEvent } from './page-lifecycle';

const TAG = 'CourseBottom';
/** Analytics page of every action of the bar, also when it sits in free talk. */
const TRACK_PAGE = 'Course';
/** Wait after the page becomes active again before a hold left marked is cleared. */
export const ACTIVE_CHECK_MS = 100;
/** A typed turn has no limit in characters, but one in UTF-16 units: far past any real message. */
export const TEXT_INPUT_MAX_UNITS = 4000;

/** The conversation operations the bar calls. */
export interface CourseBottomChat {
  sendMessage(text: string, inputType: string, options?: { readonly messageId?: string | null }): Promise<string>;
  insertInspiration(text: string): Promise<void>;
}

/** The recording operations the bar calls. */
export interface CourseBottomEngine {
  startRecord(realTime: boolean, options?: { readonly messageId?: string | null }): Promise<void>;
  stopRecord(realTime: boolean, options?: { readonly cancel?: boolean }): Promise<void>;
  /** The finger is up: the tutor waits for the recognition. */
  releaseRecord(realTime: boolean): Promise<void>;
  /** Cancelled or refused: no turn, and the tutor waits for the learner. */
  cancelRecord(realTime: boolean): Promise<void>;
}

export interface CourseBottomDeps {
  readonly chat: () => CourseBottomChat;
  readonly checkPermission: () => Promise<PermissionResult>;
  readonly showToast: (text: string) => void;
  /** The hint a short tap shows. */
  readonly tapHint: () => string;
  /** The text field: focus opens the system keyboard. */
  readonly focusField: () => void;
  readonly unfocusField: () => void;
  readonly engine?: () => CourseBottomEngine;
  readonly clock?: Clock;
}

/** What the view draws besides the shared providers. */
export interface CourseBottomView {
  readonly text: string;
  readonly canSend: boolean;
  readonly showMicGuide: boolean;
}

export class CourseBottomController {
  _text = '';
  _canSend = false;
  _showMicGuide = true;
  _lastLifecycleEvent: PageLifecycleEvent | null = null;
  #mounted = true;
  /** The view last published; watchers hear each publication. */
  readonly #published = appProvider<CourseBottomView>(this.view);
  readonly #clock: Clock;
  readonly #engine: () => CourseBottomEngine;

  constructor(private readonly deps: CourseBottomDeps) {
    this.#clock = deps.clock ?? systemClock;
    this.#engine = deps.engine ?? (() => aiRoleProxyProvider.value);
  }

  get view(): CourseBottomView {
    return { text: this._text, canSend: this._canSend, showMicGuide: this._showMicGuide };
  }

  subscribe(listener: (view: CourseBottomView) => void): () => void {
    return listenProvider(this.#published, listener);
  }

  // Record button

  async onRecordStart(messageId: string): Promise<boolean> {
    if (!this._checkUserComplianceState()) {
      micLongPressProvider.set(false);
      void this.#engine().cancelRecord(false);
      return false;
    }
    let result: PermissionResult | null = null;
    try {
      result = await this.deps.checkPermission();
    } catch (error) {
      LogUtils.w(TAG, `microphone check failed: ${String(error)}`);
    }
    if (!result?.granted) {
      LogUtils.w(TAG, `microphone not granted for ${messageId}`);
      micLongPressProvider.set(false);
      return false;
    }
    TrackUtils.action('speak', TRACK_PAGE);
    this.hideMicGuide();
    micLongPressProvider.set(true);
    void this.#engine().startRecord(false, { messageId });
    return true;
  }

  onRecordEnd(messageId: string): void {
    micLongPressProvider.set(false);
    void this.#engine().releaseRecord(false);
    void this.deps.chat().sendMessage('', 'mic', { messageId });
  }

  onRecordCancel(messageId: string): void {
    LogUtils.d(TAG, `record cancelled ${messageId}`);
    this.#cancelTurn();
  }

  /**
   * The button reset itself. A reset while a hold is still marked (a system touch-cancel in the
   * middle of a recording) ends that turn as a cancel, or the tutor would stay listening with the
   * microphone off and the side buttons hidden.
   */
  onRecordExceptionReset(): void {
    if (micLongPressProvider.value) {
      LogUtils.w(TAG, 'button reset during a recording: cancelling the turn');
      this.#cancelTurn();
      return;
    }
    void this.#engine().stopRecord(false, { cancel: true });
  }

  onTap(): void {
    this.deps.showToast(this.deps.tapHint());
  }

  #cancelTurn(): void {
    micLongPressProvider.set(false);
    void this.#engine().cancelRecord(false);
  }

  // Keyboard, text and suggestion

  onKeyboardPressed(): void {
    if (!this._checkUserComplianceState()) return;
    courseBottomStatusProvider.set(CourseBottomStatus.input);
    this.deps.focusField();
  }

  onTextChanged(raw: string): void {
    const text = limitText(raw, Infinity, TEXT_INPUT_MAX_UNITS);
    this._text = text;
    this._canSend = trimVisible(text) !== '';
    this.#emit();
  }

  onSendPressed(): void {
    if (!this._checkUserComplianceState()) return;
    // The send icon is disabled then; a stray call still sends nothing blank.
    if (trimVisible(this._text) === '') return;
    const text = this._text;
    this.deps.unfocusField();
    this._canSend = false;
    courseBottomStatusProvider.set(CourseBottomStatus.idle);
    void this.deps.chat().sendMessage(text, 'keyboard');
    this._text = '';
    this.#emit();
  }

  onSuggestionPressed(): void {
    if (!this._checkUserComplianceState()) return;
    TrackUtils.action('prompt', TRACK_PAGE, { type: 'text' });
    void this.deps.chat().insertInspiration(inspirationProvider.value);
    inspirationProvider.set('');
  }

  // Keyboard visibility and page lifecycle

  onKeyboardVisibilityChanged(visible: boolean): void {
    if (this._lastLifecycleEvent !== 'active') return;
    if (visible) {
      this.deps.focusField();
      courseBottomStatusProvider.set(CourseBottomStatus.input);
      TrackUtils.action('keyboard_entry', TRACK_PAGE);
    } else {
      this.deps.unfocusField();
      courseBottomStatusProvider.set(CourseBottomStatus.idle);
    }
  }

  onLifecycleEvent(event: PageLifecycleEvent): void {
    LogUtils.i(TAG, `onLifecycleEvent: ${event}`);
    if (!this.#mounted) {
      LogUtils.w(TAG, `lifecycle event ${event} after disposal`);
      return;
    }
    this._lastLifecycleEvent = event;
    if (event === 'inactive') {
      this.deps.unfocusField();
    } else if (event === 'invisible') {
      queueMicrotask(() => this.#guarded(() => {
        if (micLongPressProvider.value) {
          LogUtils.w(TAG, 'page hidden during a hold: cancelling the turn');
          this.#cancelTurn();
        }
        inspirationProvider.set('');
      }));
    } else if (event === 'active') {
      this.#clock.setTimeout(() => this.#guarded(() => {
        if (!micLongPressProvider.value) return;
        LogUtils.w(TAG, 'page active again with a hold still marked: clearing it');
        micLongPressProvider.set(false);
      }), ACTIVE_CHECK_MS);
    }
  }

  hideMicGuide(): void {
    if (!this._showMicGuide) return;
    this._showMicGuide = false;
    this.#emit();
  }

  dispose(): void {
    this.#mounted = false;
  }

  /** True when the learner may act; otherwise the ban notice, if any, is shown. */
  _checkUserComplianceState(): boolean {
    const compliance = userComplianceStateProvider.value;
    if (compliance.state === 'normal') return true;
    const msg = compliance.msg ?? '';
    if (msg !== '') this.deps.showToast(msg);
    return false;
  }

  #guarded(step: () => void): void {
    if (!this.#mounted) return;
    try {
      step();
    } catch (error) {
      LogUtils.w(TAG, `deferred step failed: ${String(error)}`);
    }
  }

  #emit(): void {
    if (!this.#mounted) return;
    this.#published.set(this.view);
  }
}
