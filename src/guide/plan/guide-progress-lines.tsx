import type { ReactElement } from 'react';
import { useL10n } from '../../l10n';
import { VoxiloFont } from '../../shell';
import type { GuideLoadingRun } from './guide-loading-run';
import { lineState, percentText, PROGRESS_LINES } from './progress-lines';
import { useRunProgress } from './use-run-progress';

export function GuidePercent({ run }: { readonly run: GuideLoadingRun }): ReactElement {
  const p = useRunProgress(run);
  return (
    <div className="guide-loading__percent" data-testid="guide-loading-percent" style={{ ...VoxiloFont.bold(24), color: '#3B6CFF' }}>
      {percentText(p)}
    </div>
  );
}

/** The four steps of the plan, each fading in as the run passes its start mark. */
export function GuideProgressLines({ run }: { readonly run: GuideLoadingRun }): ReactElement {
  const l10n = useL10n();
  const p = useRunProgress(run);
  return (
    <ul className="guide-loading__lines" data-testid="guide-loading-lines">
      {PROGRESS_LINES.map((line, i) => {
        const s = lineState(p, line);
        if (!s.shown) return null;
        return (
          <li key={i} className="guide-loading__line" data-testid={`guide-loading-line-${i}`} data-repeating={s.repeating}>
            <span className={`guide-loading__dot${s.repeating ? ' guide-loading__dot--busy' : ''}`} aria-hidden="true">
              {!s.repeating && (
                <svg viewBox="0 0 16 16" width="16" height="16">
                  <circle cx="8" cy="8" r="8" fill="#3B6CFF" />
                  <path d="M4.6 8.2l2.3 2.3 4.5-4.6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              )}
            </span>
            <span style={{ ...VoxiloFont.regular(14), opacity: s.opacity }}>{line.text(l10n)}</span>
          </li>
        );
      })}
    </ul>
  );
}
