export interface HeadlineRun {
  readonly text: string;
  /** The plan's name, drawn in the highlight colour. */
  readonly highlight: boolean;
}

const QUOTES = /["\u201c\u201d]/g;

/** The "plan is ready" sentence in runs: the phrase highlighted, every double quote removed. */
export function planHeadlineRuns(sentence: string, phrase: string): readonly HeadlineRun[] {
  const at = phrase === '' ? -1 : sentence.indexOf(phrase);
  if (at < 0) return [{ text: sentence.replace(QUOTES, ''), highlight: false }];
  const before = sentence.slice(0, at).replace(QUOTES, '');
  const after = sentence.slice(at + phrase.length).replace(QUOTES, '');
  return [
    ...(before === '' ? [] : [{ text: before, highlight: false }]),
    { text: phrase, highlight: true },
    ...(after === '' ? [] : [{ text: after, highlight: false }]),
  ];
}
