// The browser tab's icon. A phone shows none; a browser fetches and draws it (an SVG is drawn on
// the page's main thread), so it is listed once the first screen is up, not while it is built.
export function addPageIcon(): void {
  const link = document.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = '/favicon.svg';
  document.head.appendChild(link);
}
