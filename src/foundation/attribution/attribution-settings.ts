import { hostsFor, Secrets } from '../../config';

/** The attribution service's base path on its host. */
export const ATTRIBUTION_BASE_PATH = '/v1/sans/open';
export const ACTIVATE_PATH = '/activate';
/** The integer preference holding the last answer's kind: 0 nature, 1 attribution. */
export const SELF_ATTRIBUTION_TYPE_KEY = 'self_attribution_type';
/** Page name of every analytics action of the library. */
export const ATTRIBUTION_TRACK_PAGE = 'XWDevelopmentTool';
export const MAX_ATTEMPTS = 3;
export const RETRY_WAIT_MS = 2000;

export function attributionBaseUrl(isSandbox: boolean): string {
  return hostsFor(isSandbox).attribution + ATTRIBUTION_BASE_PATH;
}

export function attributionSalt(): string {
  return Secrets.attributionSalt;
}
