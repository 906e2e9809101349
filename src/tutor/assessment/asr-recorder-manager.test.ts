import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { setPlatform } from '../../platform';
import type { FakeRecorder } from '../../platform/audio/testing';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { type AudioTestBed, setUpAudioTest, settle, tearDownAudioTest } from '../audio/audio-test-support';
import {
  type AssessmentBed,
  assessRequests,
  setUpAssessmentTest,
  startAssessmentStandIn,
  tearDownAssessmentTest,
} from './assessment-test-support';
import { AsrRecorderManager } from './asr-recorder-manager';

// Taken before any test fakes timers.
const realSetImmediate = globalThis.setImmediate;

describe('AsrRecorderManager recording', () => {
  let audio: AudioTestBed;
  let tp: TestPlatform;
  let manager: AsrRecorderManager;
  let rec: FakeRecorder;

  beforeEach(async () => {
    audio = setUpAudioTest();
    tp = createTestPlatform();
    setPlatform(tp.platform);
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 3));
    manager = new AsrRecorderManager();
    rec = audio.fake.recorders.at(-1)!;
    expect(await manager.init()).toBe(true);
  });
  afterEach(async () => {
    manager.dispose();
    tearDownAudioTest();
    await tp.dispose();
  });

  /** Runs an operation to its end, moving fake time only to due delays (file I/O runs for real). */
  async function run<T>(op: Promise<T>): Promise<T> {
    let done = false;
    const p = op.finally(() => (done = true));
    while (!done) {
      if (vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
      else await new Promise((resolve) => realSetImmediate(resolve));
    }
    return p;
  }

  async function tempFiles(): Promise<string[]> {
    return tp.files.list(await tp.files.directory('temporary'));
  }

  it('saves the chunks, in order, as one headerless PCM file named by the local time', async () => {
    expect(await manager.startRecording()).toBe(true);
    const chunk = new Uint8Array([1, 2, 3, 4]);
    rec.emit(chunk);
    chunk.fill(9); // the recorder may reuse its buffer
    rec.emit(new Uint8Array([5, 6]));

    const path = await run(manager.stopRecording());

    expect(path).toBe(`${await tp.files.directory('temporary')}/asr_recording_2026-03-07_09-05-03.pcm`);
    expect(await tp.files.readBytes(path!)).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]));
    expect(manager.isRecording).toBe(false);
  });

  it('starts each take empty', async () => {
    await manager.startRecording();
    rec.emit(new Uint8Array([1, 1]));
    const first = await run(manager.stopRecording());

    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 4));
    await manager.startRecording();
    rec.emit(new Uint8Array([2, 2]));
    const second = await run(manager.stopRecording());

    expect(await tp.files.readBytes(first!)).toEqual(new Uint8Array([1, 1]));
    expect(await tp.files.readBytes(second!)).toEqual(new Uint8Array([2, 2]));
  });

  it.each([
    ['a stop without a recording', async (m: AsrRecorderManager) => run(m.stopRecording())],
    [
      'a recording that produced no chunk',
      async (m: AsrRecorderManager) => {
        await m.startRecording();
        return run(m.stopRecording());
      },
    ],
  ])('%s gives null and writes no file', async (_name, op) => {
    expect(await op(manager)).toBeNull();
    expect(await tempFiles()).toEqual([]);
  });

  it('refuses a second start while recording', async () => {
    expect(await manager.startRecording()).toBe(true);
    expect(await manager.startRecording()).toBe(false);
    expect(rec.count('start')).toBe(1);
    expect(manager.isRecording).toBe(true);
  });

  it('reports false when the recorder does not start, and stays idle', async () => {
    rec.startError = new Error('mic busy');
    expect(await manager.startRecording()).toBe(false);
    expect(manager.isRecording).toBe(false);

    const uninitialised = new AsrRecorderManager();
    expect(await uninitialised.startRecording()).toBe(false);
    expect(uninitialised.isRecording).toBe(false);
    uninitialised.dispose();
  });

  it('dispose stops listening and closes the recorder', async () => {
    await manager.startRecording();
    rec.emit(new Uint8Array([1]));
    manager.dispose();
    await settle();
    expect(manager.isRecording).toBe(false);
    expect(rec.calls).toContain('close');
    expect(await run(manager.stopRecording())).toBeNull();
  });
});

describe('AsrRecorderManager.assessRecording', () => {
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

  it('scores a saved file with the language-model evaluation on', async () => {
    const path = `${await bed.tp.files.directory('temporary')}/asr_recording_x.pcm`;
    await bed.tp.files.writeBytes(path, new Uint8Array(3200).fill(3));

    const result = await AsrRecorderManager.assessRecording(path, 'water');

    const [req] = assessRequests(server);
    expect(req?.body).toMatchObject({
      parts: [
        { name: 'audio', filename: 'audio.pcm', size: 3200 },
        { name: 'reference_text', value: 'water' },
        { name: 'llm_eval', value: 'true' },
      ],
    });
    expect(result?.displayText).toBe('water');
    expect(result?.pronunciationAssessment?.pronScore).not.toBe('0.0');
    expect(result?.ispaResult).not.toBe('');
    expect(result?.llmEvaluation).not.toBe('');
  });

  it.each([
    ['missing', false],
    ['empty', true],
  ])('gives null for a %s file without calling the server', async (_name, create) => {
    const path = `${await bed.tp.files.directory('temporary')}/asr_recording_none.pcm`;
    if (create) await bed.tp.files.writeBytes(path, new Uint8Array(0));
    expect(await AsrRecorderManager.assessRecording(path, 'water')).toBeNull();
    expect(assessRequests(server)).toEqual([]);
    expect(bed.errors().length).toBe(1);
  });
});
