import { MultipartBody } from '../core/body';
import type { RouteContext } from './context';

// POST "/assess/stt_scripted" on the speech host: scores a recording against its reference text.
// The reply is the result itself (no envelope) and every score is a text, as the real server
// sends them. Scores are made up but stable: each word gets 60–100 from its letters, so a test
// can predict them; script the path for anything else (numeric scores, errors, empty replies).

const BYTES_PER_MS = 32;

/** Score text of one word: stable per word, one decimal. */
export function standInScore(word: string): string {
  let sum = 0;
  for (const ch of word.toLowerCase()) sum += ch.codePointAt(0) ?? 0;
  return (100 - (sum % 41)).toFixed(1);
}

/** IPA of the words in the fixtures (from the CMU pronouncing dictionary), by lower-case word. */
export const IPA_TABLE = 'speech/ipa.json';

/** The phonetic spelling of a text, word by word; a word the table lacks keeps its letters. */
export function standInIpa(text: string, table: Readonly<Record<string, string>>): string {
  const words = text.toLowerCase().replace(/’/g, "'").match(/[a-z]+(?:'[a-z]+)?/g) ?? [];
  return words.map((w) => table[w] ?? w).join(' ');
}

/** The table of fixtures/speech/ipa.json. */
export function ipaTable(json: unknown): Readonly<Record<string, string>> {
  const words = (json as { words?: unknown } | undefined)?.words;
  return typeof words === 'object' && words !== null ? (words as Record<string, string>) : {};
}

function average(scores: readonly string[]): string {
  if (scores.length === 0) return '0.0';
  return (scores.reduce((n, s) => n + Number(s), 0) / scores.length).toFixed(1);
}

export function register(ctx: RouteContext): void {
  let count = 0;

  ctx.hosts.speech.post('/assess/stt_scripted', async (req, reply) => {
    const form = req.body instanceof MultipartBody ? req.body : null;
    const audio = form?.file('audio');
    const reference = form?.field('reference_text');
    if (!audio || audio.bytes.length === 0) return reply.code(400).send({ error: 'audio missing' });
    if (reference === undefined) return reply.code(400).send({ error: 'reference_text missing' });

    const lexical = reference.toLowerCase().trim();
    const words = lexical.split(/\s+/).filter((w) => w !== '');
    const scores = words.map(standInScore);
    count += 1;
    return {
      id: `assess-${count}`,
      ipa: standInIpa(lexical, ipaTable(ctx.fixtures.json(IPA_TABLE))),
      recognition_status: 'Success',
      display_text: reference,
      llm_evaluation: form?.field('llm_eval') === 'true' ? `Clear and easy to follow: "${reference}".` : '',
      lexical,
      confidence: 0.92,
      pronunciation_assessment: {
        accuracy_score: average(scores),
        fluency_score: '90.0',
        prosody_score: '85.0',
        completeness_score: '100.0',
        pron_score: average(scores),
      },
      words: words.map((word, i) => ({
        word,
        accuracy_score: scores[i] ?? '0.0',
        error_type: 'None',
        syllables: [{ syllable: word, grapheme: word, accuracy_score: scores[i] ?? '0.0' }],
      })),
      duration_ms: audio.bytes.length / BYTES_PER_MS,
    };
  });
}
