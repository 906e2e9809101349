/*
 * Drives whole tutor replies through a fake socket session and checks what the learner would see
 * and hear, what is sent back and what lands in the audio cache. Before each test a lesson is
 * opened and one learner turn is sent, so the frames a test delivers act as the answer to it.
 * Published texts, subtitle lines, reply events and lesson stages are gathered into one shared
 * list, which makes their order across providers testable. Tests about the end of playback fake
 * the clock and step it to the millisecond, then return to real time to wait for cache writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../foundation';
import { ToastUtils } from '../../shell';
import { currentL10n } from '../../l10n';
import { AudioCache } from '../cache/audio-cache';
import { AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import {
  aiLlmEventProvider,
  aiRoleChatProvider,
  courseStageEndProvider,
  inspirationProvider,
  middleTextLinesProvider,
} from '../state/engine-providers';
import { userComplianceStateProvider } from '../state/user-compliance-state';
import { visemeStreamProvider, wordBoundaryStreamProvider } from '../timelines/timeline-providers';
import { fakeSocketSession, type FakeSocketSession } from '../session/testing/fake-socket-session';
import { settle, until } from '../session/testing/session-test-bed';
import { tutorSessionPort } from '../session/tutor-session-port';
import { appendSubtitleLine } from './reply-end';
import { pcm, replyFrames as f } from './testing/reply-frames';

let s: FakeSocketSession;
let heard: string[];
const unwatch: Array<() => void> = [];

// The watchers are attached before the lesson opens, so the list also holds whatever opening it
// and sending the first turn would publish.
beforeEach(async () => {
  s = fakeSocketSession();
  heard = [];
  // The lesson chat and the lesson screen watch these while a lesson is open.
  unwatch.push(
    appStore.sub(aiRoleChatProvider.atom, () => {
      const m = aiRoleChatProvider.value;
      heard.push(`text ${m.msgId ?? ''}: ${m.data}${m.isForbidden ? ' (forbidden)' : ''}`);
    }),
    appStore.sub(middleTextLinesProvider.atom, () =>
      heard.push(`lines ${middleTextLinesProvider.value.join(' | ')}`),
    ),
    appStore.sub(aiLlmEventProvider.atom, () => {
      const e = aiLlmEventProvider.value;
      // Missing ids become empty strings and trailing blanks are cut, so a start event reads
      // "event start" and a part end without ids reads "event subEnd".
      heard.push(`event ${e?.type ?? ''} ${e?.msgId ?? ''} ${e?.clientMsgId ?? ''}`.trimEnd());
    }),
    appStore.sub(courseStageEndProvider.atom, () =>
      heard.push(`stage ${courseStageEndProvider.value.stage}`),
    ),
  );
  // The timelines live in shared providers, so cues of an earlier test would otherwise still be in
  // them.
  visemeStreamProvider.reset();
  wordBoundaryStreamProvider.reset();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  // The section id matters to the stage tests: a stage end is taken up only when the session has
  // one.
  await s.open('Course', { sectionId: 'sec-1', topicId: 'topic-1' });
  // This turn stays in the list of sent chats, so a test that reads that list finds "turn-1"
  // first.
  s.bed.controller.chat('I like tea', 'turn-1', 'mic');
});

afterEach(async () => {
  // Emptying the array while unsubscribing keeps the next test from calling the same functions
  // again. It comes first so that the resets below are not recorded.
  for (const u of unwatch.splice(0)) u();
  // Real timers return before the session is disposed, so a timeout that disposal may wait for can
  // still elapse.
  vi.useRealTimers();
  inspirationProvider.reset();
  userComplianceStateProvider.changeState('normal');
  await s.bed.dispose();
});

/**
 * Looked up at each call, because every test has a new session with players of its own.
 */
const player = () => s.bed.audio.streamPlayers[0]!;
const state = () => String(aiRoleStateProvider.state);
/**
 * Only timeouts and the date are faked. The date has to move along with the timeouts, since the
 * idle delay is worked out from the session clock and then waited for with a timer.
 */
const fakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
const deliverAll = (frames: Array<Record<string, unknown>>) => frames.forEach((frame) => s.deliver(frame));
const cacheFiles = () => s.bed.tp.files.list('/cache/audioCache');

describe('a two-part reply', () => {
  it('publishes both texts in order, speaks, is idle 200 ms after the audio ends, and caches both parts', async () => {
    fakeTime();
    deliverAll([
      { type: 'stt_thinking', message: 'true' },
      f.llmStart(),
      f.text('Nice to ', 'p1', 'turn-1'),
      f.text('meet you.', 'p1', 'turn-1'),
      f.viseme(3, 1000),
      f.viseme(5, 1080),
      f.word('Nice', 1000, 'p1'),
    ]);
    // Moves no time, but lets pending promises run, such as the player being made ready after the
    // reply's start.
    await vi.advanceTimersByTimeAsync(0);
    s.deliver(f.audio(pcm(100)));
    // The first chunk switches to speaking, with the flag true because the reply has started and
    // not yet ended.
    expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: true)');
    deliverAll([
      f.audio(pcm(100, 7)),
      f.subEnd('p1'),
      f.text('And you?', 'p2', 'turn-1'),
      f.viseme(2, 1200),
      f.word('And', 1200, 'p2'),
      f.audio(pcm(100, 9)),
      f.subEnd('p2'),
    ]);
    await vi.advanceTimersByTimeAsync(40);
    s.deliver(f.llmEnd());

    // Each chunk publishes the text gathered so far, and the end of a part publishes the full text
    // once more, followed by its subtitle line and its event. That is why "Nice to meet you." is
    // heard twice. The last event names the last finished part and carries no client id.
    expect(heard).toEqual([
      'event start',
      'text p1: Nice to ',
      'text p1: Nice to meet you.',
      'text p1: Nice to meet you.',
      'lines Nice to meet you.',
      'event subEnd p1 turn-1',
      'text p2: And you?',
      'text p2: And you?',
      'lines Nice to meet you. | And you?',
      'event subEnd p2 turn-1',
      'event end p2',
    ]);
    expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: false)');
    // At 32 bytes per millisecond, three chunks of 100 ms make 3 x 3200 = 9600 bytes.
    expect(player().played.reduce((n, c) => n + c.length, 0)).toBe(9600);
    // 300 ms of audio started 40 ms ago: idle 260 + 200 ms from now.
    await vi.advanceTimersByTimeAsync(459);
    expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: false)');
    // 459 + 1 = 460 ms, which is 300 ms of audio less the 40 ms already gone, plus the 200 ms
    // pause. One millisecond earlier the tutor must still be speaking.
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe('AiRoleStateIdle');
    // Inspiration is asked for once, for the last finished part, and without a scene because this
    // page is not the practice scene.
    expect(s.sent('inspiration')).toEqual([{ type: 'inspiration', msg_id: 'p2' }]);
    vi.useRealTimers();

    const cache = AudioCache.instance;
    await until(async () => expect(await cache.getAudioCacheItem('p2', '', 1)).not.toBeNull());
    const [p1, p2] = [await cache.getAudioCacheItem('p1', '', 1), await cache.getAudioCacheItem('p2', '', 1)];
    expect(p1?.text).toBe('Nice to meet you.');
    expect(p1?.audioData?.byteLength).toBe(6400);
    // Cues are counted from the first cue of their part: 1000 becomes 0 and 1080 becomes 80, while
    // the original offset is kept.
    expect(p1?.visemeList.map((v) => [v.id, v.timeOffset, v.originalTimeOffset])).toEqual([
      ['3', 0, 1000],
      ['5', 80, 1080],
    ]);
    expect(p1?.wordBoundaryList.map((w) => [w.text, w.audioOffset])).toEqual([['Nice', 0]]);
    expect(p2?.audioData?.byteLength).toBe(3200);
    // The second part is rebased on its own first cue, so 1200 becomes 0 and not 200.
    expect(p2?.visemeList.map((v) => v.timeOffset)).toEqual([0]);
    expect(p2?.wordBoundaryList.map((w) => [w.text, w.audioOffset])).toEqual([['And', 0]]);
  });

  // A rate of 25 gives a speed of 25 / 100 + 1 = 1.25, set on the whole reply just before it is
  // written. Its part was written earlier, at the speed setting of that moment.
  it('caches the whole reply at the speed of its rate', async () => {
    deliverAll([f.llmStart(), f.viseme(1, 0), f.audio(pcm(50)), f.subEnd('p1'), f.llmEnd({ rate: 25 })]);
    // The whole reply is kept under an id of its own, beside its part "p1".
    let replyId = '';
    await until(async () => {
      // The whole reply's id is generated when the reply starts, so the test has to find it from
      // the file names, leaving out the known part.
      const ids = (await cacheFiles())
        .map((name) => /^audio_cache_(.+)\.json$/.exec(name)?.[1])
        .filter((id) => id !== undefined && id !== 'p1');
      expect(ids).toHaveLength(1);
      replyId = ids[0]!;
      expect(await AudioCache.instance.getAudioCacheItem(replyId, '', 1.25)).not.toBeNull();
    });
    const cached = await AudioCache.instance.getAudioCacheItem(replyId, '', 1.25);
    expect(replyId).toHaveLength(24);
    expect(cached?.audioData?.byteLength).toBe(1600);
    expect(cached?.visemeList).toHaveLength(1);
  });

  // Chunks without an id are gathered under the empty key. The part end must not look there, or it
  // would publish "Loose words." a second time and add it to the subtitles.
  it('"llm_sub_end" without "msg_id" publishes no text, also when chunks without an id came before', () => {
    deliverAll([f.llmStart(), { type: 'text_chunk', data: 'Loose words.' }, { type: 'llm_sub_end' }]);
    expect(heard).toEqual(['event start', 'text : Loose words.', 'event subEnd']);
    expect(middleTextLinesProvider.value).toEqual([]);
  });

  // No end of the whole reply is delivered here: a part is cached as soon as the part itself ends.
  it('a part without text publishes no text and no line, but its event and its cache entry', async () => {
    deliverAll([f.llmStart(), f.audio(pcm(20)), f.subEnd('p-silent')]);
    expect(heard).toEqual(['event start', 'event subEnd p-silent']);
    await until(async () => expect(await AudioCache.instance.loadCacheItem('p-silent')).not.toBeNull());
  });
});

