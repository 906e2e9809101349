// A map picture as a CSS background: the browser keeps one decoded picture per distinct markup
// and paints each use as a single image, instead of drawing every shape of every copy again
// whenever rows come into view. The box keeps its size, so the picture never lays out its rows.

const cache = new Map<string, string>();

/** `url("data:image/svg+xml,…")` of one SVG document, built once per distinct markup. */
export function svgBackground(markup: string): string {
  let url = cache.get(markup);
  if (url === undefined) {
    url = `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
    cache.set(markup, url);
  }
  return url;
}
