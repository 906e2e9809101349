import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { AiRoleStateIdle, AiRoleStates, aiRoleProxyProvider, aiRoleStateProvider, inspirationProvider } from '../../tutor';
import { ChatArgs } from '../args/chat-args';
import { ChatType, globalChatTypeProvider } from '../model/chat-type';
import { isTextMessage } from '../model/message';
import type { TextMessage } from '../model/text-message';
import type { ChatViewModel } from './chat-view-model';
import { chatViewModelProvider } from './chat-view-model-provider';
import { type ChatBed, createChatBed, startStandIns, stopStandIns, until } from './testing/chat-bed';

let server: MockServer;
let bed: ChatBed;
beforeAll(async () => {
  server = await startStandIns();
});
afterAll(() => stopStandIns(server));
beforeEach(() => {
  bed = createChatBed(server);
});
afterEach(async () => {
  vi.useRealTimers();
  await bed.dispose();
  // The server outlives each test, so its connections must be gone before the next one starts;
  // otherwise a late socket could mix into that test's traffic.
  await until(() => expect(server.state.connections()).toEqual([]));
});

function texts(vm: ChatViewModel): TextMessage[] {
  return vm.getMessages().filter(isTextMessage);
}

/** Oldest first, as the learner reads the chat: "me:" or "tutor:" and the text. */
function transcript(vm: ChatViewModel): string[] {
  // The view model keeps the newest message first. The copy matters because reverse works in place
  // and would otherwise turn round the array that getMessages returned.
  return [...vm.getMessages()].reverse().map((m) => {
    if (isTextMessage(m)) return `${m.isSentByMe ? 'me' : 'tutor'}: ${m.content}`;
    if (m.variant === 'section') return `section ${m.sectionId}: ${m.title}`;
    return m.variant;
  });
}

function pcm(bytes: number): Uint8Array {
  return new Uint8Array(bytes).map((_, i) => i % 251);
}

describe('a lesson through the view model against the stand-ins', () => {
  it('opens with the header and the opening reply; typed and spoken turns fill both placeholders', async () => {
    server.state.speechReply('kick_start', { parts: [{ text: 'Welcome to lesson twelve!', msgId: 'open-1' }] });
    server.state.speechReply('chat', {
      parts: [
        { text: 'Tea is lovely.', msgId: 'r1-a' },
        { text: 'Green or black?', msgId: 'r1-b' },
      ],
    });
    // Scripted chat replies are used up in order: the two-part one answers the typed turn, this
    // one the spoken turn.
    server.state.speechReply('chat', { parts: [{ text: 'Me too!', msgId: 'r2' }] });
    server.state.speechRecognition({ text: 'I like coffee' });
    const entry = chatViewModelProvider(ChatArgs.lesson({ chatId: '', sectionId: 'sec_12' }));
    // Watching builds the view model at once, so the input can be checked as disabled right after,
    // before any reply has arrived.
    const release = entry.watch();
    const vm = entry.notifier;
    expect(vm.state.disabledInput).toBe(true);

    await until(() => expect(transcript(vm)).toEqual(['section 0: Lecture Section', 'tutor: Welcome to lesson twelve!']));
    await until(() => expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle));
    expect(vm.state.disabledInput).toBe(false);

    // A typed turn: the learner's message, then the placeholder bound to it, filled by part one.
    const typedId = await vm.sendMessage('I like tea', 'keyboard');
    expect(vm.state.disabledInput).toBe(true);
    await until(() =>
      expect(transcript(vm).slice(2)).toEqual(['me: I like tea', 'tutor: Tea is lovely.', 'tutor: Green or black?']),
    );
    // Newest first, so the second part of the reply comes before the first. Only the first part
    // fills the placeholder that carries the learner's message id.
    const [partB, partA] = texts(vm);
    expect(partA).toMatchObject({ replyToId: typedId, serverMsgId: 'r1-a', status: 'finish' });
    expect(partB).toMatchObject({ serverMsgId: 'r1-b' });
    await until(() => expect(vm.state.disabledInput).toBe(false));
    // The correction reaches the learner's message.
    await until(() =>
      expect(texts(vm).find((m) => m.id === typedId)).toMatchObject({ loadingCorrection: false, status: 'finish' }),
    );
    expect(texts(vm).find((m) => m.id === typedId)?.correctionData).not.toBeNull();

    // A spoken turn with the fake recorder, as the bottom bar runs it.
    const c = aiRoleProxyProvider.value;
    // The same id goes to the recorder and to sendMessage below; it ties the recognised text to
    // the learner's empty bubble.
    await c.startRecord(false, { messageId: 'turn-2' });
    await until(() => expect(c.waitingSttStart).toBe(false));
    bed.audio.recorders[0]!.emit(pcm(3200));
    aiRoleStateProvider.setState(AiRoleStates.thinking);
    // Not awaited yet: the learner's bubble has to be seen empty and loading while the recognition
    // is still being finished.
    const stopping = c.stopRecord(false);
    await vm.sendMessage('', 'mic', { messageId: 'turn-2' });
    expect(texts(vm)[0]).toMatchObject({ id: 'turn-2', content: '', status: 'loading', isSentByMe: true });
    await stopping;
    await until(() => expect(transcript(vm).slice(-2)).toEqual(['me: I like coffee', 'tutor: Me too!']));
    expect(texts(vm)[0]).toMatchObject({ replyToId: 'turn-2', serverMsgId: 'r2' });
    // An empty text left here would be a placeholder that neither the recognition nor the reply
    // had filled.
    expect(texts(vm).filter((m) => m.content === '')).toEqual([]);
    // One chat frame per turn, in order, each under the id of the learner's own message.
    expect(server.state.frames({ type: 'chat' }).map((f) => (f.data as { client_msg_id: string }).client_msg_id)).toEqual(
      [typedId, 'turn-2'],
    );
    release();
  });
});

