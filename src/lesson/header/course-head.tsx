// The top of a conversation screen: the teacher's band with the close button, the speed pill,
// the lesson's two-part progress and, in topic practice, the prompt phrases button.
import type { ReactElement, ReactNode } from 'react';
import { rootNavigator, Enabled } from '../../shell';
import { PAGE_COURSE, PAGE_PRACTICE_SCENE } from '../../tutor';
import { CloseIcon, PromptIcon } from '../icons/lesson-icons';
import { Speed, SpeedPopup } from './speed';
import { StageProgress } from './stage-progress';
import './course-head.css';

/** Width divided by height of the teacher's band. */
export const BAND_ASPECT_RATIO = 1.5;

export interface CourseHeadProps {
  readonly onClose: () => void;
  readonly isHistory: boolean;
  readonly pageId: string;
  readonly hideClose?: boolean;
  readonly sectionId?: string;
  /** The teacher's avatar view, drawn over the band's background. */
  readonly avatar?: ReactNode;
}

export function CourseHead({ onClose, isHistory, pageId, hideClose = false, sectionId = '', avatar }: CourseHeadProps): ReactElement {
  return (
    <header className="vx-course-head" data-testid="course-head" data-page={pageId} data-section={sectionId} style={{ aspectRatio: BAND_ASPECT_RATIO }}>
      <div className="vx-course-head__avatar">{avatar}</div>
      <div className="vx-course-head__shade" aria-hidden="true" />
      {!hideClose && (
        <button type="button" className="vx-course-head__close vx-press" data-testid="course-head-close" onClick={onClose}>
          <CloseIcon />
        </button>
      )}
      <div className="vx-course-head__speed">
        <Enabled enabled={!isHistory}>
          <SpeedPopup>
            <Speed />
          </SpeedPopup>
        </Enabled>
      </div>
      {pageId === PAGE_PRACTICE_SCENE && (
        <button
          type="button"
          className="vx-course-head__prompt vx-press"
          data-testid="course-head-prompt"
          onClick={() => void rootNavigator.push('/prompt')}
        >
          <PromptIcon />
        </button>
      )}
      {pageId === PAGE_COURSE && (
        <div className="vx-course-head__stage">
          <StageProgress />
        </div>
      )}
    </header>
  );
}
