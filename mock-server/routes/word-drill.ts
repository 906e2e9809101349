/*
 * Puts fixture-chosen outcomes ahead of the normal answers for two speech features: scripted
 * assessment over HTTP and requested speech over the websocket. Both look up the drilled text in
 * the same fixture, which is asked for again at each request. A text without an entry falls
 * through, to the route behind the hook or to the plain `tts` handler.
 */
import { MultipartBody } from '../core/body';
import { streamFrames } from '../speech/frame-pacer';
import { planTts } from '../speech/reply-plan';
import { tts } from '../speech/turns';
import { IPA_TABLE, ipaTable, standInIpa } from './assessment';
import type { RouteContext } from './context';

// Outcomes of the word drill chosen by the word itself (fixtures/speech/word-drill.json), so a
// test picks an outcome by the word it drills: a scoring reply with a given overall score, one
// without a pronunciation assessment, an HTTP error or a late reply; and requested speech that
// is never answered or never ends. Other words take the normal routes.

const FIXTURE = 'speech/word-drill.json';
const ASSESS_PATH = '/assess/stt_scripted';

interface AssessmentOutcome {
  readonly pron_score?: string;
  readonly no_pronunciation_assessment?: boolean;
  readonly status?: number;
  readonly delay_ms?: number;
}

type TtsOutcome = 'unanswered' | 'no_end';

interface Outcomes {
  readonly assessment: Readonly<Record<string, AssessmentOutcome>>;
  readonly tts: Readonly<Record<string, TtsOutcome>>;
}

/**
 * A missing fixture or a missing half becomes an empty map, so lookups find nothing and the normal
 * routes answer. The entries themselves are not checked.
 */
function outcomesOf(value: unknown): Outcomes {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Partial<Outcomes>;
  return { assessment: v.assessment ?? {}, tts: v.tts ?? {} };
}

/**
 * Just the looked-up text is normalised, so keys in the fixture must already be trimmed and in
 * lower case.
 */
const keyOf = (text: string) => text.trim().toLowerCase();

/** Each word split in two graphemes, both with the overall score. */
function assessmentReply(word: string, outcome: AssessmentOutcome, bytes: number, ipa: string) {
  const score = outcome.pron_score ?? '0.0';
  // The first half takes the odd letter: "apple" gives "app" and "le". A one-letter word leaves an
  // empty second half, which the filter drops.
  const half = Math.ceil(word.length / 2);
  const graphemes = [word.slice(0, half), word.slice(half)].filter((g) => g !== '');
  // `no_pronunciation_assessment` empties the overall block alone; the word and its syllables keep
  // their scores. The length follows the audio size: 3200 bytes give a `duration_ms` of 100.
  return {
    id: `drill-${keyOf(word)}`,
    ipa,
    recognition_status: 'Success',
    display_text: word,
    llm_evaluation: '',
    lexical: keyOf(word),
    confidence: 0.9,
    pronunciation_assessment: outcome.no_pronunciation_assessment
      ? null
      : { accuracy_score: score, fluency_score: score, prosody_score: score, completeness_score: '100.0', pron_score: score },
    words: [
      {
        word,
        accuracy_score: score,
        error_type: 'None',
        syllables: graphemes.map((g) => ({ syllable: g, grapheme: g, accuracy_score: score })),
      },
    ],
    duration_ms: bytes / 32,
  };
}

export function register(ctx: RouteContext): void {
  const outcomes = () => outcomesOf(ctx.fixtures.json(FIXTURE));

  // Fastify runs `preHandler` after parsing the body, so the form fields can be read here. The
  // hook sees the whole speech host, hence the method and path check first.
  ctx.hosts.speech.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || req.url.split('?')[0] !== ASSESS_PATH) return;
    const form = req.body instanceof MultipartBody ? req.body : null;
    const reference = form?.field('reference_text');
    const audio = form?.file('audio');
    // Incomplete forms and empty audio are left to the normal route, even for a word that has an
    // outcome.
    if (reference === undefined || !audio || audio.bytes.length === 0) return;
    const outcome = outcomes().assessment[keyOf(reference)];
    if (!outcome) return;
    // The delay comes before the status check, so an outcome with both fields gives a late error.
    if (outcome.delay_ms) await new Promise((r) => setTimeout(r, outcome.delay_ms));
    if (outcome.status && outcome.status !== 200) {
      await reply.code(outcome.status).send({ error: 'assessment failed' });
      // Returning the reply after sending tells Fastify that the request is answered, so the
      // route's own handler does not run.
      return reply;
    }
    const ipa = standInIpa(reference, ipaTable(ctx.fixtures.json(IPA_TABLE)));
    await reply.send(assessmentReply(reference, outcome, audio.bytes.length, ipa));
    return reply;
  });

  ctx.speech.on('tts', (frame, session, speech) => {
    const text = typeof frame.data === 'string' ? frame.data : '';
    const outcome = outcomes().tts[keyOf(text)];
    if (outcome === 'unanswered') return;
    if (outcome !== 'no_end') return tts(frame, session, speech);
    const { chunkMs, speed } = speech.script.pacing;
    const frames = planTts(speech.script.takeTts(text), { chunkMs, pcm: (f) => speech.fixtures.bytes(f) });
    // Sends the planned frames at the scripted speed but without `tts_end`, so the client never
    // hears that the speech is over.
    return streamFrames(
      session,
      frames.filter((f) => f.frame.type !== 'tts_end'),
      speed,
    );
  });
}
