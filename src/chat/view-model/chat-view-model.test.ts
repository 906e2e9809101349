import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { UserInfoManager } from '../../foundation';
import { listenProvider } from '../../foundation/store';
import { currentL10n } from '../../l10n';
import {
  AiRoleStates,
  FeedbackInfo,
  LlmEvent,
  LlmEventType,
  MessageText,
  SocketTextMessage,
  aiLlmEventProvider,
  aiRoleChatProvider,
  aiRoleStateProvider,
  correctionProvider,
  courseStageEndProvider,
  inspirationProvider,
  sttResultProvider,
  timeoutEventProvider,
} from '../../tutor';
import { ChatArgs } from '../args/chat-args';
import type { Section1CompletionMessage, Section2CompletionMessage } from '../model/card-messages';
import { isTextMessage } from '../model/message';
import { TextMessage } from '../model/text-message';
import { chatLessonPort } from '../port/chat-lesson-port';
import { chatViewModelProvider } from './chat-view-model-provider';
import type { ChatViewModel } from './chat-view-model';
import { type ChatBed, createChatBed, startStandIns, stopStandIns, until } from './testing/chat-bed';

const rateDialog = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../shell/popups', async (original) => ({ ...(await original<typeof import('../../shell/popups')>()), showRateDialog: rateDialog }));

let server: MockServer;
let bed: ChatBed;
const releases: Array<() => void> = [];
beforeAll(async () => {
  server = await startStandIns();
});
afterAll(() => stopStandIns(server));
beforeEach(() => {
  bed = createChatBed(server);
  rateDialog.mockClear();
});
afterEach(async () => {
  for (const r of releases.splice(0)) r();
  await bed.dispose();
  await until(() => expect(server.state.connections()).toEqual([]));
});

const HISTORY = '/v1/voxilo/chat/history';
const NEXT = '/v1/voxilo/course/get_user_section';
const LESSON = ChatArgs.lesson({ chatId: '', sectionId: 'sec_12' });

function open(args: ChatArgs): ChatViewModel {
  const entry = chatViewModelProvider(args);
  releases.push(entry.watch());
  return entry.notifier;
}

/** A fresh lesson, once its start step has put the "Lecture Section" header in. */
async function openLesson(): Promise<ChatViewModel> {
  const vm = open(LESSON);
  await until(() => expect(variants(vm)).toEqual(['section 0']));
  return vm;
}

function variants(vm: ChatViewModel): string[] {
  return vm.getMessages().map((m) => (m.variant === 'section' ? `section ${m.sectionId}` : m.variant));
}

function own(id: string, content = ''): TextMessage {
  return new TextMessage({ id, content, isSentByMe: true, status: content === '' ? 'loading' : 'finish' });
}

describe('turns and the rating prompt', () => {
  it('counts start/end pairs only and asks for the rating on the 4th counted turn alone', async () => {
    const vm = open(LESSON);
    const event = (type: LlmEventType) => aiLlmEventProvider.set(new LlmEvent(type, `m${Math.random()}`));
    event(LlmEventType.end); // no start: nothing counted
    for (let turn = 1; turn <= 5; turn++) {
      event(LlmEventType.start);
      event(LlmEventType.subEnd);
      event(LlmEventType.end);
      expect(vm.chatTurnCount).toBe(turn);
      expect(rateDialog).toHaveBeenCalledTimes(turn >= 4 ? 1 : 0);
    }
    event(LlmEventType.end);
    expect(vm.chatTurnCount).toBe(5);
  });
});

