/*
 * Drives `AutoCorrection` against a mock speech server, checking both the requests it sends for a
 * learner's sentence and the way incoming corrections are filed. A request marks its message as
 * loading in `correctionProvider`, has a spoken sentence scored over HTTP when that is possible,
 * then sends a `correction_v2` frame; a frame fed in through the chat replaces the loading entry.
 * One server is shared by all tests, while the bed, socket, chat and corrector are made anew for
 * each. The last suite swaps the recording socket for a real WebSocket connection.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInScore } from '../../../mock-server/routes/assessment';
import type { MockServer } from '../../../mock-server/server';
import { appStore, ProfileInfo, UserProfileModel, userProfileProvider } from '../../foundation';
import { wsOrigin } from '../../config';
import {
  ASSESS_PATH,
  type AssessmentBed,
  assessRequests,
  setUpAssessmentTest,
  startAssessmentStandIn,
  tearDownAssessmentTest,
} from '../assessment/assessment-test-support';
import { ChatService } from '../protocol/chat-service';
import { RecordingSocketService } from '../protocol/testing/recording-socket';
import { nodeWebSocketFactory } from '../socket/node-web-socket-factory';
import { SocketService } from '../socket/socket-service';
import { correctionProvider } from '../state/engine-providers';
import { AutoCorrection } from './auto-correction';
import { CorrectionData, PronunicationCorrection } from './models/correction-data';
import { referenceTextOf } from './reference-text';

const ENGLISH = 70;
/**
 * Passed as functions, the way the corrector takes them; the values come back as `scene_id` and
 * `session_id` in the expected frames.
 */
const ref = { sceneId: () => 'scene-9', sessionId: () => 'sess-1' };

let server: MockServer;
let bed: AssessmentBed;
let socket: RecordingSocketService;
let chat: ChatService;
let corrector: AutoCorrection;
let unwatch: () => void;

/**
 * Replaces the whole profile, so a test that calls it overrides the English learner set in
 * `beforeEach`.
 */
function learnerOf(targetLanguage: number): void {
  userProfileProvider.set(
    new UserProfileModel({ profileInfo: new ProfileInfo({ targetLanguage }) }),
  );
}

/**
 * Parses the frames recorded up to this moment, so it has to be called again after each step
 * instead of being kept in a variable.
 */
const sent = (): Record<string, unknown>[] =>
  socket.sent.map((s) => JSON.parse(s.text) as Record<string, unknown>);
const entry = (id: string): CorrectionData | undefined => correctionProvider.value.get(id);
/**
 * The tests look only at the length, which the server reports as the size of the audio part; the
 * fill value carries no meaning.
 */
const pcm = (bytes: number): Uint8Array => new Uint8Array(bytes).fill(5);

beforeAll(async () => {
  server = await startAssessmentStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  bed = setUpAssessmentTest(server);
  // The lesson chat watches the corrections while its page is open; without a watcher they are dropped.
  unwatch = appStore.sub(correctionProvider.atom, () => undefined);
  learnerOf(ENGLISH);
  socket = new RecordingSocketService();
  chat = new ChatService(socket);
  corrector = new AutoCorrection(ref, chat);
  // Without this the corrector does not hear incoming frames; the requests themselves are made by
  // direct calls.
  corrector.active();
});
afterEach(async () => {
  corrector.deactivate();
  unwatch();
  // The profile provider outlives a test, so the language is set back here.
  learnerOf(0);
  await tearDownAssessmentTest(bed);
});

