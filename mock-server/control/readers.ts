/*
 * Turns untyped control input into the typed values the mock's state works with. Objects pass
 * through a shape check first, then small per-field helpers return the value, return undefined
 * when it is absent, or throw BadControlRequest. The exported readers combine those helpers and
 * add the rules for required fields and permitted values. Nothing is kept between calls, so they
 * can run in any order.
 */
import {
  HOST_NAMES,
  type HostName,
  type LogFilter,
  type LogKind,
  type ScriptedReply,
  type ScriptTarget,
} from '../types';

// Small readers for control requests: a wrong field is a 400 for the test author, not a crash.

export class BadControlRequest extends Error {}

export type Json = Record<string, unknown>;

export function asObject(value: unknown, what = 'body'): Json {
  // Arrays and null also have typeof 'object', so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadControlRequest(`${what} must be a JSON object`);
  }
  return value as Json;
}

function optString(o: Json, key: string): string | undefined {
  const v = o[key];
  // An explicit null counts as absent, but an empty string is returned as it is, so callers must
  // handle it.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BadControlRequest(`${key} must be a string`);
  return v;
}

function optNumber(o: Json, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // Numeric text is converted, so "12" gives 12. Blank text stays a string and is rejected below,
  // because Number('') would otherwise turn it into 0; "abc" becomes NaN and fails the finite
  // check.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new BadControlRequest(`${key} must be a number`);
  return n;
}

function optBool(o: Json, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new BadControlRequest(`${key} must be a boolean`);
  return v;
}

function readHost(o: Json): HostName {
  const host = optString(o, 'host');
  if (!host || !(HOST_NAMES as readonly string[]).includes(host)) {
    throw new BadControlRequest(`host must be one of ${HOST_NAMES.join(', ')}`);
  }
  return host as HostName;
}

export function readTarget(o: Json): ScriptTarget {
  const path = optString(o, 'path');
  if (!path || !path.startsWith('/')) throw new BadControlRequest('path must start with "/"');
  const method = optString(o, 'method');
  // An absent or empty method is left out, which makes ScriptStore file the reply under its
  // any-method key.
  return { host: readHost(o), path, ...(method ? { method } : {}) };
}

export function readReply(value: unknown): ScriptedReply {
  const o = asObject(value, 'reply');
  const headers = o.headers === undefined ? undefined : asObject(o.headers, 'headers');
  if (headers && Object.values(headers).some((v) => typeof v !== 'string')) {
    throw new BadControlRequest('header values must be strings');
  }
  const reply: Record<string, unknown> = {
    status: optNumber(o, 'status'),
    body: o.body,
    raw: optString(o, 'raw'),
    headers,
    delayMs: optNumber(o, 'delayMs'),
    hang: optBool(o, 'hang'),
    drop: optBool(o, 'drop'),
  };
  // Only undefined is removed. A null body survives and is sent as the JSON text null, while a
  // missing body gives an empty reply.
  for (const key of Object.keys(reply)) if (reply[key] === undefined) delete reply[key];
  return reply as ScriptedReply;
}

export function readReplies(o: Json): ScriptedReply[] {
  // A `replies` list wins over a single `reply`, and an empty list is accepted.
  if (Array.isArray(o.replies)) return o.replies.map(readReply);
  if (o.reply !== undefined) return [readReply(o.reply)];
  throw new BadControlRequest('replies must be a list of replies');
}

const KINDS: readonly LogKind[] = ['http', 'frame', 'connection'];

export function readLogFilter(query: Json): LogFilter {
  const kind = optString(query, 'kind');
  if (kind && !(KINDS as readonly string[]).includes(kind)) throw new BadControlRequest('unknown kind');
  const direction = optString(query, 'direction');
  if (direction && direction !== 'in' && direction !== 'out')
    throw new BadControlRequest('unknown direction');
  const filter: Record<string, unknown> = {
    kind,
    host: query.host === undefined ? undefined : readHost(query),
    method: optString(query, 'method'),
    path: optString(query, 'path'),
    type: optString(query, 'type'),
    direction,
    since: optNumber(query, 'since'),
  };
  for (const key of Object.keys(filter)) if (filter[key] === undefined) delete filter[key];
  return filter as LogFilter;
}

export function readConnection(o: Json): number | undefined {
  return optNumber(o, 'connection');
}

export function readCode(o: Json): number {
  return optNumber(o, 'code') ?? 1000;
}

export function readReason(o: Json): string {
  return optString(o, 'reason') ?? '';
}

export function readMs(o: Json): number {
  const ms = optNumber(o, 'ms');
  // Zero is accepted, but a missing value is an error because there is no default.
  if (ms === undefined || ms < 0) throw new BadControlRequest('ms must be a number >= 0');
  return ms;
}
