import { hostsFor } from '../../config';
import { AppConstants } from '../../foundation';

// The rules of the entry and welcome pages that need no screen: pictures by language, tracking
// step names, where the welcome ends, and the compact layout of short screens.

/** Every interface language except English has its own picture on the second welcome page. */
export const WELCOME_IMAGE_LANGUAGE_IDS: ReadonlySet<number> = new Set([
  37, 52, 53, 54, 59, 60, 61, 64, 65, 66, 67, 68, 69, 71, 72, 74,
]);
export const ENGLISH_LANGUAGE_ID = 70;
export const WELCOME_FIRST_PICTURE = 'guide_welcome_0';
export const WELCOME_SECOND_PICTURE = 'guide_welcome_1';

/** The second welcome picture's address on the static image host, or null for English and unknown ids. */
export function welcomeImageAddress(languageId: number, mediaOrigin = hostsFor(AppConstants.isSandbox).media): string | null {
  return WELCOME_IMAGE_LANGUAGE_IDS.has(languageId) ? `${mediaOrigin}/static/guide/welcome/${languageId}.png` : null;
}

/** One entry per welcome page: an asset name or an image address. */
export function welcomePictures(languageId: number, mediaOrigin?: string): readonly [string, string] {
  return [WELCOME_FIRST_PICTURE, welcomeImageAddress(languageId, mediaOrigin) ?? WELCOME_SECOND_PICTURE];
}

export function loginPictureName(languageId: number): string {
  return languageId === ENGLISH_LANGUAGE_ID ? 'guide_login_cn_en' : 'guide_login_cn_zh';
}

export function welcomeStepName(page: number): string {
  if (page === 0) return 'Witness your progress';
  if (page === 1) return 'Correct & improve';
  return `welcome_step_${page}`;
}

/** A stored step outside the two pages reads as the first. */
export function restoredWelcomeStep(stored: number | null): number {
  return stored === 1 ? 1 : 0;
}

export type WelcomeEnd = { readonly kind: 'go'; readonly path: '/home' | '/user_from_survey' } | { readonly kind: 'signIn' };

/** Complete stored profile: home when signed in, else sign-in; otherwise the source survey. */
export function welcomeEnd(profileComplete: boolean, signedIn: boolean): WelcomeEnd {
  if (!profileComplete) return { kind: 'go', path: '/user_from_survey' };
  return signedIn ? { kind: 'go', path: '/home' } : { kind: 'signIn' };
}

export const COMPACT_MAX_HEIGHT = 667;

export interface OnboardingLayout {
  readonly compact: boolean;
  /** Scale of the pages' pictures. */
  readonly scale: number;
  /** Side margin of the text panels. */
  readonly sideMargin: number;
}

export function onboardingLayout(width: number, height: number): OnboardingLayout {
  const compact = height <= COMPACT_MAX_HEIGHT;
  return { compact, scale: compact ? 0.75 : width / 440, sideMargin: compact ? 16 : 24 };
}
