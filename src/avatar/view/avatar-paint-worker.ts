// The avatar's painting thread: it owns the canvas moved off the page and paints each posed frame
// it is sent, so the page's thread never waits for the GPU to finish a frame. Each frame's arrays
// go back to be filled again.
import { FramePainter } from './frame-painter';
import { frameBuffers, transferOf, type FrameBuffers, type SkeletonFrame } from './skeleton-frame';

export type PaintRequest =
  | { readonly type: 'start'; readonly canvas: OffscreenCanvas; readonly image: ImageBitmap }
  | { readonly type: 'frame'; readonly frame: SkeletonFrame }
  /** The view is stopping: this frame is painted and handed back as a picture. */
  | { readonly type: 'still'; readonly frame: SkeletonFrame };

export type PaintReply =
  | { readonly type: 'painted'; readonly buffers: FrameBuffers }
  | { readonly type: 'still'; readonly picture: ImageBitmap }
  | { readonly type: 'failed'; readonly message: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<PaintRequest>) => void) | null;
  postMessage(message: PaintReply, transfer?: Transferable[]): void;
}

/** Answers one view's requests: a start with the canvas, then frames; after a failure, nothing. */
function servePaintRequests(scope: WorkerScope): void {
  let painter: FramePainter | null = null;
  let failed = false;
  scope.onmessage = (e) => {
    const m = e.data;
    if (failed) return;
    try {
      if (m.type === 'start') {
        painter = FramePainter.open(m.canvas, m.image);
        return;
      }
      painter?.paint(m.frame);
      if (m.type === 'still') {
        if (!(painter?.canvas instanceof OffscreenCanvas)) return;
        const picture = painter.canvas.transferToImageBitmap();
        scope.postMessage({ type: 'still', picture }, [picture]);
        return;
      }
      const buffers = frameBuffers(m.frame);
      scope.postMessage({ type: 'painted', buffers }, transferOf(buffers));
    } catch (error) {
      failed = true;
      painter = null;
      scope.postMessage({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  };
}

servePaintRequests(self as unknown as WorkerScope);
