import { memo, useId, type ReactElement } from 'react';
import type { GuideLoadingRun } from './guide-loading-run';
import { arcPath, RING_STROKE, sweepGradientCss } from './ring-arc';
import { useRunProgress } from './use-run-progress';

/** The arc at progress p; memo keeps an unchanged p from repainting. */
export const GradientCircleProgressPainter = memo(function GradientCircleProgressPainter({
  p,
  size,
}: {
  readonly p: number;
  readonly size: number;
}): ReactElement | null {
  const mask = useId();
  const d = arcPath(p, size);
  if (d === null) return null;
  const pad = RING_STROKE;
  return (
    <svg
      className="guide-ring__arc"
      width={size + pad * 2}
      height={size + pad * 2}
      viewBox={`${-pad} ${-pad} ${size + pad * 2} ${size + pad * 2}`}
      aria-hidden="true"
    >
      <defs>
        <mask id={mask} maskUnits="userSpaceOnUse" x={-pad} y={-pad} width={size + pad * 2} height={size + pad * 2}>
          <path d={d} fill="none" stroke="#fff" strokeWidth={RING_STROKE} strokeLinecap="round" />
        </mask>
      </defs>
      <foreignObject x={-pad} y={-pad} width={size + pad * 2} height={size + pad * 2} mask={`url(#${mask})`}>
        <div style={{ width: '100%', height: '100%', background: sweepGradientCss() }} />
      </foreignObject>
    </svg>
  );
});

/** The ring round the teacher's picture, following the run. */
export function GuideCircleLoading({ run, size }: { readonly run: GuideLoadingRun; readonly size: number }): ReactElement {
  const p = useRunProgress(run);
  // Thousandths are finer than a pixel of the arc: fewer repaints, the same picture.
  const shown = Math.round(p * 1000) / 1000;
  return (
    <div className="guide-ring" style={{ width: size, height: size }} data-testid="guide-ring" data-progress={shown}>
      <GradientCircleProgressPainter p={shown} size={size} />
    </div>
  );
}
