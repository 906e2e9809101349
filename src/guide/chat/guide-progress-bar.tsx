import type { ReactElement } from 'react';
import { segmentStates } from './progress-segments';

export interface GuideProgressBarProps {
  /** Position of the current step (1 based). */
  readonly position: number;
  readonly segments: number;
}

/** A row of segments; the current one fills in a second, again from nothing at each new step. */
export function GuideProgressBar({ position, segments }: GuideProgressBarProps): ReactElement {
  return (
    <div className="guide-progress" data-testid="guide-progress" data-position={position}>
      {segmentStates(position, segments).map((state, i) => (
        <div key={i} className="guide-progress__segment" data-state={state}>
          {/* Keyed by position, so a new step starts the fill again. */}
          {state === 'filling' && <div key={position} className="guide-progress__fill" />}
        </div>
      ))}
    </div>
  );
}
