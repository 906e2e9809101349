/*
 * Renders the buttons that take the place of the lesson's bottom bar once a next section is known.
 * It holds no state: isSameGroup decides the layout from the finished lesson's data, and each tap
 * goes straight to a callback, which the lesson page ties to its exit.
 */
import type { ReactElement } from 'react';
import type { CourseComplete } from '../../chat';
import { useL10n } from '../../l10n';
import { isSameGroup } from './course-flow';

/** The finished lesson's buttons: the next topic and home in the same group, only home otherwise. */
export function NextSectionButtons({ next, onNext, onHome }: { next: CourseComplete; onNext: () => void; onHome: () => void }): ReactElement {
  const l10n = useL10n();
  // Both layouts give the home button the same test id, but home takes the primary style when it
  // stands alone.
  return (
    <div className="vx-next-section" data-testid="next-section">
      {isSameGroup(next) ? (
        <>
          <button type="button" className="vx-next-section__primary vx-press" data-testid="next-topic" onClick={onNext}>
            {l10n.vx_010_next_topic_060}
          </button>
          <button type="button" className="vx-next-section__plain vx-press" data-testid="go-home" onClick={onHome}>
            {l10n.vx_010_go_home_061}
          </button>
        </>
      ) : (
        <button type="button" className="vx-next-section__primary vx-next-section__primary--regular vx-press" data-testid="go-home" onClick={onHome}>
          {l10n.vx_010_go_home_061}
        </button>
      )}
    </div>
  );
}
