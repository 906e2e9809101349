/*
 * Reads the feedback signing salt from the config on each call.
 */
import { Secrets } from '../../config';

export function feedbackSignSalt(): string {
  return Secrets.feedbackSignSalt;
}
