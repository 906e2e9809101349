// The consent text with every occurrence of the two titles as a link; the titles come from the
// texts, so the English and Chinese wordings each link their own spelling.

export type PolicyLinkType = 'userAgreement' | 'privacyPolicy';

export type PolicyTextSpan =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly type: PolicyLinkType };

interface ClickableText {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly type: PolicyLinkType;
}

function occurrences(text: string, title: string, type: PolicyLinkType): ClickableText[] {
  // An empty title would match at every index.
  if (title === '') return [];
  const found: ClickableText[] = [];
  for (let i = text.indexOf(title); i !== -1; i = text.indexOf(title, i + 1)) {
    found.push({ start: i, end: i + title.length, text: title, type });
  }
  return found;
}

export function buildTextSpans(text: string, agreementTitle: string, privacyTitle: string): readonly PolicyTextSpan[] {
  const links = [...occurrences(text, agreementTitle, 'userAgreement'), ...occurrences(text, privacyTitle, 'privacyPolicy')].sort(
    (a, b) => a.start - b.start,
  );
  const spans: PolicyTextSpan[] = [];
  let cursor = 0;
  for (const link of links) {
    // A title inside another one (or overlapping it) is already part of a link.
    if (link.start < cursor) continue;
    if (cursor < link.start) spans.push({ kind: 'plain', text: text.slice(cursor, link.start) });
    spans.push({ kind: 'link', text: link.text, type: link.type });
    cursor = link.end;
  }
  if (cursor < text.length) spans.push({ kind: 'plain', text: text.slice(cursor) });
  return spans;
}
