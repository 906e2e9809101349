import { formatSignInText } from '../l10n/format';

/** One run of the agreement line: plain text, or a title that opens its URL. */
export type PrivacyPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string | null };

/**
 * Fills the format with the titles, then cuts it into plain and link pieces, finding each
 * non-empty title in order after the previous one. A title not found there gets no link.
 */
export function privacyPieces(format: string, titles: readonly string[], urls: readonly (string | null)[] | null): PrivacyPiece[] {
  const text = formatSignInText(format, ...titles);
  const pieces: PrivacyPiece[] = [];
  let position = 0;
  titles.forEach((title, i) => {
    if (title === '') return;
    const at = text.indexOf(title, position);
    if (at < 0) return;
    pieces.push({ kind: 'text', text: text.slice(position, at) });
    pieces.push({ kind: 'link', text: title, url: urls?.[i] ?? null });
    position = at + title.length;
  });
  if (position < text.length) pieces.push({ kind: 'text', text: text.slice(position) });
  return pieces;
}
