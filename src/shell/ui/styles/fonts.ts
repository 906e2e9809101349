// The app's fonts ship in the bundle (no font CDN): Lexend 400/500/700 and Noto Sans 500.
import '@fontsource/lexend/400.css';
import '@fontsource/lexend/500.css';
import '@fontsource/lexend/700.css';
import '@fontsource/noto-sans/500.css';
import { appProvider, serviceProvider, type ReadableProvider } from '../../../foundation/store';

/** CSS family stacks; the names after the first are fallbacks for scripts the bundled fonts lack. */
export const LEXEND_STACK = "'Lexend', 'Noto Sans', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
export const NOTO_SANS_STACK =
  "'Noto Sans', 'Lexend', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

const FACES = [
  "400 16px 'Lexend'",
  "500 16px 'Lexend'",
  "700 16px 'Lexend'",
  "500 14px 'Noto Sans'",
] as const;

const settled = appProvider(false);

/** True once the load below has settled. */
export const fontsSettledProvider: ReadableProvider<boolean> = settled;

const loading = serviceProvider(() => {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  const load =
    !fonts || typeof fonts.load !== 'function'
      ? Promise.resolve()
      : Promise.all(FACES.map((f) => fonts.load(f, 'Aa').catch(() => [])))
          .then(() => undefined)
          .catch(() => undefined);
  return load.then(() => settled.set(true));
});

/**
 * Resolves once the bundled faces are loaded (or could not be: text then measures with the fallback).
 * Text widths that decide a layout are measured only after this.
 */
export function fontsReady(): Promise<void> {
  return loading.value;
}