describe('the end of a lesson stage', () => {
  it.each([
    { from: 0, stage: 1, kicks: 1, then: 'AiRoleStateThinking(shouldShowLoading: true)' },
    { from: 1, stage: 2, kicks: 0, then: 'AiRoleStateIdle' },
  ])(
    'stage $from ends after playback: stage $stage, $kicks second-section kick-off',
    async ({ from, stage, kicks, then }) => {
      // Brings the course to the stage the case starts from, one step at a time; with 0 the loop
      // does nothing.
      for (let i = 0; i < from; i++)
        courseStageEndProvider.set(courseStageEndProvider.value.copyWith({ stage: i + 1 }));
      fakeTime();
      // Kick-offs sent before the stage end, for instance while the lesson opened, are counted
      // here and cut off below.
      const before = s.sent('kick_start').length;
      deliverAll([f.llmStart(), f.audio(pcm(100)), f.subEnd('p1')]);
      s.deliver(f.llmEnd({ stage_end: true, feedback_msg_id: 'fb-1' }));
      // A stage end keeps the reply streaming until it has been heard.
      expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: true)');
      // 100 ms of audio plus the 200 ms pause. The pending stage end runs first and the tutor
      // turns idle right after it, in the same timer callback.
      await vi.advanceTimersByTimeAsync(300);
      expect(courseStageEndProvider.value).toMatchObject({ stage, feedbackMsgId: 'fb-1', show: true });
      expect(state()).toBe('AiRoleStateIdle');
      // The second section's kick-off comes later than the idle state. Were it sent within the
      // same callback, the idle state would overwrite the thinking state expected below.
      await vi.advanceTimersByTimeAsync(300);
      const sent = s.sent('kick_start').slice(before);
      expect(sent).toHaveLength(kicks);
      if (kicks)
        expect(sent[0]).toMatchObject({ section_id: 'sec-1', topic_id: 'topic-1', learn_again: false });
      expect(state()).toBe(then);
    },
  );

  // No audio is delivered, so a stage end that had been taken up would run at once, and the
  // unchanged stage proves that none was.
  it('without a section, "stage_end" is not acted upon', async () => {
    await s.bed.controller.active('Chat');
    deliverAll([f.llmStart(), f.llmEnd({ stage_end: true })]);
    expect(courseStageEndProvider.value.stage).toBe(0);
  });
});

