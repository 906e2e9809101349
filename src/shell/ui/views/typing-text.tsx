import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { TextStyle } from '../styles/voxilo-font';
import { calculatedDuration, linear, TypingProgress, type Curve } from './typing-progress';

export interface TypingTextProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly charactersPerSecond?: number;
  readonly curve?: Curve;
  readonly progressStep?: number;
  /** After a frame in which the text grew by a reportable step (the chat scrolls down there). */
  readonly onProgress?: () => void;
  /** When the whole text shows. */
  readonly onComplete?: () => void;
  readonly className?: string;
}

/** Text revealed character by character; a new text starts again from nothing. */
export function TypingText(props: TypingTextProps): ReactElement {
  const { text, style, charactersPerSecond = 40, progressStep = 2, className } = props;
  const [shown, setShown] = useState<{ text: string; count: number }>({ text, count: 0 });
  const latest = useRef(props);
  latest.current = props;
  const reportDue = useRef(false);

  useEffect(() => {
    const progress = new TypingProgress(text.length, progressStep);
    const duration = calculatedDuration(text, charactersPerSecond);
    const curve = latest.current.curve ?? linear;
    let start: number | null = null;
    let frame = 0;
    setShown({ text, count: 0 });
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      const step = progress.tick(curve(t) * text.length);
      if (step.changed) {
        if (step.report) reportDue.current = true;
        setShown({ text, count: step.shown });
      }
      if (t >= 1) {
        latest.current.onComplete?.();
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // Only a new text (or pace) restarts the reveal.
  }, [text, charactersPerSecond, progressStep]);

  // Runs after the grown text is on screen, and never once the view is gone.
  useEffect(() => {
    if (!reportDue.current) return;
    reportDue.current = false;
    latest.current.onProgress?.();
  }, [shown]);

  const count = shown.text === text ? shown.count : 0;
  return (
    <span
      className={className}
      style={{ ...style, whiteSpace: 'pre-wrap' }}
      data-typing={count < text.length ? 'running' : 'done'}
    >
      {text.slice(0, count)}
    </span>
  );
}
