/*
 * Shows attached images full screen and turns pointer events into one of three gestures: a page
 * swipe, a two-finger zoom or a one-finger pan. The number of fingers down and the current zoom
 * decide which one runs. Where a pinch or pan began is kept in refs, while page, drag and zoom are
 * state because they are drawn. preview-zoom does the zoom arithmetic and pageAfterSwipe picks the
 * page. The `swiped` flag keeps the click after a gesture from closing the dialog.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { openDialog, useDialogRoute } from '../../shell';
import { pageAfterSwipe } from './feedback-form';
import { useLocalImageUrl } from './local-image-url';
import { isZoomed, NO_ZOOM, panned, pinched, settledZoom, type Zoom } from './preview-zoom';

export interface ImagePreviewDialogProps {
  /**
   * Each path is also the React key of its page, so the paths should be distinct.
   */
  readonly imagePaths: readonly string[];
  readonly initialIndex: number;
}

/**
 * The button is there even while the image has no URL yet, so a tap can close the preview before
 * the picture appears. A fitted picture gets no transform.
 */
function PreviewImage({ path, zoom, onTap }: { readonly path: string; readonly zoom: Zoom; readonly onTap: () => void }): ReactElement {
  const url = useLocalImageUrl(path);
  return (
    <div className="vx-image-preview__page" data-testid="image-preview-page">
      <button type="button" className="vx-image-preview__tap" data-testid="image-preview-image" aria-label="close" onClick={onTap}>
        {url !== null && (
          <img
            className="vx-image-preview__image"
            src={url}
            alt=""
            draggable={false}
            data-scale={zoom.scale.toFixed(2)}
            style={isZoomed(zoom) ? { transform: `translate3d(${zoom.x}px, ${zoom.y}px, 0) scale(${zoom.scale})` } : undefined}
          />
        )}
      </button>
    </div>
  );
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The attached images full screen, one per page of a horizontal pager; a tap closes it. */
export function ImagePreviewDialog({ imagePaths, initialIndex }: ImagePreviewDialogProps): ReactElement {
  const route = useDialogRoute();
  const pager = useRef<HTMLDivElement>(null);
  // Holds the start inside the list: index 7 of three images opens page 2, and an empty list gives
  // 0.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, imagePaths.length - 1));
  const [index, setIndex] = useState(start);
  // Null when no swipe is running; only then does the track carry its settling class.
  const [drag, setDrag] = useState<{ readonly x0: number; readonly dx: number } | null>(null);
  // Outlives the end of the gesture on purpose: the click arrives after the finger lifts, and
  // `close` reads the flag then.
  const swiped = useRef(false);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  // Fingers now down, in the order they landed; the first two entries form the pinch.
  const pointers = useRef(new Map<number, Point>());
  // Two fingers: the pinch's start; one finger on a zoomed image: the pan's start.
  const pinch = useRef<{ readonly d0: number; readonly from: Zoom } | null>(null);
  const pan = useRef<{ readonly start: Point; readonly from: Zoom } | null>(null);
  const close = () => {
    if (!swiped.current) route.close(null);
  };
  // Another image always opens fitted.
  useEffect(() => setZoom(NO_ZOOM), [index]);

  // The fitted picture's own size bounds the pan, so a wide picture is not pushed off into black.
  const size = () => {
    // Layout sizes ignore CSS transforms, so the bounds stay the same while the picture is scaled.
    // Until the page has an img, the pager's size stands in.
    const img = pager.current?.querySelectorAll('.vx-image-preview__page')[index]?.querySelector('img');
    return { w: img?.offsetWidth ?? pager.current?.clientWidth ?? 0, h: img?.offsetHeight ?? pager.current?.clientHeight ?? 0 };
  };
  const beginPan = (at: Point, from: Zoom) => {
    pan.current = { start: at, from };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    const at = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, at);
    // A second finger takes over from a running pan or swipe. Marking it as swiped keeps the lift
    // from counting as a tap.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      pinch.current = { d0: distance(a, b), from: zoom };
      pan.current = null;
      swiped.current = true;
      setDrag(null);
      return;
    }
    if (pointers.current.size > 2) return;
    // The first finger down starts a new gesture, so the mark left by the previous one is cleared
    // here.
    swiped.current = false;
    if (isZoomed(zoom)) beginPan(at, zoom);
    else setDrag({ x0: e.clientX, dx: 0 });
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also reports moves with no button pressed; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    const at = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, at);
    const { w, h } = size();
    if (pinch.current !== null && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      // Computed from the zoom and distance at the pinch's start, not from the last move, so
      // rounding does not add up.
      setZoom(pinched(pinch.current.from, pinch.current.d0, distance(a, b), w, h));
      return;
    }
    if (pan.current !== null) {
      const dx = at.x - pan.current.start.x;
      const dy = at.y - pan.current.start.y;
      // A tap may tremble by up to 8 pixels: a shift of 5 and 5 is about 7.1 and still closes, 6
      // and 6 is about 8.5 and does not.
      if (Math.hypot(dx, dy) > 8) swiped.current = true;
      setZoom(panned(pan.current.from, dx, dy, w, h));
      return;
    }
    if (drag === null) return;
    const dx = e.clientX - drag.x0;
    if (Math.abs(dx) > 8) swiped.current = true;
    setDrag({ x0: drag.x0, dx });
  };
  const onEnd = (e: PointerEvent<HTMLDivElement>) => {
    // Serves lifted and cancelled pointers alike, and handles each pointer once.
    if (!pointers.current.delete(e.pointerId)) return;
    if (pinch.current !== null) {
      // With a third finger gone, two are still down and the pinch goes on.
      if (pointers.current.size >= 2) return;
      pinch.current = null;
      // `zoom` keeps its old value until the next render, so the settled one is held in `next` for
      // the pan below.
      const next = settledZoom(zoom);
      setZoom(next);
      // The finger still down goes on panning from where the pinch left the picture.
      const [rest] = [...pointers.current.values()];
      if (rest !== undefined && isZoomed(next)) beginPan(rest, next);
      return;
    }
    if (pan.current !== null) {
      pan.current = null;
      return;
    }
    if (drag === null) return;
    // A missing pager gives width 0, for which pageAfterSwipe keeps the page.
    const width = pager.current?.clientWidth ?? 0;
    setIndex((i) => pageAfterSwipe(i, drag.dx, width, imagePaths.length));
    setDrag(null);
  };

  // Pixels added to the page position: on page 1, a drag of -50 puts the track at -100% - 50px, so
  // it follows the finger.
  const offset = drag?.dx ?? 0;
  return (
    <div className="vx-image-preview" data-testid="image-preview">
      <div className="vx-image-preview__status" />
      <div
        ref={pager}
        className="vx-image-preview__pager"
        data-testid="image-preview-pager"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onEnd}
        onPointerCancel={onEnd}
      >
        <div
          className={`vx-image-preview__track${drag === null ? ' vx-image-preview__track--settling' : ''}`}
          style={{ transform: `translateX(calc(${-index * 100}% + ${offset}px))` }}
        >
          {imagePaths.map((path, i) => (
            <PreviewImage key={path} path={path} zoom={i === index ? zoom : NO_ZOOM} onTap={close} />
          ))}
        </div>
      </div>
      {imagePaths.length > 1 && (
        <div className="vx-image-preview__counter" data-testid="image-preview-counter">
          {index + 1}/{imagePaths.length}
        </div>
      )}
      <button type="button" className="vx-image-preview__close" data-testid="image-preview-close" aria-label="close" onClick={() => route.close(null)}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the preview over the page; resolves when it closes. */
export function showImagePreview(props: ImagePreviewDialogProps): Promise<unknown> {
  return openDialog(() => <ImagePreviewDialog {...props} />, { cssClass: 'vx-image-preview-modal', testId: 'image-preview-dialog' });
}