describe('replies that end unusually: no audio, refused, mid-recording', () => {
  // With a play duration of 0 there is no playback to wait for, so the stage end and the idle
  // state both come during the handling of the end frame, before the clock moves.
  it('a reply without audio leaves the tutor idle and still ends its stage', async () => {
    fakeTime();
    deliverAll([f.llmStart(), f.text('Well done.', 'p1'), f.subEnd('p1'), f.llmEnd({ stage_end: true })]);
    expect(state()).toBe('AiRoleStateIdle');
    expect(courseStageEndProvider.value.stage).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(s.sent('kick_start').at(-1)).toMatchObject({ section_id: 'sec-1' });
  });

  it('"text_forbidden" shows the refusal, goes idle, and the next turn is sent', () => {
    deliverAll([f.llmStart(), f.text('Something', 'p1', 'turn-1'), { type: 'text_forbidden', msg_id: 'p1' }]);
    expect(heard.at(-1)).toBe(`text p1: ${currentL10n().vx_cn_010_settings_067} (forbidden)`);
    expect(state()).toBe('AiRoleStateIdle');
    // The refusal cleared the flag of the running reply; without that this turn would not be
    // taken.
    s.bed.controller.chat('Tell me about tea', 'turn-2', 'keyboard');
    expect(s.sent('chat').map((c) => c['client_msg_id'])).toEqual(['turn-1', 'turn-2']);
  });

  // The first chunk starts the cancelling of the recording and the other two queue behind it. The
  // second argument of each chunk tells them apart, so a changed order would fail the test.
  it('audio that arrives while the learner records cancels the recording first, and keeps its order', async () => {
    const c = s.bed.controller;
    aiRoleStateProvider.idle();
    await c.startRecord(false, { messageId: 'turn-3' });
    s.deliver({ type: 'stt_started' });
    // The clock is faked only now, so that starting the recording could run in real time.
    fakeTime();
    deliverAll([f.llmStart(), f.audio(pcm(10, 1)), f.audio(pcm(10, 2)), f.audio(pcm(10, 3))]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sent('stt_stop')).toEqual([expect.objectContaining({ cancel: true })]);
    // The cancel has been sent but the recording has not finished stopping, so all three chunks
    // are still held back.
    expect(player().played).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(player().played).toEqual([pcm(10, 1), pcm(10, 2), pcm(10, 3)]);
    expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: true)');
    s.deliver(f.llmEnd());
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: false)');
    // The held audio counts: the tutor goes idle 200 ms after its 30 ms have played.
    await vi.advanceTimersByTimeAsync(500);
    expect(state()).toBe('AiRoleStateIdle');
  });
});

