/*
 * Shows the previewed teacher's name and tags beside a sound control. It holds no state: the
 * parent says whether the video is playing with sound, and that picks either a decorative
 * animation or a button. A press hands the teacher back to the parent, which does the actual
 * playback.
 */
import type { ReactElement } from 'react';

import { volumeHigh } from 'ionicons/icons';
import type { TutorConfig } from '../../teachers/tutor-config';
import { TintIcon } from '../../../shell';

export interface TeacherInfoProps {
  readonly teacher: TutorConfig;
  /** The video plays with sound: the sound animation stands in for the button. */
  readonly isPlaying: boolean;
  /**
   * Can only fire while `isPlaying` is false, because the button is not rendered otherwise. It
   * receives the teacher from the current props.
   */
  readonly onVolumeTap: (teacher: TutorConfig) => void;
}

/** Name and tags of the previewed teacher, with the sound button that replays the intro video. */
export function TeacherInfo({ teacher, isPlaying, onVolumeTap }: TeacherInfoProps): ReactElement {
  // Empty fields are dropped so no blank tag appears: one empty field leaves a single tag, and two
  // empty fields leave out the whole tag block.
  const tags = [teacher.nationality, teacher.personality].filter((t) => t !== '');
  return (
    <div className="teacher-info" data-testid="teacher-info">
      <div className="teacher-info__text">
        <div className="teacher-info__name" data-testid="teacher-name">
          {teacher.displayName}
        </div>
        {tags.length > 0 && (
          <div className="teacher-info__tags">
            {tags.map((tag) => (
              <span key={tag} className="teacher-info__tag">
                {tag}
              </span>
            ))}
          </div>
        )}
      </div>
      {isPlaying ? (
        <div className="teacher-info__sound teacher-info__sound--playing" data-testid="teacher-sound-playing" aria-hidden="true">
          <span />
          <span />
          <span />
          <span />
        </div>
      ) : (
        <button
          type="button"
          className="teacher-info__sound teacher-info__sound-button"
          data-testid="teacher-sound"
          aria-label={teacher.displayName}
          onClick={() => onVolumeTap(teacher)}
        >
          <TintIcon icon={volumeHigh} />
        </button>
      )}
    </div>
  );
}
