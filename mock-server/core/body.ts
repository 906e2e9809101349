import type { MultipartPartSummary } from '../types';

export interface MultipartPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly bytes: Buffer;
  /** The value of a text field; null for file parts. */
  readonly value: string | null;
}

/** A parsed multipart/form-data body, as route handlers see it in `req.body`. */
export class MultipartBody {
  constructor(readonly parts: readonly MultipartPart[]) {}

  field(name: string): string | undefined {
    return this.parts.find((p) => p.name === name && p.value !== null)?.value ?? undefined;
  }

  file(name: string): MultipartPart | undefined {
    return this.parts.find((p) => p.name === name && p.filename !== null);
  }

  summary(): { parts: MultipartPartSummary[] } {
    return {
      parts: this.parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.bytes.length,
        value: p.value,
      })),
    };
  }
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

async function parseMultipart(raw: Buffer, contentType: string): Promise<MultipartBody | null> {
  try {
    const form = await new Response(new Uint8Array(raw), {
      headers: { 'content-type': contentType },
    }).formData();
    const parts: MultipartPart[] = [];
    for (const [name, entry] of form.entries()) {
      if (typeof entry === 'string') {
        parts.push({
          name,
          filename: null,
          contentType: null,
          bytes: Buffer.from(entry, 'utf8'),
          value: entry,
        });
      } else {
        parts.push({
          name,
          filename: entry.name,
          contentType: entry.type || null,
          bytes: Buffer.from(await entry.arrayBuffer()),
          value: null,
        });
      }
    }
    return new MultipartBody(parts);
  } catch {
    return null;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A malformed body is still worth seeing in the log; keep it as text.
    return text;
  }
}

/** Turns raw request bytes into what handlers get as `req.body`. Never throws. */
export async function decodeBody(raw: Buffer, contentType: string | undefined): Promise<unknown> {
  if (raw.length === 0) return undefined;
  const type = mediaType(contentType);
  if (type === 'application/json' || type.endsWith('+json')) return parseJson(raw.toString('utf8'));
  if (type === 'multipart/form-data' && contentType) return (await parseMultipart(raw, contentType)) ?? null;
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  if (type.startsWith('text/')) return raw.toString('utf8');
  return raw;
}

/** The JSON-safe form of a decoded body for the request log. */
export function bodyForLog(body: unknown): unknown {
  if (body === undefined) return null;
  if (body instanceof MultipartBody) return body.summary();
  if (Buffer.isBuffer(body)) return null;
  return body;
}
