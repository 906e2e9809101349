// Tap and long press on one pointer, reported in the order the record buttons expect:
//   short tap:            tapDown, longPressCancel, tapUp, tap
//   hold:                 tapDown, tapCancel, longPressStart, longPressMoveUpdate…, longPressEnd
//   moved before the hold: tapDown, tapCancel, longPressCancel
//   system cancel:        (tapCancel,) longPressCancel
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';
import { systemClock, type Clock, type TimerHandle } from '../../platform';

/** How long a finger must rest before a press becomes a long press. */
export const LONG_PRESS_TIMEOUT_MS = 500;
/** How far a finger may wander before the long press begins without losing it. */
export const TOUCH_SLOP_PX = 18;

export interface PointerPoint {
  readonly pointerId: number;
  /** Screen (client) coordinates, logical pixels. */
  readonly x: number;
  readonly y: number;
}

export interface GlobalPosition {
  readonly x: number;
  readonly y: number;
}

export interface LongPressHandlers {
  onTapDown?(position: GlobalPosition): void;
  onTapUp?(position: GlobalPosition): void;
  onTapCancel?(): void;
  onTap?(): void;
  /** At the position where the press went down. */
  onLongPressStart?(position: GlobalPosition): void;
  onLongPressMoveUpdate?(position: GlobalPosition): void;
  onLongPressEnd?(position: GlobalPosition): void;
  onLongPressCancel?(): void;
}

type Phase = 'idle' | 'pressing' | 'holding' | 'lost';

export class LongPressRecognizer {
  #phase: Phase = 'idle';
  #pointerId = -1;
  #origin: GlobalPosition = { x: 0, y: 0 };
  #timer: TimerHandle | undefined;

  constructor(
    private readonly handlers: LongPressHandlers,
    private readonly clock: Clock = systemClock,
  ) {}

  get phase(): Phase {
    return this.#phase;
  }

  down(p: PointerPoint): void {
    // A second finger is not part of this gesture.
    if (this.#phase !== 'idle') return;
    this.#phase = 'pressing';
    this.#pointerId = p.pointerId;
    this.#origin = { x: p.x, y: p.y };
    this.handlers.onTapDown?.(this.#origin);
    this.#timer = this.clock.setTimeout(() => this.#holdReached(), LONG_PRESS_TIMEOUT_MS);
  }

  move(p: PointerPoint): void {
    if (p.pointerId !== this.#pointerId) return;
    if (this.#phase === 'holding') {
      this.handlers.onLongPressMoveUpdate?.({ x: p.x, y: p.y });
    } else if (this.#phase === 'pressing') {
      if (Math.hypot(p.x - this.#origin.x, p.y - this.#origin.y) <= TOUCH_SLOP_PX) return;
      this.#stopTimer();
      this.#phase = 'lost';
      this.handlers.onTapCancel?.();
      this.handlers.onLongPressCancel?.();
    }
  }

  up(p: PointerPoint): void {
    if (p.pointerId !== this.#pointerId) return;
    const phase = this.#phase;
    this.#finish();
    if (phase === 'holding') {
      this.handlers.onLongPressEnd?.({ x: p.x, y: p.y });
    } else if (phase === 'pressing') {
      this.handlers.onLongPressCancel?.();
      this.handlers.onTapUp?.({ x: p.x, y: p.y });
      this.handlers.onTap?.();
    }
  }

  cancel(p: Pick<PointerPoint, 'pointerId'>): void {
    if (p.pointerId !== this.#pointerId) return;
    const phase = this.#phase;
    this.#finish();
    if (phase === 'pressing') this.handlers.onTapCancel?.();
    if (phase === 'pressing' || phase === 'holding') this.handlers.onLongPressCancel?.();
  }

  /** The view is going away: forget the gesture without reporting it. */
  dispose(): void {
    this.#finish();
  }

  #holdReached(): void {
    this.#timer = undefined;
    if (this.#phase !== 'pressing') return;
    this.#phase = 'holding';
    this.handlers.onTapCancel?.();
    this.handlers.onLongPressStart?.(this.#origin);
  }

  #finish(): void {
    this.#stopTimer();
    this.#phase = 'idle';
    this.#pointerId = -1;
  }

  #stopTimer(): void {
    if (this.#timer === undefined) return;
    this.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

/** Pointer handlers for the element the gesture lives on (give it `touch-action: none`). */
export function longPressPointerProps(recognizer: LongPressRecognizer) {
  const point = (e: ReactPointerEvent): PointerPoint => ({
    pointerId: e.pointerId,
    x: e.clientX,
    y: e.clientY,
  });
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (e.button !== 0) return;
      // The finger keeps talking to this element wherever it slides.
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured.
      }
      recognizer.down(point(e));
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => recognizer.move(point(e)),
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => recognizer.up(point(e)),
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => recognizer.cancel(point(e)),
    onContextMenu: (e: ReactMouseEvent) => e.preventDefault(),
  };
}
