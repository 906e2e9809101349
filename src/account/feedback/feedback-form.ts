import type { FeedbackApi } from './feedback-api';
import { limitText, trimVisible } from '../../foundation';

export const MAX_REPORT_CHARACTERS = 500;
export const MAX_IMAGES = 5;

/** The text cut to the report's limit without splitting a character, invisible controls out. */
export function limitReport(text: string): string {
  return limitText(text, MAX_REPORT_CHARACTERS);
}

/** Report and e-mail filled (blanks do not count) and the e-mail valid; images play no part. */
export function checkCanSubmit(api: Pick<FeedbackApi, 'isValidEmail'>, content: string, email: string): boolean {
  return trimVisible(content) !== '' && email.trim() !== '' && api.isValidEmail(email);
}

/** The error line shows only for a non-empty address that does not pass. */
export function showsEmailError(api: Pick<FeedbackApi, 'isValidEmail'>, email: string): boolean {
  return email.trim() !== '' && !api.isValidEmail(email);
}

export function canAddImage(count: number): boolean {
  return count < MAX_IMAGES;
}

/** A swipe further than this share of the width turns the page. */
const TURN_SHARE = 0.18;

/** The page a finished swipe of `dx` pixels lands on. */
export function pageAfterSwipe(index: number, dx: number, width: number, count: number): number {
  if (width <= 0 || Math.abs(dx) < width * TURN_SHARE) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}
