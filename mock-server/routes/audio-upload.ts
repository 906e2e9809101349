import { MultipartBody } from '../core/body';
import { singleQueryOf } from '../core/query';
import { INTERNAL_PREFIX } from '../types';
import type { RouteContext } from './context';

/** One received recording, as the stand-in keeps it. */
export interface AudioUpload {
  readonly msgId: string | null;
  readonly deviceId: string | null;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly bytes: Buffer;
  readonly time: number;
}

/** Wire form of the upload list: `GET /__uploads/audio` on the API host. */
export interface AudioUploadWire {
  readonly msgId: string | null;
  readonly deviceId: string | null;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly size: number;
  readonly bytesBase64: string;
  readonly time: number;
}

export const AUDIO_UPLOADS_PATH = `${INTERNAL_PREFIX}uploads/audio`;
// A dev server left running keeps only the latest recordings (each up to 512 kB).
const MAX_KEPT = 50;

/**
 * POST "/audio/upload": keeps the "audio_file" part with its "msg_id" and "device_id" so a test
 * can compare bytes; `GET /__uploads/audio` lists them, `DELETE` forgets them.
 */
export function register(ctx: RouteContext): void {
  const uploads: AudioUpload[] = [];

  ctx.hosts.api.post(ctx.apiPath('/audio/upload'), async (req, reply) => {
    const file = req.body instanceof MultipartBody ? req.body.file('audio_file') : undefined;
    if (!file) return reply.code(400).send(ctx.envelope(null, 400, 'audio_file missing'));
    const query = singleQueryOf(req.query);
    uploads.push({
      msgId: query['msg_id'] ?? null,
      deviceId: query['device_id'] ?? null,
      filename: file.filename,
      contentType: file.contentType,
      bytes: file.bytes,
      time: ctx.state.now(),
    });
    if (uploads.length > MAX_KEPT) uploads.splice(0, uploads.length - MAX_KEPT);
    return ctx.envelope(null);
  });

  ctx.hosts.api.get(AUDIO_UPLOADS_PATH, async () => ({
    ok: true,
    uploads: uploads.map((u): AudioUploadWire => ({
      msgId: u.msgId,
      deviceId: u.deviceId,
      filename: u.filename,
      contentType: u.contentType,
      size: u.bytes.length,
      bytesBase64: u.bytes.toString('base64'),
      time: u.time,
    })),
  }));

  ctx.hosts.api.delete(AUDIO_UPLOADS_PATH, async () => {
    uploads.length = 0;
    return { ok: true };
  });
}
