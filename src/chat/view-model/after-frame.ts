// Runs a step once the page has been drawn: after the next animation frame in the browser, on the
// next macrotask where there are no frames (tests). Answers the cancel.
export function afterNextFrame(step: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) step();
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => setTimeout(run, 0));
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
