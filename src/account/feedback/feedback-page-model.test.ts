/*
 * Drives FeedbackPageModel without a page: picker, image store, overlay, toast and sending are
 * fakes steered by the variables below. The overlay, send, pop and toast fakes append to `steps`,
 * so one array shows the order in which the model acts. beforeEach restores the defaults, and a
 * test changes only what its case needs. Address checking stays real, because only
 * `submitFeedback` is mocked on a real FeedbackApi.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentL10n } from '../../l10n';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { rootNavigator } from '../../shell';
import { FeedbackApi } from './feedback-api';
import type { PickedImage } from './feedback-images';
import { FeedbackPageModel } from './feedback-page-model';

const picture: PickedImage = { name: 'a.jpg', bytes: new Uint8Array([1]) };

let steps: string[];
let mounted: boolean;
let picked: PickedImage | null;
let stored: () => Promise<string | null>;
let sent: () => Promise<boolean>;

/**
 * The fakes read `mounted`, `picked`, `stored` and `sent` when they are called, not when the model
 * is built. A test can therefore change them after this call, even while an operation is running.
 */
function model(): FeedbackPageModel {
  const api = new FeedbackApi();
  vi.spyOn(api, 'submitFeedback').mockImplementation(async (content, email, paths) => {
    steps.push(`send ${content} ${email} [${paths.join(',')}]`);
    return sent();
  });
  return new FeedbackPageModel({
    isMounted: () => mounted,
    api,
    overlay: { show: () => void steps.push('overlay'), dismiss: () => void steps.push('overlay gone') },
    pickImage: async () => picked,
    storeImage: () => stored(),
    toast: (text) => void steps.push(`toast ${text}`),
  });
}

let n: number;
beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  steps = [];
  mounted = true;
  picked = picture;
  n = 0;
  // Numbers the paths from 1 in the order of storing, so an expected list also proves which picks
  // were kept.
  stored = async () => `/tmp/feedback/${++n}.jpg`;
  sent = async () => true;
  vi.spyOn(rootNavigator, 'canPop').mockReturnValue(true);
  vi.spyOn(rootNavigator, 'pop').mockImplementation(() => void steps.push('pop'));
});
afterEach(() => vi.restoreAllMocks());

describe('the feedback form', () => {
  it('the report is cut to its limit; submit waits for a report and a valid address', () => {
    const m = model();
    m.setContent('x'.repeat(600));
    expect(m.form.content).toHaveLength(500);
    // The ending "c" has one letter and the pattern needs two, so the error line shows and submit
    // stays off although the report is filled.
    m.setEmail('me@example.c');
    expect([m.canSubmit, m.emailError]).toEqual([false, true]);
    m.setEmail('me@example.com');
    expect([m.canSubmit, m.emailError]).toEqual([true, false]);
  });

  it('a picked image is stored under the overlay and added; a sixth is not', async () => {
    const m = model();
    // The sixth pick is still stored, as 6.jpg, but the list already holds five by then and the
    // path is dropped.
    for (let i = 0; i < 6; i++) await m.attachImage();
    expect(m.form.imagePaths).toEqual([1, 2, 3, 4, 5].map((i) => `/tmp/feedback/${i}.jpg`));
    expect(steps.slice(0, 2)).toEqual(['overlay', 'overlay gone']);
    m.removeImage('/tmp/feedback/2.jpg');
    expect(m.form.imagePaths).toHaveLength(4);
  });

  // The first two cases end before the overlay opens, so no step is expected. The other three fail
  // during or after storing, and the overlay must still close.
  it.each([
    ['a cancelled picker', () => (picked = null), []],
    ['a page left before the picker answered', () => (mounted = false), []],
    ['an image that cannot be attached', () => (stored = async () => null), ['overlay', 'overlay gone']],
    [
      'a store that fails',
      () =>
        (stored = async () => {
          throw new Error('disk full');
        }),
      ['overlay', 'overlay gone'],
    ],
    [
      'a page left while the image was stored',
      () =>
        (stored = async () => {
          // The page goes away between the two mounted checks of attachImage, so only the second
          // one can reject this path.
          mounted = false;
          return '/tmp/feedback/late.jpg';
        }),
      ['overlay', 'overlay gone'],
    ],
  ])('%s attaches nothing', async (_case, arrange, overlay) => {
    arrange();
    const m = model();
    await m.attachImage();
    expect(m.form.imagePaths).toEqual([]);
    expect(steps).toEqual(overlay);
  });

  it('the page leaving takes its own overlay with it, once, and never one it did not open', async () => {
    const m = model();
    // Nothing has been opened yet, so leaving must not dismiss an overlay that belongs to someone
    // else.
    m.left();
    expect(steps).toEqual([]);
    let store: (path: string) => void = () => undefined;
    // Keeps the resolver, so the test decides when storing ends and can leave the page before
    // that.
    stored = () => new Promise((resolve) => (store = resolve));
    const attaching = m.attachImage();
    await vi.waitFor(() => expect(steps).toEqual(['overlay']));
    mounted = false;
    // Leaving closes the overlay and gives up its ownership; the hide at the end of attachImage
    // then finds nothing to close, hence a single "overlay gone".
    m.left();
    store('/tmp/feedback/late.jpg');
    await attaching;
    expect(steps).toEqual(['overlay', 'overlay gone']);
  });
});

describe('sending the feedback', () => {
  it('an incomplete form sends nothing', async () => {
    const m = model();
    m.setContent('report');
    expect(await m.submit()).toBeNull();
    expect(steps).toEqual([]);
  });

  it('a sent report pops the page with the thank-you toast', async () => {
    const m = model();
    m.setContent(' report ');
    m.setEmail('me@example.com');
    await m.attachImage();
    // Drops the overlay steps of attaching, so that the list below holds the submission alone.
    steps = [];
    expect(await m.submit()).toBe('sent');
    // The doubled blanks around "report" show that the text is sent untrimmed. The overlay has to
    // go before the pop, and the toast comes last.
    expect(steps).toEqual(['overlay', 'send  report  me@example.com [/tmp/feedback/1.jpg]', 'overlay gone', 'pop', `toast ${currentL10n().vx_011_button_submit_002}`]);
  });

  it('a failure shows the network toast and keeps the form', async () => {
    sent = async () => {
      throw new Error('offline');
    };
    const m = model();
    m.setContent('report');
    m.setEmail('me@example.com');
    expect(await m.submit()).toBe('error');
    // The overlay and send steps come first and are cut off here; what counts is that the overlay
    // closes before the toast.
    expect(steps.slice(-2)).toEqual(['overlay gone', `toast ${currentL10n().vx_010_perm_net_005}`]);
    expect(m.form.content).toBe('report');
  });
});
