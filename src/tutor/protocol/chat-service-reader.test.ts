/*
 * Feeds raw server frames straight into `ChatService.listenEvent` and compares the callbacks that
 * recording listeners saw. A frame passes two gates: it must decode to an object whose type, if
 * present, is text, and then the fields of its known type must fit. Failing the first gate calls
 * nothing, while failing the second still leaves the `onMessage` call. Further tests cover what
 * listeners share, and how dispatch copes with listeners that throw or leave and with very deep
 * nesting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { VisemeData } from '../timelines/models/viseme-data';
import { WordBoundaryData } from '../timelines/models/word-boundary-data';
import { ChatService } from './chat-service';
import type { ChatEventListener } from './chat-event-listener';
import { SocketTextMessage } from './models/socket-text-message';
import { recordingListener } from './testing/recording-listener';
import { RecordingSocketService } from './testing/recording-socket';

/**
 * `calls[i]` belongs to the i-th listener added, so tests with two listeners can compare what each
 * received. A count of 0 leaves the service without listeners.
 */
function setup(count = 1): { chat: ChatService; calls: ReturnType<typeof recordingListener>['calls'][] } {
  const chat = new ChatService(new RecordingSocketService(), {
    speechWsUrl: () => '',
    appVersion: () => null,
  });
  const calls = [];
  for (let i = 0; i < count; i++) {
    const r = recordingListener();
    chat.addListener(r.listener);
    calls.push(r.calls);
  }
  return { chat, calls };
}

/**
 * Drops the raw `onMessage` entries so that index 0 is the first specific callback. Each entry is
 * a name and its argument list, hence `[0]![1][0]` below for that callback's first argument.
 */
const typed = (calls: readonly (readonly [string, readonly unknown[]])[]) =>
  calls.filter(([n]) => n !== 'onMessage');

