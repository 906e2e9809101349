import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import type { FastifyRequest } from 'fastify';
import { singleQueryOf } from '../core/query';
import { INTERNAL_PREFIX } from '../types';
import type { RouteContext } from './context';

// The feedback service. The upload host takes one raw file per POST "/sync/upload_file" (query
// "type", "file_name") and answers {id, url} at the top level. The report, POST
// "/v1/voxilo/statistics/feedback/upload", is the Base64 text of AES-CBC (PKCS#7) over the JSON
// document, signed by "sign" = MD5 of the other query parameters sorted by name plus the shared
// constant; it answers {"ret": 0} once it decrypts and the sign checks.
//
// Tests: GET "/__feedback" (api host) lists the files (bytes as Base64) and the reports (document
// text, sign check); POST "/__control/feedback" {failType: "log" | "image" | null} makes uploads of
// that type fail with HTTP 500 until reset.

/** The values this service shares with the app (the app's default build values). */
export const FEEDBACK_AES_KEY = process.env.MOCK_FEEDBACK_AES_KEY ?? 'p#Wm4rK87^bxLhD2';
export const FEEDBACK_AES_IV = process.env.MOCK_FEEDBACK_AES_IV ?? 'Hd$eRv5k?WoJ&tB3';
export const FEEDBACK_SIGN_SALT = process.env.MOCK_FEEDBACK_SIGN_SALT ?? '5b0e7c2d9a41f6e3b8d7c0a9e2f41d6b';

export const FEEDBACK_LOG_PATH = `${INTERNAL_PREFIX}feedback`;
const BAD_REPORT = 1003001;
const MAX_KEPT = 50;

export interface StoredFile {
  readonly id: string;
  readonly type: string;
  readonly fileName: string;
  readonly contentType: string | null;
  readonly size: number;
  readonly bytesBase64: string;
}

export interface StoredReport {
  /** The decrypted JSON text, as sent (key order kept). */
  readonly document: string;
  readonly query: Readonly<Record<string, string>>;
  readonly signOk: boolean;
}

export type DecryptedReport = { readonly ok: true; readonly document: string } | { readonly ok: false; readonly reason: string };

const utf8 = new TextEncoder();

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The sign the service expects for these query parameters ("sign" itself left out). */
export function expectedSign(query: Readonly<Record<string, string>>, salt: string = FEEDBACK_SIGN_SALT): string {
  const text = Object.keys(query)
    .filter((k) => k !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}=${query[k] ?? ''}`)
    .join('&');
  return hex(md5(utf8.encode(text + salt)));
}

/** Decrypts a report body as the service does: Base64 → AES-CBC → UTF-8 JSON object. */
export function decryptReport(body: string, key = FEEDBACK_AES_KEY, iv = FEEDBACK_AES_IV): DecryptedReport {
  const b64 = body.trim();
  if (b64 === '' || !/^[A-Za-z0-9+/]+=*$/.test(b64)) return { ok: false, reason: 'body is not Base64' };
  let text: string;
  try {
    const plain = cbc(utf8.encode(key), utf8.encode(iv)).decrypt(new Uint8Array(Buffer.from(b64, 'base64')));
    text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return { ok: false, reason: 'body does not decrypt' };
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ok: false, reason: 'document is not a JSON object' };
  } catch {
    return { ok: false, reason: 'document is not JSON' };
  }
  return { ok: true, document: text };
}

function rawText(req: FastifyRequest): string {
  const raw = req.rawBody;
  if (raw) return raw.toString('utf8');
  return typeof req.body === 'string' ? req.body : '';
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function register(ctx: RouteContext): void {
  const files: StoredFile[] = [];
  const reports: StoredReport[] = [];
  let failType: string | null = null;
  let nextId = 1;
  const reset = ctx.state.reset.bind(ctx.state);
  ctx.state.reset = () => {
    reset();
    files.length = 0;
    reports.length = 0;
    failType = null;
  };

  ctx.hosts.upload.post('/sync/upload_file', async (req, reply) => {
    const q = singleQueryOf(req.query);
    const type = q.type ?? '';
    const fileName = q.file_name ?? '';
    const bytes = req.rawBody ?? Buffer.alloc(0);
    if (type === '' || fileName === '' || bytes.length === 0) return reply.code(400).send({ error: 'type, file_name and a body are required' });
    if (failType === type) return reply.code(500).send({ error: 'upload failed' });
    const id = `file_${nextId++}`;
    files.push({
      id,
      type,
      fileName,
      contentType: req.headers['content-type'] ?? null,
      size: bytes.length,
      bytesBase64: bytes.toString('base64'),
    });
    if (files.length > MAX_KEPT) files.splice(0, files.length - MAX_KEPT);
    return { id, url: `http://${req.headers.host ?? 'localhost'}/files/${id}` };
  });

  ctx.hosts.api.post(ctx.apiPath('/statistics/feedback/upload'), async (req) => {
    const query = singleQueryOf(req.query);
    const signOk = query.sign !== undefined && query.sign === expectedSign(query);
    const decrypted = decryptReport(rawText(req));
    if (!decrypted.ok) return ctx.envelope(null, BAD_REPORT, decrypted.reason);
    reports.push({ document: decrypted.document, query, signOk });
    if (reports.length > MAX_KEPT) reports.splice(0, reports.length - MAX_KEPT);
    if (!signOk) return ctx.envelope(null, BAD_REPORT, 'sign does not check');
    return { ret: 0 };
  });

  ctx.hosts.api.get(FEEDBACK_LOG_PATH, async () => ({ ok: true, files, reports }));

  ctx.hosts.api.post('/__control/feedback', async (req, reply) => {
    const { failType: f = null } = bodyOf(req);
    if (f !== null && typeof f !== 'string') return reply.code(400).send({ ok: false, error: 'failType: a type or null' });
    failType = f;
    return { ok: true };
  });
}
