/*
 * Renders the intro video area from the teacher and the controller's view, without starting or
 * stopping playback itself. A missing teacher gives an empty box and a teacher without a video
 * gives an icon; otherwise the player, error and loading layers are chosen from the view. The
 * video element belongs to the player, so it is inserted into the DOM by hand and not created by
 * React.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { IonSpinner } from '../../../shell/ui/ionic/spinner';
import { alertCircle, videocamOff } from 'ionicons/icons';
import { useL10n } from '../../../l10n';
import type { TutorConfig } from '../../teachers/tutor-config';
import { HtmlVideoPlayer } from './html-video-player';
import type { IntroVideoView } from './intro-video-controller';
import { TintIcon } from '../../../shell';

export interface TeacherVideoProps {
  readonly teacher: TutorConfig | null;
  readonly video: IntroVideoView;
}

/** Puts the one reused `<video>` into this box, sized to the video so the top fade spans it. */
function PlayerView({ player }: { readonly player: HtmlVideoPlayer }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  // Null until the video's dimensions are known; the style variable is then left unset.
  const [ratio, setRatio] = useState<number | null>(null);
  // A layout effect places the element before the browser paints, so the frame is not first
  // painted without it.
  useLayoutEffect(() => {
    const el = player.element;
    // Inserting a node that already has a parent moves it, so the one element leaves its previous
    // box. Prepending keeps it before the fade in the DOM.
    host.current?.prepend(el);
    // Both dimensions are 0 before metadata arrives, which would make the division meaningless. A
    // 720 by 1280 video gives 0.5625.
    const measure = () => setRatio(el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : null);
    // A reused element may have its metadata already, in which case the event would not fire
    // again.
    measure();
    el.addEventListener('loadedmetadata', measure);
    el.addEventListener('resize', measure);
    // The element outlives this component, so listeners left on it would keep calling an old
    // setter.
    return () => {
      el.removeEventListener('loadedmetadata', measure);
      el.removeEventListener('resize', measure);
    };
  }, [player]);
  return (
    <div
      className="teacher-video__frame"
      ref={host}
      style={ratio === null ? undefined : ({ '--video-ratio': String(ratio) } as CSSProperties)}
    >
      <span className="teacher-video__fade" aria-hidden="true" />
    </div>
  );
}

/** The previewed teacher's intro video behind everything, or the camera icon without one. */
export function TeacherVideo({ teacher, video }: TeacherVideoProps): ReactElement {
  // Called before the early returns because hooks must run in the same order on every render.
  const l10n = useL10n();
  if (teacher === null) return <div className="teacher-video" />;
  if (teacher.video === '') {
    return (
      <div className="teacher-video" data-testid="teacher-no-video">
        <TintIcon icon={videocamOff} className="teacher-video__no-video" />
      </div>
    );
  }
  // Another kind of player has no element to place, so no picture is mounted, while the error and
  // loading layers still work.
  const player = video.player instanceof HtmlVideoPlayer ? video.player : null;
  return (
    <div
      key={`video_${teacher.roleId}_${teacher.video}`}
      className="teacher-video"
      data-testid="teacher-video-box"
      data-video-url={video.loadedUrl ?? ''}
      data-video-source={video.source ?? ''}
      data-playing={video.isPlaying ? 'true' : 'false'}
      data-loading={video.isLoading ? 'true' : 'false'}
      data-muted={video.isMuted ? 'true' : 'false'}
    >
      {player !== null && video.error === null && <PlayerView key={video.viewVersion} player={player} />}
      {video.error !== null && (
        <div className="teacher-video__cover teacher-video__error" data-testid="teacher-video-error">
          <TintIcon icon={alertCircle} />
          <span>{l10n.vx_010_cont_load_001}</span>
        </div>
      )}
      {video.isLoading && (
        <div className="teacher-video__cover" data-testid="teacher-video-loading">
          <IonSpinner name="crescent" className="teacher-video__spinner" />
        </div>
      )}
    </div>
  );
}
