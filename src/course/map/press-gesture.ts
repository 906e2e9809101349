// A press on a node button: down sinks the face; an up raises it and taps; a cancel by the page
// (pointercancel, or the finger travelling past the slop into a scroll) raises it without a tap.

export const TAP_SLOP = 10;

export type PressState = 'idle' | 'pressed';

export interface PressCallbacks {
  readonly onDown: () => void;
  readonly onRelease: () => void;
  readonly onTap: () => void;
}

export class PressGesture {
  private _state: PressState = 'idle';
  private _pointer = -1;
  private _startX = 0;
  private _startY = 0;

  constructor(
    private readonly _callbacks: PressCallbacks,
    private readonly _slop: number = TAP_SLOP,
  ) {}

  get state(): PressState {
    return this._state;
  }

  down(pointerId: number, x: number, y: number): void {
    if (this._state === 'pressed') return;
    this._state = 'pressed';
    this._pointer = pointerId;
    this._startX = x;
    this._startY = y;
    this._callbacks.onDown();
  }

  move(pointerId: number, x: number, y: number): void {
    if (this._state !== 'pressed' || pointerId !== this._pointer) return;
    if (Math.hypot(x - this._startX, y - this._startY) > this._slop) this.cancel(pointerId);
  }

  up(pointerId: number): void {
    if (this._state !== 'pressed' || pointerId !== this._pointer) return;
    this._release();
    this._callbacks.onTap();
  }

  cancel(pointerId: number): void {
    if (this._state !== 'pressed' || pointerId !== this._pointer) return;
    this._release();
  }

  private _release(): void {
    this._state = 'idle';
    this._pointer = -1;
    this._callbacks.onRelease();
  }
}
