/*
 * Checks the card controller without rendering a card. Each test builds a controller over a fake
 * player that records its calls and keeps the end callbacks, so the test decides when a playback
 * ends. Analytics are read back from the fake track host, which is emptied before each test along
 * with the shared arrays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkRequest } from '../../foundation';
import { hostPluginRegistry } from '../../platform/plugins';
import { settle } from '../record/record-test-support';
import {
  PronunciationCardController,
  PronunciationCardState,
  type PronunciationCardFacts,
  type WordPlayer,
} from './pronunciation-card-controller';

let calls: string[];
let idle: boolean;
/**
 * End callbacks in the order the playbacks started: dones[0] ends the first one and dones[1] the
 * second.
 */
let dones: (() => void)[];
/**
 * Each method records its call and returns at once, so a playback stays unfinished until the test
 * runs its callback. tutorIdle reads the variable at call time, which lets a test change it
 * between two taps.
 */
const player: WordPlayer = {
  playUrl: (url, onDone) => (calls.push(`url(${url})`), dones.push(onDone)),
  speak: (word, voice, onDone) => (calls.push(`speak(${word},${voice})`), dones.push(onDone)),
  tutorIdle: () => idle,
  voice: () => 'en-US-Ruz',
};
const sheet: PronunciationCardFacts = {
  state: PronunciationCardState.bottomSheet,
  word: 'lying',
  slidable: true,
  sourceTab: 'lecture_phrases',
  page: 'Course',
  scheme: 's1',
  source: 'Course',
  pronunFeedback: '2',
};
/**
 * Waits for settle() first, because the tracked actions reach the host asynchronously; reading the
 * list straight after a tap could miss them.
 */
const actions = async () => (await settle(), hostPluginRegistry.get('TrackHostApi').calls('action').map((c) => c.args));
/**
 * Overrides are spread last, so an explicit undefined, as in page: undefined, removes the sheet's
 * value instead of falling back to it.
 */
const card = (facts: Partial<PronunciationCardFacts> = {}) => new PronunciationCardController(() => ({ ...sheet, ...facts }), player);

beforeEach(() => {
  calls = [];
  dones = [];
  idle = true;
  hostPluginRegistry.get('TrackHostApi').clear();
});

describe('play', () => {
  // The idle check applies only to spoken words, so a busy tutor does not hold back a recording.
  it('a word with a recording plays its MP3 even while the tutor is busy, and stops showing play when it ends', () => {
    idle = false;
    const c = card({ audioUrl: 'w_lying' });
    c.handlePlayTap();
    expect(calls).toEqual([`url(${NetworkRequest.mp3PathFor('w_lying')})`]);
    expect(c.view.isPlaying).toBe(true);
    dones[0]!();
    expect(c.view.isPlaying).toBe(false);
  });

  // The refused tap must leave isPlaying false: no playback started, so no end callback would ever
  // come to clear the mark.
  it('a word without a recording is spoken by the word teacher, only while the tutor is idle', () => {
    const c = card();
    idle = false;
    c.handlePlayTap();
    expect(calls).toEqual([]);
    expect(c.view.isPlaying).toBe(false);
    idle = true;
    c.handlePlayTap();
    expect(calls).toEqual(['speak(lying,en-US-Ruz)']);
    expect(c.view.isPlaying).toBe(true);
  });

  it('a playback ending after the card went away changes nothing; an older one does not clear a newer', () => {
    const c = card({ audioUrl: 'a' });
    c.handlePlayTap();
    // The second tap raises the playback number from 1 to 2, so dones[0], which belongs to number
    // 1, no longer matches and leaves the mark on.
    c.handlePlayTap();
    dones[0]!();
    expect(c.view.isPlaying).toBe(true);
    c.dispose();
    // This callback does belong to the newest playback; it is ignored only because the card was
    // disposed.
    dones[1]!();
    expect(c.view.isPlaying).toBe(true);
  });

  it('in the sheet a tap counts the click with its feedback count, source and scheme, then the play', async () => {
    card().handlePlayTap();
    expect(await actions()).toEqual([
      ['cor_popup_click', 'Course', null, null, 's1', { click: 'play_pronun', pronun_feedback: '2', source: 'Course' }],
      ['item_play_click', 'Course', null, null, null, { source_tab: 'lecture_phrases' }],
    ]);
  });

  // The page decides whether the sheet click is sent at all, and its absence also selects the
  // 'PronunciationPage' fallback for the play.
  it('without a page only the play is counted, on the pronunciation page', async () => {
    card({ page: undefined, source: undefined, pronunFeedback: undefined, sourceTab: 'my_mistakes' }).handlePlayTap();
    expect(await actions()).toEqual([['item_play_click', 'PronunciationPage', null, null, null, { source_tab: 'my_mistakes' }]]);
  });
});

describe('expand and swipe', () => {
  it('the sheet card toggles and counts expand then collapse', async () => {
    const c = card();
    await c.handleExpandTap();
    expect(c.view.isExpanded).toBe(true);
    await c.handleExpandTap();
    expect(c.view.isExpanded).toBe(false);
    // Index 5 of a recorded call is its data object, as the full calls in the play tests show.
    const clicks = (await actions()).map((a) => (a[5] as { click: string }).click);
    expect(clicks).toEqual(['expand_pronun', 'collapse_pronun']);
  });

  // Swiping needs both the list layout and slidable; a refused open leaves the view unchanged.
  it.each([
    { state: PronunciationCardState.list, slidable: true, canSlide: true },
    { state: PronunciationCardState.list, slidable: false, canSlide: false },
    { state: PronunciationCardState.bottomSheet, slidable: true, canSlide: false },
  ])('$state, slidable $slidable: swipe $canSlide', ({ state, slidable, canSlide }) => {
    const c = card({ state, slidable });
    c.setSlideOpen(true);
    expect(c.view.isSlideOpen).toBe(canSlide);
  });

  it('in the list, expanding an open card first closes the pane; an expanded card cannot be swiped', async () => {
    const c = card({ state: PronunciationCardState.list, page: undefined });
    c.setSlideOpen(true);
    const order: string[] = [];
    // Takes the place of the pane's closing step. Recording isExpanded inside it proves the order:
    // the card is still collapsed while the pane closes and expands only once the promise has
    // resolved.
    await c.handleExpandTap(async () => {
      order.push(`close(expanded=${c.view.isExpanded})`);
      c.setSlideOpen(false);
    });
    expect(order).toEqual(['close(expanded=false)']);
    expect(c.view).toMatchObject({ isExpanded: true, isSlideOpen: false });
    c.setSlideOpen(true);
    expect(c.view.isSlideOpen).toBe(false);
  });
});
