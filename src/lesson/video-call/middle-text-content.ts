// What the subtitle strip shows: the plain text of finished reply parts and live recognition, or
// the spoken reply word by word. Plain functions so the strip's rules run without a DOM.

/** Finished reply parts (oldest first), then the learner's live words. */
export function middleText(lines: readonly string[], interim: string): string {
  const joined = lines.join('\n');
  if (interim === '') return joined;
  return joined === '' ? interim : `${joined}\n${interim}`;
}

const PUNCTUATION = new Set([
  '!', '"', "'", '(', ')', ',', '-', '.', ':', ';', '?', '[', ']', '{', '}',
  '\uFF0C', '\u3002', '\uFF01', '\uFF1F', '\uFF1B', '\uFF1A', '\uFF08', '\uFF09', '\u3010', '\u3011',
  '\u3001', '\u2026', '\u2014', '\u00B7', '\u300A', '\u300B', '\u300C', '\u300D', '\u300E', '\u300F',
]);

/** A blank word counts as punctuation: nothing is spaced around it. */
export function isPunctuation(word: string): boolean {
  const t = word.trim();
  return t === '' || PUNCTUATION.has(t);
}

const CJK_RANGES: readonly (readonly [number, number])[] = [
  [0x4e00, 0x9fff],
  [0x3400, 0x4dbf],
  [0x3040, 0x30ff],
  [0xac00, 0xd7af],
];

/** Any code point (a surrogate pair is one) in the Han, kana or Hangul blocks. */
export function containsCjk(word: string): boolean {
  for (const ch of word) {
    const cp = ch.codePointAt(0) ?? 0;
    if (CJK_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi)) return true;
  }
  return false;
}

export interface SubtitleWordSource {
  readonly text: string;
  readonly uuid: string;
}

export interface SubtitleWord {
  readonly key: string;
  /** The word with its trailing space, when one belongs after it. */
  readonly text: string;
  readonly isLatest: boolean;
}

function spaced(word: string): boolean {
  return !isPunctuation(word) && !containsCjk(word);
}

/** Words 0 … index (clamped to the list); nothing before the first word is reached. */
export function subtitleWords(words: readonly SubtitleWordSource[], index: number): SubtitleWord[] {
  if (index < 0 || words.length === 0) return [];
  const k = Math.min(index, words.length - 1);
  const out: SubtitleWord[] = [];
  for (let i = 0; i <= k; i++) {
    const w = words[i]!;
    const next = words[i + 1];
    const space = i < k && next !== undefined && spaced(w.text) && spaced(next.text);
    out.push({ key: `word_${w.uuid}`, text: space ? `${w.text} ` : w.text, isLatest: i === k });
  }
  return out;
}

/** The flow reads as one text: what a listener hears as the subtitle. */
export function subtitleLine(words: readonly SubtitleWordSource[], index: number): string {
  return subtitleWords(words, index)
    .map((w) => w.text)
    .join('');
}
