import { hostsFor } from '../../config';
import { AppConstants } from '../../foundation';

/** The maker's web address root (scheme, host, port) of the environment in force. */
export function currentH5Host(): string {
  return hostsFor(AppConstants.isSandbox).web;
}

/** Deep links are written with the production root in every environment. */
export function productionH5Host(): string {
  return hostsFor(false).web;
}

/** Scheme, host and port of an address; null when it has none (opaque or unparsable). */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Exactly the maker's web origin: a longer host or another port or scheme is someone else. */
export function isMakerWebOrigin(origin: string): boolean {
  const maker = originOf(currentH5Host());
  return maker !== null && origin === maker;
}

export function isMakerWebUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && isMakerWebOrigin(origin);
}
