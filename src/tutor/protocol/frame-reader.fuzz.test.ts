/*
 * Checks the receive path from raw text to listener callback against a second reading of the
 * protocol. Generators supply random texts, typed frames with random members, and damaged copies
 * of valid frames. For each one check() runs a new ChatService with a recording listener, while
 * expectedFor() works out from the parsed frame which callback has to follow, if one does. The two
 * must agree on name, arguments and defaults. A last test sends texts of millions of characters.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { encodeBase64 } from './base64';
import { ChatService } from './chat-service';
import { readServerFrame } from './frame-reader';
import { recordingListener } from './testing/recording-listener';
import { RecordingSocketService } from './testing/recording-socket';

// An oracle written from the protocol's member table, independent of the reader's code.
type Frame = Record<string, unknown>;
/**
 * A symbol cannot come out of JSON.parse, so it marks a malformed member without clashing with a
 * real value, and stays distinct from undefined, which means absent.
 */
const BAD = Symbol('bad');
/**
 * JSON null counts as missing: {"message":null} gets the same default as a frame with no message.
 */
const isAbsent = (v: unknown): boolean => v === undefined || v === null;
/**
 * Gives the text, undefined for an absent optional member, or BAD for a wrong type or a missing
 * required one. An empty string is a valid text even where one is required.
 */
const text = (f: Frame, k: string, required = false): string | undefined | typeof BAD => {
  const v = f[k];
  if (isAbsent(v)) return required ? BAD : undefined;
  return typeof v === 'string' ? v : BAD;
};
const int = (f: Frame, k: string, required = false): number | undefined | typeof BAD => {
  const v = f[k];
  if (isAbsent(v)) return required ? BAD : undefined;
  // Rejects fractions such as 1.5 and whole numbers from 2^53 up, where a double no longer holds
  // each integer exactly.
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : BAD;
};
/**
 * "data" is a text that holds JSON of its own, so it is parsed a second time; arrays, null and
 * bare numbers inside it are malformed.
 */
const innerObject = (f: Frame): Frame | typeof BAD => {
  const d = text(f, 'data', true);
  if (d === BAD || d === undefined) return BAD;
  try {
    const o: unknown = JSON.parse(d);
    return typeof o === 'object' && o !== null && !Array.isArray(o) ? (o as Frame) : BAD;
  } catch {
    return BAD;
  }
};

type Expected = 'drop' | { cb: string; args: unknown[] };
/**
 * Looks at the top-level arguments only. A case that packs members into an object has to test them
 * for BAD before it calls this.
 */
const call = (cb: string, ...args: unknown[]): Expected => (args.includes(BAD) ? 'drop' : { cb, args });
/**
 * For callbacks without arguments whose members are checked all the same: stt_stopped with the
 * message 5 must be dropped.
 */
const silent = (cb: string, ...checked: unknown[]): Expected =>
  checked.includes(BAD) ? 'drop' : { cb, args: [] };

/**
 * Null means that the type has no typed callback, 'drop' that a member is malformed. In both cases
 * the listener should see the raw frame and nothing more.
 */
