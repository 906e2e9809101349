// Translates one received page of words. The batch goes as one comma-joined request; a word that
// holds a comma itself would shift every later piece, so it is asked alone, and an answer whose
// piece count differs from the words asked falls back to one request per word.
import type { WordItem } from '../../foundation';

export type Translate = (targetLanguage: number, content: string) => Promise<string | null>;

/** Word text → translation; a text met twice takes its last position's piece. */
export async function translateWords(
  batch: readonly WordItem[],
  targetLanguage: number,
  translate: Translate,
): Promise<ReadonlyMap<string, string> | null> {
  const table = new Map<string, string>();
  const alone = batch.filter((w) => w.text.includes(','));
  const joined = batch.filter((w) => !w.text.includes(','));
  let answered = false;
  const singly = async (texts: readonly string[]) => {
    const answers = await Promise.all([...new Set(texts)].map(async (t) => [t, await translate(targetLanguage, t)] as const));
    for (const [t, answer] of answers) {
      if (answer === null) continue;
      answered = true;
      table.set(t, answer);
    }
  };
  const batchAsked = async () => {
    if (joined.length === 0) return;
    const answer = await translate(targetLanguage, joined.map((w) => w.text).join(','));
    if (answer === null) return;
    const pieces = answer.split(',');
    if (pieces.length !== joined.length) {
      await singly(joined.map((w) => w.text));
      return;
    }
    answered = true;
    joined.forEach((w, i) => table.set(w.text, pieces[i] ?? ''));
  };
  await Promise.all([batchAsked(), singly(alone.map((w) => w.text))]);
  return answered ? table : null;
}

export function withTranslations(words: readonly WordItem[], table: ReadonlyMap<string, string>): WordItem[] {
  return words.map((w) => {
    const t = table.get(w.text);
    return t === undefined ? w : w.copyWith({ translation: t });
  });
}
