// The one-time hint above the hold-to-talk button: after 800 ms it shows, hops five times (600 ms
// each), rests 3 s and goes. Every hide, seen or not, records that the guide was shown; once hidden
// it never comes back.
import { appProvider, listenProvider } from '../../foundation';
import { systemClock, type AppLifecycleState, type Clock, type TimerHandle } from '../../platform';

export const MIC_GUIDE_SHOWN_KEY = 'mic_guide_shown';
export const GUIDE_DELAY_MS = 800;
export const HOP_MS = 600;
export const HOPS = 5;
export const REST_MS = 3000;
export const BUBBLE_MAX_TEXT_WIDTH = 208;
export const BUBBLE_PADDING_X = 16;
export const BUBBLE_PADDING_Y = 12;
export const ARROW_HEIGHT = 6;
export const GAP_ABOVE_BUTTON = 10;
export const HOP_LIFT = 20;

/** Bubble width for a text that is `textWidth` wide on one line: text + 32, held in 100 … 240. */
export function bubbleWidth(textWidth: number): number {
  const text = Math.min(textWidth, BUBBLE_MAX_TEXT_WIDTH);
  return Math.min(240, Math.max(100, text + 2 * BUBBLE_PADDING_X));
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/** Top-left of the bubble, centred over the button; `v` is the hop's progress 0 … 1. */
export function bubblePosition(button: Rect, bubble: { w: number; h: number }, v: number): { left: number; top: number } {
  return {
    left: button.x + (button.width - bubble.w) / 2,
    top: button.y - bubble.h - ARROW_HEIGHT - GAP_ABOVE_BUTTON - HOP_LIFT * (1 - Math.abs(2 * v - 1)),
  };
}

export interface MicTooltipGuideDeps {
  readonly readShown: () => Promise<boolean>;
  readonly storeShown: () => Promise<void>;
  /** The tutor is speaking or thinking. */
  readonly tutorBusy: () => boolean;
  readonly onHide: () => void;
  readonly clock?: Clock;
}

export interface MicTooltipGuideView {
  readonly visible: boolean;
  /** Hops finished so far, 0 … 5. */
  readonly hops: number;
}

export class MicTooltipGuideController {
  _hasShown = false;
  _bounceCount = 0;
  #hops = 0;
  #visible = false;
  #ended = false;
  #mounted = true;
  #enabled = false;
  #shouldShow = false;
  readonly #timers = new Set<TimerHandle>();
  /** The view last published; watchers hear each publication. */
  readonly #published = appProvider<MicTooltipGuideView>(this.view);
  readonly #clock: Clock;

  constructor(private readonly deps: MicTooltipGuideDeps, enabled: boolean, shouldShow: boolean) {
    this.#clock = deps.clock ?? systemClock;
    this.#enabled = enabled;
    this.#shouldShow = shouldShow;
  }

  /** The view is on screen: the first check runs. */
  start(): void {
    void this._checkAndShowGuide();
  }

  get view(): MicTooltipGuideView {
    return { visible: this.#visible, hops: this.#hops };
  }

  subscribe(listener: (view: MicTooltipGuideView) => void): () => void {
    return listenProvider(this.#published, listener);
  }

  /** The owner's arguments changed. */
  update(enabled: boolean, shouldShow: boolean): void {
    const turnedOn = (!this.#shouldShow && shouldShow) || (!this.#enabled && enabled);
    const turnedOff = this.#shouldShow && !shouldShow;
    this.#enabled = enabled;
    this.#shouldShow = shouldShow;
    if (turnedOff) void this._hideGuide(false);
    else if (turnedOn && !this._hasShown) void this._checkAndShowGuide();
  }

  appLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive' || state === 'hidden') void this._hideGuide(false);
  }

  /** Another page covers this one. */
  pageHidden(): void {
    void this._hideGuide(false);
  }

  /** The bubble was tapped. */
  tapped(): void {
    void this._hideGuide(true);
  }

  /** The button has no box to point at. */
  anchorLost(): void {
    this.#later(0, () => void this._hideGuide(false));
  }

  dispose(): void {
    this.#mounted = false;
    this.#visible = false;
    for (const t of this.#timers) this.#clock.clearTimeout(t);
    this.#timers.clear();
  }

  async _checkAndShowGuide(): Promise<void> {
    if (!this.#canShow()) return;
    if (await this.deps.readShown()) return;
    if (!this.#mounted) return;
    await new Promise<void>((resolve) => this.#later(GUIDE_DELAY_MS, resolve));
    if (this.#canShow()) this._showGuide();
  }

  _showGuide(): void {
    if (this._hasShown) return;
    this._hasShown = true;
    this.#visible = true;
    this.#emit();
    this.#hop();
  }

  async _hideGuide(callCallback = true): Promise<void> {
    if (!this.#mounted) return;
    this.#ended = true;
    for (const t of this.#timers) this.#clock.clearTimeout(t);
    this.#timers.clear();
    const wasVisible = this.#visible;
    this.#visible = false;
    if (wasVisible) this.#emit();
    await this.deps.storeShown();
    if (callCallback) this.#later(0, () => this.deps.onHide());
  }

  // Forward, reverse, forward, reverse, forward: three completions, then the rest.
  #hop(): void {
    this.#later(HOP_MS, () => {
      this.#hops += 1;
      if (this.#hops % 2 === 1) this._bounceCount += 1;
      this.#emit();
      if (this.#hops < HOPS) this.#hop();
      else this.#later(REST_MS, () => void this._hideGuide(true));
    });
  }

  #canShow(): boolean {
    return this.#mounted && !this.#ended && this.#enabled && this.#shouldShow && !this.deps.tutorBusy();
  }

  #later(ms: number, fn: () => void): void {
    const t = this.#clock.setTimeout(() => {
      this.#timers.delete(t);
      if (this.#mounted) fn();
    }, ms);
    this.#timers.add(t);
  }

  #emit(): void {
    // Nothing is published once the view is gone.
    if (!this.#mounted) return;
    this.#published.set(this.view);
  }
}
