/*
 * Checks that each spoken word reports its end at most once, whichever signal comes first: the
 * playback callback, a timeout, a socket error or a closed socket. A fake channel records the
 * requests and lets a test fire the server's events by hand, while a manual clock moves the time
 * limits without waiting. Each test gets a new channel, clock and speaker, so no timer or listener
 * carries over. The tests also count how often the speaker gave up on the channel and which timers
 * are left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import type { ChatEventListener } from '../../tutor';
import { ManualClock } from './word-drill-test-support';
import { type SpeechChannel, WordSpeaker } from './word-speaker';

/**
 * Plays nothing and never ends a speech by itself: a test calls the stored onEnd or the listeners
 * when it wants that event.
 */
class FakeChannel implements SpeechChannel {
  open = true;
  sent: { text: string; voice: string; rate: number; onEnd: () => void }[] = [];
  listeners: ChatEventListener[] = [];
  givenUp = 0;
  isOpen = () => this.open;
  giveUp(): void {
    this.givenUp++;
  }
  startTTS(text: string, _msgId: string, voice: string, rate: number, onEnd: () => void): void {
    this.sent.push({ text, voice, rate, onEnd });
  }
  addListener(l: ChatEventListener): void {
    this.listeners.push(l);
  }
  removeListener(l: ChatEventListener): void {
    // Builds a new array instead of changing the old one, so a listener may be removed while a
    // test is looping over the list.
    this.listeners = this.listeners.filter((x) => x !== l);
  }
}

let channel: FakeChannel;
let clock: ManualClock;
let speaker: WordSpeaker;
let done: ReturnType<typeof vi.fn<() => void>>;

// Limits of 5000 ms for the tts_end and 3000 ms of grace are passed in explicitly, because the
// numbers in the tests are worked out from them.
beforeEach(() => {
  vi.spyOn(LogUtils, 'w').mockImplementation(() => undefined);
  channel = new FakeChannel();
  clock = new ManualClock();
  speaker = new WordSpeaker(channel, () => 'en-voice', { ttsEndTimeoutMs: 5000, playbackGraceMs: 3000 }, clock);
  done = vi.fn<() => void>();
});
afterEach(() => {
  speaker.dispose();
  vi.restoreAllMocks();
});

describe('the spoken word', () => {
  it('asks for the speech with the teacher voice and reports its end once', () => {
    speaker.speak('castle', 's-1', -50, done);
    expect(channel.sent).toMatchObject([{ text: 'castle', voice: 'en-voice', rate: -50 }]);
    // The announced 4000 ms plus 3000 ms of grace move the limit to 7000 ms, so 6000 ms pass
    // quietly although the first limit was 5000. The second onEnd finds nothing pending and is
    // ignored.
    channel.listeners.forEach((l) => l.onTtsEnd?.(4000));
    clock.advance(6000);
    expect(done).not.toHaveBeenCalled();
    channel.sent[0]!.onEnd();
    channel.sent[0]!.onEnd();
    expect(done).toHaveBeenCalledTimes(1);
    expect(channel.givenUp).toBe(0);
  });

  it('a late tts_end of a replaced speech leaves the new word guarded, so it still ends', () => {
    speaker.speak('castle', 's-1', 0, vi.fn());
    speaker.speak('castle', 's-1', -50, done);
    // The event names no speech, so it counts for the new word: 900 + 3000 gives a limit of 3900
    // ms, reached by 3899 + 1.
    channel.listeners.forEach((l) => l.onTtsEnd?.(900));
    clock.advance(3899);
    expect(done).not.toHaveBeenCalled();
    clock.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(channel.givenUp).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it('each tts_end gives the speech its own length to play', () => {
    speaker.speak('castle', 's-1', 0, done);
    // The first event sets a limit of 3100 ms and the second replaces it with 5000, so nothing has
    // ended at 4999.
    channel.listeners.forEach((l) => l.onTtsEnd?.(100));
    channel.listeners.forEach((l) => l.onTtsEnd?.(2000));
    clock.advance(4999);
    expect(done).not.toHaveBeenCalled();
    channel.sent[0]!.onEnd();
    expect(done).toHaveBeenCalledTimes(1);
    expect(channel.givenUp).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it('sends nothing on a closed socket and reports the end at once', () => {
    channel.open = false;
    speaker.speak('castle', 's-1', 0, done);
    expect(channel.sent).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('gives up when no tts_end comes within the setting', () => {
    speaker.speak('whisper', 's-1', 0, done);
    clock.advance(4999);
    expect(done).not.toHaveBeenCalled();
    clock.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(channel.givenUp).toBe(1);
    // Playback that ends after the speaker gave up must not report a second time.
    channel.sent[0]!.onEnd();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a socket error', (l: ChatEventListener) => l.onError?.('closed')],
    ['a receive timeout', (l: ChatEventListener) => l.onReciveTimeout?.('late')],
  ])('ends on %s', (_, fire) => {
    // An error ends the speech at once, without the clock moving, and must also clear its timer.
    speaker.speak('castle', 's-1', 0, done);
    channel.listeners.forEach(fire);
    expect(done).toHaveBeenCalledTimes(1);
    expect(channel.givenUp).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it('forgets a speech a newer one replaced, and stops listening when disposed', () => {
    const first = vi.fn();
    speaker.speak('castle', 's-1', 0, first);
    speaker.speak('brilliant', 's-2', 0, done);
    // The replaced speech's callback must not end the new one. "brilliant" then finishes through
    // its own 5000 ms limit, within the 6000 advanced.
    channel.sent[0]!.onEnd();
    clock.advance(6000);
    expect(first).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
    speaker.dispose();
    expect(channel.listeners).toEqual([]);
  });
});
