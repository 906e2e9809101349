/** Every character but the last four as "*"; nothing for a missing token. */
export function maskToken(token: string | null | undefined): string {
  if (token === null || token === undefined || token === '') return '';
  const chars = [...token];
  const shown = Math.max(0, chars.length - 4);
  return '*'.repeat(shown) + chars.slice(shown).join('');
}
