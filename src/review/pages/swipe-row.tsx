/*
 * Lets a row be dragged sideways to uncover an action, and keeps one row of a list open at a time.
 * Pointer events become an offset: the first moves decide the direction, horizontal ones move the
 * card, and the release lets position and speed choose between open and closed. The same open and
 * close calls serve the release, the parent's handle and the shared group. The offset lives in a
 * ref for immediate reads and in state for drawing, and the two must be set together.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { decideDirection, dragOffset, settlesOpen, SWIPE_PANE_FRACTION, SWIPE_SETTLE_MS, type SwipeDirection } from '../corrections/swipe-logic';

export interface SwipeHandle {
  /** Slides the card open over `ms`; resolves when it is there. */
  open(ms?: number): Promise<void>;
  /**
   * Slides the card shut over `ms`; resolves when that time has passed.
   */
  close(ms?: number): Promise<void>;
  /** The action is showing, even partly. */
  readonly isOpen: boolean;
}

/** The rows of one list: opening one closes the other. */
export class SwipeGroup {
  /**
   * The row last opened and not closed since; null when there is none.
   */
  #open: SwipeHandle | null = null;
  opened(row: SwipeHandle): void {
    // The old row must be closed before the new one is stored: its close() calls closed(), which
    // still finds itself here and clears the field, and then the next line fills it.
    if (this.#open !== null && this.#open !== row) void this.#open.close();
    this.#open = row;
  }
  closed(row: SwipeHandle): void {
    // A row may report closed while another is the open one, for example when it unmounts; the
    // check keeps that from forgetting the open row.
    if (this.#open === row) this.#open = null;
  }
  closeAll(): void {
    const row = this.#open;
    this.#open = null;
    if (row?.isOpen) void row.close();
  }
}

/**
 * One pointer's gesture. `start` is the card's offset at pointer down, `x` and `y` are where the
 * pointer went down, and `velocity` is in pixels per millisecond, negative towards the left.
 */
interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly start: number;
  direction: SwipeDirection;
  lastX: number;
  lastT: number;
  velocity: number;
}

export interface SwipeRowProps {
  readonly group: SwipeGroup;
  /** False while the card is not fully closed: the swipe is not offered then. */
  readonly enabled: boolean;
  /** Drawn in the pane at the end side, 18 % of the width. */
  readonly action: ReactNode;
  readonly children: ReactNode;
  readonly handleRef?: Ref<SwipeHandle>;
}

/** A row that slides towards the start to reveal one action behind it. */
export function SwipeRow(props: SwipeRowProps): ReactElement {
  const { group, enabled } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [duration, setDuration] = useState(0);
  const [moving, setMoving] = useState(false);
  const offsetRef = useRef(0);
  const drag = useRef<Drag | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handle = useRef<SwipeHandle | null>(null);

  // Measured at each use, so it follows a resized row, and 0 while the element is not mounted. At
  // 18 % a 400 px row has a 72 px pane.
  const pane = () => (rowRef.current?.clientWidth ?? 0) * SWIPE_PANE_FRACTION;

  const moveTo = useCallback((to: number, ms: number): Promise<void> => {
    // Without this the timer of an earlier move would report the card settled in the middle of the
    // new one.
    if (settle.current !== null) clearTimeout(settle.current);
    offsetRef.current = to;
    setDuration(ms);
    setOffset(to);
    setMoving(true);
    return new Promise((resolve) => {
      settle.current = setTimeout(() => {
        settle.current = null;
        setMoving(false);
        resolve();
      }, ms);
    });
  }, []);

  // Made once, during the first render, because the group tells rows apart by the identity of this
  // object.
  if (handle.current === null) {
    handle.current = {
      open: (ms = SWIPE_SETTLE_MS) => {
        // Told before the slide starts, so the row that was open closes while this one opens.
        group.opened(handle.current!);
        return moveTo(-pane(), ms);
      },
      close: (ms = SWIPE_SETTLE_MS) => {
        group.closed(handle.current!);
        return moveTo(0, ms);
      },
      get isOpen() {
        return offsetRef.current < 0;
      },
    };
  }
  useImperativeHandle(props.handleRef, () => handle.current!, []);
  useEffect(
    () => () => {
      // A timer left running would set state on a row that is gone, and the group would go on
      // holding its handle.
      if (settle.current !== null) clearTimeout(settle.current);
      group.closed(handle.current!);
    },
    [group],
  );

  const onPointerDown = (e: React.PointerEvent) => {
    // A second finger is ignored until the first gesture ends. `enabled` is checked just here, so
    // turning it off does not break off a running drag.
    if (!enabled || drag.current !== null) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: offsetRef.current, direction: 'undecided', lastX: e.clientX, lastT: e.timeStamp, velocity: 0 };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    if (d.direction === 'undecided') {
      d.direction = decideDirection(e.clientX - d.x, e.clientY - d.y);
      // With the pointer captured, moves and the release still arrive when the finger leaves the
      // row.
      if (d.direction === 'horizontal') rowRef.current?.setPointerCapture(e.pointerId);
    }
    if (d.direction !== 'horizontal') return;
    const dt = e.timeStamp - d.lastT;
    // Two events can carry the same time stamp; the earlier velocity is then kept rather than
    // dividing by zero. Moving −30 px in 15 ms gives −2.
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // Computed from the whole travel since pointer down, added to the starting offset, so an open
    // row continues from where it stood.
    offsetRef.current = dragOffset(d.start, e.clientX - d.x, pane());
    // Zero switches the CSS transition off, so the card stays under the finger instead of trailing
    // it.
    setDuration(0);
    setOffset(offsetRef.current);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    // Released before the direction check, so a tap or a vertical move also frees the row for the
    // next gesture.
    drag.current = null;
    if (d.direction !== 'horizontal') return;
    if (settlesOpen(offsetRef.current, pane(), d.velocity)) void handle.current!.open();
    else void handle.current!.close();
  };
  const state = drag.current?.direction === 'horizontal' ? 'dragging' : offset < 0 ? 'open' : 'closed';
  return (
    <div
      ref={rowRef}
      className="vx-swipe"
      data-testid="swipe-row"
      data-swipe={state}
      data-settled={state !== 'dragging' && !moving}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="vx-swipe__plate" aria-hidden />
      <div className="vx-swipe__pane" style={{ width: `${SWIPE_PANE_FRACTION * 100}%`, visibility: offset < 0 ? 'visible' : 'hidden' }}>
        {props.action}
      </div>
      <div
        className="vx-swipe__front"
        style={{ transform: `translate3d(${offset}px, 0, 0)`, transition: duration > 0 ? `transform ${duration}ms ease` : 'none' }}
      >
        {props.children}
      </div>
    </div>
  );
}