describe('notices', () => {
  it.each([
    ['true', 'AiRoleStateThinking(shouldShowLoading: true)'],
    ['false', 'AiRoleStateIdle'],
  ])('"stt_thinking" %s gives %s', (message, expected) => {
    // Starting from idle lets the "false" case show that the notice changed nothing.
    aiRoleStateProvider.idle();
    s.deliver({ type: 'stt_thinking', message });
    expect(state()).toBe(expected);
  });

  // The first case has no message and falls back to the localised text; the last one keeps its own
  // message and shows no toast.
  it.each([
    [{ status: 1 }, 'banned', currentL10n().vx_011_acc_risk, true],
    [{ status: 1, message: 'Paused for review' }, 'banned', 'Paused for review', true],
    [{ status: 0, message: 'ok' }, 'normal', 'ok', false],
  ])('"user_ban_status" %j', (members, compliance, msg, toast) => {
    s.deliver({ type: 'user_ban_status', ...members });
    expect(userComplianceStateProvider.value).toEqual({ state: compliance, msg });
    expect(vi.mocked(ToastUtils.showToast).mock.calls).toEqual(toast ? [[msg]] : []);
  });

  // The frame still appears in the log with its suggestion, so the check on the token cannot pass
  // merely because nothing was logged.
  it('a suggested answer is logged without the session token', () => {
    s.deliver({ type: 'inspiration', data: 'Try: I like tea', token: 'tok-secret-91' });
    expect(inspirationProvider.value).toBe('Try: I like tea');
    expect(s.bed.logs.filter((l) => l.includes('Try: I like tea')).length).toBeGreaterThan(0);
    expect(s.bed.logs.filter((l) => l.includes('tok-secret-91'))).toEqual([]);
  });

  // The second frame holds a number instead of a text. Its error is caught in the handler, and the
  // earlier suggestion must survive it.
  it('a suggested answer is published; a frame without one is passed over', () => {
    s.deliver({ type: 'inspiration', data: 'You could say: I prefer green tea.' });
    s.deliver({ type: 'inspiration', data: 7 });
    expect(inspirationProvider.value).toBe('You could say: I prefer green tea.');
  });

  it('the ninth subtitle line pushes out the first', () => {
    for (let i = 1; i <= 9; i++) appendSubtitleLine(`line ${i}`);
    appendSubtitleLine('');
    expect(middleTextLinesProvider.value).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map((i) => `line ${i}`));
  });
});

describe('requested speech', () => {
  it('plays, goes idle 200 ms after its audio, calls back and caches under the message id', async () => {
    // Filled in before the speech is requested, because a cache item takes its teacher when it is
    // created, and the lookups below ask for this teacher.
    tutorSessionPort.fill({ teacherId: () => 'tutor-7' });
    const onEnd = vi.fn();
    fakeTime();
    aiRoleStateProvider.setState(AiRoleStates.thinking);
    s.bed.controller.startTTS('Slowly', 'msg-9', 'voice-a', -25, onEnd);
    expect(s.sent('tts').at(-1)).toMatchObject({ data: 'Slowly', voice: 'voice-a', rate: -25 });
    await vi.advanceTimersByTimeAsync(0);
    deliverAll([f.viseme(4, 0), f.word('Slowly', 0, 'msg-9'), f.audio(pcm(100))]);
    expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: true)');
    s.deliver(f.ttsEnd(100));
    expect(state()).toBe('AiRoleStateSpeaking(isInLLmProcess: false)');
    // 100 ms of audio plus the 200 ms pause makes 300 ms, so neither the callback nor the idle
    // state may come at 299.
    await vi.advanceTimersByTimeAsync(299);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe('AiRoleStateIdle');
    expect(onEnd).toHaveBeenCalledOnce();
    vi.useRealTimers();
    await until(async () =>
      expect(await AudioCache.instance.getAudioCacheItem('msg-9', 'tutor-7', 1)).not.toBeNull(),
    );
    const item = await AudioCache.instance.getAudioCacheItem('msg-9', 'tutor-7', 1);
    // No words are expected although one was delivered: word cues are collected only into the
    // part's item, while the end of requested speech writes the whole reply's item. The
    // mouth-shape cue goes into both.
    expect([item?.audioData?.byteLength, item?.visemeList.length, item?.wordBoundaryList.length]).toEqual([
      3200, 1, 0,
    ]);
  });

  it('without caching writes nothing, and speech without audio still ends', async () => {
    const onEnd = vi.fn();
    aiRoleStateProvider.setState(AiRoleStates.thinking);
    s.bed.controller.startTTS('tea', '', 'voice-a', 0, onEnd, { shouldCache: false });
    s.deliver(f.ttsEnd(0));
    // The end runs without a timer but through a promise, so the callback has to be waited for.
    await until(() => expect(onEnd).toHaveBeenCalledOnce());
    expect(state()).toBe('AiRoleStateIdle');
    // Gives an unwanted cache write time to land before the folder is checked.
    await settle(20);
    expect(await cacheFiles()).toEqual([]);
  });
});
