/*
 * Checks how a conversation's context asks its before-send interceptors and how it follows the
 * app-wide full-screen flag and chat type. Contexts are created through one helper that records
 * them, and a second helper subscribes to one as a page would. The flag, the chat type and the
 * tutor's role state are shared by all tests, so they are put back around each one. The cases
 * cover the order of asking, a failing interceptor, list changes during a send, and two contexts
 * alive at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenProvider } from '../../foundation/store';
import { fullScreenProvider } from '../../shell';
import { AiRoleStateThinking, AiRoleStates, aiRoleStateProvider } from '../../tutor';
import { ChatType, globalChatTypeProvider } from '../model/chat-type';
import { type ChatContext, type OnBeforeSendMessage, SendEvent } from './chat-context';
import { ChatContextNotifier, chatContextProvider } from './chat-context-notifier';

const setFullScreen = (on: boolean) => fullScreenProvider.set(on);

/**
 * Holds each context made in the current test, so that the cleanup can dispose them and
 * watchContext can find the newest.
 */
let built: ChatContextNotifier[];
/** The context of a page's conversation, made now. */
function build(): ChatContextNotifier {
  const context = chatContextProvider({ chatContext: new ChatContextNotifier() });
  built.push(context);
  return context;
}

/** A page that watches the context (the newest built, or a new one); answers its stop. */
function watchContext(seen: ChatContext[] = [], context = built.at(-1) ?? build()): () => void {
  return listenProvider(context, (c) => seen.push(c));
}

/**
 * Records the context before answering or throwing, so a failing interceptor still counts as
 * asked.
 */
