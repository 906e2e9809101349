// The whole tutor engine in Chromium: the fake microphone streams e2e/fixtures/mic-48k.wav, the
// stand-in recognises it and answers with a two-part spoken reply.
import { expect, test } from './support/fixtures';
import { EngineHarness } from './pages/engine-harness';

const PART_MS = 1200;

function rms(pcm: Uint8Array): number {
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  let acc = 0;
  const n = pcm.byteLength >> 1;
  for (let i = 0; i < n; i++) acc += (view.getInt16(i * 2, true) / 32768) ** 2;
  return Math.sqrt(acc / Math.max(1, n));
}

test('hold, speak, release: the stand-in hears the speech, the reply plays and the mouth follows the playhead', async ({
  page,
  standIn,
}) => {
  await standIn.speechRecognition({ text: 'I like green tea' });
  await standIn.speechReply('chat', {
    parts: [
      { text: 'Green tea is lovely.', msgId: 'e2e-p1', audio: { durationMs: PART_MS } },
      {
        text: 'Do you drink it every day?',
        msgId: 'e2e-p2',
        audio: { startMs: PART_MS, durationMs: PART_MS },
      },
    ],
  });
  const harness = new EngineHarness(page);
  await harness.open();
  const state = harness.state;

  await harness.holdTalk();
  await expect(state).toHaveText('AiRoleStateListening');
  // About two seconds of speech reach the stand-in while the button is held.
  await expect
    .poll(async () => (await standIn.frames({ type: 'audio_data', direction: 'in' })).length)
    .toBeGreaterThanOrEqual(10);
  await harness.releaseTalk();

  await expect.poll(async () => (await standIn.speechRecordings())[0]?.stopped ?? false).toBe(true);
  const [recording] = await standIn.speechRecordings();
  const heard = new Uint8Array(recording!.pcm);
  expect(recording!.cancelled).toBe(false);
  expect(recording!.indexes).toEqual(recording!.indexes.map((_, i) => i + 1));
  expect(heard.byteLength).toBeGreaterThan(2 * 32_000 * 0.9);
  expect(rms(heard)).toBeGreaterThan(0.01);
  const stopFrame = (await standIn.frames({ type: 'stt_stop', direction: 'in' }))[0]!;
  const lastAudio = (await standIn.frames({ type: 'audio_data', direction: 'in' })).at(-1)!;
  expect(lastAudio.seq).toBeLessThan(stopFrame.seq);

  await expect
    .poll(async () => (await standIn.frames({ type: 'chat', direction: 'in' }))[0]?.data)
    .toMatchObject({
      chat: 'I like green tea',
      input_type: 'mic',
    });
  const chat = (await standIn.frames({ type: 'chat', direction: 'in' }))[0]!.data as {
    client_msg_id: string;
  };
  // The sentence is sent for correction under the same turn id.
  await expect
    .poll(async () => (await standIn.frames({ type: 'correction_v2', direction: 'in' }))[0]?.data)
    .toMatchObject({ msg_id: chat.client_msg_id, data: 'I like green tea' });
  await expect.poll(async () => (await harness.states()).at(-1), { timeout: 15_000 }).toBe('AiRoleStateIdle');
  const seen = await harness.states();
  expect(seen).toContain('AiRoleStateSpeaking(isInLLmProcess: true)');
  expect(seen.indexOf('AiRoleStateSpeaking(isInLLmProcess: false)')).toBeLessThan(
    seen.lastIndexOf('AiRoleStateIdle'),
  );
  await expect(harness.subtitle).toHaveText('Do you drink it every day?');

  // Each frame that changed the mouth took, as the app's rule says, the latest cue in the order
  // sent that had arrived, was due by the playhead it chose by and was not shown yet; a cue passed
  // over waits for a later frame. Frames come late under load, so cues passed over may still wait
  // when the reply ends; every cue is shown at most once. The app's own clock is checked, not when
  // the test got to read it; the bench holds the 15 ms figure.
  const sent = (await standIn.frames({ type: 'viseme', direction: 'out' }))
    .map((f) => JSON.parse((f.data as { data: string }).data) as { viseme_id: number; audio_offset: number })
    .map((v, order) => ({ id: String(v.viseme_id), dueMs: v.audio_offset, order }));
  const [turn] = await harness.turns();
  const cues = turn!.cues;
  expect(turn!.cuesReceived).toBe(sent.length);
  expect(cues.length).toBeGreaterThan(0);
  const waiting = [...sent];
  const orderOf: number[] = [];
  for (const c of cues) {
    const at = c.chosenAtMs;
    const pick = waiting.findLastIndex((w) =>
      at === null ? w.id === c.id && w.dueMs === c.dueMs : w.order < c.cuesArrived && w.dueMs <= at,
    );
    expect(pick, `cue ${c.id} at ${c.dueMs} chosen at ${at}`).toBeGreaterThanOrEqual(0);
    expect([c.id, c.dueMs]).toEqual([waiting[pick]!.id, waiting[pick]!.dueMs]);
    orderOf.push(waiting[pick]!.order);
    waiting.splice(pick, 1);
  }
  const onPlayhead = cues.filter((c) => c.chosenAtMs !== null);
  expect(onPlayhead.length).toBeGreaterThan(cues.length - 2);
  cues.forEach((c, i) => {
    if (c.chosenAtMs === null) return;
    expect(c.chosenAtMs).toBeGreaterThanOrEqual(c.dueMs);
    if (c.frameBeforeMs === null || c.frameBeforeMs < c.dueMs) return;
    if (c.cuesArrivedFrameBefore === null || orderOf[i]! >= c.cuesArrivedFrameBefore) return;
    // Due and arrived a frame earlier: that frame showed a later (or equally due) cue instead.
    const before = cues[i - 1];
    expect(before?.chosenAtMs).toBe(c.frameBeforeMs);
    expect(before!.dueMs).toBeGreaterThanOrEqual(c.dueMs);
  });
  await expect(harness.viseme).toHaveText('0');
  expect(turn!.sttStopAt).not.toBeNull();
  expect(turn!.audibleAt).not.toBeNull();
});

