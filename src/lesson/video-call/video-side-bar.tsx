// The video call's controls down the right edge: leave, speed, subtitles, camera and, where the
// page gives one, its phrases.
import type { ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { appOverlay, fullScreenProvider } from '../../shell';
import { Speed, SpeedPopup } from '../header/speed';
import { PromptIcon } from '../icons/lesson-icons';
import { CameraPermissionUtil } from './camera/camera-permission-util';
import { CameraIcon, CloseFullScreenIcon, SubtitleIcon } from './video-call-icons';
import { VIDEO_CHAT_PAGE, isShowCameraPreviewProvider, isShowZiMuProvider } from './video-call-flags';

export interface VideoSideBarProps {
  /**
   * Goes out as the source of the tracked taps; it does not decide which buttons show.
   */
  readonly pageId: string;
  /** The page's phrases; no prompt button without it. */
  readonly onPrompt?: (() => void) | null;
}

/**
 * Both flags are subscribed to, so a change made elsewhere, such as the session hiding the preview
 * on leaving, redraws the buttons. The leave button only clears fullScreenProvider; stopping the
 * recording and resetting the layout is left to the session's listeners on that provider.
 */
export function VideoSideBar({ pageId, onPrompt = null }: VideoSideBarProps): ReactElement {
  const subtitles = useProvider(isShowZiMuProvider);
  const camera = useProvider(isShowCameraPreviewProvider);
  const onSubtitles = () => {
    TrackUtils.action('text', VIDEO_CHAT_PAGE, { data: { source: pageId } });
    // Flips the provider's value at the time of the tap, not the one captured by the last render,
    // so two quick taps cancel out.
    isShowZiMuProvider.set(!isShowZiMuProvider.value);
  };
  const onCamera = async () => {
    // Tracked before the permission check, so a tap counts even when the camera is then refused.
    TrackUtils.action('video', VIDEO_CHAT_PAGE, { data: { source: pageId } });
    // Asked for hiding as well as for showing.
    if (await CameraPermissionUtil.checkAndRequestCameraPermission(appOverlay)) {
      // Reached only with permission. The flag is read after the wait, so a change made during the
      // request is taken into account; without permission it stays as it was.
      isShowCameraPreviewProvider.set(!isShowCameraPreviewProvider.value);
    }
  };
  return (
    <div className="vx-video-side-bar" data-testid="video-side-bar">
      <button type="button" className="vx-video-side-bar__item vx-press" data-testid="video-leave" onClick={() => fullScreenProvider.set(false)}>
        <CloseFullScreenIcon />
      </button>
      <SpeedPopup>
        <Speed />
      </SpeedPopup>
      <button type="button" className="vx-video-side-bar__item vx-press" data-testid="video-subtitles" data-shown={subtitles} onClick={onSubtitles}>
        <SubtitleIcon shown={subtitles} />
      </button>
      <button type="button" className="vx-video-side-bar__item vx-press" data-testid="video-camera" data-shown={camera} onClick={() => void onCamera()}>
        <CameraIcon shown={camera} />
      </button>
      {onPrompt && (
        <button type="button" className="vx-video-side-bar__item vx-video-side-bar__prompt vx-press" data-testid="video-prompt" onClick={onPrompt}>
          <PromptIcon />
        </button>
      )}
    </div>
  );
}
