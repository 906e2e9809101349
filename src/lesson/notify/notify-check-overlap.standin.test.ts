// Two lesson pages overlapping as "Continue to Next Topic" replaces one by the other: the old page
// stays mounted through its transition while the new one already talks to the teacher.
import { describe, expect, it, vi } from 'vitest';
import { ChatArgs, NotifyCheckMessage, chatContextProvider, chatViewModelProvider, type ChatViewModel } from '../../chat';
import { chatBedSuite, until } from '../../chat/view-model/testing/chat-bed';
import { listenProvider } from '../../foundation/store';
import { NotifyCheckLimiter } from '../../shell/popups';
import { AiRoleStateIdle, aiRoleProxyProvider, aiRoleStateProvider } from '../../tutor';
import { notifyCheckProvider } from './notify-check-notifier';

vi.mock('../../shell/popups', async (original) => ({
  ...(await original<typeof import('../../shell/popups')>()),
  showRateDialog: async () => undefined,
}));

const suite = chatBedSuite({
  setUp: () => {
    let shown = false;
    vi.spyOn(NotifyCheckLimiter, 'shouldShow').mockImplementation(async () => !shown);
    vi.spyOn(NotifyCheckLimiter, 'markShown').mockImplementation(async () => void (shown = true));
  },
  tearDown: () => {
    notifyCheckProvider.reset();
    vi.restoreAllMocks();
  },
});

/** A lesson page as it mounts: its own conversation, its context and nudge watched. */
function openLesson(sectionId: string): { vm: ChatViewModel; leave: () => void } {
  const entry = chatViewModelProvider.open(ChatArgs.lesson({ chatId: '', sectionId }));
  const stops = [entry.watch()];
  const vm = entry.notifier;
  stops.push(listenProvider(chatContextProvider(vm), () => undefined), notifyCheckProvider(vm).watch());
  return { vm, leave: () => stops.reverse().forEach((stop) => stop()) };
}

const chatSends = () => suite.server().state.frames({ type: 'chat' }).map((f) => (f.data as { chat: string }).chat);
const nudges = (vm: ChatViewModel) => vm.getMessages().filter((m) => m instanceof NotifyCheckMessage);

async function round(vm: ChatViewModel, text: string): Promise<void> {
  await until(() => expect(vm.state.disabledInput).toBe(false));
  await vm.sendMessage(text, 'keyboard');
}

describe('a lesson replaced by the next one', () => {
  it('counts its own rounds: the nudge holds the send after four rounds of the new lesson', async () => {
    const reply = (text: string) => ({ parts: [{ text, msgId: text, audio: { durationMs: 100 } }] });
    suite.server().state.speechReply('kick_start', reply('Welcome to A.'), reply('Welcome to B.'));
    suite.server().state.speechReply('chat', reply('A one.'), reply('A two.'), reply('B one.'), reply('B two.'), reply('B three.'));
    const a = openLesson('sec_a');
    // Lesson A: the opening reply and two more rounds.
    await round(a.vm, 'a1');
    await round(a.vm, 'a2');
    await until(() => expect(a.vm.chatTurnCount).toBe(3));
    await until(() => expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle));

    // "Continue to Next Topic": A's leave steps end the engine's conversation, B opens while A is still mounted.
    aiRoleProxyProvider.value.detactive();
    const b = openLesson('sec_b');
    expect(chatContextProvider(b.vm).value.chatTurnCount).toBe(0);
    await round(b.vm, 'b1');
    await round(b.vm, 'b2');
    // A's transition ends: its release ends only its own conversation.
    a.leave();
    expect(b.vm.isDisposed).toBe(false);
    await round(b.vm, 'b3');
    await until(() => expect(chatContextProvider(b.vm).value.chatTurnCount).toBe(4));
    expect(nudges(b.vm)).toEqual([]);

    await round(b.vm, 'b4');
    await until(() => expect(nudges(b.vm)).toHaveLength(1));
    expect(chatSends()).toEqual(['a1', 'a2', 'b1', 'b2', 'b3']);
    expect(nudges(a.vm)).toEqual([]);
    b.leave();
  }, 60_000);
});
