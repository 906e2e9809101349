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