describe('ChatService.listenEvent', () => {
  beforeEach(() => {
    // The spies keep the log quiet and record its calls, which later tests read to check for
    // errors and for leaked tokens.
    vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Valid JSON is not enough: arrays, bare values and null are refused, and so is an object whose
  // type is a number. Not even `onMessage` runs for these.
  it.each(['', 'not json', '[1,2]', '"text"', '42', 'null', '{"type":7}'])(
    '%j calls nothing at all',
    (raw) => {
      const { chat, calls } = setup();
      chat.listenEvent(raw);
      expect(calls[0]).toEqual([]);
    },
  );

  // A missing type is treated like an unknown one, unlike the numeric type above, which is refused
  // outright.
  it.each([
    ['{"type":"text","data":"x"}'],
    ['{"type":"something_new","session_id":"s"}'],
    ['{"data":"no type"}'],
  ])('%s reaches onMessage only', (raw) => {
    const { chat, calls } = setup();
    chat.listenEvent(raw);
    expect(calls[0]).toEqual([['onMessage', [raw]]]);
  });

  // Each row holds a frame, its callback and the exact arguments. Missing text becomes '' and a
  // missing offset 0, but a missing ban message stays null. Some rows carry extra fields, such as
  // the message of `stt_stopped`, to show that the callback gets no arguments from them.
  const defaults: Array<[string, string, unknown[]]> = [
    ['{"type":"stt_interim"}', 'onSttInterim', ['']],
    ['{"type":"stt_interim","data":"hel"}', 'onSttInterim', ['hel']],
    ['{"type":"tts_end"}', 'onTtsEnd', [0]],
    ['{"type":"tts_end","end_offset":1200}', 'onTtsEnd', [1200]],
    ['{"type":"kick_started"}', 'onKickStarted', ['']],
    ['{"type":"kick_started","session_id":"s1"}', 'onKickStarted', ['s1']],
    ['{"type":"llm_start"}', 'onLlmStart', ['']],
    ['{"type":"stt_thinking","message":"true"}', 'onAIStartThinking', ['true']],
    ['{"type":"timeout","message":"late"}', 'onReciveTimeout', ['late']],
    ['{"type":"error"}', 'onError', ['']],
    ['{"type":"text_forbidden","msg_id":"r1"}', 'onTextForbidden', ['r1']],
    ['{"type":"user_ban_status","status":1}', 'updateUserBanStatus', [1, null]],
    ['{"type":"user_ban_status","status":0,"message":"ok"}', 'updateUserBanStatus', [0, 'ok']],
    ['{"type":"stt_started"}', 'onSttStarted', []],
    ['{"type":"stt_stopped","message":"done"}', 'onSttStopped', []],
    ['{"type":"stt_canceled","reason":"r","error_code":"1"}', 'onSttCanceled', []],
    ['{"type":"stt_times_up"}', 'onSttTimesUp', []],
  ];
  it.each(defaults)('%s → %s %j', (raw, name, args) => {
    const { chat, calls } = setup();
    chat.listenEvent(raw);
    // The whole list is compared, so this also proves that `onMessage` comes first and that no
    // other callback runs.
    expect(calls[0]).toEqual([
      ['onMessage', [raw]],
      [name, args],
    ]);
  });

  it('hands whole frames and raw texts on where the listener reads them itself', () => {
    const { chat, calls } = setup();
    const frames = {
      stt_result: '{"type":"stt_result","data":"I am fine"}',
      llm_end: '{"type":"llm_end","stage_end":true,"rate":-10}',
      inspiration: '{"type":"inspiration","data":"Try: I like tea"}',
      summary: '{"type":"summary","data":{"star":4},"session_id":"s"}',
    };
    for (const raw of Object.values(frames)) chat.listenEvent(raw);
    // The first two callbacks get the parsed frame, type included; the last two get the text
    // exactly as it arrived.
    expect(typed(calls[0]!)).toEqual([
      ['onSttResult', [{ type: 'stt_result', data: 'I am fine' }]],
      ['onLlmEnd', [{ type: 'llm_end', stage_end: true, rate: -10 }]],
      ['onInspirationMsgReceived', [frames.inspiration]],
      ['onSummaryReceived', [frames.summary]],
    ]);
  });

  it('builds one shared text message per chunk', () => {
    const { chat, calls } = setup(2);
    chat.listenEvent('{"type":"text_chunk","data":"Hi","msg_id":"r1","client_msg_id":"c1"}');
    // `toBe` below compares identity, so both listeners must hold the very same object, not two
    // equal ones.
    const [a, b] = [typed(calls[0]!)[0]![1][0], typed(calls[1]!)[0]![1][0]];
    expect(a).toEqual(new SocketTextMessage('Hi', 'r1', 'c1', false));
    expect(a).toBe(b);
  });

  it('gives each listener its own viseme record, from a number or a text id alike', () => {
    const { chat, calls } = setup(2);
    // The payload is JSON text inside a JSON frame, so it is encoded twice. The number 3 has to
    // come out as the text '3', the same as in the next frame.
    chat.listenEvent(
      JSON.stringify({ type: 'viseme', data: JSON.stringify({ viseme_id: 3, audio_offset: 250 }) }),
    );
    chat.listenEvent(
      JSON.stringify({ type: 'viseme', data: '{"viseme_id":"3","audio_offset":300,"original_offset":310}' }),
    );
    const first = typed(calls[0]!).map(([, [v]]) => v as VisemeData);
    const second = typed(calls[1]!).map(([, [v]]) => v as VisemeData);
    // Without `original_offset` the field is null, not a copy of `audio_offset`.
    expect(first.map((v) => [v.id, v.timeOffset, v.originalTimeOffset, v.isShowed])).toEqual([
      ['3', 250, null, false],
      ['3', 300, 310, false],
    ]);
    expect(first[0]!.uuid).toHaveLength(24);
    // Different ids for the same frame show that each listener got a record of its own.
    expect(first[0]!.uuid).not.toBe(second[0]!.uuid);
  });

  it('reads word boundaries with defaults and the frame message id', () => {
    const { chat, calls } = setup();
    chat.listenEvent(
      JSON.stringify({ type: 'word_boundary', msg_id: 'r2', data: '{"text":"tea","audio_offset":800}' }),
    );
    const w = typed(calls[0]!)[0]![1][0] as WordBoundaryData;
    // The payload gives only the text and the audio offset; `msgId` comes from the outer frame,
    // and the missing numbers become 0, except `partIndex`, which stays null.
    expect(w).toMatchObject({
      text: 'tea',
      audioOffset: 800,
      textOffset: 0,
      wordLength: 0,
      partIndex: null,
      msgId: 'r2',
    });
  });

  it('decodes audio anew for each listener', () => {
    const { chat, calls } = setup(2);
    // "AAEC" is Base64 for the three bytes 0, 1 and 2.
    chat.listenEvent('{"type":"audio","data":"AAEC"}');
    const a = typed(calls[0]!)[0]![1][0] as Uint8Array;
    const b = typed(calls[1]!)[0]![1][0] as Uint8Array;
    expect([...a]).toEqual([0, 1, 2]);
    // Writing into one listener's bytes would show up in the other's if they shared a buffer.
    a[0] = 9;
    expect(b[0]).toBe(0);
  });

  // Known types with a field that is missing, of the wrong type or undecodable. The text "12" is
  // not turned into a number for `end_offset`, and a numeric message spoils `stt_stopped` even
  // though its callback takes no arguments.
  it.each([
    ['{"type":"text_chunk","data":5}'],
    ['{"type":"text_chunk"}'],
    ['{"type":"audio","data":"not base64!"}'],
    ['{"type":"viseme","data":"{\\"viseme_id\\":1}"}'],
    ['{"type":"viseme","data":"{oops"}'],
    ['{"type":"word_boundary","data":{"text":"a"}}'],
    ['{"type":"text_forbidden"}'],
    ['{"type":"stt_stopped","message":3}'],
    ['{"type":"tts_end","end_offset":"12"}'],
    ['{"type":"user_ban_status","status":"1"}'],
  ])('%s is dropped after onMessage, with an error log', (raw) => {
    const { chat, calls } = setup();
    chat.listenEvent(raw);
    expect(calls[0]).toEqual([['onMessage', [raw]]]);
    expect(LogUtils.e).toHaveBeenCalled();
  });

  it('a failing or self-removing listener costs the others nothing', () => {
    const { chat, calls } = setup();
    const seen: string[] = [];
    const failing: ChatEventListener = {
      onKickStarted: () => {
        throw new Error('boom');
      },
    };
    const leaving: ChatEventListener = {
      onKickStarted: (id) => {
        seen.push(id);
        // Leaving in the middle of a dispatch shifts the list, so a loop over the live array would
        // skip the listener that follows.
        chat.removeListener(leaving);
      },
    };
    // Both go in front of the recording listener, since only a listener that comes after them
    // could lose a frame through the throw or the removal.
    chat.listeners.unshift(failing, leaving);
    chat.listenEvent('{"type":"kick_started","session_id":"a"}');
    chat.listenEvent('{"type":"kick_started","session_id":"b"}');
    expect(seen).toEqual(['a']);
    expect(typed(calls[0]!)).toEqual([
      ['onKickStarted', ['a']],
      ['onKickStarted', ['b']],
    ]);
  });

  it('a frame nested thousands of levels deep is read without throwing, and its own callback still runs', () => {
    // `deep(2)` is "[[]]". At 100,000 levels, code that calls itself once per level would run out
    // of stack.
    const deep = (n: number): string => '['.repeat(n) + ']'.repeat(n);
    const { chat, calls } = setup();
    expect(() =>
      chat.listenEvent(`{"type":"kick_started","session_id":"s-deep","token":"t","x":${deep(100_000)}}`),
    ).not.toThrow();
    expect(() => chat.listenEvent(`{"type":"stt_result","data":${deep(100_000)}}`)).not.toThrow();
    // The `onSttResult` arguments are replaced by an empty list, so that the comparison itself
    // does not have to descend through the nested data.
    expect(typed(calls[0]!).map(([n, args]) => [n, n === 'onKickStarted' ? args : []])).toEqual([
      ['onKickStarted', ['s-deep']],
      ['onSttResult', []],
    ]);
    // The token's value must stay out of the info log. Searching for it with both quotes keeps the
    // keys "type" and "token" from matching.
    const logged = vi.mocked(LogUtils.i).mock.calls.map(([, m]) => String(m));
    expect(logged.some((m) => m.includes('"t"'))).toBe(false);
  });

  it('removeListener takes the first occurrence only', () => {
    const { chat } = setup(0);
    const l: ChatEventListener = {};
    chat.addListener(l);
    chat.addListener(l);
    chat.removeListener(l);
    expect(chat.listeners).toEqual([l]);
    // A new `{}` looks equal to `l` but is another object, so removal goes by identity and an
    // unknown listener changes nothing.
    chat.removeListener({});
    expect(chat.listeners).toHaveLength(1);
  });
});