describe('reply texts', () => {
  it('a text without a server id never overwrites the learner bubble; a refused part keeps its refusal', async () => {
    const vm = open(LESSON);
    await vm.insertMessage(own('turn-1', 'Hello there'));
    aiRoleChatProvider.set(new SocketTextMessage('Hi!', null, 'turn-1'));
    expect(vm.getMessages().filter(isTextMessage).map((m) => [m.isSentByMe, m.content])).toEqual([
      [false, 'Hi!'],
      [true, 'Hello there'],
    ]);
    aiRoleChatProvider.set(new SocketTextMessage('Sorry, I cannot talk about that.', 'bad-1', 'turn-1', true));
    aiRoleChatProvider.set(new SocketTextMessage('Sorry, I cannot talk about that. But', 'bad-1', 'turn-1'));
    const refused = vm.findLast((m) => m.serverMsgId === 'bad-1');
    expect(refused).toMatchObject({ content: 'Sorry, I cannot talk about that.', forbiddenStatus: 1 });
  });

  it('a dropped held turn or idle with an empty teacher placeholder: placeholder gone, input back, toast', async () => {
    const vm = open(LESSON);
    for (const drop of ['timeout', 'idle'] as const) {
      await vm.insertMessage(own(`t-${drop}`, 'Are you there?'));
      aiRoleStateProvider.setState(AiRoleStates.thinkingWithLoading);
      expect(vm.findLast((m) => !m.isSentByMe && m.content === '')).toMatchObject({ replyToId: `t-${drop}` });
      expect(vm.state.disabledInput).toBe(true);
      if (drop === 'timeout') timeoutEventProvider.set(own(`t-${drop}`, 'Are you there?'));
      else aiRoleStateProvider.idle();
      expect(vm.findLast((m) => !m.isSentByMe)).toBeNull();
      expect(vm.state.disabledInput).toBe(false);
    }
    expect(bed.toasts).toEqual([currentL10n().vx_010_perm_net_007, currentL10n().vx_010_perm_net_007]);
  });

  it('a blank recognition result removes the learner placeholder and enables input', async () => {
    const vm = open(LESSON);
    await vm.sendMessage('', 'mic', { messageId: 'turn-9' });
    expect(vm.findLast((m) => m.id === 'turn-9')).toMatchObject({ status: 'loading' });
    sttResultProvider.set(new MessageText('  ', 'turn-9'));
    await until(() => expect(vm.findLast((m) => m.id === 'turn-9')).toBeNull());
    expect(vm.state.disabledInput).toBe(false);
  });

  it('writes each correction onto the learner message it belongs to', async () => {
    const vm = open(LESSON);
    await vm.insertMessage(own('u1', 'I goed home'));
    const { CorrectionData } = await import('../../tutor');
    correctionProvider.set(new Map([['u1', new CorrectionData({ betterToSay: 'I went home', loading: false })]]));
    expect(vm.findLast((m) => m.id === 'u1')).toMatchObject({ loadingCorrection: false, isCorrect: false });
    expect(vm.findLast((m) => m.id === 'u1')?.correctionData?.betterToSay).toBe('I went home');
  });
});

describe('lesson parts', () => {
  it('stage 1: lecture card then "Practice Section"; stage 2: card after the next-section answer', async () => {
    const vm = await openLesson();
    courseStageEndProvider.set(new FeedbackInfo({ stage: 1, feedbackMsgId: 'fb-1', show: true }));
    await until(() => expect(variants(vm).slice(0, 2)).toEqual(['section 1', 'section1Completion']));
    const lecture = vm.getMessages()[1] as Section1CompletionMessage;
    expect(lecture.reportData).toMatchObject({ sectionId: 'sec_12', rating: 0, sectionIndex: 1, msgId: 'fb-1' });

    courseStageEndProvider.set(new FeedbackInfo({ stage: 2, feedbackMsgId: 'fb-2', show: true }));
    await until(() => expect(variants(vm)[0]).toBe('section2Completion'));
    const practice = vm.getMessages()[0] as Section2CompletionMessage;
    expect(vm.state.nextSection).not.toBeNull();
    expect(practice.nextSection).toBe(vm.state.nextSection);
    expect(server.state.requests({ path: NEXT })[0]?.body).toEqual({ section_id: 'sec_12' });

    // Ratings: index 1 for the lecture card, 2 for the practice card; "message" is JSON text.
    await vm.reportSection(lecture.reportData.copyWith({ rating: 4 }), lecture, null);
    await vm.reportSection(practice.reportData.copyWith({ rating: 5 }), null, practice);
    const sent = server.state.requests({ path: '/v1/voxilo/chat/send' }).map((r) => r.body);
    expect(sent).toEqual([
      { chat_list: [{ msg_id: 'fb-1', chat_type: 'feedback', message: '{"section_id":"sec_12","rating":4,"section_index":1}' }] },
      { chat_list: [{ msg_id: 'fb-2', chat_type: 'feedback', message: '{"section_id":"sec_12","rating":5,"section_index":2}' }] },
    ]);
    expect((vm.getMessages()[0] as Section2CompletionMessage).reportData.rating).toBe(5);
  });

  it.each([
    ['a broken next-section answer gives the empty value', { stage: 2, show: true }, ['section2Completion']],
    ['show false changes nothing', { stage: 1, show: false }, []],
    ['stage 0 changes nothing', { stage: 0, show: true }, []],
  ])('%s', async (_name, info, expected) => {
    server.state.script({ host: 'api', path: NEXT }, { body: envelope({ word_num: 'x' }) });
    const vm = await openLesson();
    const before = variants(vm).length;
    courseStageEndProvider.set(new FeedbackInfo({ ...info, feedbackMsgId: 'fb' }));
    await new Promise((r) => setTimeout(r, 200));
    expect(variants(vm).slice(0, variants(vm).length - before)).toEqual(expected);
    if (expected.length > 0) {
      expect(vm.state.nextSection).toBeNull();
      expect((vm.getMessages()[0] as Section2CompletionMessage).nextSection.nextSectionId).toBe('');
    }
  });
});

