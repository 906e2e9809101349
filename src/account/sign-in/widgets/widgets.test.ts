/*
 * Checks the cutting of the agreement line, the phone mask and the agreement gate without
 * rendering anything. The piece tests feed the real English and Chinese texts to privacyPieces, so
 * rewording those tables can fail them. The gate tests pass a stub in place of the sheet, so no
 * overlay opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { SIGN_IN_TEXTS_EN } from '../l10n/sign-in-texts-en';
import { SIGN_IN_TEXTS_ZH } from '../l10n/sign-in-texts-zh';
import { commonClickDependentOnPrivacy, type AgreedFlag } from './agreement-gate';
import { PhoneNumberDesensitizeUtils } from './phone-number-desensitize';
import { privacyPieces } from './privacy-pieces';

const en = SIGN_IN_TEXTS_EN;
/**
 * The cast lets T accept both tables; it checks nothing at run time.
 */
const zh = SIGN_IN_TEXTS_ZH as typeof SIGN_IN_TEXTS_EN;
const T = (t: typeof en) => [t.vx_cn_010_onborading_004, t.vx_cn_010_onborading_005, t.vx_cn_010_onborading_006];
const text = (s: string) => ({ kind: 'text', text: s });
/**
 * The null default matches what privacyPieces gives for a null entry and for a null urls list.
 */
const link = (s: string, url: string | null = null) => ({ kind: 'link', text: s, url });

describe('agreement pieces', () => {
  it('cuts the three-title line into plain runs and links with their URLs', () => {
    expect(privacyPieces(en.vx_cn_010_develop_010, T(en), ['u1', 'u2', null])).toEqual([
      text('Have Read and Agreed to '),
      link('User Agreement', 'u1'),
      text(', '),
      link('Privacy Policy', 'u2'),
      text(' and '),
      link("Children's Privacy Protection Guidelines"),
    ]);
  });

  it('keeps the full stop after the last title of the choice page line', () => {
    // Text left over after the last title becomes a closing text piece of its own.
    expect(privacyPieces(en.vx_cn_010_onborading_008, T(en), null).at(-1)).toEqual(text('.'));
  });

  it.each([
    ['a recognised carrier', 'China Mobile Authentication Service Terms', 4, 'China Mobile Authentication Service Terms'],
    ['no recognised carrier', '', 3, ', and '],
  ])('builds the four-title one-tap line with %s', (_name, carrier, links, last) => {
    // An empty carrier is skipped as a title, so 'd' goes unused and the line ends in the plain
    // run ", and ". With a carrier the line ends on the title itself, so the last piece is a link.
    const pieces = privacyPieces(en.vx_cn_010_onborading_013, [...T(en), carrier], ['a', 'b', 'c', 'd']);
    expect(pieces.filter((p) => p.kind === 'link')).toHaveLength(links);
    expect(pieces.at(-1)?.text).toBe(last);
  });

  it('finds the Chinese titles inside their own sentence, and skips a title that is not there', () => {
    const pieces = privacyPieces(zh.vx_cn_010_onborading_013, [...T(zh), zh.vx_cn_010_onborading_029], null);
    // Titles that touch still get a text piece between them, an empty one, because the text before
    // each link is pushed unconditionally.
    expect(pieces.map((p) => p.kind + ':' + p.text)).toEqual([
      'text:已阅读并同意',
      'link:《用户协议》',
      'text:及',
      'link:《隐私政策》',
      'text:',
      'link:《儿童隐私保护指引》',
      'text:',
      'link:《中国联通认证服务协议》',
    ]);
    // 'missing' has no placeholder and is not found in "Read A", so it adds no piece and leaves
    // the position alone.
    expect(privacyPieces('Read %s', ['A', 'missing'], null)).toEqual([text('Read '), link('A')]);
  });
});

describe('phone number mask', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['13812345678', '138****5678'],
    ['1234', '****'],
    ['123456', '1****6'],
    ['12', '****'],
  ])('%s → %s', (phone, masked) => {
    // For '123456' the mask starts at (6 - 4) / 2 = 1, leaving '1' and '6'. Eleven digits give
    // 3.5, cut to 3, so one more digit shows after the mask than before it.
    expect(PhoneNumberDesensitizeUtils.desensitizePhoneNumber(phone)).toBe(masked);
  });
});

describe('agreement gate', () => {
  const agreement = { format: '%s', titles: ['A'], urls: null };
  const flag = (value: boolean): AgreedFlag & { value: boolean } => {
    // set writes to the same object the gate reads, so the test can check the box afterwards.
    const f = { value, set: (v: boolean) => void (f.value = v) };
    return f;
  };

  it.each([
    // ticked, sheet answer, screen mounted → action runs, box ticked after, sheet shown
    [true, false, true, true, true, false],
    [false, true, true, true, true, true],
    [false, false, true, false, false, true],
    [false, true, false, false, true, true],
  ])('ticked %s, sheet %s, mounted %s', async (ticked, answer, mounted, runs, tickedAfter, sheetShown) => {
    const action = vi.fn();
    const sheet = vi.fn(async () => answer);
    const agreed = flag(ticked);
    await commonClickDependentOnPrivacy({ mounted }, agreed, agreement, action, sheet);
    // Exactly one call counts as having run. In the last row the learner agrees after the screen
    // is gone: the box is ticked but the action stays unrun.
    expect([action.mock.calls.length === 1, agreed.value, sheet.mock.calls.length === 1]).toEqual([runs, tickedAfter, sheetShown]);
  });
});
