import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

export interface SheetFrameProps {
  /** Set by the owner to start the closing slide; `onClosed` follows when it has ended. */
  readonly closing: boolean;
  readonly onDismiss: () => void;
  readonly onClosed: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

const DRAG_CLOSE_DISTANCE = 90;
const LEAVE_MS = 220;

/**
 * A sheet rising from the bottom over a dimmed barrier: at most the screen height − 100, slid up
 * and faded in over 300 ms; a tap on the barrier or a drag down on its top closes it.
 */
export function SheetFrame({ closing, onDismiss, onClosed, children, testId }: SheetFrameProps): ReactElement {
  const [entered, setEntered] = useState(false);
  const [drag, setDrag] = useState(0);
  const start = useRef<{ id: number; y: number } | null>(null);
  const barrierPress = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(onClosed, LEAVE_MS);
    return () => clearTimeout(t);
  }, [closing, onClosed]);

  const shown = entered && !closing;
  return (
    <div className={`sheet-frame${shown ? ' sheet-frame--shown' : ''}`} data-testid={testId}>
      {/* Only a press that began on the barrier closes: the click that follows the tap which opened
          the sheet lands here too. */}
      <div
        className="sheet-frame__barrier"
        aria-hidden="true"
        onPointerDown={() => (barrierPress.current = true)}
        onClick={() => {
          if (barrierPress.current) onDismiss();
          barrierPress.current = false;
        }}
      />
      <div
        className="sheet-frame__panel"
        role="dialog"
        aria-modal="true"
        style={drag > 0 ? { transform: `translateY(${drag}px)`, transition: 'none' } : undefined}
        onPointerDown={(e) => {
          if ((e.target as HTMLElement).closest('[data-sheet-grip]')) start.current = { id: e.pointerId, y: e.clientY };
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (s && s.id === e.pointerId) setDrag(Math.max(0, e.clientY - s.y));
        }}
        onPointerUp={() => {
          if (start.current && drag > DRAG_CLOSE_DISTANCE) onDismiss();
          start.current = null;
          setDrag(0);
        }}
        onPointerCancel={() => {
          start.current = null;
          setDrag(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
