// Keys and passwords shared with the servers. The defaults are the values the servers are configured
// with today; a build can replace them (VITE_DEVICE_ID_AES_KEY, VITE_DEVICE_ID_AES_IV,
// VITE_LOG_ARCHIVE_PASSWORD, VITE_ATTRIBUTION_SALT) without touching code.

const DEFAULT_DEVICE_ID_AES_KEY = 'p#Wm4rK87^bxLhD2';
const DEFAULT_DEVICE_ID_AES_IV = 'Hd$eRv5k?WoJ&tB3';
const DEFAULT_LOG_ARCHIVE_PASSWORD = 'marzipan_horizon';
const DEFAULT_FEEDBACK_SIGN_SALT = '5b0e7c2d9a41f6e3b8d7c0a9e2f41d6b';
const DEFAULT_ATTRIBUTION_SALT = 'vb8146';

function envText(name: string): string | undefined {
  try {
    const env = import.meta.env as Record<string, unknown> | undefined;
    const v = env?.[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

function hex32(value: string | undefined): string | undefined {
  return value !== undefined && /^[0-9a-f]{32}$/i.test(value) ? value : undefined;
}

/** A build value that is not usable (wrong byte length) falls back to the default. */
function sized(value: string | undefined, lengths: readonly number[], fallback: string): string {
  return value !== undefined && lengths.includes(utf8Length(value)) ? value : fallback;
}

export interface SecretSettings {
  /** AES key (UTF-8 bytes) of the encrypted device id. */
  readonly deviceIdAesKey: string;
  /** AES-CBC initialisation vector (UTF-8 bytes, 16) of the encrypted device id. */
  readonly deviceIdAesIv: string;
  /** Password of the zip archives made for log export and feedback. */
  readonly logArchivePassword: string;
  /** Signing constant (32 hex characters) shared with the feedback server. */
  readonly feedbackSignSalt: string;
  /** Salt shared with the attribution service; with each upload's id it makes that upload's AES key. */
  readonly attributionSalt: string;
}

export const Secrets: SecretSettings = {
  deviceIdAesKey: sized(envText('VITE_DEVICE_ID_AES_KEY'), [16, 24, 32], DEFAULT_DEVICE_ID_AES_KEY),
  deviceIdAesIv: sized(envText('VITE_DEVICE_ID_AES_IV'), [16], DEFAULT_DEVICE_ID_AES_IV),
  logArchivePassword: envText('VITE_LOG_ARCHIVE_PASSWORD') ?? DEFAULT_LOG_ARCHIVE_PASSWORD,
  feedbackSignSalt: hex32(envText('VITE_FEEDBACK_SIGN_SALT')) ?? DEFAULT_FEEDBACK_SIGN_SALT,
  attributionSalt: envText('VITE_ATTRIBUTION_SALT') ?? DEFAULT_ATTRIBUTION_SALT,
};
