// A map picture as an image: the browser keeps one decoded picture per distinct address and paints
// each use as a single image, instead of drawing every shape of every copy again whenever rows come
// into view. An image asks for its picture as soon as its element is made (a CSS background only
// once its frame computes styles, which left the first frame without it); its size is set on the
// element, so the picture's arrival lays nothing out again.

/** The `data:` address of one SVG document: the same markup always gives the same address. */
export function svgPictureUrl(markup: string): string {
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}
