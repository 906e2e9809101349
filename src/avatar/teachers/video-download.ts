import type { FileStore } from '../../platform';

/** Videos larger than this are not cached (exactly this size is). */
export const MAX_VIDEO_BYTES = 52_428_800;
const FLUSH_BYTES = 1 << 20;

export type VideoDownload =
  | { readonly ok: true; readonly size: number }
  | { readonly ok: false; readonly reason: string };

/**
 * GETs the URL with a plain request and streams the body into `target` through a temporary file,
 * renamed only when complete. A declared length over the limit is refused before the body is
 * read; a body that grows past the limit is dropped and its partial file deleted.
 */
export async function downloadVideoToFile(
  files: FileStore,
  url: string,
  target: string,
  limit = MAX_VIDEO_BYTES,
): Promise<VideoDownload> {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  if (response.status !== 200) {
    controller.abort();
    return { ok: false, reason: `status ${response.status}` };
  }
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) > limit) {
    controller.abort();
    return { ok: false, reason: `declared size ${declared} over ${limit}` };
  }
  const temp = `${target}.part`;
  await files.writeBytes(temp, new Uint8Array(0));
  try {
    const size = await streamInto(files, temp, response, limit, controller);
    if (size === null) {
      await files.delete(temp);
      return { ok: false, reason: `body over ${limit} bytes` };
    }
    await files.rename(temp, target);
    return { ok: true, size };
  } catch (e) {
    controller.abort();
    await files.delete(temp).catch(() => undefined);
    throw e;
  }
}

/** Bytes written, or null once the body passes the limit. */
async function streamInto(
  files: FileStore,
  path: string,
  response: Response,
  limit: number,
  controller: AbortController,
): Promise<number | null> {
  const reader = response.body?.getReader();
  if (!reader) return 0;
  let total = 0;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = async () => {
    if (pendingBytes === 0) return;
    const chunk = new Uint8Array(pendingBytes);
    let at = 0;
    for (const part of pending) {
      chunk.set(part, at);
      at += part.length;
    }
    pending = [];
    pendingBytes = 0;
    await files.appendBytes(path, chunk);
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      controller.abort();
      return null;
    }
    pending.push(value);
    pendingBytes += value.length;
    if (pendingBytes >= FLUSH_BYTES) await flush();
  }
  await flush();
  return total;
}
