// File names of the audio cache. Message ids come from the server and end up in file names, so
// only plain ids are used as they are; anything else is hashed into a name that cannot leave
// the cache directory.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const AUDIO_CACHE_DIR = 'audioCache';
export const STT_EXTRA_NAME = '_stt';
export const PCM_SUFFIX = '.pcm';
export const REPLY_PCM_PREFIX = 'audio_';
export const STT_PCM_PREFIX = 'audio_stt_';
export const SIDE_FILE_PREFIX = 'audio_cache_';
export const SIDE_FILE_SUFFIX = '.json';
/** Files still being written; never read, never taken for an entry. */
export const PARTIAL_SUFFIX = '.part';

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
// The "." keeps hashed names apart from every plain id.
const HASHED_KEY = /^h\.[0-9a-f]{40}$/;

/**
 * The name part of an entry's files. A plain id is its own key; a key read back from a file name
 * stays as it is (so a listed entry can be deleted by what the listing shows); any other id is
 * hashed: same id, same key.
 */
export function fileKeyFor(msgId: string): string {
  if (PLAIN_ID.test(msgId) || HASHED_KEY.test(msgId)) return msgId;
  return `h.${bytesToHex(sha256(utf8ToBytes(msgId))).slice(0, 40)}`;
}

export function isHashedKey(key: string): boolean {
  return HASHED_KEY.test(key);
}

/** "audio" + extra name + "_" + key + ".pcm". */
export function pcmFileName(msgId: string, audioFileExtraName: string): string {
  return `audio${audioFileExtraName}_${fileKeyFor(msgId)}${PCM_SUFFIX}`;
}

export function sideFileName(msgId: string): string {
  return `${SIDE_FILE_PREFIX}${fileKeyFor(msgId)}${SIDE_FILE_SUFFIX}`;
}

/** The key in a PCM file name: without ".pcm" and its "audio_stt_" or "audio_" start. */
export function keyOfPcmName(name: string): string {
  const bare = name.endsWith(PCM_SUFFIX) ? name.slice(0, -PCM_SUFFIX.length) : name;
  if (bare.startsWith(STT_PCM_PREFIX)) return bare.slice(STT_PCM_PREFIX.length);
  if (bare.startsWith(REPLY_PCM_PREFIX)) return bare.slice(REPLY_PCM_PREFIX.length);
  return bare;
}
