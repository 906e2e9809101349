import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { GuideMessage } from '../guide-message';
import { GuideState } from '../guide-state';
import { GuideStepType } from '../guide-step-type';
import { FOCUS_SCROLL_DELAY_MS, GuideChatFocus, NAME_FOCUS_DELAY_MS } from './guide-chat-focus';

const question = GuideStepType.stepMessage('name').text;
/**
 * The name step with its question as the one message; `typing` sets `needTyping`, so false stands
 * for a question that has finished appearing.
 */
const atName = (typing: boolean) =>
  GuideState.initial().copyWith({ currentStepType: 'name', messages: [GuideMessage.question(question, false).copyWith({ needTyping: typing })] });
const atHobby = GuideState.initial().copyWith({ currentStepType: 'hobby' });

let steps: string[];
let shown: boolean;
let field: { focused: boolean; focus: () => void } | null;
/**
 * Holds the listener handed to `watchGuide`; once the watch is stopped it becomes a no-op.
 */
let emit: (state: GuideState) => void;

/**
 * The callbacks read `field` and `shown` when they are called, so a test can change either after
 * building the flow and still affect a timer already waiting.
 */
function focusFlow(): GuideChatFocus {
  return new GuideChatFocus({
    scrollToEnd: () => void steps.push('scroll to end'),
    nameField: () => field,
    shown: () => shown,
    watchGuide: (listener) => {
      emit = listener;
      return () => {
        emit = () => undefined;
        steps.push('stop watching');
      };
    },
    enterNameStep: () => {
      steps.push('name step scheduled');
      return () => void steps.push('name step cancelled');
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // `focusFlow` passes no clock, so the constructor takes the platform's; the platform must be in
  // place before a flow is built.
  setPlatform(createTestPlatform().platform);
  steps = [];
  shown = true;
  field = {
    focused: false,
    // Sets the flag as a real field would, so a later attempt finds the field focused unless the
    // test clears it.
    focus: () => {
      steps.push('focus name');
      if (field) field.focused = true;
    },
  };
});
afterEach(() => vi.useRealTimers());

describe('the guide chat focus', () => {
  it('the name field takes the focus once, a moment after its question has finished typing', async () => {
    const f = focusFlow();
    f.open();
    emit(atName(true));
    await vi.advanceTimersByTimeAsync(NAME_FOCUS_DELAY_MS);
    expect(steps).toEqual(['name step scheduled']);
    emit(atName(false));
    await vi.advanceTimersByTimeAsync(NAME_FOCUS_DELAY_MS - 1);
    expect(steps).toEqual(['name step scheduled']);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['name step scheduled', 'focus name']);
    // Without this reset the already-focused check alone would stop a second focus, and the test
    // would not show that the focus is given once per visit to the step.
    field!.focused = false;
    emit(atName(false));
    await vi.advanceTimersByTimeAsync(NAME_FOCUS_DELAY_MS);
    expect(steps.filter((s) => s === 'focus name')).toHaveLength(1);
  });

  it('a return to the name step earns the focus again', async () => {
    const f = focusFlow();
    f.open();
    emit(atName(false));
    await vi.advanceTimersByTimeAsync(NAME_FOCUS_DELAY_MS);
    field!.focused = false;
    // Leaving for another step is what clears the mark; without this state the next one would
    // count as the same visit.
    emit(atHobby);
    emit(atName(false));
    await vi.advanceTimersByTimeAsync(NAME_FOCUS_DELAY_MS);
    expect(steps.filter((s) => s === 'focus name')).toHaveLength(2);
  });

  it.each([
    ['a hidden page', () => (shown = false)],
    ['no field on screen', () => (field = null)],
    ['a field already focused', () => (field!.focused = true)],
  ])('%s is not focused', async (_case, arrange) => {
    const f = focusFlow();
    f.open();
    emit(atName(false));
    // Arranged after the emit, so the timer is already running: the conditions are checked when
    // the wait ends, not when it starts.
    arrange();
    await vi.advanceTimersByTimeAsync(NAME_FOCUS_DELAY_MS);
    expect(steps).not.toContain('focus name');
  });

  it('closing ends the name step wait, the watch, a pending focus and a pending scroll', async () => {
    const f = focusFlow();
    const close = f.open();
    emit(atName(false));
    f.nameFieldFocused();
    close();
    // The second close must add nothing to `steps`, as the exact list below proves.
    close();
    // 300 ms outlasts both the 200 ms focus wait and the 300 ms scroll wait, so either timer would
    // have fired if left alive.
    await vi.advanceTimersByTimeAsync(FOCUS_SCROLL_DELAY_MS);
    expect(steps).toEqual(['name step scheduled', 'name step cancelled', 'stop watching']);
  });

  it('the field taking the focus brings the newest bubble into view once the last focus settles', async () => {
    const f = focusFlow();
    f.nameFieldFocused();
    await vi.advanceTimersByTimeAsync(FOCUS_SCROLL_DELAY_MS - 1);
    f.nameFieldFocused();
    // 598 ms after the first focus but 299 ms after the second: nothing has scrolled, so the
    // second focus restarted the wait.
    await vi.advanceTimersByTimeAsync(FOCUS_SCROLL_DELAY_MS - 1);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['scroll to end']);
  });

  it('each change of the keyboard height while it is up scrolls once', () => {
    const f = focusFlow();
    // Traced: 0 is skipped, 300 scrolls, the repeated 300 does not, 280 scrolls, both zeros just
    // reset the remembered height, and the last 300 scrolls again, which makes three.
    for (const h of [0, 300, 300, 280, 0, 0, 300]) f.keyboardLaidOut(h);
    expect(steps).toEqual(['scroll to end', 'scroll to end', 'scroll to end']);
  });
});
