import { hostsFor } from '../../../config';

// The carrier one-tap service's application id (12 decimal digits) and key (32 upper-case hex
// digits) are settings of the build: VITE_ONE_TAP_APP_ID, VITE_ONE_TAP_APP_KEY. A value of the
// wrong form counts as unset.

function envText(name: string): string {
  try {
    const v = (import.meta.env as Record<string, unknown> | undefined)?.[name];
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

export function oneTapAppId(raw = envText('VITE_ONE_TAP_APP_ID')): string {
  return /^\d{12}$/.test(raw) ? raw : '';
}

export function oneTapAppKey(raw = envText('VITE_ONE_TAP_APP_KEY')): string {
  return /^[0-9A-F]{32}$/.test(raw) ? raw : '';
}

function bareOrigin(raw: string): string {
  try {
    const url = new URL(raw);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === raw ? raw : '';
  } catch {
    return '';
  }
}

function standInBuild(): boolean {
  try {
    return import.meta.env.VITE_HOSTS === 'standin' || import.meta.env.VITE_TEST_PAGES === '1';
  } catch {
    return false;
  }
}

/**
 * The carriers' one-tap terms pages live on their authentication host, a build setting
 * (VITE_ONE_TAP_TERMS_ORIGIN, a bare origin). Stand-in builds use the stand-in's upload host, a
 * foreign origin like the real one; unset elsewhere, the terms titles open nothing.
 */
export function carrierTermsOrigin(raw = envText('VITE_ONE_TAP_TERMS_ORIGIN'), standIn = standInBuild(), standInOrigin = () => hostsFor(false).upload): string {
  const set = bareOrigin(raw);
  if (set !== '') return set;
  return standIn ? standInOrigin() : '';
}
