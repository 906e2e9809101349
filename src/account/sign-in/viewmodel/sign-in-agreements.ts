import type { SignInLocalizations } from '../l10n/sign-in-localizations';
import type { AgreementText } from '../widgets/agreement-gate';

/** The carrier's terms for the one-tap agreement: empty title and no page when unknown. */
export interface CarrierTerms {
  readonly title: string;
  readonly url: string | null;
}

const CARRIER_PAGES: readonly (readonly [readonly string[], 'vx_cn_010_onborading_014' | 'vx_cn_010_onborading_029' | 'vx_cn_010_onborading_030', string])[] = [
  [['1', '移动'], 'vx_cn_010_onborading_014', '/uni-access/contactCm.html'],
  [['2', '联通'], 'vx_cn_010_onborading_029', '/uni-access/contactCu.html'],
  [['3', '电信'], 'vx_cn_010_onborading_030', '/uni-access/contactCt.html'],
];

/** Terms by the carrier value of the phone information; `origin` is the carriers' host ('' = none). */
export function carrierTermsOf(operatorType: string | null | undefined, texts: SignInLocalizations, origin: string): CarrierTerms {
  const row = CARRIER_PAGES.find(([values]) => operatorType !== null && operatorType !== undefined && values.includes(operatorType));
  if (row === undefined) return { title: '', url: null };
  return { title: texts[row[1]], url: origin === '' ? null : `${origin}${row[2]}` };
}

/** The three policy pages' URLs from the library's key map, in title order. */
function policyUrls(kv: ReadonlyMap<string, string>): (string | null)[] {
  return ['webServiceUrl', 'webPrivacyUrl', 'webChildrenPrivacyUrl'].map((k) => kv.get(k) ?? null);
}

function policyTitles(texts: SignInLocalizations): string[] {
  return [texts.vx_cn_010_onborading_004, texts.vx_cn_010_onborading_005, texts.vx_cn_010_onborading_006];
}

/** The choice page: first sign-in creates an account. */
export function commonSignInAgreement(texts: SignInLocalizations, kv: ReadonlyMap<string, string>): AgreementText {
  return { format: texts.vx_cn_010_onborading_008, titles: policyTitles(texts), urls: policyUrls(kv) };
}

/** One-tap: the three policies and the carrier's terms. */
export function oneTapAgreement(texts: SignInLocalizations, kv: ReadonlyMap<string, string>, carrier: CarrierTerms): AgreementText {
  return {
    format: texts.vx_cn_010_onborading_013,
    titles: [...policyTitles(texts), carrier.title],
    urls: [...policyUrls(kv), carrier.url],
  };
}

/** Signing in with another number: the three policies. */
export function otherNumberAgreement(texts: SignInLocalizations, kv: ReadonlyMap<string, string>): AgreementText {
  return { format: texts.vx_cn_010_develop_010, titles: policyTitles(texts), urls: policyUrls(kv) };
}
