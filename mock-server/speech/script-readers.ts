/*
 * Turns loosely typed JSON from control requests into speech script values and throws
 * BadControlRequest at the first field that does not fit. Small field readers do the checks, and
 * their optional forms let an undefined field through. The exported readers build on them from the
 * outside in: a reply reads its parts, and a part reads its audio, cues and words. Results are
 * rebuilt field by field, so unknown fields are dropped, while free-form members objects are kept
 * as asObject returns them.
 */
import { BadControlRequest, type Json, asObject } from '../control/readers';
import {
  SPEECH_PUSH_TYPES,
  type SpeechAnswerType,
  type SpeechAudio,
  type SpeechCue,
  type SpeechMembers,
  type SpeechPacing,
  type SpeechPart,
  type SpeechPushType,
  type SpeechRecognition,
  type SpeechInsert,
  type SpeechReply,
  type SpeechReplyTrigger,
  type SpeechWord,
} from './script-types';

// Readers for the speech script bodies of the control endpoint: a wrong field is a 400.

function list(o: Json, key: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new BadControlRequest(`${key} must be a list`);
  return v;
}

/**
 * Only undefined counts as absent; an explicit null goes on to list and is refused.
 */
function optList(o: Json, key: string): unknown[] | undefined {
  return o[key] === undefined ? undefined : list(o, key);
}

function text(o: Json, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new BadControlRequest(`${key} must be a string`);
  return v;
}

function optText(o: Json, key: string): string | undefined {
  return o[key] === undefined ? undefined : text(o, key);
}

/**
 * The bound is inclusive, and NaN and the infinities are refused even without one. Fractions pass.
 */
function num(o: Json, key: string, min = -Infinity): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min)
    throw new BadControlRequest(`${key} must be a number >= ${min}`);
  return v;
}

function optNum(o: Json, key: string, min?: number): number | undefined {
  return o[key] === undefined ? undefined : num(o, key, min);
}

function texts(values: unknown[], what: string): string[] {
  if (values.some((v) => typeof v !== 'string')) throw new BadControlRequest(`${what} must be strings`);
  return values as string[];
}

/**
 * Deletes from the object it is given and returns that same object, so pass it only a freshly
 * built one. An omitted field ends up missing instead of present with the value undefined.
 */
function defined<T extends object>(o: T): T {
  for (const key of Object.keys(o) as (keyof T)[]) if (o[key] === undefined) delete o[key];
  return o;
}

export function readMembers(value: unknown, what = 'members'): SpeechMembers {
  return asObject(value, what) as SpeechMembers;
}

export function readRecognition(value: unknown): SpeechRecognition {
  const o = asObject(value, 'recognition');
  const interim = optList(o, 'interim');
  const results = optList(o, 'realTimeResults');
  return defined({
    text: text(o, 'text'),
    interim: interim && texts(interim, 'interim'),
    realTimeResults: results?.map((r) => {
      // Frame counts start at 1, because addAudio counts a frame before it reports the number.
      const item = asObject(r, 'realTimeResults item');
      return { afterFrames: num(item, 'afterFrames', 1), text: text(item, 'text') };
    }),
    timesUpAfterFrames: optNum(o, 'timesUpAfterFrames', 1),
  });
}

/**
 * false is a value of its own here, a part without audio frames, so it must be caught before
 * asObject sees it.
 */
function readAudio(value: unknown): SpeechAudio | false {
  if (value === false) return false;
  const o = asObject(value, 'audio');
  return defined({
    fixture: optText(o, 'fixture'),
    startMs: optNum(o, 'startMs', 0),
    durationMs: optNum(o, 'durationMs', 0),
  });
}

function readCue(value: unknown): SpeechCue {
  const o = asObject(value, 'viseme');
  const id = o.id;
  if (typeof id !== 'number' && typeof id !== 'string')
    throw new BadControlRequest('viseme id must be a number or a string');
  return { id, offsetMs: num(o, 'offsetMs', 0) };
}

function readWord(value: unknown): SpeechWord {
  const o = asObject(value, 'word');
  return defined({
    text: text(o, 'text'),
    offsetMs: num(o, 'offsetMs', 0),
    textOffset: optNum(o, 'textOffset', 0),
  });
}

/**
 * Readers handed straight to map must take one parameter: map also passes the index, which
 * readMembers, for one, would take as its label.
 */
export function readPart(value: unknown): SpeechPart {
  const o = asObject(value, 'part');
  const chunks = optList(o, 'textChunks');
  return defined({
    text: text(o, 'text'),
    msgId: optText(o, 'msgId'),
    textChunks: chunks && texts(chunks, 'textChunks'),
    audio: o.audio === undefined ? undefined : readAudio(o.audio),
    visemes: optList(o, 'visemes')?.map(readCue),
    words: optList(o, 'words')?.map(readWord),
  });
}

/**
 * parts is required but may be empty, as for a reply that hangs with no_answer.
 */
export function readSpeechReply(value: unknown): SpeechReply {
  const o = asObject(value, 'reply');
  if (o.thinking !== undefined && typeof o.thinking !== 'boolean')
    throw new BadControlRequest('thinking must be a boolean');
  return defined({
    thinking: o.thinking as boolean | undefined,
    message: optText(o, 'message'),
    parts: list(o, 'parts').map(readPart),
    end: o.end === undefined ? undefined : readMembers(o.end, 'end'),
    insert: optList(o, 'insert')?.map(readInsert),
    hang: readHang(o.hang),
  });
}

const INSERT_TYPES = ['text_forbidden', 'error', 'timeout', 'user_ban_status'] as const;

function readInsert(value: unknown): SpeechInsert {
  const o = asObject(value, 'insert');
  const type = INSERT_TYPES.find((t) => t === o.type);
  if (!type) throw new BadControlRequest(`insert type must be one of ${INSERT_TYPES.join(', ')}`);
  return defined({
    beforePart: num(o, 'beforePart', 0),
    type,
    members: o.members === undefined ? undefined : readMembers(o.members, 'members'),
  });
}

function readHang(value: unknown): SpeechReply['hang'] {
  if (value === undefined || value === 'no_end' || value === 'no_answer') return value;
  throw new BadControlRequest('hang must be "no_end" or "no_answer"');
}

export function readTrigger(o: Json): SpeechReplyTrigger {
  // A null counts as absent here too, unlike in the optional field readers.
  const on = o.on ?? 'chat';
  if (on !== 'chat' && on !== 'kick_start') throw new BadControlRequest('on must be "chat" or "kick_start"');
  return on;
}

export function readAnswerType(o: Json): SpeechAnswerType {
  const type = o.type;
  if (type !== 'inspiration' && type !== 'correction_v2' && type !== 'summary') {
    throw new BadControlRequest('type must be "inspiration", "correction_v2" or "summary"');
  }
  return type;
}

export function readPushType(o: Json): SpeechPushType {
  const type = o.type;
  // The list is widened to plain strings because includes on the literal tuple would not accept an
  // arbitrary string.
  if (typeof type !== 'string' || !(SPEECH_PUSH_TYPES as readonly string[]).includes(type)) {
    throw new BadControlRequest(`type must be one of ${SPEECH_PUSH_TYPES.join(', ')}`);
  }
  return type as SpeechPushType;
}

export function readPacing(o: Json): SpeechPacing {
  // The bound is inclusive, so the smallest positive number as minimum means above zero: 0 is
  // refused and 0.5 passes. A field left out gets its default in setPacing.
  return defined({ chunkMs: optNum(o, 'chunkMs', 1), speed: optNum(o, 'speed', Number.MIN_VALUE) });
}

export { list as readList };
