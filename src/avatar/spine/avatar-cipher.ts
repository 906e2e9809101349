// AES-256-GCM of one avatar file: nonce(12) ‖ ciphertext ‖ tag(16), no associated data. Runs
// wherever it is called (the worker, or in-process in tests); the key is a CryptoKey object.

export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;
/** Nonce and tag of an empty plaintext. */
export const MIN_ENCRYPTED_BYTES = NONCE_BYTES + TAG_BYTES;

export class EncryptedDataTooShortError extends Error {
  constructor(length: number) {
    super(`encrypted data too short: ${length} bytes, at least ${MIN_ENCRYPTED_BYTES} needed`);
    this.name = 'EncryptedDataTooShortError';
  }
}

export type CipherOp = 'encrypt' | 'decrypt';

export interface CipherJob {
  readonly op: CipherOp;
  readonly data: Uint8Array;
  readonly key: CryptoKey;
}

export async function computeEncryptData(data: Uint8Array, key: CryptoKey): Promise<Uint8Array> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, tagLength: TAG_BYTES * 8 }, key, data.slice()),
  );
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return out;
}

/** Fails before the cipher for fewer than 28 bytes, and on a wrong tag (damage or another key). */
export async function computeDecryptData(data: Uint8Array, key: CryptoKey): Promise<Uint8Array> {
  if (data.length < MIN_ENCRYPTED_BYTES) throw new EncryptedDataTooShortError(data.length);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: data.slice(0, NONCE_BYTES), tagLength: TAG_BYTES * 8 },
    key,
    data.slice(NONCE_BYTES),
  );
  return new Uint8Array(plain);
}

export function runCipherJob(job: CipherJob): Promise<Uint8Array> {
  return job.op === 'encrypt' ? computeEncryptData(job.data, job.key) : computeDecryptData(job.data, job.key);
}