function expectedFor(type: string, f: Frame, raw: string): Expected | null {
  switch (type) {
    case 'stt_started':
      return call('onSttStarted');
    case 'stt_interim': {
      const d = text(f, 'data');
      // BAD is not nullish, so it passes through `??` and still turns the call into a drop.
      return call('onSttInterim', d ?? '');
    }
    case 'stt_result':
      return call('onSttResult', f);
    case 'llm_sub_end':
      return call('onLlmSubEnd', f);
    case 'llm_end':
      return call('onLlmEnd', f);
    case 'stt_stopped':
      return silent('onSttStopped', text(f, 'message'));
    case 'stt_session_started':
      return silent('onSttSessionStarted', text(f, 'message'));
    case 'stt_error':
      return silent('onSttError', text(f, 'message'));
    case 'stt_canceled':
      return silent('onSttCanceled', text(f, 'reason'), text(f, 'error_code'), text(f, 'error_details'));
    case 'llm_start':
    case 'stt_thinking':
    case 'timeout':
    case 'error': {
      // The case labels above are exactly the keys of this table, so the lookup cannot miss.
      const cb = {
        llm_start: 'onLlmStart',
        stt_thinking: 'onAIStartThinking',
        timeout: 'onReciveTimeout',
        error: 'onError',
      }[type];
      const m = text(f, 'message');
      return call(cb, m === BAD ? BAD : (m ?? ''));
    }
    case 'text_chunk': {
      const [d, m, c] = [text(f, 'data', true), text(f, 'msg_id'), text(f, 'client_msg_id')];
      // The members go into an object below, where call() would not find a BAD.
      if ([d, m, c].includes(BAD)) return 'drop';
      return call('onTextReceived', {
        data: d,
        msgId: m ?? null,
        clientMsgId: c ?? null,
        isForbidden: false,
      });
    }
    case 'audio': {
      const d = text(f, 'data', true);
      // The pattern is needed because atob skips ASCII whitespace, which must count as malformed
      // here. Wrong lengths are left to atob: a lone "A" matches the pattern but makes it throw.
      if (d === BAD || d === undefined || !/^[A-Za-z0-9+/]*={0,2}$/.test(d)) return 'drop';
      try {
        return call(
          'onAudioReceived',
          Uint8Array.from(atob(d), (ch) => ch.charCodeAt(0)),
        );
      } catch {
        return 'drop';
      }
    }
    case 'viseme': {
      const o = innerObject(f);
      if (o === BAD) return 'drop';
      const id = o['viseme_id'];
      // A numeric id is compared as text, so 4 and "4" both become "4"; a missing id is malformed.
      const idText = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : BAD;
      const off = int(o, 'audio_offset', true);
      const orig = int(o, 'original_offset');
      if ([idText, off, orig].includes(BAD)) return 'drop';
      return call('onViseme', {
        id: idText,
        timeOffset: off,
        originalTimeOffset: orig ?? null,
        isShowed: false,
      });
    }
    case 'word_boundary': {
      const o = innerObject(f);
      // The message id comes from the outer frame, the remaining members from the JSON inside
      // "data".
      const m = text(f, 'msg_id');
      if (o === BAD || m === BAD) return 'drop';
      const fields = [
        text(o, 'text'),
        ...['text_offset', 'word_length', 'audio_offset', 'original_offset', 'part_index'].map((k) =>
          int(o, k),
        ),
      ];
      if (fields.includes(BAD)) return 'drop';
      // Names are bound by position and must follow the order of the list above: the text, then
      // the five integers.
      const [t, to, wl, ao, oo, pi] = fields;
      return call('onWordBoundary', {
        text: t ?? '',
        textOffset: to ?? 0,
        wordLength: wl ?? 0,
        audioOffset: ao ?? 0,
        originalOffset: oo ?? 0,
        partIndex: pi ?? null,
        msgId: m ?? null,
        isShowed: false,
      });
    }
    case 'tts_end': {
      const e = int(f, 'end_offset');
      return call('onTtsEnd', e === BAD ? BAD : (e ?? 0));
    }
    case 'kick_started': {
      const s = text(f, 'session_id');
      return call('onKickStarted', s === BAD ? BAD : (s ?? ''));
    }
    case 'inspiration':
      // The raw text is the argument and no member is checked, so malformed members do not cause a
      // drop here.
      return call('onInspirationMsgReceived', raw);
    case 'correction_v2':
      return call('onCorrectionMsgReceived', raw);
    case 'summary':
      return call('onSummaryReceived', raw);
    case 'text_forbidden':
      return call('onTextForbidden', text(f, 'msg_id', true));
    case 'user_ban_status': {
      const [s, m] = [int(f, 'status'), text(f, 'message')];
      // Absent members stay null here instead of becoming 0 or an empty text.
      return call('updateUserBanStatus', s === BAD ? BAD : (s ?? null), m === BAD ? BAD : (m ?? null));
    }
    // "text" and "unknown_kind" from TYPES end here.
    default:
      return null;
  }
}