describe('a page reopened while its old copy is still leaving', () => {
  it('an opening whose render was thrown away before any page watched it is reused, not opened twice', () => {
    const args = ChatArgs.lesson({ chatId: '', sectionId: 'sec_13' });
    const thrownAway = chatViewModelProvider.open(args);
    const vm = thrownAway.notifier;
    // A new object with equal values: the conversation is found by the value of the arguments, not
    // by identity. Nobody has watched the first opening, so open returns it unchanged.
    const again = chatViewModelProvider.open(new ChatArgs({ ...args }));
    expect(again.notifier).toBe(vm);
    expect(vm.isDisposed).toBe(false);
    const release = again.watch();
    // Shown now: the next opening is a conversation of its own.
    expect(chatViewModelProvider.open(args).notifier).not.toBe(vm);
    release();
  });

  it('gets a conversation of its own that starts, and the old copy leaving ends only its own', async () => {
    // One opening reply for each of the two openings, so the transcripts show which conversation
    // received which.
    server.state.speechReply('kick_start', { parts: [{ text: 'Welcome.', msgId: 'open-1' }] }, { parts: [{ text: 'Welcome back.', msgId: 'open-2' }] });
    server.state.speechReply('chat', { parts: [{ text: 'Nice to see you again.', msgId: 'r1' }] });
    const args = ChatArgs.lesson({ chatId: '', sectionId: 'sec_12' });
    const first = chatViewModelProvider.open(args);
    const releaseFirst = first.watch();
    const old = first.notifier;
    await until(() => expect(transcript(old)).toEqual(['section 0: Lecture Section', 'tutor: Welcome.']));
    await until(() => expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle));
    // The old page ends its conversation and starts leaving; the learner opens the lesson again.
    aiRoleProxyProvider.value.detactive();
    const second = chatViewModelProvider.open(new ChatArgs({ ...args }));
    const releaseSecond = second.watch();
    const vm = second.notifier;
    expect(vm).not.toBe(old);
    // Opening again ends the watched view model at once, although its page has not released it
    // yet.
    expect(old.isDisposed).toBe(true);
    // The late release finds its entry superseded, so it does not remove the arguments from the
    // family. The lookup below therefore still finds the second conversation.
    releaseFirst();
    expect(vm.isDisposed).toBe(false);
    expect(chatViewModelProvider(args).notifier).toBe(vm);

    await until(() => expect(transcript(vm)).toEqual(['section 0: Lecture Section', 'tutor: Welcome back.']));
    // One kick-start from each opening: the second conversation really starts instead of taking
    // over the first one's messages.
    expect(server.state.frames({ type: 'kick_start' })).toHaveLength(2);
    expect(globalChatTypeProvider.value).toBe(ChatType.course);
    await until(() => expect(vm.state.disabledInput).toBe(false));
    await vm.sendMessage('Hi again', 'keyboard');
    await until(() => expect(transcript(vm).slice(2)).toEqual(['me: Hi again', 'tutor: Nice to see you again.']));
    // A single frame shows that the ended view model did not send the typed turn a second time.
    expect(server.state.frames({ type: 'chat' })).toHaveLength(1);
    // The leaving page goes on showing its old messages, and nothing from the new conversation is
    // added to them.
    expect(transcript(old)).toEqual(['section 0: Lecture Section', 'tutor: Welcome.']);
    releaseSecond();
    expect(vm.isDisposed).toBe(true);
  });

  it('replaced by another lesson, the leaving page\'s release leaves the open page\'s app-wide values alone', async () => {
    server.state.speechReply('kick_start', { parts: [{ text: 'Welcome to A.', msgId: 'open-a' }] }, { parts: [{ text: 'Welcome to B.', msgId: 'open-b' }] });
    const first = chatViewModelProvider.open(ChatArgs.lesson({ chatId: '', sectionId: 'sec_a' }));
    const releaseFirst = first.watch();
    const a = first.notifier;
    await until(() => expect(transcript(a)).toEqual(['section 0: Lecture Section', 'tutor: Welcome to A.']));
    aiRoleProxyProvider.value.detactive();
    // Different arguments have entries of their own, so this opening does not supersede the first
    // one; that view model lives until its own page releases it.
    const second = chatViewModelProvider.open(ChatArgs.lesson({ chatId: '', sectionId: 'sec_b' }));
    const releaseSecond = second.watch();
    const b = second.notifier;
    await until(() => expect(transcript(b)).toEqual(['section 0: Lecture Section', 'tutor: Welcome to B.']));
    // A non-empty value is needed here, since a wrongful reset to the empty string would otherwise
    // go unnoticed.
    inspirationProvider.set('Try: I like tea.');
    // The old page ends its transition.
    releaseFirst();
    expect(a.isDisposed).toBe(true);
    expect(b.isDisposed).toBe(false);
    // Both values now belong to the open page, so disposing the older view model must leave them
    // as they are.
    expect([globalChatTypeProvider.value, inspirationProvider.value]).toEqual([ChatType.course, 'Try: I like tea.']);
    releaseSecond();
    // With the open page's own release the values do go back, to null and the empty string.
    expect([globalChatTypeProvider.value, inspirationProvider.value]).toEqual([null, '']);
  });
});
