/*
 * Checks the parts beneath the feedback page one by one: the text limit and submit gate, the swipe
 * arithmetic, the storing of picked images and the order of screen calls during a submission. The
 * encoder, the time and the sending are passed in as arguments, so a case sets them directly.
 * Stored images go to a fresh test platform, installed before each test, and are read back from
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { FeedbackApi } from './feedback-api';
import { graphemeCount } from '../../foundation';
import { canAddImage, checkCanSubmit, limitReport, pageAfterSwipe, showsEmailError } from './feedback-form';
import { isPngName, storePickedImage, type JpegEncoder } from './feedback-images';
import { submitFeedbackForm, type FeedbackScreen } from './feedback-submit';

let tp: TestPlatform;
beforeEach(() => {
  tp = createTestPlatform();
  setPlatform(tp.platform);
});

describe('report text and e-mail', () => {
  // Counts what a reader sees as one character: the thumb with a skin tone and the flag are two
  // code points each, yet count as 1.
  it.each([
    ['abc', 3],
    ['😀', 1],
    ['👍🏽', 1],
    ['🇩🇪', 1],
    ['é', 1],
    ['', 0],
  ])('%j counts %i', (text, n) => expect(graphemeCount(text)).toBe(n));

  // Direction controls vanish from the kept text. The letter buried in combining marks is one
  // oversized character and goes as a whole, its "e" included. The flags show that the limit
  // counts characters, not UTF-16 units.
  it.each([
    ['an override turning the text around', 'slow\u202Eapp', 'slowapp'],
    ['isolates and marks', '\u2067x\u2069\u200Fy\u200E', 'xy'],
    ['a letter with 10,000 combining marks after 3 words', `one two six${'e' + '\u0301'.repeat(10_000)}`, 'one two six'],
    ['600 flags: 500 characters, 4,000 units', '🇩🇪'.repeat(600), '🇩🇪'.repeat(500)],
  ])('the report keeps of %s: %j', (_name, text, kept) => {
    expect(limitReport(text)).toBe(kept);
  });

  it('cuts at 500 characters without splitting an emoji', () => {
    // An emoji takes two UTF-16 units, so a cut at 500 units would leave half of the first one.
    // Counted as characters, 499 letters and one emoji make exactly 500.
    const text = `${'a'.repeat(499)}😀😀`;
    expect(limitReport(text)).toBe(`${'a'.repeat(499)}😀`);
    expect(graphemeCount(limitReport('😀'.repeat(600)))).toBe(500);
    expect(limitReport('short')).toBe('short');
  });

  const api = new FeedbackApi();
  // A blank address blocks submit but shows no error line; only a filled, invalid one does both.
  // The zero-width rows matter because trim() leaves U+200B in place, so a report that looks empty
  // would otherwise pass.
  it.each([
    ['text', 'me@example.com', true, false],
    ['   ', 'me@example.com', false, false],
    ['text', '   ', false, false],
    ['text', '', false, false],
    ['text', 'me@example.c', false, true],
    ['text', ' me@example.com ', true, false],
    ['\u200B\u200B', 'me@example.com', false, false],
    ['\u202E\u2066\u200D', 'me@example.com', false, false],
    [' \uFEFF\n', 'me@example.com', false, false],
  ])('report %j, e-mail %j: can submit %s, error line %s', (content, email, can, error) => {
    expect(checkCanSubmit(api, content, email)).toBe(can);
    expect(showsEmailError(api, email)).toBe(error);
  });

  it('the add tile goes at five images', () => {
    expect([0, 4, 5, 6].map(canAddImage)).toEqual([true, true, false, false]);
  });
});

describe('preview pager', () => {
  // With a width of 390 the threshold is 390 × 0.18 = 70.2 pixels: 50 stays and 120 turns. Three
  // pages make 2 the last index, where a further swipe left is held.
  it.each([
    ['a short drag stays', 1, -50, 1],
    ['a swipe left goes on', 1, -120, 2],
    ['a swipe right goes back', 1, 120, 0],
    ['no page after the last', 2, -300, 2],
    ['no page before the first', 0, 300, 0],
  ])('%s', (_name, index, dx, page) => expect(pageAfterSwipe(index, dx, 390, 3)).toBe(page));
});

describe('picked images', () => {
  // The fake ignores its input and gives `out`; null plays an image that cannot be decoded.
  const encoder = (out: Uint8Array | null) => vi.fn<JpegEncoder>(async () => out);

  it.each(['shot.png', 'SHOT.PNG', 'a.b.Png'])('%s is re-encoded as JPEG at quality 75 under the time', async (name) => {
    const encode = encoder(new Uint8Array([9, 9]));
    const path = await storePickedImage({ name, bytes: new Uint8Array([1, 2, 3]) }, encode, () => 1234);
    expect(encode).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 0.75);
    expect(path).toMatch(/\/feedback\/1234\.jpg$/);
    // The stored bytes must be the encoder's output, not the picked ones.
    expect(await tp.platform.files.readBytes(path ?? '')).toEqual(new Uint8Array([9, 9]));
  });

  it('a PNG that does not decode attaches nothing', async () => {
    expect(await storePickedImage({ name: 'bad.png', bytes: new Uint8Array([1]) }, encoder(null))).toBeNull();
  });

  // The folders are cut off, leaving "x y.jpg"; the blank becomes "_" and the time goes in front,
  // which gives "5-x_y.jpg".
  it('a JPEG is kept as it is, its name made safe for the folder', async () => {
    const encode = encoder(null);
    const path = await storePickedImage({ name: '../../x y.jpg', bytes: new Uint8Array([7]) }, encode, () => 5);
    expect(encode).not.toHaveBeenCalled();
    expect(path).toMatch(/\/feedback\/5-x_y\.jpg$/);
    expect(await tp.platform.files.readBytes(path ?? '')).toEqual(new Uint8Array([7]));
    expect(isPngName('photo.jpeg')).toBe(false);
  });
});

describe('submitting the form', () => {
  // Records the screen calls in order, since the cases differ in the order as well as in the calls
  // made.
  function screen(mounted = true): FeedbackScreen & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      mounted,
      showLoading: () => calls.push('loading'),
      hideLoading: () => calls.push('hide'),
      showNetworkError: () => calls.push('network'),
      finish: () => calls.push('finish'),
    };
  }
  const form = { content: ' hi ', email: ' a@b.cd ', imagePaths: ['/t/1.jpg'] };

  // A failed upload reports through the callback while sending still runs, so the toast precedes
  // the hiding of the overlay. A thrown error is handled afterwards, so there the overlay goes
  // first. A refusal gives no message at all.
  it.each([
    ['accepted', async () => true, ['loading', 'hide', 'finish'], 'sent'],
    ['refused', async () => false, ['loading', 'hide'], 'kept'],
    [
      'failed upload',
      async (_c: string, _e: string, _p: readonly string[], onFailure: () => void) => {
        onFailure();
        return false;
      },
      ['loading', 'network', 'hide'],
      'kept',
    ],
    [
      'unexpected error',
      async () => {
        throw new Error('disk gone');
      },
      ['loading', 'hide', 'network'],
      'error',
    ],
  ] as const)('%s', async (_name, submit, calls, outcome) => {
    const s = screen();
    const api = { submitFeedback: vi.fn(submit) };
    expect(await submitFeedbackForm(api, form, s)).toBe(outcome);
    expect(s.calls).toEqual(calls);
    // The blanks around both texts must arrive unchanged, because the submission does not trim.
    expect(api.submitFeedback).toHaveBeenCalledWith(' hi ', ' a@b.cd ', ['/t/1.jpg'], expect.any(Function));
  });

  it('a page left meanwhile is not touched again', async () => {
    // The copy makes `mounted` writable, while its functions still push to the same `calls` array.
    const s = { ...screen(), mounted: true };
    const api = {
      submitFeedback: vi.fn(async (_c: string, _e: string, _p: readonly string[], onFailure: () => void) => {
        // Leaves the page in the middle of sending and then fails in both ways, by callback and by
        // throwing. Neither may reach the screen, not even to hide the overlay.
        s.mounted = false;
        onFailure();
        throw new Error('late');
      }),
    };
    expect(await submitFeedbackForm(api, form, s)).toBe('error');
    expect(s.calls).toEqual(['loading']);
  });
});
