/*
 * Checks the lesson sheet's rules and its word playback without rendering anything. The first
 * group feeds plain values to the model functions and compares the statuses, button keys, route
 * extras, columns and translation lines they return. The second drives WordAudio through a
 * hand-written Player, which records addresses and stops, and ends a recording only when a test
 * calls finish(). Each audio test builds its own rig, so no playback state carries over from one
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { SectionTranslationResponse, SentenceTranslation, VocabularyTranslation } from '../data/section-translation';
import {
  buttonAreaHeight,
  buttonsByStatus,
  countLabels,
  learningStatusOf,
  lessonRouteExtra,
  needsTranslationFetch,
  wordColumns,
  wordTranslationLine,
} from './node-sheet-model';
import { WordAudio, type WordPlayer } from './word-audio';

describe('sheet by status', () => {
  // Study statuses 1 and 3 must lead to the same sheet. The height follows the number of buttons:
  // 76 for one, 120 for the two of a completed lesson.
  it.each([
    [2, 'completed', ['vx_010_button_start_from_beginning_001', 'vx_010_button_view_history_001'], 120],
    [3, 'inProgress', ['vx_010_button_continue_001'], 76],
    [1, 'inProgress', ['vx_010_button_continue_001'], 76],
    [0, 'notStarted', ['vx_010_button_start_001'], 76],
  ] as const)('study status %d: %s', (study, status, keys, height) => {
    expect(learningStatusOf(study, false)).toBe(status);
    expect(buttonsByStatus(status).map((b) => b.key)).toEqual(keys);
    expect(buttonAreaHeight(status)).toBe(height);
  });

  it('only history and continue carry the chat id', () => {
    expect(lessonRouteExtra('viewHistory', 's', 'c', 2)).toEqual({ history: true, section_id: 's', chat_id: 'c', level: 2 });
    expect(lessonRouteExtra('continue', 's', 'c', 2)).toEqual({ again: false, section_id: 's', chat_id: 'c', continue: true, level: 2 });
    expect(lessonRouteExtra('start', 's', 'c', 2)).toEqual({ again: false, section_id: 's', level: 2 });
    expect(lessonRouteExtra('startAgain', 's', 'c', 2)).toEqual({ again: true, section_id: 's', level: 2 });
  });

  it('words go two to a column; one word gives one chip and one column', () => {
    // Order is kept, and an odd last word gets a column of its own.
    expect(wordColumns([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(wordColumns(['a'])).toEqual([['a']]);
    expect(countLabels(1, 'Words')).toEqual(['1 Words']);
    expect(countLabels(0, 'Sentences')).toEqual([]);
  });

  it('asks for translations only when something shown lacks one and the learner is not English', () => {
    const word = { text: 'latte', translation: '', audio: 'w' };
    // The subtitle is present here, so the word's empty translation alone has to make the answer
    // true.
    expect(needsTranslationFetch(false, 'Sub', [word], [])).toBe(true);
    // Subtitle and word translation are both empty, yet the first argument still wins.
    expect(needsTranslationFetch(true, '', [word], [])).toBe(false);
    expect(needsTranslationFetch(false, 'Sub', [{ ...word, translation: 'x' }], [{ text: 'a', translation: 'b' }])).toBe(false);
  });

  it('a missing word translation: spinner while loading, then the exact-text match or nothing', () => {
    const word = { text: 'latte', translation: '', audio: 'w' };
    // 'Latte' stands first with the answer 'no', so a match that ignored case would pick it and
    // fail the test.
    const fetched = new SectionTranslationResponse('T', [new VocabularyTranslation('Latte', 'no'), new VocabularyTranslation('latte', 'Milchkaffee')], [new SentenceTranslation('a', 'b', '')]);
    expect(wordTranslationLine(word, { isLoading: true, translation: null, error: null })).toEqual({ kind: 'loading' });
    expect(wordTranslationLine(word, { isLoading: false, translation: fetched, error: null })).toEqual({ kind: 'text', text: 'Milchkaffee' });
    expect(wordTranslationLine({ ...word, text: 'x' }, { isLoading: false, translation: fetched, error: null })).toEqual({ kind: 'text', text: '' });
  });
});

class Player implements WordPlayer {
  playing = false;
  played: string[] = [];
  stops = 0;
  /**
   * When set, playFromUri still resolves without throwing, but playing stays false and onDone is
   * never kept, so only isPlaying() shows that nothing started.
   */
  fail = false;
  #done: (() => void) | null = null;
  isPlaying() {
    return this.playing;
  }
  async stop() {
    this.stops++;
    this.playing = false;
    // Dropping the callback means a finish() after a stop reports nothing.
    this.#done = null;
  }
  async playFromUri(uri: string, onDone: (() => void) | null) {
    this.played.push(uri);
    if (this.fail) return;
    this.playing = true;
    this.#done = onDone;
  }
  finish() {
    this.playing = false;
    this.#done?.();
  }
}

describe('word audio', () => {
  function rig() {
    const player = new Player();
    const seen: (string | null)[] = [];
    // The prefix tells the address given to the player apart from the bare id given to the
    // listener.
    const audio = new WordAudio(player, (id) => `url:${id}`, (p) => seen.push(p));
    return { player, seen, audio };
  }
  const hello = { text: 'hello', audio: 'w_hello' };
  const bye = { text: 'bye', audio: 'w_bye' };

  it('a tap while a word plays only stops it; the next tap plays the tapped word', async () => {
    const { player, seen, audio } = rig();
    await audio.tap(hello);
    // finish() has not been called, so hello still counts as playing and this tap is spent on
    // stopping it.
    await audio.tap(bye);
    expect(player.played).toEqual(['url:w_hello']);
    expect(player.stops).toBe(1);
    await audio.tap(bye);
    expect(player.played).toEqual(['url:w_hello', 'url:w_bye']);
    expect(seen).toEqual(['w_hello', null, 'w_bye']);
    player.finish();
    expect(audio.playingAudio).toBeNull();
  });

  it('a recording that cannot start does not leave its animation on', async () => {
    const { player, audio } = rig();
    player.fail = true;
    await audio.tap(hello);
    expect(audio.playingAudio).toBeNull();
  });

  it('closing stops the word and ignores its late completion', async () => {
    const { player, seen, audio } = rig();
    await audio.tap(hello);
    // close() is not awaited, so the stop has to be counted by the time it returns.
    audio.close();
    expect(player.stops).toBe(1);
    player.finish();
    expect(seen).toEqual(['w_hello']);
  });
});
