import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { openDialog, useDialogRoute } from '../../shell';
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

/** Index of the page whose middle is on screen. */
function pageAt(scroller: HTMLElement, count: number): number {
  const width = scroller.clientWidth;
  if (width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scroller.scrollLeft / width)));
}

/** The attached images full screen, one per page of a horizontal pager; a tap closes it. */
export function ImagePreviewDialog({ imagePaths, initialIndex }: ImagePreviewDialogProps): ReactElement {
  const route = useDialogRoute();
  const close = () => route.close(null);
  const scroller = useRef<HTMLDivElement>(null);
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, imagePaths.length - 1));
  const [index, setIndex] = useState(start);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  return (
    <div className="vx-image-preview" data-testid="image-preview">
      <div className="vx-image-preview__status" />
      <div
        ref={scroller}
        className="vx-image-preview__pager"
        data-testid="image-preview-pager"
        onScroll={(e) => setIndex(pageAt(e.currentTarget, imagePaths.length))}
      >
        {imagePaths.map((path) => (
          <PreviewImage key={path} path={path} onTap={close} />
        ))}
      </div>
      {imagePaths.length > 1 && (
        <div className="vx-image-preview__counter" data-testid="image-preview-counter">
          {index + 1}/{imagePaths.length}
        </div>
      )}
      <button type="button" className="vx-image-preview__close" data-testid="image-preview-close" aria-label="close" onClick={close}>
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
