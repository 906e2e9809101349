// A map picture as an image: the browser keeps one decoded picture per distinct markup and paints
// each use as a single image, instead of drawing every shape of every copy again whenever rows come
// into view. An image asks for its picture as soon as its element is made (a CSS background only
// once its frame computes styles, which left the first frame without it); its size is set on the
// element, so the picture's arrival lays nothing out again.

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
