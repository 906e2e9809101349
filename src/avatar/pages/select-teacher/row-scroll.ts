import { SCROLL_DURATION_MS } from './select-teacher-model';

/** Ease in and out (cubic), t in [0, 1]. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Animates the row's horizontal offset; a newer animation or a finger on the row takes over. */
export function animateRowScroll(row: HTMLElement, target: number, duration = SCROLL_DURATION_MS): () => void {
  const start = row.scrollLeft;
  const begun = performance.now();
  let frame = 0;
  let stopped = false;
  const stop = () => {
    stopped = true;
    cancelAnimationFrame(frame);
    row.removeEventListener('touchstart', stop);
  };
  row.addEventListener('touchstart', stop, { passive: true });
  const step = (now: number) => {
    if (stopped) return;
    const t = Math.min((now - begun) / duration, 1);
    row.scrollLeft = start + (target - start) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}
