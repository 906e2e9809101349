/*
 * Checks how the consent text is cut into plain and link pieces, first with the real English and
 * Chinese wordings, then with short made-up titles that hit the edge cases. The real wordings need
 * the language data loaded beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllLanguageData, lookupAppLocalizations } from '../../l10n';
import { buildTextSpans } from './policy-text-spans';

/**
 * Fills the text the way the consent page does, with the privacy title in two places, and returns
 * it beside the pieces so a test can compare both.
 */
function consentSpans(locale: string) {
  const l10n = lookupAppLocalizations(locale);
  const agreement = l10n.vx_cn_010_onborading_004;
  const privacy = l10n.vx_cn_010_onborading_005;
  const text = l10n.vx_cn_010_onborading_009(agreement, privacy, privacy);
  return { text, spans: buildTextSpans(text, agreement, privacy) };
}

describe('consent text links', () => {
  beforeAll(() => loadAllLanguageData());

  it.each([
    ['en', 'User Agreement', 'Privacy Policy'],
    ['zh', '《用户协议》', '《隐私政策》'],
  ])('%s: the agreement links once, the privacy policy twice, and the pieces rebuild the text', (locale, agreement, privacy) => {
    const { text, spans } = consentSpans(locale);
    const links = spans.filter((s) => s.kind === 'link');
    expect(links).toEqual([
      { kind: 'link', text: agreement, type: 'userAgreement' },
      { kind: 'link', text: privacy, type: 'privacyPolicy' },
      { kind: 'link', text: privacy, type: 'privacyPolicy' },
    ]);
    // Joining the pieces must give the text back exactly, which proves that nothing was lost or
    // repeated at a cut.
    expect(spans.map((s) => s.text).join('')).toBe(text);
    // Plain and link pieces alternate: no empty or doubled plain piece.
    expect(spans.every((s) => s.text !== '')).toBe(true);
  });

  it.each([
    ['no title in the text', 'plain words', [{ kind: 'plain', text: 'plain words' }]],
    [
      'titles at both ends',
      'AB and BA',
      [
        { kind: 'link', text: 'AB', type: 'userAgreement' },
        { kind: 'plain', text: ' and ' },
        { kind: 'link', text: 'BA', type: 'privacyPolicy' },
      ],
    ],
    // "ABA": the privacy title "BA" starts inside the agreement title "AB" and is skipped.
    ['an overlapping match', 'ABA', [{ kind: 'link', text: 'AB', type: 'userAgreement' }, { kind: 'plain', text: 'A' }]],
  ] as const)('%s', (_name, text, expected) => {
    // In "AB and BA" the links cover 0 to 2 and 7 to 9; the last one ends at the text's length, so
    // no empty plain piece follows.
    expect(buildTextSpans(text, 'AB', 'BA')).toEqual(expected);
  });

  // An empty title yields no matches, so the whole text falls through to the trailing plain piece.
  it('an empty title links nothing', () => {
    expect(buildTextSpans('text', '', '')).toEqual([{ kind: 'plain', text: 'text' }]);
  });
});
