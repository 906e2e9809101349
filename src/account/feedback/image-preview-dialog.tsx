import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { openDialog, useDialogRoute } from '../../shell';
import { pageAfterSwipe } from './feedback-form';
import { useLocalImageUrl } from './local-image-url';

export interface ImagePreviewDialogProps {
  readonly imagePaths: readonly string[];
  readonly initialIndex: number;
}

function PreviewImage({ path, onTap }: { readonly path: string; readonly onTap: () => void }): ReactElement {
  const url = useLocalImageUrl(path);
  return (
    <div className="vx-image-preview__page" data-testid="image-preview-page">
      <button type="button" className="vx-image-preview__tap" data-testid="image-preview-image" aria-label="close" onClick={onTap}>
        {url !== null && <img className="vx-image-preview__image" src={url} alt="" draggable={false} />}
      </button>
    </div>
  );
}

/** The attached images full screen, one per page of a horizontal pager; a tap closes it. */
export function ImagePreviewDialog({ imagePaths, initialIndex }: ImagePreviewDialogProps): ReactElement {
  const route = useDialogRoute();
  const pager = useRef<HTMLDivElement>(null);
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, imagePaths.length - 1));
  const [index, setIndex] = useState(start);
  const [drag, setDrag] = useState<{ readonly x0: number; readonly dx: number } | null>(null);
  const swiped = useRef(false);
  const close = () => {
    if (!swiped.current) route.close(null);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    setDrag({ x0: e.clientX, dx: 0 });
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag === null) return;
    const dx = e.clientX - drag.x0;
    if (Math.abs(dx) > 8) swiped.current = true;
    setDrag({ x0: drag.x0, dx });
  };
  const onEnd = () => {
    if (drag === null) return;
    const width = pager.current?.clientWidth ?? 0;
    setIndex((i) => pageAfterSwipe(i, drag.dx, width, imagePaths.length));
    setDrag(null);
  };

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
          {imagePaths.map((path) => (
            <PreviewImage key={path} path={path} onTap={close} />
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
