export type Ease = (t: number) => number;

export const easeInOut: Ease = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
export const easeOut: Ease = (t) => 1 - (1 - t) ** 3;

const running = new WeakMap<HTMLElement, number>();

/** Animates `el` to the end of its content; a newer scroll of the same element takes over. */
export function scrollToEnd(el: HTMLElement | null, ms: number, ease: Ease): void {
  if (!el) return;
  const previous = running.get(el);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = el.scrollTop;
  let start: number | null = null;
  const tick = (now: number) => {
    start ??= now;
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
    // The end is read each frame: a typing bubble grows while the scroll runs.
    const to = el.scrollHeight - el.clientHeight;
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) running.set(el, requestAnimationFrame(tick));
    else running.delete(el);
  };
  running.set(el, requestAnimationFrame(tick));
}
