import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatArgs, ChatContext, ChatContextNotifier, MessageStatus, NotifyCheckMessage, SendEvent, TextMessage, chatContextProvider, type Message } from '../../chat';
import { listenProvider } from '../../foundation/store';
import { currentL10n } from '../../l10n';
import { NotifyCheckLimiter } from '../../shell/popups';
import { NotifyCheckNotifier, RESULT_NOT_NOW, notifyCheckResultProvider, type NotifyCheckConversation } from './notify-check-notifier';

const profile = vi.hoisted(() => ({ studyRemindSwitch: 0 }));
vi.mock('../../foundation', async (original) => ({
  ...(await original<typeof import('../../foundation')>()),
  userProfileProvider: { get value() { return { profileExtraInfo: { studyRemindSwitch: profile.studyRemindSwitch } }; } },
}));

// The conversation's view model as the nudge sees it: a list of messages and the sends made.
const vm = {
  messages: [] as Message[],
  sends: [] as { text: string; inputType: string; reSendMsgId: string | undefined }[],
};
const ARGS = ChatArgs.lesson({ chatId: '', sectionId: 'sec_3' });
let conversation: NotifyCheckConversation & { chatContext: ChatContextNotifier };
function fakeConversation(): typeof conversation {
  return {
    args: ARGS,
    chatContext: new ChatContextNotifier(),
    getMessages: () => vm.messages,
    findLast: (test: (m: TextMessage) => boolean) =>
      [...vm.messages].reverse().find((m): m is TextMessage => m instanceof TextMessage && test(m)) ?? null,
    insertMessage: async (m: Message) => void vm.messages.push(m),
    updateMessage: async (old: Message, next: Message) => {
      vm.messages[vm.messages.indexOf(old)] = next;
    },
    sendMessage: async (text: string, inputType: string, o: { reSendMsgId?: string } = {}) => {
      vm.sends.push({ text, inputType, reSendMsgId: o.reSendMsgId });
      return o.reSendMsgId ?? '';
    },
  };
}

const SPOKEN = new SendEvent('I went to the market', 'voice');
let limiterAllows: boolean;
let notifier: NotifyCheckNotifier;
let stopWatch: () => void;

function context(c: Partial<{ chatTurnCount: number; fullScreen: boolean }>): ChatContext {
  return new ChatContext({ chatTurnCount: 4, fullScreen: false, sendEvent: SPOKEN, ...c });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  profile.studyRemindSwitch = 0;
  limiterAllows = true;
  vm.messages = [];
  vm.sends = [];
  vi.spyOn(NotifyCheckLimiter, 'shouldShow').mockImplementation(async () => limiterAllows);
  vi.spyOn(NotifyCheckLimiter, 'markShown').mockImplementation(async () => {
    limiterAllows = false;
  });
  conversation = fakeConversation();
  // The page watches the conversation's context while it is shown.
  stopWatch = listenProvider(chatContextProvider(conversation), () => {});
  notifier = new NotifyCheckNotifier(conversation);
});
afterEach(() => {
  notifier.dispose();
  stopWatch();
  conversation.chatContext.dispose();
  notifyCheckResultProvider.reset();
  vi.restoreAllMocks();
});

describe('NotifyCheckNotifier decision', () => {
  it.each<[string, () => void, Partial<{ chatTurnCount: number; fullScreen: boolean }>, boolean]>([
    ['after exactly 4 rounds it takes the send', () => {}, {}, true],
    ['after 3 rounds it lets it through', () => {}, { chatTurnCount: 3 }, false],
    ['after 5 rounds it lets it through', () => {}, { chatTurnCount: 5 }, false],
    ['in the full-screen call it lets it through', () => {}, { fullScreen: true }, false],
    ['with the reminder on it lets it through', () => (profile.studyRemindSwitch = 1), {}, false],
    ['when the limiter refuses it lets it through', () => (limiterAllows = false), {}, false],
    ['while an answer is handled it lets it through', () => (notifier.answering = true), {}, false],
  ])('%s', async (_case, arrange, ctx, taken) => {
    arrange();
    expect(await notifier.intercept(context(ctx))).toBe(taken);
  });
});

describe('NotifyCheckNotifier question and answers', () => {
  async function afterRounds(rounds: number, send: SendEvent): Promise<boolean> {
    for (let i = 0; i < rounds; i += 1) conversation.chatContext.updateTurnCount();
    return conversation.chatContext.notifyBeforeSend(send);
  }
  const nudge = () => vm.messages.find((m): m is NotifyCheckMessage => m instanceof NotifyCheckMessage);

  it('a spoken turn fills the empty placeholder; "Not now" answers, then the held message is sent again', async () => {
    const placeholder = new TextMessage({ id: 'turn-9', chatType: '', inputType: 'voice', content: '', isSentByMe: true });
    vm.messages.push(placeholder);
    expect(await afterRounds(4, SPOKEN)).toBe(true);
    await vi.waitFor(() => expect(nudge()?.showOption).toBe(true));
    expect(notifier.heldMessageId).toBe('turn-9');
    const held = vm.messages[0] as TextMessage;
    expect([held.content, held.status]).toEqual([SPOKEN.text, MessageStatus.finish]);
    expect(vm.sends).toEqual([]);

    notifyCheckResultProvider.set(RESULT_NOT_NOW);
    await vi.waitFor(() => expect(vm.sends).toHaveLength(1));
    const l10n = currentL10n();
    expect(nudge()?.showOption).toBe(false);
    expect(vm.messages.slice(2).map((m) => [(m as TextMessage).content, (m as TextMessage).isSentByMe])).toEqual([
      [l10n.vx_021_enable_notification_005, true],
      [l10n.vx_021_enable_notification_003, false],
    ]);
    expect(vm.sends[0]?.reSendMsgId).toBe('turn-9');
    expect(notifier.heldMessageId).toBeNull();
    // Declined for good: the next send after 4 rounds goes through.
    limiterAllows = true;
    expect(await conversation.chatContext.notifyBeforeSend(SPOKEN)).toBe(false);
  });

  it('a typed turn adds the learner message it holds', async () => {
    const typed = new SendEvent('Hello there', 'keyboard');
    expect(await afterRounds(4, typed)).toBe(true);
    await vi.waitFor(() => expect(nudge()).toBeDefined());
    const held = vm.messages[0] as TextMessage;
    expect([held.id, held.content, held.inputType, held.isSentByMe]).toEqual([notifier.heldMessageId, 'Hello there', 'keyboard', true]);
  });
});
