/*
 * Shows a row of images in a horizontal scroller with dots below and moves it on by itself. A
 * timer step animates the scroller, the end of that animation is announced as a `scrollend` event,
 * and the same listener that handles swipes turns the scroll position into a page. That page
 * updates the dots and restarts the timer, so automatic steps and swipes share one path.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { platform } from '../../platform';
import { easeInOut } from '../chat/smooth-scroll';
import { CarouselAutoScroll } from './carousel-auto-scroll';

const STEP_MS = 300;

export interface GuideCarouselProps {
  readonly images: readonly string[];
  readonly width: number;
  readonly compact: boolean;
}

/**
 * A failed image is replaced by an error icon; nothing sets the state back, so it stays until the
 * component is mounted again.
 */
type ImageState = 'loading' | 'loaded' | 'failed';

function CarouselImage({ url, margin, radius }: { url: string; margin: number; radius: number }): ReactElement {
  const [state, setState] = useState<ImageState>('loading');
  return (
    <div className="guide-carousel__page" style={{ padding: `0 ${margin}px` }}>
      <div className="guide-carousel__frame" style={{ borderRadius: radius }} data-image-state={state}>
        {state !== 'failed' && (
          <img src={url} alt="" draggable={false} decoding="async" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
        )}
        {state === 'failed' && (
          <svg className="guide-carousel__error" viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="#A5A9B8" strokeWidth="1.8" />
            <path d="M12 7v6M12 16.5v.5" stroke="#A5A9B8" strokeWidth="2" strokeLinecap="round" />
          </svg>
        )}
      </div>
    </div>
  );
}

/** The promotional images, one page each, stepping by themselves every 3 s; the learner may swipe. */
export function GuideCarousel({ images, width, compact }: GuideCarouselProps): ReactElement | null {
  const pager = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const count = useRef(images.length);
  // The auto-scroller is built once, so it reads the count through this ref; a captured length
  // would go stale when `images` changes.
  count.current = images.length;
  // Kept in state so that every render uses the same timer and index.
  const [auto] = useState(
    () =>
      new CarouselAutoScroll({
        clock: platform().clock,
        count: () => count.current,
        attached: () => pager.current !== null,
        animateTo: (page) => animatePager(pager.current, page),
      }),
  );

  useEffect(() => {
    auto.start();
    const el = pager.current;
    const settle = () => {
      // Scroll ends that arrive during an animation are ignored, since the position may lie
      // between two pages. A zero width, as when the element is hidden, would make the division
      // below meaningless.
      if (!el || el.dataset.animating === 'true' || el.clientWidth === 0) return;
      // Rounds to the nearest page: an offset of 700 in a 375 px wide scroller is 1.87, so page 2.
      const page = Math.round(el.scrollLeft / el.clientWidth);
      auto.pageChanged(page);
      setIndex(page);
    };
    el?.addEventListener('scrollend', settle);
    return () => {
      auto.stop();
      el?.removeEventListener('scrollend', settle);
    };
  }, [auto]);

  // Placed after the hooks, which must run in the same order on every render even when there is
  // nothing to show.
  if (images.length === 0) return null;
  const m = compact ? 86 : 32;
  // Keeps the picture at 343 by 240 after margins: a width of 375 gives (375 - 32) / 343 * 240 =
  // 240 px, or about 202 px when compact.
  const height = ((width - m) / 343) * 240;
  return (
    <div className="guide-carousel" data-testid="guide-carousel" data-index={index}>
      <div className="guide-carousel__pager" ref={pager} style={{ height }} data-testid="guide-carousel-pager">
        {images.map((url, i) => (
          <CarouselImage key={`${i}-${url}`} url={url} margin={m / 2} radius={12} />
        ))}
      </div>
      <div className="guide-carousel__dots" aria-hidden="true">
        {images.map((_, i) => (
          <span key={i} className={`guide-carousel__dot${i === index ? ' guide-carousel__dot--on' : ''}`} />
        ))}
      </div>
    </div>
  );
}

/** 300 ms ease-in-out to `page`; snapping is held off meanwhile, and the end is reported as a settle. */
function animatePager(el: HTMLDivElement | null, page: number): void {
  if (!el) return;
  const from = el.scrollLeft;
  const to = page * el.clientWidth;
  el.dataset.animating = 'true';
  el.style.scrollSnapType = 'none';
  let start: number | null = null;
  const tick = (now: number) => {
    // Time is counted from the first frame, not from the call, so a delayed first frame does not
    // cut the movement short.
    start ??= now;
    // Capped at 1, so a late frame, say at 340 ms, lands exactly on the target and ends the loop.
    const t = Math.min(1, (now - start) / STEP_MS);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) {
      requestAnimationFrame(tick);
      return;
    }
    el.style.scrollSnapType = '';
    // Must come before the event below, because `settle` ignores scroll ends while this mark is
    // set; the timer and the dots would then miss the new page.
    delete el.dataset.animating;
    el.dispatchEvent(new Event('scrollend'));
  };
  requestAnimationFrame(tick);
}
