// A map picture as an image: the browser keeps one decoded picture per distinct markup and paints
// each use as a single image, instead of drawing every shape of every copy again whenever rows come
// into view. An image of a data address is decoded as its element is made, so the first frame that
// shows a row shows its picture too; the element has its size before then, so nothing lays out again.

const cache = new Map<string, string>();

/** The `data:` address of one SVG document, built once per distinct markup. */
export function svgPictureUrl(markup: string): string {
  let url = cache.get(markup);
  if (url === undefined) {
    url = `data:image/svg+xml,${encodeURIComponent(markup)}`;
    cache.set(markup, url);
  }
  return url;
}
