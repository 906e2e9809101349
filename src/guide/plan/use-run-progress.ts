import { useEffect, useState } from 'react';
import type { GuideLoadingRun } from './guide-loading-run';

/** The run's progress, redrawn once per frame until it reaches 1; only its users re-render. */
export function useRunProgress(run: GuideLoadingRun): number {
  const [p, setP] = useState(() => run.progress());
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const next = run.progress();
      setP(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [run]);
  return p;
}