describe('AutoCorrection.requestCorrection', () => {
  it('puts a typed sentence in loading and asks at once, without word scores', () => {
    // Deliberately not awaited: the checks below run in the same turn, which proves that the
    // loading entry and the frame both appear before any asynchronous work.
    void corrector.requestCorrection('m1', 'I goed home.', false);

    expect(entry('m1')).toEqual(new CorrectionData({ loading: true }));
    expect(sent()).toEqual([
      {
        type: 'correction_v2',
        msg_id: 'm1',
        session_id: 'sess-1',
        scene_id: 'scene-9',
        data: 'I goed home.',
      },
    ]);
    // A typed sentence has no audio, so the scoring endpoint must not be called.
    expect(assessRequests(server)).toEqual([]);
  });

  it('scores a spoken sentence first and sends its word scores with the request', async () => {
    const audio = pcm(6400);
    // The promise is kept so that the state between the call and the scoring result can be checked
    // first: loading is already on, yet no frame has gone out.
    const pending = corrector.requestCorrection('m2', 'Well, I  don\'t like "tea"!', true, audio);
    expect(entry('m2')?.loading).toBe(true);
    expect(sent()).toEqual([]); // waits for the scoring

    await pending;

    // The reference text loses the comma, the quotes, the exclamation mark and the double space
    // but keeps the apostrophe in "don't". The frame checked below still carries the sentence
    // exactly as it was spoken.
    expect(assessRequests(server)[0]?.body).toMatchObject({
      parts: [
        { name: 'audio', size: 6400 },
        { name: 'reference_text', value: "Well I don't like tea" },
        { name: 'llm_eval', value: 'false' },
      ],
    });
    // The scored words are expected in lower case, although the reference text was sent with
    // "Well" and "I".
    const words = ['well', 'i', "don't", 'like', 'tea'];
    expect(sent()).toEqual([
      {
        type: 'correction_v2',
        msg_id: 'm2',
        session_id: 'sess-1',
        scene_id: 'scene-9',
        data: 'Well, I  don\'t like "tea"!',
        correction_v2_info: { assessment: words.map((word) => ({ word, score: standInScore(word) })) },
      },
    ]);
  });

  // The first four rows must be stopped before the scoring server is asked; the last three reach
  // it and get an unusable answer. In each case the correction request still has to go out.
  it.each([
    ['a learner of another language', { target: 17 }],
    ['an empty recording', { audio: pcm(0) }],
    ['no recording', { audio: null }],
    ['an empty text', { text: '' }],
    ['a failed scoring', { reply: { status: 500 } }],
    ['a scoring with no words', { reply: { body: { id: 'a', words: [] } } }],
    ['an unreadable scoring', { reply: { body: { words: [{ word: 'tea', accuracy_score: 71 }] } } }],
  ])('sends a spoken sentence without word scores after %s', async (_name, c) => {
    // Defaults apply only to undefined, so `audio: null` and the empty text of their rows survive
    // and are really tested.
    const {
      target = ENGLISH,
      audio = pcm(3200),
      text = 'I like tea',
      reply,
    } = c as {
      target?: number;
      audio?: Uint8Array | null;
      text?: string;
      reply?: object;
    };
    learnerOf(target);
    if (reply) server.state.script({ host: 'speech', method: 'POST', path: ASSESS_PATH }, reply);

    await corrector.requestCorrection('m3', text, true, audio);

    // Only rows that script a reply expect a scoring request, so the presence of `reply` doubles
    // as the expected count of 1 or 0.
    const scored = reply !== undefined;
    expect(assessRequests(server).length).toBe(scored ? 1 : 0);
    expect(sent()).toHaveLength(1);
    // The member must be absent altogether; an empty list of scores would fail here.
    expect(sent()[0]).not.toHaveProperty('correction_v2_info');
    // Failed scoring does not end the loading state, since the correction itself is still to come.
    expect(entry('m3')?.loading).toBe(true);
  });
});

describe('referenceTextOf', () => {
  // Punctuation turns into a space, runs of spaces shrink to one and the ends are trimmed, so
  // "a-b" gives "a b" and not "ab". Apostrophes inside words stay, and full-width and CJK marks
  // are treated like ASCII ones.
  it.each([
    ['  Hello,   world!  ', 'Hello world'],
    ["I'm (very) tired... aren't you?", "I'm very tired aren't you"],
    [
      'a-b_c/d\\e|f~g`h@i#j$k%l^m&n*o+p=q<r>s[t]u{v}w;x:y"z',
      'a b c d e f g h i j k l m n o p q r s t u v w x y z',
    ],
    ['你好，世界。好！【是】「的」『呀』《书》…—·、', '你好 世界 好 是 的 呀 书'],
    ['smart\u201Cquotes\u201D\u3000wide\uFF01', 'smart quotes wide'],
    ['tab\tand\nnewline', 'tab and newline'],
    ['?!...', ''],
  ])('%j → %j', (input, expected) => {
    expect(referenceTextOf(input)).toBe(expected);
  });
});

