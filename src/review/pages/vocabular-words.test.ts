/*
 * Checks word playback and tab choice without real audio or a real word list. Both collaborators
 * are fakes that write each call into one shared list of steps, so a test can compare the order of
 * calls across them. Playback ends when a test calls `finish`, which runs the callback the player
 * was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkRequest, WordItem } from '../../foundation';
import { swipedTab, VocabularWords } from './vocabular-words';

/**
 * The audio name follows from the text, so 'apple' is expected to play as media:a/apple once the
 * path function is mocked.
 */
const word = (text: string) => new WordItem({ text, translation: '', audio: `a/${text}` });

let steps: string[];
let playing: boolean;
/**
 * Replaced at each play with a function that ends that playback; it does nothing before the first
 * one.
 */
let finish: () => void;

function words(): VocabularWords {
  return new VocabularWords(
    {
      build: async () => void steps.push('build'),
      switchTab: async (tab) => void steps.push(`tab ${tab}`),
      setWordPlaying: (w) => void steps.push(`mark ${w.text}`),
      stopWordPlaying: () => void steps.push('unmark'),
    },
    () => ({
      init: async () => void steps.push('player ready'),
      isPlaying: () => playing,
      stop: async () => {
        playing = false;
        steps.push('stop');
      },
      playFromUri: async (url: string, onDone: (() => void) | null) => {
        // Set before the call returns, so a second tap right after the first already finds a word
        // playing.
        playing = true;
        steps.push(`play ${url}`);
        finish = () => {
          playing = false;
          onDone?.();
        };
      },
      dispose: () => void steps.push('player gone'),
    }),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(NetworkRequest, 'mp3PathFor').mockImplementation((id) => `media:${id}`);
  steps = [];
  playing = false;
  finish = () => undefined;
});
afterEach(() => vi.restoreAllMocks());

describe('the vocabulary words', () => {
  it('a tap plays the word and marks it until it ends; a tap while one plays stops it', async () => {
    const w = words();
    w.open();
    await vi.waitFor(() => expect(steps).toEqual(['build', 'player ready']));
    steps = [];
    w.tapWord(word('apple'));
    expect(steps).toEqual(['mark apple', 'play media:a/apple']);
    finish();
    expect(steps.at(-1)).toBe('unmark');
    w.tapWord(word('pear'));
    w.tapWord(word('plum'));
    // Three steps belong to the first word: mark, play and unmark. The slice therefore starts at
    // the second word, and 'plum' leaves no mark because its tap only stops 'pear'.
    expect(steps.slice(3)).toEqual(['mark pear', 'play media:a/pear', 'unmark', 'stop']);
  });

  it('closing stops a word still playing and lets the player go; a tap then plays nothing', () => {
    const w = words();
    w.open();
    w.tapWord(word('apple'));
    steps = [];
    w.close();
    expect(steps).toEqual(['stop', 'player gone']);
    w.tapWord(word('pear'));
    // The row is still marked after closing, but no player is left to play it.
    expect(steps.slice(2)).toEqual(['mark pear']);
  });

  it('a tab chosen asks for its words', () => {
    const w = words();
    w.chooseTab(1);
    w.chooseTab(0);
    expect(steps).toEqual(['tab upcoming', 'tab learned']);
  });

  // The last two cases sit at the limits: 60 is not more than 60, and 80 is not more than twice
  // 41.
  it.each([
    ['a long swipe left', { x: -80, y: 10 }, 1],
    ['a long swipe right', { x: 80, y: -10 }, 0],
    ['a short one', { x: -60, y: 0 }, null],
    ['a mostly upward one', { x: -80, y: 41 }, null],
  ])('%s chooses tab %s', (_case, move, tab) => {
    expect(swipedTab({ x: 200, y: 300 }, { x: 200 + move.x, y: 300 + move.y })).toBe(tab);
  });
});
