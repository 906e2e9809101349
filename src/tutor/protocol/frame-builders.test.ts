/*
 * Pins the exact JSON text of the frames that ChatService sends, by calling its public methods
 * over a recording socket. A table pairs a call with the text it must produce; comparing texts
 * instead of parsed objects makes the member order part of the check. Separate cases cover a null
 * app version, the audio frame with its logging flag, and a socket that refuses a frame.
 */
import { describe, expect, it } from 'vitest';
import { ChatService } from './chat-service';
import { RecordingSocketService } from './testing/recording-socket';

/**
 * Each call makes a new socket and service, so frames sent in one test cannot show up in another.
 * An explicit null stays null, because a default parameter replaces undefined alone.
 */
function service(appVersion: string | null = '1.4.0'): { chat: ChatService; socket: RecordingSocketService } {
  const socket = new RecordingSocketService();
  const chat = new ChatService(socket, {
    // Read by connect() alone, which these tests do not call, so no connection is attempted.
    speechWsUrl: () => 'ws://127.0.0.1:1',
    appVersion: () => appVersion,
  });
  return { chat, socket };
}

describe('ChatService frame builders', () => {
  // Five bytes leave a remainder of two, which forces one "=" of padding; 250 and 255 encode to
  // "+v8=", whose "+" tells the standard alphabet from the URL-safe one.
  const pcm = new Uint8Array([0, 1, 2, 250, 255]);
  // Empty values are treated in two ways and the rows hold both: an empty scene leaves scene_id
  // out, while an empty token or section stays in as "".
  const cases: Array<[string, (c: ChatService) => void, string]> = [
    [
      'stt_start with token',
      (c) => c.startStt('DEV', true, 'TOK'),
      '{"type":"stt_start","lang":"en-US","ce_ept_d":"DEV","token":"TOK","app_id":"IZZ.QXDWOT.85","real_time":true}',
    ],
    [
      'stt_start without token',
      (c) => c.startStt('DEV', false),
      '{"type":"stt_start","lang":"en-US","ce_ept_d":"DEV","app_id":"IZZ.QXDWOT.85","real_time":false}',
    ],
    [
      'stt_stop',
      (c) => c.stopStt(true, false),
      '{"type":"stt_stop","real_time":true,"cancel":false,"app_id":"IZZ.QXDWOT.85"}',
    ],
    [
      'chat with scene',
      (c) => c.chat('Hello', 'cm1', 'mic', { sceneId: 'sc' }),
      '{"type":"chat","chat":"Hello","client_msg_id":"cm1","input_type":"mic","scene_id":"sc"}',
    ],
    [
      'chat with an empty scene',
      (c) => c.chat('Hello', 'cm1', 'keyboard', { sceneId: '' }),
      '{"type":"chat","chat":"Hello","client_msg_id":"cm1","input_type":"keyboard"}',
    ],
    [
      'kick_start',
      (c) => c.kickStart('DEV', 'TOK', 'top', 'sec', '', true, true),
      '{"type":"kick_start","app_id":"IZZ.QXDWOT.85","token":"TOK","ce_ept_d":"DEV","topic_id":"top","section_id":"sec",' +
        '"learn_again":true,"need_thinking":1,"app_version":"1.4.0"}',
    ],
    [
      'kick_start with scene',
      (c) => c.kickStart('DEV', '', 'top', '', 'sc', false, false),
      '{"type":"kick_start","app_id":"IZZ.QXDWOT.85","token":"","ce_ept_d":"DEV","topic_id":"top","section_id":"",' +
        '"learn_again":false,"need_thinking":0,"app_version":"1.4.0","scene_id":"sc"}',
    ],
    [
      'tts',
      (c) => c.startTTS('Say this', 'Ava', -50),
      '{"type":"tts","data":"Say this","language":"en-US","voice":"Ava","rate":-50,"gender":"Female"}',
    ],
    ['tts_rate at normal speed', (c) => c.speakRate(0), '{"type":"tts_rate","data":"0"}'],
    ['tts_rate slower', (c) => c.speakRate(-20), '{"type":"tts_rate","data":"-20"}'],
    [
      'inspiration',
      (c) => c.requestInspiration('r9', { sceneId: 'sc' }),
      '{"type":"inspiration","msg_id":"r9","scene_id":"sc"}',
    ],
    ['inspiration without ids', (c) => c.requestInspiration(null), '{"type":"inspiration","msg_id":""}'],
    [
      'summary',
      (c) => c.requestSummary('sess', 'm', 'sc'),
      '{"type":"summary","scene_id":"sc","session_id":"sess","msg_id":"m"}',
    ],
    [
      'correction_v2 full',
      (c) =>
        c.requestCorrection('m', 'I goed', 'sc', 'sess', [
          { word: 'goed', score: '40' },
          { word: 'I', score: '99' },
        ]),
      '{"type":"correction_v2","msg_id":"m","session_id":"sess","scene_id":"sc","data":"I goed",' +
        '"correction_v2_info":{"assessment":[{"word":"goed","score":"40"},{"word":"I","score":"99"}]}}',
    ],
    [
      'correction_v2 with empty members',
      (c) => c.requestCorrection('', 'I goed', '', '', []),
      '{"type":"correction_v2","data":"I goed"}',
    ],
  ];

  it.each(cases)('%s', (_name, build, expected) => {
    const { chat, socket } = service();
    build(chat);
    // Matching the whole array also fails when one call sends a second frame.
    expect(socket.sent).toEqual([{ text: expected, printMsg: true }]);
  });

  it('sends app_version null while the package information is not loaded', () => {
    const { chat, socket } = service(null);
    chat.kickStart('D', 'T', 't', 's', '', false, false);
    // The member has to be there as null; JSON.stringify would have dropped an undefined one.
    expect(JSON.parse(socket.sent[0]!.text)).toMatchObject({ app_version: null });
  });

  it('sends audio as padded standard Base64 and never for logging', () => {
    const { chat, socket } = service();
    chat.sendAudioData(pcm, 1);
    // printMsg is false for audio alone; the other frames are recorded with true.
    expect(socket.sent).toEqual([
      {
        text: '{"type":"audio_data","app_id":"IZZ.QXDWOT.85","audio_index":1,"data":"AAEC+v8="}',
        printMsg: false,
      },
    ]);
  });

  it('chat reports a refused send and keeps nothing', () => {
    const { chat, socket } = service();
    socket.accept = false;
    expect(chat.chat('Hi', 'c', 'keyboard')).toBe(false);
    socket.accept = true;
    expect(chat.chat('Hi', 'c', 'keyboard')).toBe(true);
    // Two calls leave one entry, so the refused text was neither queued nor sent along with the
    // next one.
    expect(socket.sent).toHaveLength(1);
  });
});
