// Shared set-up of the drill tests: the stand-in on random ports, a fresh platform, a words
// database of a few incorrect words, and fakes of the recorder, the player and the speaker.
import { vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { AppDatabase, WordsItemCompanion, WordsItemData } from '../../foundation/words';
import { platform } from '../../platform';
import type { TestPlatform } from '../../platform/testing';
import { AsrRecorderManager } from '../../tutor';
import { setUpAssessmentTest, startAssessmentStandIn } from '../../tutor/testing';
import type { DrillPlayer, DrillRecorder, DrillSpeaker, WordDrillPorts } from './word-drill';

/** The stand-in on random ports, its console quiet. */
export const startDrillStandIn = startAssessmentStandIn;

/** A fresh platform and HTTP client pointed at the stand-in, its state cleared, the log quiet. */
export function drillPlatform(server: MockServer): TestPlatform {
  return setUpAssessmentTest(server).tp;
}

/** Stores incorrect words of the learner, in order; answers them as the live list gives them. */
export async function storeWords(db: AppDatabase, words: readonly string[]): Promise<WordsItemData[]> {
  for (const [i, word] of words.entries()) {
    await db.insertWord(
      new WordsItemCompanion({ syncId: `s-${word}`, word, syncType: 2, logStatus: 1, corectStatus: 1, score: '40', type: 'user', createTime: 1_700_000_000_000 + i * 1000 }),
    );
  }
  const rows = await db.selectAllWords();
  return words.map((w) => rows.find((r) => r.word === w)!);
}

/** Records "PCM" into a real temporary file, so the real assessment reads and uploads it. */
export class FakeRecorder implements DrillRecorder {
  recording = false;
  starts = 0;
  startResult = true;
  init = vi.fn(async () => true);
  dispose = vi.fn();
  async startRecording(): Promise<boolean> {
    this.starts += 1;
    if (!this.startResult) return false;
    this.recording = true;
    return true;
  }
  async stopRecording(): Promise<string | null> {
    if (!this.recording) return null;
    this.recording = false;
    const dir = await platform().files.directory('temporary');
    const path = `${dir}/take-${this.starts}.pcm`;
    await platform().files.writeBytes(path, new Uint8Array(3200).fill(7));
    return path;
  }
}

export class FakePlayer implements DrillPlayer {
  played: string[] = [];
  onDone: (() => void) | null = null;
  init = vi.fn(async () => undefined);
  stop = vi.fn(async () => undefined);
  dispose = vi.fn();
  async playFile(path: string, onDone: () => void): Promise<void> {
    this.played.push(path);
    this.onDone = onDone;
  }
}

/** Speech the test ends by hand. */
export class FakeSpeaker implements DrillSpeaker {
  spoken: { text: string; rate: number; done: () => void }[] = [];
  dispose = vi.fn();
  speak(text: string, _msgId: string, rate: number, onDone: () => void): void {
    this.spoken.push({ text, rate, done: onDone });
  }
  endLast(): void {
    this.spoken.at(-1)?.done();
  }
}

export interface DrillBed {
  readonly ports: WordDrillPorts;
  readonly recorder: FakeRecorder;
  readonly player: FakePlayer;
  readonly speaker: FakeSpeaker;
  readonly actions: string[];
  readonly toResult: ReturnType<typeof vi.fn<() => void>>;
  readonly leave: ReturnType<typeof vi.fn<() => void>>;
  tipShown: boolean;
}

export function drillBed(db: AppDatabase, overrides: Partial<WordDrillPorts> = {}): DrillBed {
  const recorder = new FakeRecorder();
  const player = new FakePlayer();
  const speaker = new FakeSpeaker();
  const actions: string[] = [];
  const toResult = vi.fn<() => void>();
  const leave = vi.fn<() => void>();
  const bed: DrillBed = {
    recorder,
    player,
    speaker,
    actions,
    toResult,
    leave,
    tipShown: false,
    ports: {
      recorder,
      player,
      speaker,
      micAllowed: async () => true,
      assess: (path, word) => AsrRecorderManager.assessRecording(path, word),
      saveScore: (syncId, score, ipa) => db.updateWordScore(syncId, score, ipa),
      readTipShown: async () => bed.tipShown,
      writeTipShown: async () => {
        bed.tipShown = true;
      },
      track: (a) => actions.push(a),
      toResult,
      leave,
      stopTutorSpeech: () => undefined,
      ...overrides,
    },
  };
  return bed;
}

/** Timers that fire only when the test moves the time. */
export class ManualClock {
  #now = 0;
  #next = 1;
  readonly #timers = new Map<number, { at: number; fn: () => void }>();
  setTimeout = (fn: () => void, ms: number): ReturnType<typeof setTimeout> => {
    const id = this.#next++;
    this.#timers.set(id, { at: this.#now + ms, fn });
    return id as unknown as ReturnType<typeof setTimeout>;
  };
  clearTimeout = (handle: ReturnType<typeof setTimeout> | undefined): void => {
    if (handle !== undefined) this.#timers.delete(handle as unknown as number);
  };
  get pending(): number {
    return this.#timers.size;
  }
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const due = [...this.#timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.#timers.delete(due[0]);
      this.#now = due[1].at;
      due[1].fn();
    }
    this.#now = end;
  }
}