const TYPES = [
  'stt_started',
  'stt_interim',
  'stt_result',
  'stt_stopped',
  'llm_start',
  'text_chunk',
  'text',
  'audio',
  'llm_sub_end',
  'llm_end',
  'stt_session_started',
  'stt_error',
  'stt_canceled',
  'viseme',
  'word_boundary',
  'stt_thinking',
  'timeout',
  'error',
  'tts_end',
  'kick_started',
  'inspiration',
  'correction_v2',
  'summary',
  'text_forbidden',
  'user_ban_status',
  'unknown_kind',
];

/**
 * Mostly wrong types for whatever member receives it. fc.double can also give NaN and the
 * infinities, which JSON.stringify writes as null, so these arrive as absent members.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * One generator serves both viseme and word_boundary. With no required keys, any member can be
 * missing, and the result is stringified because "data" carries it as text.
 */
const cueText = fc
  .record(
    {
      viseme_id: fc.oneof(fc.integer({ min: 0, max: 21 }), fc.string({ maxLength: 3 }), scalar),
      audio_offset: fc.oneof(fc.nat(), scalar),
      original_offset: fc.oneof(fc.nat(), scalar),
      text: fc.oneof(fc.string({ maxLength: 8 }), scalar),
      text_offset: fc.oneof(fc.nat(), scalar),
      word_length: fc.oneof(fc.nat(), scalar),
      part_index: fc.oneof(fc.nat(), scalar),
    },
    { requiredKeys: [] },
  )
  .map((o) => JSON.stringify(o));
/**
 * Not tied to the frame type, so an audio frame may get cue text and a viseme frame Base64.
 */
const dataValue = fc.oneof(scalar, cueText, fc.uint8Array({ maxLength: 40 }).map(encodeBase64));
/**
 * Nine in ten of the generated types come from TYPES, so that most frames get past the type check
 * and exercise the member checks.
 */
const frameObject = fc.record(
  {
    type: fc.oneof({ weight: 9, arbitrary: fc.constantFrom(...TYPES) }, { weight: 1, arbitrary: scalar }),
    data: dataValue,
    message: scalar,
    msg_id: fc.oneof(fc.string({ maxLength: 6 }), scalar),
    client_msg_id: fc.oneof(fc.string({ maxLength: 6 }), scalar),
    session_id: fc.oneof(fc.string({ maxLength: 6 }), scalar),
    status: fc.oneof(fc.integer({ min: 0, max: 2 }), scalar),
    end_offset: fc.oneof(fc.nat(), scalar),
    reason: scalar,
  },
  { requiredKeys: [] },
);

/**
 * Each seed is accepted as it stands, so a mutation starts from a working frame and one change can
 * decide the result.
 */
const SEEDS = [
  { type: 'text_chunk', data: 'Hello', msg_id: 'r', client_msg_id: 'c' },
  { type: 'viseme', data: '{"viseme_id":4,"audio_offset":120,"original_offset":130}' },
  {
    type: 'word_boundary',
    msg_id: 'r',
    data: '{"text":"hi","text_offset":0,"word_length":2,"audio_offset":50,"part_index":0}',
  },
  { type: 'audio', data: 'AAECAw==' },
  { type: 'user_ban_status', status: 1, message: 'banned' },
  { type: 'tts_end', end_offset: 900 },
  { type: 'text_forbidden', msg_id: 'r' },
];
// A valid frame with one member dropped or replaced, or its text cut or spliced.
const mutated = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(...SEEDS),
      fc.constantFrom('data', 'msg_id', 'status', 'end_offset', 'type'),
      fc.option(scalar),
    )
    .map(([seed, key, value]) => {
      // The seeds are shared between runs; changing one in place would spoil later runs.
      const copy: Frame = { ...seed };
      // Null, whether from fc.option or from scalar itself, removes the member.
      if (value === null) delete copy[key];
      else copy[key] = value;
      return JSON.stringify(copy);
    }),
  fc.tuple(fc.constantFrom(...SEEDS), fc.nat(), fc.string({ maxLength: 3 })).map(([seed, at, insert]) => {
    const raw = JSON.stringify(seed);
    // The extra 1 lets the position fall behind the last character, so text can also be appended.
    const i = at % (raw.length + 1);
    // An empty insert cuts one character, any other is spliced in: "abc" at 1 becomes "ac" or,
    // with "x", "axbc".
    return raw.slice(0, i) + insert + raw.slice(i + (insert.length === 0 ? 1 : 0));
  }),
);
const anyFrame = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  frameObject.map((o) => JSON.stringify(o)),
  mutated,
);

