// The video call's state for one header: its camera and its session with the header's listeners,
// both living as long as the header.
import { useEffect, useState } from 'react';
import { useProvider } from '../../foundation/store';
import { middleTextLinesProvider } from '../../tutor';
import { CameraControllerNotifier } from './camera/camera-controller-notifier';
import { VideoCallSession } from './video-call-session';

export interface VideoCallView {
  readonly camera: CameraControllerNotifier;
  readonly avatarFlag: boolean;
  readonly overlayFlag: boolean;
}

export function useVideoCall(pageId: string): VideoCallView {
  const [camera] = useState(() => new CameraControllerNotifier());
  const [session] = useState(() => new VideoCallSession({ pageId, camera }));
  useEffect(() => {
    const detach = session.attach();
    return () => {
      detach();
      camera.dispose();
    };
  }, [session, camera]);
  // Kept alive with the header, whether or not the subtitles show.
  useProvider(middleTextLinesProvider);
  return {
    camera,
    avatarFlag: useProvider(session.avatarFlag),
    overlayFlag: useProvider(session.overlayFlag),
  };
}