function interceptor(answer: boolean | Error, asked: ChatContext[] = []): OnBeforeSendMessage {
  return {
    intercept: async (context) => {
      asked.push(context);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

let stops: (() => void)[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  stops = [];
  built = [];
  aiRoleStateProvider.setState(AiRoleStates.idle);
});
// Listeners and contexts go first; the resets of the shared providers then no longer reach them.
afterEach(() => {
  for (const stop of stops) stop();
  for (const context of built) context.dispose();
  globalChatTypeProvider.reset();
  setFullScreen(false);
  vi.restoreAllMocks();
});

const send = new SendEvent('I like tea', 'keyboard');

describe('notifyBeforeSend', () => {
  it('with no interceptor answers false and changes only the pending send', async () => {
    stops.push(watchContext());
    const before = built[0]!.value;
    expect(await built[0]!.notifyBeforeSend(send)).toBe(false);
    const after = built[0]!.value;
    expect(after.sendEvent.equals(send)).toBe(true);
    // Putting the old send back must give an equal context, which shows that no other field moved.
    expect(after.copyWith({ sendEvent: before.sendEvent }).equals(before)).toBe(true);
    expect(aiRoleStateProvider.state).toBe(AiRoleStates.idle);
  });

  // Columns: case name, each interceptor's answer, how often each was asked, and the overall
  // result. In the last row the error counts as a refusal, so the second interceptor is asked and
  // the send is taken.
  it.each<[string, (boolean | Error)[], number[], boolean]>([
    ['the first takes it: the second is never asked', [true, true], [1, 0], true],
    ['the first declines: the second is asked and takes it', [false, true], [1, 1], true],
    ['all decline', [false, false], [1, 1], false],
    ['a failing interceptor counts as declining', [new Error('broken'), true], [1, 1], true],
  ])('%s', async (_case, answers, askedCounts, taken) => {
    stops.push(watchContext());
    const asked = answers.map(() => [] as ChatContext[]);
    answers.forEach((a, i) => built[0]!.addOnBeforeSendMessage(interceptor(a, asked[i])));
    expect(await built[0]!.notifyBeforeSend(send)).toBe(taken);
    expect(asked.map((a) => a.length)).toEqual(askedCounts);
    // Each interceptor sees the send it is asked about.
    expect(asked.flat().every((c) => c.sendEvent.equals(send))).toBe(true);
    // A taken send leaves the tutor thinking without a loading indicator; a declined one must
    // leave the idle state untouched.
    const state = aiRoleStateProvider.state;
    if (taken) expect(state instanceof AiRoleStateThinking && !state.shouldShowLoading).toBe(true);
    else expect(state).toBe(AiRoleStates.idle);
  });

  // During the first send the interceptor adds a late one and removes itself, yet the loop runs
  // over a copy, so the late one is asked 0 times. The second send finds just the late one and
  // asks it once.
  it('asks the list as it was when the send began, and a removed interceptor from the next send on', async () => {
    stops.push(watchContext());
    const n = built[0]!;
    const later: ChatContext[] = [];
    const late = interceptor(false, later);
    const first: OnBeforeSendMessage = {
      intercept: async () => {
        n.addOnBeforeSendMessage(late);
        n.removeOnBeforeSendMessage(first);
        return false;
      },
    };
    n.addOnBeforeSendMessage(first);
    await n.notifyBeforeSend(send);
    expect(later).toHaveLength(0);
    await n.notifyBeforeSend(send);
    expect(later).toHaveLength(1);
  });
});

describe('chat context state', () => {
  it('follows the full-screen flag without being rebuilt', () => {
    const n = build();
    // Seeded by hand because the listener reports changes, not the current value; the four
    // expected rows are this one, the turn, and the flag going on and off.
    const seen: ChatContext[] = [n.value];
    stops.push(watchContext(seen, n));
    n.updateTurnCount();
    setFullScreen(true);
    expect(n.value).toMatchObject({ fullScreen: true, chatTurnCount: 1 });
    setFullScreen(false);
    expect(seen.map((c) => [c.chatTurnCount, c.fullScreen])).toEqual([
      [0, false],
      [1, false],
      [1, true],
      [1, false],
    ]);
  });

  it('a context built in the view model\'s own step gets free, and keeps it', async () => {
    stops.push(watchContext());
    // The view model publishes its kind on a microtask after it is built.
    queueMicrotask(() => globalChatTypeProvider.set(ChatType.course));
    expect(built[0]!.value.chatType).toBe(ChatType.free);
    // Microtasks run in the order they were queued, so the kind is published before the test
    // resumes here.
    await Promise.resolve();
    expect(globalChatTypeProvider.value).toBe(ChatType.course);
    // The constructor reads the kind once and does not listen for it, unlike the full-screen flag.
    expect(built[0]!.value.chatType).toBe(ChatType.free);
  });

  it('a context built after the kind is published takes it', () => {
    // Both values must be set before watchContext, which builds the context here.
    globalChatTypeProvider.set(ChatType.scene);
    setFullScreen(true);
    stops.push(watchContext());
    expect(built[0]!.value).toMatchObject({ chatType: ChatType.scene, fullScreen: true, chatTurnCount: 0 });
  });

  it('a page opened while the last one leaves starts fresh; the leaving one ends only its own', async () => {
    const old = build();
    const stopOld = watchContext([], old);
    const asked: ChatContext[] = [];
    old.addOnBeforeSendMessage(interceptor(true, asked));
    old.updateTurnCount();
    old.updateTurnCount();
    expect(old.value.chatTurnCount).toBe(2);
    const fresh = build();
    stops.push(watchContext([], fresh));
    stopOld();
    old.dispose();
    expect(fresh).not.toBe(old);
    expect(fresh.state.chatTurnCount).toBe(0);
    // The old context's interceptor would have answered true, so false together with an empty
    // record proves that it was not asked.
    expect(await fresh.notifyBeforeSend(send)).toBe(false);
    expect(asked).toHaveLength(0);
    fresh.updateTurnCount();
    expect(old.state.chatTurnCount).toBe(2);
    // The old context stopped following the flag and counts no more; the new one goes on.
    setFullScreen(true);
    // A disposed context ignores state changes, so the count stays at 2 and the flag at its last
    // value.
    old.updateTurnCount();
    expect(old.state).toMatchObject({ fullScreen: false, chatTurnCount: 2 });
    expect(fresh.value).toMatchObject({ fullScreen: true, chatTurnCount: 1 });
  });
});
