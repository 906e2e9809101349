/*
 * Draws one teacher as a picture button and reports taps to its parent, which decides whether the
 * card is previewed. A tap goes out at once and then starts a short busy period during which
 * further taps are dropped. The pressed look is local state driven by pointer events and does not
 * affect the tap.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { checkmark } from 'ionicons/icons';
import { NetworkRequest } from '../../../foundation';
import { TintIcon } from '../../../shell';
import { ImageFormat, LoadImage } from '../../../shell/ui/widgets';
import type { TutorConfig } from '../../teachers/tutor-config';
import { CARD_BUSY_MS, CARD_WIDTH } from './select-teacher-model';

export interface TeacherCardProps {
  readonly teacher: TutorConfig;
  readonly previewed: boolean;
  readonly onTap: () => void;
}

const CARD_HEIGHT = 134;

/** One teacher's picture card; it ignores taps for a moment after one. */
export function TeacherCard({ teacher, previewed, onTap }: TeacherCardProps): ReactElement {
  // A ref rather than state: it changes immediately, so a second click before the next render is
  // already refused, and changing it causes no render.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [pressed, setPressed] = useState(false);
  // Unmounting during the busy period cancels the pending timer.
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = () => {
    if (busy.current) return;
    // Set before the callback runs, so a tap arriving from within it is ignored too. The card
    // accepts taps again 250 ms later.
    busy.current = true;
    onTap();
    timer.current = setTimeout(() => {
      busy.current = false;
    }, CARD_BUSY_MS);
  };

  return (
    <button
      type="button"
      className={`teacher-card${previewed ? ' teacher-card--previewed' : ''}${pressed ? ' teacher-card--pressed' : ''}`}
      data-testid={`teacher-card-${teacher.roleId}`}
      data-previewed={previewed ? 'true' : 'false'}
      aria-pressed={previewed}
      aria-label={teacher.displayName}
      onClick={tap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
    >
      <LoadImage
        className="teacher-card__picture"
        imgPath={NetworkRequest.imagePathFor(teacher.bgImg)}
        width={CARD_WIDTH}
        height={CARD_HEIGHT}
        fit="cover"
        format={ImageFormat.png}
        placeholder="none"
      />
      <span className="teacher-card__shade" aria-hidden="true" />
      <span className="teacher-card__name">{teacher.displayName}</span>
      {previewed && (
        <span className="teacher-card__tick" aria-hidden="true">
          <TintIcon icon={checkmark} />
        </span>
      )}
    </button>
  );
}
