import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { standInScore } from '../../../mock-server/routes/assessment';
import type { ScriptedReply } from '../../../mock-server/types';
import {
  ASSESS_PATH,
  type AssessmentBed,
  assessRequests,
  setUpAssessmentTest,
  startAssessmentStandIn,
  tearDownAssessmentTest,
} from './assessment-test-support';
import { AsrService } from './asr-service';
import { SttAssessmentRequest } from './models/stt-assessment-request';

let server: MockServer;
let bed: AssessmentBed;

beforeAll(async () => {
  server = await startAssessmentStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  bed = setUpAssessmentTest(server);
});
afterEach(() => tearDownAssessmentTest(bed));

/** Odd-length view into a larger buffer: the bytes sent must be exactly the view's. */
function recording(): Uint8Array {
  const backing = new Uint8Array(6405).map((_v, i) => (i * 7) & 0xff);
  return backing.subarray(3, 6403);
}

async function sentForm(): Promise<{ names: string[]; form: FormData }> {
  const [entry] = assessRequests(server);
  if (!entry?.raw) throw new Error('no scoring request');
  const form = await new Response(new Uint8Array(entry.raw), {
    headers: { 'content-type': entry.headers['content-type'] ?? '' },
  }).formData();
  return { names: [...form.keys()], form };
}

describe('AsrService.sttScripted', () => {
  it.each([true, false])(
    'posts the recording, the reference text and llm_eval=%s as a multipart form',
    async (llm) => {
      const audio = recording();
      const result = await AsrService.sttScripted(new SttAssessmentRequest(audio, 'I like tea'), llm);

      const { names, form } = await sentForm();
      expect(names).toEqual(['audio', 'reference_text', 'llm_eval']);
      const file = form.get('audio');
      expect(file).toBeInstanceOf(File);
      expect((file as File).name).toBe('audio.pcm');
      expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(audio);
      expect(form.get('reference_text')).toBe('I like tea');
      expect(form.get('llm_eval')).toBe(String(llm));
      // One of our own hosts: the common parameters ride along.
      expect(assessRequests(server)[0]?.query).toHaveProperty('request_id');

      expect(result?.words.map((w) => [w.word, w.accuracyScore])).toEqual(
        ['i', 'like', 'tea'].map((w) => [w, standInScore(w)]),
      );
      expect(result?.durationMs).toBe(200);
      expect(result?.llmEvaluation !== '').toBe(llm);
      // Phonetics as a real result spells them: IPA, without the slashes the app draws around them.
      expect(result?.ispaResult).toBe('aɪ laɪk ti');
    },
  );

  it('reads an empty object reply as an empty result', async () => {
    server.state.script({ host: 'speech', method: 'POST', path: ASSESS_PATH }, { body: {} });
    const result = await AsrService.sttScripted(new SttAssessmentRequest(recording(), 'hi'), false);
    expect(result?.toJson()).toMatchObject({
      id: '',
      words: [],
      duration_ms: 0,
      pronunciation_assessment: null,
    });
  });

  const bad: readonly [string, ScriptedReply][] = [
    ['a server error', { status: 500, body: { id: 'x' } }],
    ['a 201 reply', { status: 201, body: { id: 'x' } }],
    ['an empty body', { status: 200 }],
    ['malformed JSON', { raw: '{"id": "x", "words": [' }],
    ['a numeric word score', { body: { id: 'x', words: [{ word: 'tea', accuracy_score: 90 }] } }],
    [
      'an enveloped reply with a number where a text belongs',
      { body: { ret: 0, msg: 'ok', data: {}, id: 3 } },
    ],
    ['a list body', { body: [{ id: 'x' }] }],
    ['a dropped connection', { drop: true }],
  ];
  it.each(bad)('gives null for %s and logs why', async (_name, reply) => {
    server.state.script({ host: 'speech', method: 'POST', path: ASSESS_PATH }, reply);
    const result = await AsrService.sttScripted(new SttAssessmentRequest(recording(), 'hi'), false);
    expect(result).toBeNull();
    expect([...bed.errors(), ...bed.warnings()].length).toBeGreaterThan(0);
  });
});
