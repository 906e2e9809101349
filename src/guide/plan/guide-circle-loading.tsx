import { memo, useCallback, useId, useRef, type ReactElement } from 'react';
import type { ProgressFrames } from './progress-frames';
import { arcPath, RING_STROKE, sweepGradientCss } from './ring-arc';
import { useProgressFrame } from './use-run-progress';

// Thousandths are finer than a pixel of the arc: fewer repaints, the same picture.
const shownProgress = (p: number): number => Math.round(p * 1000) / 1000;

/**
 * The arc, drawn once by React; each frame only the mask path's `d` is set, and only when the
 * shown progress changed, so the gradient under the mask is never rebuilt.
 */
export const GradientCircleProgressPainter = memo(function GradientCircleProgressPainter({
  frames,
  size,
  onProgress,
}: {
  readonly frames: ProgressFrames;
  readonly size: number;
  /** Hears each progress the painter draws. */
  readonly onProgress?: (shown: number) => void;
}): ReactElement {
  const mask = useId();
  const svg = useRef<SVGSVGElement | null>(null);
  const path = useRef<SVGPathElement | null>(null);
  const painted = useRef<number | null>(null);
  const initial = arcPath(shownProgress(frames.last), size);

  const draw = useCallback(
    (p: number) => {
      const shown = shownProgress(p);
      if (shown === painted.current) return;
      painted.current = shown;
      const d = arcPath(shown, size);
      if (d !== null) path.current?.setAttribute('d', d);
      // Touching the svg's own style would restyle the gradient under the mask: only on a change.
      const display = d === null ? 'none' : '';
      if (svg.current && svg.current.style.display !== display) svg.current.style.display = display;
      onProgress?.(shown);
    },
    [size, onProgress],
  );
  useProgressFrame(frames, draw);

  const pad = RING_STROKE;
  const box = size + pad * 2;
  return (
    <svg
      ref={svg}
      className="guide-ring__arc"
      width={box}
      height={box}
      viewBox={`${-pad} ${-pad} ${box} ${box}`}
      style={initial === null ? { display: 'none' } : undefined}
      aria-hidden="true"
    >
      <defs>
        <mask id={mask} maskUnits="userSpaceOnUse" x={-pad} y={-pad} width={box} height={box}>
          <path ref={path} d={initial ?? undefined} fill="none" stroke="#fff" strokeWidth={RING_STROKE} strokeLinecap="round" />
        </mask>
      </defs>
      <foreignObject x={-pad} y={-pad} width={box} height={box} mask={`url(#${mask})`}>
        <div style={{ width: '100%', height: '100%', background: sweepGradientCss() }} />
      </foreignObject>
    </svg>
  );
});

/** The ring round the teacher's picture, following the run. */
export function GuideCircleLoading({ frames, size }: { readonly frames: ProgressFrames; readonly size: number }): ReactElement {
  const ring = useRef<HTMLDivElement | null>(null);
  const mark = useCallback((shown: number) => ring.current?.setAttribute('data-progress', String(shown)), []);
  return (
    <div ref={ring} className="guide-ring" style={{ width: size, height: size }} data-testid="guide-ring" data-progress={shownProgress(frames.last)}>
      <GradientCircleProgressPainter frames={frames} size={size} onProgress={mark} />
    </div>
  );
}
