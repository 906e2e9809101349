// The band's way into the video call, offered while the lesson is still in its lecture.
import type { ReactElement } from 'react';
import { useProvider } from '../../foundation/store';
import { fullScreenProvider } from '../../shell';
import { PAGE_COURSE, courseStageEndProvider } from '../../tutor';
import { tutorStateCell } from '../engine/watched-cells';
import { EnterVideoCallIcon } from './video-call-icons';

export function VideoCallButton({ pageId, isHistory }: { readonly pageId: string; readonly isHistory: boolean }): ReactElement | null {
  const { stage } = useProvider(courseStageEndProvider);
  // The tutor's state only feeds the data-tutor attribute; it neither hides nor blocks the button.
  const tutor = useProvider(tutorStateCell);
  // History views never offer the call. The course page offers it only at stage 0, while other
  // pages ignore the stage. The check comes after both hooks, which must run at each render.
  if (isHistory || (pageId === PAGE_COURSE && stage !== 0)) return null;
  return (
    <button type="button" className="vx-course-head__video vx-press" data-testid="video-call-enter" data-tutor={tutor.kind} onClick={() => fullScreenProvider.set(true)}>
      <EnterVideoCallIcon />
    </button>
  );
}