describe('AutoCorrection.onCorrectionMsgReceived', () => {
  // Builds a frame as raw text, so a case can leave out or mistype a member that typed code would
  // insist on.
  const frame = (members: object): string => JSON.stringify({ type: 'correction_v2', ...members });

  it('files the correction under its message id, replacing the loading value and any earlier one', () => {
    void corrector.requestCorrection('m1', 'I goed', false);
    chat.listenEvent(
      frame({
        msg_id: 'm1',
        correction_v2: {
          better_to_say: 'I went',
          grammar_mistake: 'past tense of "go"',
          assessment: [{ word: 'goed', score: '40', phonetic_symbol: 'ɡoʊd' }, { word: 'I' }],
          emoji: '🙂',
        },
      }),
    );
    // The second word came without a score or phonetic symbol, and both are filled with empty
    // strings.
    expect(entry('m1')).toEqual(
      new CorrectionData({
        betterToSay: 'I went',
        grammarMistake: 'past tense of "go"',
        pronunciation: [
          new PronunicationCorrection('goed', '40', 'ɡoʊd'),
          new PronunicationCorrection('I', '', ''),
        ],
        emoji: '🙂',
        isValid: true,
      }),
    );

    // The second frame has no better wording or word list, and none may be left from the first: an
    // entry is replaced, not merged.
    chat.listenEvent(frame({ msg_id: 'm1', correction_v2: { is_valid: false, emoji: '🤔' } }));
    const second = entry('m1');
    expect(second).toEqual(new CorrectionData({ isValid: false, emoji: '🤔' }));
    expect(second?.isAllRight).toBe(true);
  });

  it('stores a correction that was never asked for, next to the others', () => {
    void corrector.requestCorrection('m1', 'Hi', false);
    chat.listenEvent(frame({ msg_id: 'other', correction_v2: {} }));
    // A `Map` lists its keys in insertion order, so this also shows that the unasked correction
    // was added after "m1" and did not push it out.
    expect([...correctionProvider.value.keys()]).toEqual(['m1', 'other']);
    expect(entry('other')).toEqual(new CorrectionData());
  });

  // Each row spoils one thing, and that is enough to refuse the frame as a whole. Scores must be
  // text: "40" is accepted above, the number 100 is not.
  it.each([
    ['no correction object', { msg_id: 'm1' }],
    ['no message id', { correction_v2: {} }],
    ['a numeric message id', { msg_id: 1, correction_v2: {} }],
    ['a numeric score', { msg_id: 'm1', correction_v2: { assessment: [{ word: 'a', score: 100 }] } }],
    ['assessment not a list', { msg_id: 'm1', correction_v2: { assessment: 'a' } }],
    ['a text for is_valid', { msg_id: 'm1', correction_v2: { is_valid: 'false' } }],
  ])('drops a frame with %s and keeps the entry as it was', (_name, members) => {
    void corrector.requestCorrection('m1', 'Hi', false);
    chat.listenEvent(frame(members));
    expect(entry('m1')).toEqual(new CorrectionData({ loading: true }));
    // An unchanged entry alone could also mean that the frame was never heard; the logged error
    // shows it arrived and was refused.
    expect(bed.errors().some((e) => e.includes('onCorrectionMsgReceived'))).toBe(true);
  });

  it('hears nothing after deactivate', () => {
    // `afterEach` calls `deactivate` once more, so a second call has to do no harm.
    corrector.deactivate();
    chat.listenEvent(frame({ msg_id: 'm9', correction_v2: {} }));
    expect(entry('m9')).toBeUndefined();
  });
});

describe('AutoCorrection over the speech socket', () => {
  it('a spoken turn goes out with its word scores and its correction comes back to the message', async () => {
    const live = new ChatService(new SocketService({ factory: nodeWebSocketFactory }), {
      speechWsUrl: () => wsOrigin(server.urls.speech),
      appVersion: () => '2.1.0',
    });
    // The corrector from `beforeEach` stays active on its own recording socket, which receives
    // nothing here, so the entry checked below comes from this one.
    const liveCorrector = new AutoCorrection(ref, live);
    liveCorrector.active();
    try {
      // Holds the test until the socket is open, so the turn is not requested on a connection
      // still being made.
      await new Promise<void>((resolve) =>
        live.connect({ onConnected: () => resolve(), onReconnected: () => undefined }),
      );
      // Set up before the request, so the server has its answer ready when the frame arrives. The
      // script names no message id; since frames without one are dropped, the server has to add
      // that of the request.
      server.state.speechAnswer('correction_v2', {
        correction_v2: {
          better_to_say: 'I like tea.',
          assessment: [{ word: 'tea', score: '62.0', phonetic_symbol: 'tiː' }],
        },
      });

      await liveCorrector.requestCorrection('turn-1', 'I like tea', true, pcm(3200));

      // The awaited request ends with sending, and the correction arrives later over the socket,
      // hence the polling for up to 5 seconds. A missing entry gives undefined, which does not
      // pass for false.
      await expect.poll(() => entry('turn-1')?.loading, { timeout: 5_000 }).toBe(false);
      const [received] = server.state.frames({ type: 'correction_v2', direction: 'in' });
      expect(received?.data).toMatchObject({
        msg_id: 'turn-1',
        correction_v2_info: {
          assessment: ['i', 'like', 'tea'].map((word) => ({ word, score: standInScore(word) })),
        },
      });
      expect(entry('turn-1')).toEqual(
        new CorrectionData({
          betterToSay: 'I like tea.',
          pronunciation: [new PronunicationCorrection('tea', '62.0', 'tiː')],
        }),
      );
    } finally {
      // Runs even when an expectation fails, so the live connection does not outlast the test and
      // the shared server can be closed afterwards.
      liveCorrector.deactivate();
      live.dispose();
    }
  });
});
