// The learner's own picture in the video call, sliding in from the right while switched on.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { listenProvider, useProvider } from '../../../foundation/store';
import { CameraLoadingIcon } from '../video-call-icons';
import { isShowCameraPreviewProvider } from '../video-call-flags';
import { CameraState, type CameraControllerNotifier } from './camera-controller-notifier';

/** Slides in over 500 ms when the switch turns on and out when it turns off; the first value is not acted on. */
function SlideInWidget({ children }: { readonly children: ReactElement }): ReactElement {
  const [shown, setShown] = useState(false);
  useEffect(() => listenProvider(isShowCameraPreviewProvider, setShown), []);
  return (
    <div className={shown ? 'vx-slide-in vx-slide-in--shown' : 'vx-slide-in'} data-testid="camera-slide" data-shown={shown}>
      {children}
    </div>
  );
}

function LivePicture({ stream }: { readonly stream: MediaStream | null }): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = stream;
    void el.play().catch(() => undefined);
  }, [stream]);
  return <video ref={video} className="vx-camera-slot__video" data-testid="camera-video" muted playsInline autoPlay />;
}

export function CameraPreviewSlot({ camera }: { readonly camera: CameraControllerNotifier }): ReactElement {
  const value = useProvider(camera.cell);
  const state = useProvider(camera.cameraState.cell);
  let content: ReactElement | null = null;
  if (value.kind === 'loading') content = <CameraLoadingIcon />;
  else if (value.kind === 'data' && value.controller && state === CameraState.initialized) content = <LivePicture stream={value.controller.stream} />;
  return (
    <SlideInWidget>
      <div className="vx-camera-slot" data-testid="camera-preview" data-state={state} data-value={value.kind}>
        {content}
      </div>
    </SlideInWidget>
  );
}
