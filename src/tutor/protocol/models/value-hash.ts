// A small string hash for values that need one next to their equality.
export function hashOf(parts: readonly string[]): number {
  let h = 17;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) h = (Math.imul(h, 31) + part.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 0x7f) | 0;
  }
  return h;
}