test.describe('races of the spoken turn', () => {
  test('a release while the microphone prompt is up: nothing records, the tutor ends Idle, the microphone stays off', async ({
    page,
    standIn,
  }) => {
    const harness = new EngineHarness(page);
    await harness.open();
    await harness.holdNextPermission();
    await harness.touchTalk();
    await expect.poll(() => harness.permissionAsked()).toBe(true);
    await harness.liftTouch();
    await expect(harness.state).toHaveText('AiRoleStateIdle');
    await harness.answerPermission(true);

    // The answer came after the release: no recording starts.
    await expect.poll(() => harness.permissionAsked()).toBe(false);
    expect(await harness.micLive()).toBe(false);
    await expect(harness.state).toHaveText('AiRoleStateIdle');
    expect(await standIn.frames({ type: 'stt_start', direction: 'in' })).toEqual([]);
    expect(await standIn.frames({ type: 'stt_stop', direction: 'in' })).toEqual([]);
    expect(await harness.states()).not.toContain('AiRoleStateListening');
  });

  test('a connection dropped while holding: the tutor ends Idle with the microphone off, and says why', async ({
    page,
    standIn,
  }) => {
    const harness = new EngineHarness(page);
    await harness.open();
    await harness.touchTalk();
    await expect(harness.state).toHaveText('AiRoleStateListening');
    await expect.poll(() => harness.micLive()).toBe(true);
    await standIn.dropSockets();
    // The session comes back on a new connection; the recording of the old one is gone.
    await expect
      .poll(async () => (await standIn.frames({ type: 'kick_started', direction: 'out' })).length)
      .toBe(2);
    await expect(harness.state).toHaveText('AiRoleStateIdle');
    await expect.poll(() => harness.micLive()).toBe(false);
    await harness.liftTouch();

    await expect(harness.state).toHaveText('AiRoleStateIdle');
    expect(await harness.toasts()).toEqual([
      'Please check your network connection and try again, or switch to a different network.',
    ]);
    const opened = (await standIn.log({ kind: 'connection' })).flatMap((c) =>
      c.kind === 'connection' && c.event === 'open' ? [c.connection] : [],
    );
    const stops = await standIn.frames({ type: 'stt_stop', direction: 'in' });
    expect(stops.filter((f) => f.connection === opened.at(-1))).toEqual([]);
    expect(await standIn.frames({ type: 'stt_error', direction: 'out' })).toEqual([]);
  });
});
