// Tells network trouble from other failures by the error's text, and words it for the learner.
const NETWORK_WORDS = [
  'socket',
  'network',
  'connection',
  'timeout',
  'unreachable',
  'failed to connect',
  'no internet',
  'dns',
  'host lookup failed',
  'certificate',
  'handshake',
] as const;

/**
 * String() throws on an object without a usable toString, such as one with a null prototype; the
 * fallback then gives a tag like [object Object].
 */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * Matching is by substring and ignores case, so unrelated text that happens to mention a listed
 * word counts as well.
 */
export function isNetworkError(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const text = errorText(error).toLowerCase();
  return NETWORK_WORDS.some((w) => text.includes(w));
}

export function getNetworkErrorMessage(error: unknown): string {
  if (!isNetworkError(error)) return errorText(error);
  const text = errorText(error).toLowerCase();
  // The first match wins: "connection timeout" is worded as a timeout, but "Connection timed out"
  // lacks that word and falls to the connection message.
  if (text.includes('timeout')) return '网络连接超时，请检查网络后重试';
  if (text.includes('dns') || text.includes('host lookup failed')) return '网络DNS解析失败，请检查网络设置';
  if (text.includes('certificate') || text.includes('handshake')) return '网络安全连接失败，请稍后重试';
  if (text.includes('socket') || text.includes('connection')) return '网络连接失败，请检查网络状态';
  return '网络异常，请检查网络连接后重试';
}
