/*
 * Checks what watchers observe of the tutor's shared state: which writes they hear, in what order,
 * and which values survive without a watcher. The role state goes through its notifier, while
 * reply text, subtitle lines and reply events are written straight to their providers. These are
 * module-level objects shared by the tests below, so the hooks and the tests themselves must put
 * them back to their starting values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, LogUtils } from '../../foundation';
import { LlmEvent } from '../protocol/models/llm-event';
import { SocketTextMessage } from '../protocol/models/socket-text-message';
import {
  AiRoleStateIdle,
  AiRoleStateSpeaking,
  AiRoleStateThinking,
  AiRoleStates,
  type AiRoleState,
} from './ai-role-state';
import { aiRoleStateProvider } from './ai-role-state-notifier';
import {
  aiLlmEventProvider,
  aiRoleChatProvider,
  courseStageEndProvider,
  inspirationProvider,
  middleTextLinesProvider,
} from './engine-providers';
import { FeedbackInfo } from './feedback-info';
import { userComplianceStateProvider } from './user-compliance-state';

beforeEach(() => {
  // `setState` logs each write through `LogUtils.i`, so the logger is silenced before a test
  // touches the state.
  for (const level of ['d', 'i', 'w', 'e'] as const) vi.spyOn(LogUtils, level).mockImplementation(() => {});
  aiRoleStateProvider.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  // An app-wide provider keeps its value with no watcher, so the suggestion written by one test
  // would still be there in the next.
  inspirationProvider.reset();
});

describe('AiRoleState', () => {
  it.each<[string, AiRoleState, AiRoleState, boolean]>([
    [
      'thinking with and without loading',
      new AiRoleStateThinking(true),
      new AiRoleStateThinking(false),
      true,
    ],
    ['speaking in and after a reply', new AiRoleStateSpeaking(true), new AiRoleStateSpeaking(false), true],
    ['a fresh idle and the shared one', new AiRoleStateIdle(), AiRoleStates.idle, true],
    ['thinking and idle', AiRoleStates.thinking, AiRoleStates.idle, false],
    ['speaking and listening', AiRoleStates.speaking, AiRoleStates.listening, false],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality is checked from both sides because each object runs its own `equals`. Hashes are
    // compared only for equal pairs: equal states must share a hash, while different ones are free
    // to collide.
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('only the kinds with a flag have their own text form', () => {
    expect(String(new AiRoleStateThinking(false))).toBe('AiRoleStateThinking(shouldShowLoading: false)');
    expect(String(new AiRoleStateSpeaking(true))).toBe('AiRoleStateSpeaking(isInLLmProcess: true)');
    expect(String(AiRoleStates.idle)).toBe('AiRoleStateIdle');
  });
});

describe('aiRoleStateProvider', () => {
  it('starts loading, notifies every set (also an equal state), and the kind watcher only on kind changes', () => {
    expect(aiRoleStateProvider.state).toBe(AiRoleStates.loading);
    const every: string[] = [];
    const kinds: string[] = [];
    const stop = aiRoleStateProvider.listen((s) => every.push(String(s)));
    const unsub = appStore.sub(aiRoleStateProvider.kindAtom, () =>
      kinds.push(appStore.get(aiRoleStateProvider.kindAtom).kind),
    );
    aiRoleStateProvider.idle();
    // This writes the same shared idle object again. The snapshot's version still goes up, so
    // `listen` hears it, but the kind watcher stays silent.
    aiRoleStateProvider.idle();
    aiRoleStateProvider.setState(new AiRoleStateThinking(false));
    // Only the flag differs from the write before, and `equals` ignores flags, so this too reaches
    // `listen` alone.
    aiRoleStateProvider.setState(new AiRoleStateThinking(true));
    aiRoleStateProvider.detactive();
    stop();
    unsub();
    expect(every).toEqual([
      'AiRoleStateIdle',
      'AiRoleStateIdle',
      'AiRoleStateThinking(shouldShowLoading: false)',
      'AiRoleStateThinking(shouldShowLoading: true)',
      'AiRoleStateDetactive',
    ]);
    // Five writes leave three entries: the second idle and the second thinking state are equal to
    // their predecessors.
    expect(kinds).toEqual(['AiRoleStateIdle', 'AiRoleStateThinking', 'AiRoleStateDetactive']);
  });
});

describe('engine providers', () => {
  it('an auto-disposed provider nobody watches reads its initial value and loses writes', () => {
    middleTextLinesProvider.set(['lost']);
    expect(middleTextLinesProvider.value).toEqual([]);
    // The empty callback matters: a subscription is what keeps an auto-disposed value alive, so
    // the next write is kept until `unsub` drops it again.
    const unsub = appStore.sub(middleTextLinesProvider.atom, () => {});
    middleTextLinesProvider.set(['kept']);
    expect(middleTextLinesProvider.value).toEqual(['kept']);
    unsub();
    expect(middleTextLinesProvider.value).toEqual([]);
  });

  it('an app-wide provider keeps its value without watchers', () => {
    inspirationProvider.set('Try: I like tea.');
    expect(inspirationProvider.value).toBe('Try: I like tea.');
  });

  it('watchers hear writes synchronously, in write order', () => {
    const heard: string[] = [];
    const unsubs = [
      appStore.sub(aiRoleChatProvider.atom, () => heard.push(`text:${aiRoleChatProvider.value.data}`)),
      appStore.sub(middleTextLinesProvider.atom, () =>
        heard.push(`line:${middleTextLinesProvider.value.join('|')}`),
      ),
      appStore.sub(aiLlmEventProvider.atom, () =>
        heard.push(`event:${aiLlmEventProvider.value?.type ?? ''}`),
      ),
    ];
    aiRoleChatProvider.set(new SocketTextMessage('Hello there.', 'p1'));
    // Pushed between two writes, this marker proves the timing: a deferred notification would put
    // "text:" after it.
    heard.push('after text');
    middleTextLinesProvider.set(['Hello there.']);
    aiLlmEventProvider.set(new LlmEvent('subEnd', 'p1'));
    for (const u of unsubs) u();
    expect(heard).toEqual(['text:Hello there.', 'after text', 'line:Hello there.', 'event:subEnd']);
  });

  it('the stage-end value starts at stage 0, shown', () => {
    expect(
      courseStageEndProvider.value.equals(new FeedbackInfo({ stage: 0, feedbackMsgId: '', show: true })),
    ).toBe(true);
  });

  it('changeState without a message drops the earlier message', () => {
    userComplianceStateProvider.changeState('banned', { msg: 'Account at risk' });
    expect(userComplianceStateProvider.value).toEqual({ state: 'banned', msg: 'Account at risk' });
    // Each call replaces the whole value, so the old notice cannot linger under "normal". It also
    // leaves this app-wide provider at its initial value, which no hook restores.
    userComplianceStateProvider.changeState('normal');
    expect(userComplianceStateProvider.value).toEqual({ state: 'normal', msg: null });
  });
});
