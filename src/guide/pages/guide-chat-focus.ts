// The guide chat's focus and scroll: the name field takes the focus once its question has finished
// typing (after a short wait, only while the page shows and the field is not focused already); the
// newest bubble comes into view a moment after the field takes the focus and whenever the
// keyboard's height changes. The page hands in the field and the list's scroll.
import { listenProvider } from '../../foundation/store';
import { platform, type Clock, type TimerHandle } from '../../platform';
import { guideProvider } from '../guide-provider';
import type { GuideState } from '../guide-state';
import { nameFocusDue } from '../chat/name-focus';

export const NAME_FOCUS_DELAY_MS = 200;
export const FOCUS_SCROLL_DELAY_MS = 300;

export interface NameField {
  readonly focused: boolean;
  focus(): void;
}

export interface GuideChatFocusOptions {
  readonly scrollToEnd: () => void;
  /** The name field while it is on screen. */
  readonly nameField: () => NameField | null;
  /** The page is the one shown. */
  readonly shown: () => boolean;
  readonly clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Hears each change of the guide's state (not the state at the call). */
  readonly watchGuide?: (listener: (state: GuideState) => void) => () => void;
  /** Moves the guide on to the name question a moment after the page opened; answers the cancel. */
  readonly enterNameStep?: () => () => void;
}

export class GuideChatFocus {
  readonly #o: Required<GuideChatFocusOptions>;
  readonly #timers = new Set<TimerHandle>();
  #scrollTimer: TimerHandle | undefined;
  #nameFocused = false;
  #lastKeyboard = 0;

  constructor(options: GuideChatFocusOptions) {
    this.#o = {
      ...options,
      clock: options.clock ?? platform().clock,
      watchGuide: options.watchGuide ?? ((listener) => listenProvider(guideProvider, listener)),
      enterNameStep: options.enterNameStep ?? (() => guideProvider.notifier.scheduleEnterNameStep()),
    };
  }

  /** The page opened; answers its close, which ends every wait. */
  open(): () => void {
    const cancelEnter = this.#o.enterNameStep();
    // Follows changes only: reopening the page at the name step focuses nothing by itself.
    const stopWatch = this.#o.watchGuide((state) => this.#guideChanged(state));
    let open = true;
    const clock = this.#o.clock;
    return () => {
      if (!open) return;
      open = false;
      cancelEnter();
      stopWatch();
      clock.clearTimeout(this.#scrollTimer);
      for (const t of this.#timers) clock.clearTimeout(t);
      this.#timers.clear();
    };
  }

  #guideChanged(state: GuideState): void {
    const { due, mark } = nameFocusDue(state, this.#nameFocused);
    this.#nameFocused = mark;
    if (!due) return;
    const t = this.#o.clock.setTimeout(() => {
      this.#timers.delete(t);
      const field = this.#o.nameField();
      if (this.#o.shown() && field && !field.focused) field.focus();
    }, NAME_FOCUS_DELAY_MS);
    this.#timers.add(t);
  }

  /** The name field took the focus: the keyboard is coming, the newest bubble follows it. */
  nameFieldFocused(): void {
    this.#o.clock.clearTimeout(this.#scrollTimer);
    this.#scrollTimer = this.#o.clock.setTimeout(() => this.#o.scrollToEnd(), FOCUS_SCROLL_DELAY_MS);
  }

  /** The keyboard's height as laid out: once per change while it is up, the newest bubble comes above it. */
  keyboardLaidOut(height: number): void {
    if (height > 0 && height !== this.#lastKeyboard) this.#o.scrollToEnd();
    this.#lastKeyboard = height;
  }
}
