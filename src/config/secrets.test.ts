/*
 * Checks which build values replace the built-in secrets and which are turned down. Secrets is
 * computed once when its module loads, so variables must be stubbed before freshSecrets imports it
 * anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function freshSecrets(): Promise<typeof import('./secrets').Secrets> {
  vi.resetModules();
  return (await import('./secrets')).Secrets;
}

describe('Secrets', () => {
  it('defaults to the values the servers are configured with', async () => {
    expect(await freshSecrets()).toEqual({
      deviceIdAesKey: 'p#Wm4rK87^bxLhD2',
      deviceIdAesIv: 'Hd$eRv5k?WoJ&tB3',
      logArchivePassword: 'marzipan_horizon',
      feedbackSignSalt: '5b0e7c2d9a41f6e3b8d7c0a9e2f41d6b',
      attributionSalt: 'vb8146',
    });
  });

  it('takes build values, and keeps the default for a key or IV of unusable length', async () => {
    // Lengths are counted in UTF-8 bytes: the 32-byte key is accepted, the 9-byte IV is not 16 and
    // falls back, and a feedback salt that is not 32 hex digits does too.
    vi.stubEnv('VITE_DEVICE_ID_AES_KEY', 'k'.repeat(32));
    vi.stubEnv('VITE_DEVICE_ID_AES_IV', 'too short');
    vi.stubEnv('VITE_LOG_ARCHIVE_PASSWORD', 'another password');
    vi.stubEnv('VITE_FEEDBACK_SIGN_SALT', 'not hex');
    vi.stubEnv('VITE_ATTRIBUTION_SALT', 'zq7731');
    expect(await freshSecrets()).toEqual({
      deviceIdAesKey: 'k'.repeat(32),
      deviceIdAesIv: 'Hd$eRv5k?WoJ&tB3',
      logArchivePassword: 'another password',
      feedbackSignSalt: '5b0e7c2d9a41f6e3b8d7c0a9e2f41d6b',
      attributionSalt: 'zq7731',
    });
  });
});
