// The browser tab's icon. A phone shows none; a browser fetches and draws it (an SVG is drawn on
// the page's main thread), so it is listed once the first screen is up, not while it is built.
export function addPageIcon(): void {
  // The page lists an empty icon until now, so the browser asks for no default one meanwhile.
  const link =
    document.head.querySelector<HTMLLinkElement>('link[rel="icon"]') ??
    document.head.appendChild(document.createElement('link'));
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = '/favicon.svg';
}
