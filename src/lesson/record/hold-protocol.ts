// What both hold-to-talk buttons share: a press, a hold that asks the owner to start, a drag with its
// haptics, a release, and the turn ended or cancelled. Each hold is one attempt; a step still pending
// from an older attempt stands down, and a start the owner allowed too late is handed back.
import { LogUtils } from '../../foundation';
import { systemClock, type Clock } from '../../platform';
import type { HapticsPort } from '../../shell/ui/widgets';
import { dragFade, dragFeedback } from './drag-feedback';
import type { GlobalPosition } from './long-press-recognizer';

export interface HoldShape {
  readonly tag: string;
  /** How far the finger slides before a release cancels (or locks). */
  readonly distance: number;
  readonly zoneFactor: number;
  readonly clickFactor: number;
  /** Pause after cancelling a stray recording before the new hold starts. */
  readonly strayPauseMs: number;
  readonly haptics: HapticsPort;
  readonly clock?: Clock;
}

/** How a start the owner was asked for came out. */
export type StartOutcome = 'shown' | 'refused' | 'late' | 'gone';

export abstract class HoldProtocol<V> {
  _isRecording = false;
  _isDragging = false;
  _dragOffset = 0;
  _pressStart: GlobalPosition = { x: 0, y: 0 };
  _clickGiven = false;
  #pressed = false;
  #mounted = true;
  #starting = false;
  /** Bumped whenever a hold ends or is reset. */
  #attempt = 0;
  readonly #listeners = new Set<(view: V) => void>();
  protected readonly clock: Clock;

  protected constructor(private readonly shape: HoldShape) {
    this.clock = shape.clock ?? systemClock;
  }

  abstract get view(): V;

  subscribe(listener: (view: V) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** A disposed button calls nothing. */
  dispose(): void {
    this.#mounted = false;
    this.#attempt++;
    this.#listeners.clear();
  }

  protected get _zone(): number {
    return this.shape.distance * this.shape.zoneFactor;
  }

  protected get _pressed(): boolean {
    return this.#pressed;
  }

  protected get _mounted(): boolean {
    return this.#mounted;
  }

  /** The owner's start is being awaited. */
  protected get _starting(): boolean {
    return this.#starting;
  }

  protected get _opacity(): number {
    return this._isDragging ? dragFade(this._dragOffset, this.shape.distance) : 1;
  }

  protected get _haptics(): HapticsPort {
    return this.shape.haptics;
  }

  protected _press(): void {
    this.#pressed = true;
    this._emit();
    this.shape.haptics.heavy();
  }

  protected _release(): void {
    this.#pressed = false;
    this._emit();
  }

  /** Ends the current attempt; answers the one that ended. */
  protected _endAttempt(): number {
    return this.#attempt++;
  }

  protected _stale(attempt: number): boolean {
    return !this.#mounted || attempt !== this.#attempt;
  }

  /** Opens a new attempt at `position`, cancelling a recording still shown; null when it was overtaken meanwhile. */
  protected async _beginHold(position: GlobalPosition, cancelStray: () => void): Promise<number | null> {
    const attempt = ++this.#attempt;
    if (this._isRecording) {
      cancelStray();
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, this.shape.strayPauseMs));
      if (this._stale(attempt)) return null;
    }
    this._pressStart = position;
    return attempt;
  }

  /** Asks the owner to start and shows the recording when `attempt` still stands; an allowed start of a finished hold goes to `handBack`. */
  protected async _askToStart(attempt: number, start: () => Promise<boolean>, handBack: () => void): Promise<StartOutcome> {
    const tag = this.shape.tag;
    let allowed = false;
    this.#starting = true;
    try {
      allowed = await start();
    } catch (error) {
      LogUtils.d(tag, `onRecordStart failed: ${String(error)}`);
    } finally {
      this.#starting = false;
    }
    LogUtils.d(tag, `onRecordStart answered ${allowed}`);
    if (!this.#mounted) {
      LogUtils.d(tag, 'the button went away during the start');
      return 'gone';
    }
    if (attempt !== this.#attempt) {
      if (allowed) handBack();
      return 'late';
    }
    if (!allowed) return 'refused';
    this._isRecording = true;
    this._resetDrag();
    this._emit();
    this.shape.haptics.medium();
    return 'shown';
  }

  /** Follows the finger; `limit` bounds the offset. Gives the zone and click haptics. */
  protected _drag(position: GlobalPosition, limit: (offset: number) => number): void {
    const previous = this._dragOffset;
    this._isDragging = true;
    this._dragOffset = limit(position.x - this._pressStart.x);
    const distances = { zone: this._zone, click: this.shape.distance * this.shape.clickFactor };
    if (dragFeedback(previous, this._dragOffset, this._clickGiven, distances, this.shape.haptics)) {
      this._clickGiven = true;
    }
    this._emit();
  }

  /** Whether a release at the current offset is past the distance. */
  protected get _beyond(): boolean {
    return Math.abs(this._dragOffset) > this.shape.distance;
  }

  protected _resetDrag(): void {
    this._isDragging = false;
    this._dragOffset = 0;
    this._clickGiven = false;
  }

  /** The turn ends as sent: a light impact, then the owner hears it. */
  protected _endTurn(tell: () => void): void {
    this._clearTurn();
    this.shape.haptics.light();
    tell();
  }

  /** The turn is dropped: a heavy impact, then the owner hears it. */
  protected _dropTurn(tell: () => void): void {
    this._clearTurn();
    this.shape.haptics.heavy();
    tell();
  }

  /** Clears what a recording shows; a variant clears its own state first, then calls this. */
  protected _clearTurn(): void {
    this._isRecording = false;
    this._resetDrag();
    this._emit();
  }

  protected _emit(): void {
    if (!this.#mounted) return;
    const view = this.view;
    for (const l of this.#listeners) l(view);
  }
}
