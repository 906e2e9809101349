// The top of a conversation screen: the teacher's band with the close button, the speed pill,
// the lesson's two-part progress and, in topic practice, the prompt phrases button. While the
// app is in its video call the band grows to the whole screen and holds the call instead.
import type { ReactElement, ReactNode } from 'react';
import { useProvider } from '../../foundation/store';
import { rootNavigator, fullScreenProvider } from '../../shell';
import { Enabled } from '../../shell/ui/widgets';
import { PAGE_COURSE, PAGE_PRACTICE_SCENE } from '../../tutor';
import { CloseIcon, PromptIcon } from '../icons/lesson-icons';
import { useVideoCall } from '../video-call/use-video-call';
import { VideoCallButton } from '../video-call/video-call-button';
import { VideoCallLayer } from '../video-call/video-call-layer';
import { callSlotParts, type CourseHeadCallSlot } from './course-head-slot';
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
  /** The page's own parts of the video call. */
  readonly callSlot?: CourseHeadCallSlot;
}

export function CourseHead({ onClose, isHistory, pageId, hideClose = false, sectionId = '', avatar, callSlot }: CourseHeadProps): ReactElement {
  const fullScreen = useProvider(fullScreenProvider);
  const call = useVideoCall(pageId);
  return (
    <header
      className={fullScreen ? 'vx-course-head vx-course-head--full' : 'vx-course-head'}
      data-testid="course-head"
      data-page={pageId}
      data-section={sectionId}
      data-full-screen={fullScreen}
    >
      <div className="vx-course-head__avatar">{avatar}</div>
      {!fullScreen && <div className="vx-course-head__shade" aria-hidden="true" />}
      {!hideClose && (
        <button type="button" className="vx-course-head__close vx-press" data-testid="course-head-close" onClick={onClose}>
          <CloseIcon />
        </button>
      )}
      {fullScreen ? (
        <VideoCallLayer
          pageId={pageId}
          view={call}
          stage={pageId === PAGE_COURSE ? <StageProgress /> : undefined}
          slot={callSlotParts(pageId, callSlot)}
        />
      ) : (
        <>
          <div className="vx-course-head__speed">
            <Enabled enabled={!isHistory}>
              <SpeedPopup>
                <Speed />
              </SpeedPopup>
            </Enabled>
          </div>
          <VideoCallButton pageId={pageId} isHistory={isHistory} />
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
        </>
      )}
    </header>
  );
}
