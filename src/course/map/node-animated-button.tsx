/*
 * Turns pointer events into a sinking button by handing them to a PressGesture, which calls back
 * to lower the face, raise it and tap. The only render state is `raise`, the gap under the face.
 * Clicks that come without a pointer take a separate way to the same onTap.
 */
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { Color } from '../../foundation';
import { haptics } from '../../shell/ui/widgets';
import { darken } from './node-colors';
import { PressGesture } from './press-gesture';
import './course-map.css';

export type ShadowDegree = 'light';

export interface NodeAnimatedButtonProps {
  readonly color: Color;
  readonly child: ReactNode;
  readonly width: number;
  /** Outer height, the 4 of the raised edge included. */
  readonly height: number;
  readonly borderRadius: number;
  readonly onTap: () => void;
  readonly shadowDegree?: ShadowDegree;
  readonly label: string;
  readonly testId?: string;
}

/**
 * Taken off the outer height and used as the face's offset: at height 60 the face and the edge are
 * 56 tall each, and the face sits 4 higher until pressed.
 */
const RAISE = 4;

/** A raised round face over a darker edge; it sinks while pressed and taps on release. */
export function NodeAnimatedButton(props: NodeAnimatedButtonProps): ReactElement {
  const { color, child, width, height, borderRadius, onTap, label, testId } = props;
  const [raise, setRaise] = useState(RAISE);
  const tapRef = useMemo(() => ({ current: onTap }), [onTap]);
  // Lowering the face re-renders with the same onTap, so the memo keeps the gesture that holds the
  // current press. A different onTap from the parent builds a new gesture.
  const gesture = useMemo(
    () =>
      new PressGesture({
        onDown: () => {
          setRaise(0);
          haptics.light();
        },
        onRelease: () => setRaise(RAISE),
        onTap: () => tapRef.current(),
      }),
    [tapRef],
  );
  const box = { width, height: height - RAISE, borderRadius };
  return (
    <button
      type="button"
      className="node-button"
      style={{ width, height }}
      aria-label={label}
      data-testid={testId}
      data-pressed={raise === 0}
      onPointerDown={(e) => gesture.down(e.pointerId, e.clientX, e.clientY)}
      onPointerMove={(e) => gesture.move(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => gesture.up(e.pointerId)}
      onPointerCancel={(e) => gesture.cancel(e.pointerId)}
      onPointerLeave={(e) => gesture.cancel(e.pointerId)}
      // Keyboard and assistive activation arrive as clicks without a pointer press.
      onClick={(e) => {
        // A click made by a pointer has a detail of 1 or more, and its tap already came through
        // the gesture; without this test it would call onTap twice.
        if (e.detail === 0) onTap();
      }}
    >
      <span className="node-button__edge" style={{ ...box, background: darken(color).css }} />
      <span className="node-button__face" style={{ ...box, background: color.css, bottom: raise }}>
        {child}
      </span>
    </button>
  );
}
