/*
 * Pins down the pure rules behind the welcome pages as tables of inputs and results: where the
 * welcome ends, which pictures a language gets, how steps are named and restored, and when the
 * layout turns compact. No screen or storage is needed, since each function depends only on its
 * arguments here.
 */
import { describe, expect, it } from 'vitest';
import {
  loginPictureName,
  onboardingLayout,
  restoredWelcomeStep,
  welcomeEnd,
  welcomePictures,
  welcomeStepName,
} from './welcome-flow';

/**
 * Passed explicitly so the expected addresses do not depend on the configured media host.
 */
const MEDIA = 'http://media.test';

describe('the end of the welcome', () => {
  // With an incomplete profile the signed-in flag makes no difference: both rows lead to the
  // survey.
  it.each([
    [true, true, { kind: 'go', path: '/home' }],
    [true, false, { kind: 'signIn' }],
    [false, true, { kind: 'go', path: '/user_from_survey' }],
    [false, false, { kind: 'go', path: '/user_from_survey' }],
  ] as const)('complete %s, signed in %s', (complete, signedIn, end) => {
    expect(welcomeEnd(complete, signedIn)).toEqual(end);
  });
});

describe('welcome pictures by device language', () => {
  // Ids in the language set get an address built from the id; 70, 0 and 73 are not in it and fall
  // back to the bundled picture.
  it.each([
    [53, `${MEDIA}/static/guide/welcome/53.png`],
    [74, `${MEDIA}/static/guide/welcome/74.png`],
    [37, `${MEDIA}/static/guide/welcome/37.png`],
    [70, 'guide_welcome_1'],
    [0, 'guide_welcome_1'],
    [73, 'guide_welcome_1'],
  ])('language %i shows %s on the second page', (id, second) => {
    expect(welcomePictures(id, MEDIA)).toEqual(['guide_welcome_0', second]);
  });

  it('has an address for all sixteen non-English interface languages', () => {
    const ids = [37, 52, 53, 54, 59, 60, 61, 64, 65, 66, 67, 68, 69, 71, 72, 74];
    // An id missing from the set would be filtered out, making the result shorter than `ids`.
    expect(ids.filter((id) => welcomePictures(id, MEDIA)[1].startsWith('http'))).toEqual(ids);
  });

  it.each([
    [70, 'guide_login_cn_en'],
    [53, 'guide_login_cn_zh'],
    [0, 'guide_login_cn_zh'],
  ])('entry picture of language %i is %s', (id, name) => {
    expect(loginPictureName(id)).toBe(name);
  });
});

describe('welcome steps', () => {
  it.each([
    [0, 'Witness your progress'],
    [1, 'Correct & improve'],
    [2, 'welcome_step_2'],
  ])('page %i is tracked as %s', (page, name) => {
    expect(welcomeStepName(page)).toBe(name);
  });

  // Only a stored 1 brings back the second page; null, 5 and -1 all read as page 0.
  it.each([
    [null, 0],
    [0, 0],
    [1, 1],
    [5, 0],
    [-1, 0],
  ])('a stored step %s restores page %i', (stored, page) => {
    expect(restoredWelcomeStep(stored)).toBe(page);
  });
});

describe('the compact layout', () => {
  // 667 is the last compact height. From 668 on the scale follows the width, 390 / 440 or about
  // 0.89, whatever the height.
  it.each([
    [667, { compact: true, scale: 0.75, sideMargin: 16 }],
    [668, { compact: false, scale: 390 / 440, sideMargin: 24 }],
    [844, { compact: false, scale: 390 / 440, sideMargin: 24 }],
  ])('a screen %i high', (height, layout) => {
    expect(onboardingLayout(390, height)).toEqual(layout);
  });
});
