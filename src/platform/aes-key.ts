/** A fresh 256-bit AES-GCM key that can never be exported. */
export function generateAesKey(): Promise<CryptoKey> {
  return globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
}

export function checkKeyName(name: string): void {
  if (typeof name !== 'string' || name === '') throw new TypeError('key name must be a non-empty text');
}