function check(raw: string): void {
  const chat = new ChatService(new RecordingSocketService(), {
    speechWsUrl: () => '',
    appVersion: () => null,
  });
  const { listener, calls } = recordingListener();
  chat.addListener(listener);
  expect(() => chat.listenEvent(raw)).not.toThrow();

  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    // JSON.parse cannot return undefined, so this marks text that is not JSON.
    frame = undefined;
  }
  const isObject = typeof frame === 'object' && frame !== null && !Array.isArray(frame);
  const type = isObject ? (frame as Frame)['type'] : undefined;
  // Such frames must not reach even onMessage. A missing or null type is allowed through and
  // yields the raw callback alone.
  if (!isObject || (!isAbsent(type) && typeof type !== 'string')) {
    expect(calls).toEqual([]);
    return;
  }
  // The raw frame comes first, and also when a member turns out to be malformed.
  expect(calls[0]).toEqual(['onMessage', [raw]]);
  const rest = calls.slice(1);
  const expected = typeof type === 'string' ? expectedFor(type, frame as Frame, raw) : null;
  if (expected === null || expected === 'drop') {
    expect(rest).toEqual([]);
    return;
  }
  expect(rest).toHaveLength(1);
  const [name, args] = rest[0]!;
  expect(name).toBe(expected.cb);
  if (name === 'onViseme' || name === 'onWordBoundary') {
    // The uuid is new on each run and absent from the expected object, so a partial match is used
    // and only its length is tested.
    expect(args[0]).toMatchObject(expected.args[0] as object);
    expect((args[0] as { uuid: string }).uuid).toHaveLength(24);
  } else if (name === 'onAudioReceived') {
    // Byte-wise equality of large arrays is slow in the matcher.
    expect(Buffer.from(args[0] as Uint8Array).equals(Buffer.from(expected.args[0] as Uint8Array))).toBe(true);
  } else if (name === 'onTextReceived') {
    expect({ ...(args[0] as object) }).toEqual(expected.args[0]);
  } else {
    expect(args).toEqual(expected.args);
  }
}

describe('frame reader under random and mutated frames', () => {
  beforeEach(() => {
    // Thousands of dropped frames would otherwise flood the test output.
    for (const level of ['d', 'i', 'w', 'e'] as const) vi.spyOn(LogUtils, level).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('never throws; each frame is dropped or read with its defaults', () => {
    fc.assert(
      fc.property(anyFrame, (raw) => check(raw)),
      { numRuns: 3000 },
    );
  });

  it('copes with huge texts', () => {
    const big = 'a'.repeat(4_000_000);
    check(JSON.stringify({ type: 'text_chunk', data: big, msg_id: 'r' }));
    // 3,000,000 bytes become 4,000,000 Base64 characters.
    check(JSON.stringify({ type: 'audio', data: encodeBase64(new Uint8Array(3_000_000)) }));
    check(JSON.stringify({ type: 'viseme', data: `{"viseme_id":"${big}","audio_offset":1}` }));
    // The closing quote and brace are missing, so the listener must hear nothing.
    check(`{"type":"text_chunk","data":"${big}`);
    check(big);
    // 100,001 opening brackets and none closed: the reader has to answer and not throw.
    expect(readServerFrame(`[${'['.repeat(100_000)}`).outcome).toBe('ignored');
  });
});
