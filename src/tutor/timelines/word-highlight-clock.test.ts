import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform';
import { AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { pcm, replyFrames as f } from '../reply/testing/reply-frames';
import { fakeSocketSession, type FakeSocketSession } from '../session/testing/fake-socket-session';
import { WordBoundaryData } from './models/word-boundary-data';
import { TIMELINE_TICK_MS } from './timeline-tick';
import { visemeAccuracyProvider } from '../lipsync/viseme-accuracy-notifier';
import { VisemeData } from './models/viseme-data';
import { visemeStreamProvider, wordBoundaryStreamProvider } from './timeline-providers';
import { SILENT_START_GRACE_MS } from './speaking-time';
import { WordHighlightClock } from './word-highlight-clock';

const words = () => wordBoundaryStreamProvider.value;
const visemes = () => visemeStreamProvider.value;
const index = () => words().currentWordIndex;

function reply(...offsets: number[]): void {
  words().setWordBoundaryData(
    offsets.map((audioOffset, i) => new WordBoundaryData({ text: `w${i}`, audioOffset })),
    1,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  wordBoundaryStreamProvider.reset();
  visemeStreamProvider.reset();
  visemeAccuracyProvider.reset();
});
afterEach(() => vi.useRealTimers());

describe('the word highlight clock', () => {
  let heard: number | null;
  let clock: WordHighlightClock;
  beforeEach(() => {
    heard = null;
    clock = new WordHighlightClock({ clock: () => systemClock, heardMs: () => heard, words, visemes });
  });

  it('follows the audio playhead while the tutor speaks, not the time since it began', () => {
    reply(0, 200, 400);
    clock.onTutorState(AiRoleStates.speakingInReply);
    heard = 0;
    vi.advanceTimersByTime(TIMELINE_TICK_MS);
    expect(index()).toBe(0);
    // The output was held up: a second went by with only 150 ms heard.
    vi.setSystemTime(Date.now() + 1_000);
    heard = 150;
    vi.advanceTimersByTime(TIMELINE_TICK_MS);
    expect(index()).toBe(0);
    heard = 210;
    vi.advanceTimersByTime(TIMELINE_TICK_MS);
    expect(index()).toBe(1);
    // A repeated speaking state keeps the clock; the stream's end does not restart it.
    clock.onTutorState(AiRoleStates.speaking);
    heard = 400;
    vi.advanceTimersByTime(TIMELINE_TICK_MS);
    expect(index()).toBe(2);
  });

  it('with no sound at all, the wall clock takes over after the grace; once heard, a silent gap holds', () => {
    reply(0, 100);
    clock.onTutorState(AiRoleStates.speaking);
    vi.advanceTimersByTime(SILENT_START_GRACE_MS - TIMELINE_TICK_MS);
    expect(index()).toBe(-1);
    // The first tick past the grace.
    vi.advanceTimersByTime(2 * TIMELINE_TICK_MS);
    expect(index()).toBe(0);
    vi.advanceTimersByTime(100);
    expect(index()).toBe(1);

    clock.onTutorState(AiRoleStates.idle);
    reply(0, 100);
    clock.onTutorState(AiRoleStates.speaking);
    heard = 10;
    vi.advanceTimersByTime(TIMELINE_TICK_MS);
    heard = null;
    vi.advanceTimersByTime(2_000);
    expect(index()).toBe(0);
  });

  it('leaving speaking ends the word timeline and stops ticking', () => {
    reply(0, 100);
    clock.onTutorState(AiRoleStates.speaking);
    heard = 0;
    vi.advanceTimersByTime(TIMELINE_TICK_MS);
    const notified = vi.fn();
    const stop = words().addListener(notified);
    clock.onTutorState(AiRoleStates.thinking);
    expect(index()).toBe(-1);
    expect(words().wordBoundaryList).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(clock.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    stop();
  });

  it('leaving speaking drops mouth cues no avatar followed, with no lip-sync figures; a following avatar ends them itself', () => {
    const speak = () => {
      for (const [id, at] of [['4', 0], ['7', 100]] as const) visemes().onVisemeData(new VisemeData({ id, timeOffset: at }));
      clock.onTutorState(AiRoleStates.speaking);
      clock.onTutorState(AiRoleStates.idle);
    };
    speak();
    speak();
    expect(visemes().visemeList).toEqual([]);
    expect(visemes().playTrackers.size).toBe(0);
    expect(visemeAccuracyProvider.value.accuracyDataList).toEqual([]);

    const release = visemes().holdTimeline();
    speak();
    expect(visemes().visemeList.map((c) => c.id)).toEqual(['4', '7']);
    release();
    release();
    expect(visemes().isHeld).toBe(false);
    visemes().onSpeakingEnd();
    expect(visemeAccuracyProvider.value.accuracyDataList).toHaveLength(1);
  });
});

describe('a reply with no avatar drawn', () => {
  let s: FakeSocketSession;
  beforeEach(async () => {
    s = fakeSocketSession();
    await s.open('Course', { sectionId: 'sec-1' });
  });
  afterEach(() => s.bed.dispose());

  it('moves the highlight with the reply audio heard, and clears it when the tutor is done', async () => {
    s.deliver(f.llmStart());
    s.deliver(f.text('Hello there friend.', 'p1'));
    for (const [text, offset] of [['Hello', 0], ['there', 150], ['friend', 300]] as const) s.deliver(f.word(text, offset, 'p1'));
    s.deliver(f.audio(pcm(500)));
    await vi.waitFor(() => expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateSpeaking(isInLLmProcess: true)'));
    const player = s.bed.audio.streamPlayers[0]!;

    const seen: number[] = [];
    for (const at of [0, 160, 310]) {
      player.playhead = at;
      vi.advanceTimersByTime(TIMELINE_TICK_MS);
      seen.push(index());
    }
    expect(seen).toEqual([0, 1, 2]);
    expect(words().wordBoundaryList.map((w) => w.text)).toEqual(['Hello', 'there', 'friend']);

    s.bed.controller.detactive();
    expect(index()).toBe(-1);
  });

  it('a new reply starts without the cues of one that was never spoken', () => {
    s.deliver(f.llmStart());
    s.deliver(f.viseme(4, 0));
    s.deliver(f.llmStart());
    s.deliver(f.viseme(7, 0));
    expect(visemes().visemeList.map((c) => c.id)).toEqual(['7']);
  });
});