describe('history', () => {
  it('a continued lesson: newest page, practice restores stage 1, headers, like marks, legacy correction wins', async () => {
    const vm = open(ChatArgs.lesson({ chatId: 'chat_sec_03', sectionId: 'sec_03', isContinueLearn: true }));
    const stages: FeedbackInfo[] = [];
    releases.push(listenProvider(courseStageEndProvider, (v) => stages.push(v)));
    await until(() => expect(vm.state.isLoading).toBe(false));
    const [req] = server.state.requests({ path: HISTORY });
    expect(req?.query).toMatchObject({ chat_type: '', chat_id: 'chat_sec_03', page_size: '20' });
    expect(courseStageEndProvider.value).toMatchObject({ stage: 1, show: false });
    expect(variants(vm).filter((v) => v.startsWith('section'))).toEqual(['section 1']);
    const swam = vm.findLast((m) => m.content === 'I swimmed every day.');
    expect(swam?.correctionData).toMatchObject({ betterToSay: 'I swam every day.', isLegacy: true });
    expect(swam?.isCorrect).toBe(false);
    const likes = vm.getMessages().filter(isTextMessage).filter((m) => !m.isSentByMe).map((m) => (m.liked ? 1 : m.unLiked ? 2 : 0));
    expect(new Set(likes)).toEqual(new Set([0, 1, 2]));
    expect(vm.getMessages().filter(isTextMessage).some((m) => m.chatType === 'feedback' || m.chatType === 'feedback_2')).toBe(false);
    expect(inspirationProvider.value).toBe('Thank you very much.');

    // The last page ends with "Lecture Section" at the top; then nothing older.
    expect(await vm.fetchNextPage()).toBe(false);
    expect(variants(vm).at(-1)).toBe('section 0');
    const ends = server.state.requests({ path: HISTORY }).map((r) => Number(r.query.end_time));
    // The oldest message of the first page (the fixture's second item).
    expect(ends[1]).toBe(1767312030000);
  });

  it('repeated ids and missing creation times give no duplicate and no refetch of the newest page', async () => {
    const item = (id: string, t?: number) => ({ msg_id: id, sender: 'assistant', message: `text ${id}`, ...(t ? { create_time: t } : {}) });
    server.state.script(
      { host: 'api', path: HISTORY },
      { body: envelope({ chat_list: [item('a'), item('b'), item('a')], has_more: true }) },
      { body: envelope({ chat_list: [item('b', 5), item('c', 4)], has_more: true }) },
    );
    const vm = open(new ChatArgs());
    await until(() => expect(vm.state.isLoading).toBe(false));
    expect(vm.getMessages().map((m) => m.id)).toEqual(['a', 'b']);
    expect(await vm.fetchNextPage()).toBe(false);
    expect(server.state.requests({ path: HISTORY })).toHaveLength(1);
    expect(server.state.requests({ path: HISTORY })[0]?.query.chat_type).toBe('free');
  });
});

describe('automatic tip', () => {
  it('shows only when every condition holds, once until the next send', async () => {
    const vm = open(LESSON);
    const profile = UserInfoManager.instance.profile;
    const withChoice = (choice: number) =>
      (UserInfoManager.instance.profile = profile.copyWith({ profileInfo: profile.profileInfo.copyWith({ nativeTeach: choice }) }));
    const spokeThenIdle = () => {
      aiRoleStateProvider.setState(AiRoleStates.speaking);
      aiRoleStateProvider.idle();
    };
    const tips = () => vm.getMessages().filter((m) => m.variant === 'tips').length;
    inspirationProvider.set('I would like tea.');
    withChoice(1);
    spokeThenIdle();
    expect(tips()).toBe(0);
    withChoice(2);
    (await import('../../shell')).fullScreenProvider.set(true);
    spokeThenIdle();
    expect(tips()).toBe(0);
    (await import('../../shell')).fullScreenProvider.set(false);
    spokeThenIdle();
    expect(tips()).toBe(1);
    expect(inspirationProvider.value).toBe('');
    inspirationProvider.set('Another one.');
    spokeThenIdle();
    expect(tips()).toBe(1);
    expect(chatLessonPort.current.isInspirationPoped.value).toBe(true);
    UserInfoManager.instance.profile = profile;
  });
});

describe('dispose', () => {
  it('resets the engine providers, stops the corrector and leaves no listener', async () => {
    const entry = chatViewModelProvider(LESSON);
    const release = entry.watch();
    const vm = entry.notifier;
    inspirationProvider.set('x');
    chatLessonPort.current.isInspirationPoped.set(true);
    const before = vm.getMessages().length;
    release();
    expect(vm.isDisposed).toBe(true);
    expect(inspirationProvider.value).toBe('');
    expect(chatLessonPort.current.isInspirationPoped.value).toBe(false);
    expect(aiRoleChatProvider.isWatched || sttResultProvider.isWatched || timeoutEventProvider.isWatched).toBe(false);
    aiLlmEventProvider.set(new LlmEvent(LlmEventType.start));
    aiRoleChatProvider.set(new SocketTextMessage('late', 'late-1'));
    expect(vm.getMessages()).toHaveLength(before);
    expect(chatViewModelProvider(LESSON).notifier).not.toBe(vm);
  });
});
