// What the header shows over the teacher in full screen: the side bar, the lower gradient, and the
// column of camera picture, lesson progress, subtitles and call bar along the bottom edge.
import type { ReactElement, ReactNode } from 'react';
import { isInspirationPopedProvider } from '../engine/inspiration-poped';
import type { CallSlotParts } from '../header/course-head-slot';
import { CameraPreviewSlot } from './camera/camera-preview';
import { CallBottom } from './call-bottom';
import { MiddleText } from './middle-text';
import type { VideoCallView } from './use-video-call';
import { VideoSideBar } from './video-side-bar';
import './video-call.css';

export interface VideoCallLayerProps {
  readonly pageId: string;
  readonly view: VideoCallView;
  /** The lesson's stage progress, on the lesson page only. */
  readonly stage?: ReactNode;
  /** The page's own prompt button and top row. */
  readonly slot?: CallSlotParts;
}

export function VideoCallLayer({ pageId, view, stage, slot }: VideoCallLayerProps): ReactElement {
  const { avatarFlag, overlayFlag, camera } = view;
  return (
    <>
      {/* A tap that no control takes closes the suggested-answer bubble. */}
      <button
        type="button"
        className="vx-video-call__barrier"
        data-testid="video-call-barrier"
        aria-hidden="true"
        tabIndex={-1}
        onClick={() => isInspirationPopedProvider.set(false)}
      />
      {avatarFlag && overlayFlag && <div className="vx-video-call__gradient" aria-hidden="true" data-testid="video-gradient" />}
      {slot?.top != null && (
        <div className="vx-video-call__top" data-testid="video-call-top">
          {slot.top}
        </div>
      )}
      <div className="vx-video-call__side">
        <VideoSideBar pageId={pageId} onPrompt={slot?.onPrompt ?? null} />
      </div>
      <div className="vx-video-call__column" data-testid="video-call" data-overlay={overlayFlag}>
        <div className="vx-video-call__camera">
          <CameraPreviewSlot camera={camera} />
        </div>
        {stage && <div className="vx-video-call__stage">{stage}</div>}
        <div className="vx-video-call__gap" />
        {overlayFlag && <MiddleText />}
        <div className="vx-video-call__gap" />
        {overlayFlag && <CallBottom pageId={pageId} />}
      </div>
    </>
  );
}
