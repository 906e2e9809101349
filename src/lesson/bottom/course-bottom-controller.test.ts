/*
 * Drives CourseBottomController without a view and checks what it sends to the chat, the engine
 * and the text field, and in what order. Fakes write their calls as short strings into one shared
 * list, so a single array comparison covers both the calls and their sequence. Tutor state,
 * suggestion and account standing live in shared providers, which is why they are put back before
 * each test. Timed steps run on fake timers, and queued ones are let through with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenProvider } from '../../foundation/store';
import { hostPluginRegistry } from '../../platform/plugins';
import { AiRoleStates, aiRoleStateProvider, inspirationProvider, userComplianceStateProvider } from '../../tutor';
import { PermissionResult } from '../../tutor';
import { settle } from '../record/record-test-support';
import { ACTIVE_CHECK_MS, CourseBottomController, type CourseBottomChat, type CourseBottomEngine } from './course-bottom-controller';
import { CourseBottomStatus, courseBottomStatusProvider, micLongPressProvider } from './course-bottom-providers';

let calls: string[];
let granted: boolean;
let c: CourseBottomController;
let unwatch: (() => void)[];

/**
 * The push happens in the synchronous part of the async function, so a test can read the log right
 * after a call the controller does not await. A missing message id is written as "-".
 */
const chat: CourseBottomChat = {
  sendMessage: async (text, inputType, options) => (calls.push(`send(${JSON.stringify(text)},${inputType},${options?.messageId ?? '-'})`), 'id'),
  insertInspiration: async (text) => void calls.push(`tip(${text})`),
};
const engine: CourseBottomEngine = {
  startRecord: async (realTime, options) => void calls.push(`start(${realTime},${options?.messageId ?? '-'})`),
  stopRecord: async (realTime, options) => void calls.push(`stop(${realTime}${options?.cancel ? ',cancel' : ''})`),
  releaseRecord: async (realTime) => void calls.push(`release(${realTime})`),
  cancelRecord: async (realTime) => void calls.push(`cancel(${realTime})`),
};
/**
 * Waits for settle before it reads the log, then gives each tracked action as name@page, for
 * instance speak@Course.
 */
const actions = async () => (await settle(), hostPluginRegistry.get('TrackHostApi').calls('action').map((a) => `${String(a.args[0])}@${String(a.args[1])}`));

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  granted = true;
  hostPluginRegistry.get('TrackHostApi').clear();
  // The bar watches both cells while it is shown; without a watcher their writes would be lost.
  unwatch = [listenProvider(micLongPressProvider, () => {}), listenProvider(courseBottomStatusProvider, () => {})];
  // These writes come before the controller is built, so each test starts in good standing with an
  // idle tutor and no suggestion.
  userComplianceStateProvider.changeState('normal');
  aiRoleStateProvider.setState(AiRoleStates.idle);
  inspirationProvider.set('');
  // The permission answer reads granted at the moment of the check, so a test can change it after
  // this setup. No clock is given, so the controller falls back to systemClock.
  c = new CourseBottomController({
    chat: () => chat,
    engine: () => engine,
    checkPermission: async () => new PermissionResult(granted, false),
    showToast: (text) => calls.push(`toast(${text})`),
    tapHint: () => 'hint',
    focusField: () => calls.push('focus'),
    unfocusField: () => calls.push('unfocus'),
  });
});
afterEach(() => {
  c.dispose();
  for (const u of unwatch) u();
  vi.useRealTimers();
});

describe('a spoken turn', () => {
  it('an allowed hold marks the press, hides the guide and starts recording without waiting', async () => {
    expect(await c.onRecordStart('m1')).toBe(true);
    expect(micLongPressProvider.value).toBe(true);
    expect(c.view.showMicGuide).toBe(false);
    expect(calls).toEqual(['start(false,m1)']);
    expect(await actions()).toContain('speak@Course');
  });

  it('release: the engine is told, then an empty placeholder under the turn id', async () => {
    await c.onRecordStart('m1');
    c.onRecordEnd('m1');
    expect(micLongPressProvider.value).toBe(false);
    expect(calls).toEqual(['start(false,m1)', 'release(false)', 'send("",mic,m1)']);
  });

  it('cancel: the engine cancels, no message', async () => {
    await c.onRecordStart('m1');
    c.onRecordCancel('m1');
    expect(micLongPressProvider.value).toBe(false);
    expect(calls).toEqual(['start(false,m1)', 'cancel(false)']);
  });

  it('a refused microphone answers false and records nothing', async () => {
    granted = false;
    expect(await c.onRecordStart('m1')).toBe(false);
    expect(micLongPressProvider.value).toBe(false);
    expect(c.view.showMicGuide).toBe(true);
    expect(calls).toEqual([]);
  });

  it.each([
    { msg: 'Your account is limited', toasts: ['toast(Your account is limited)'] },
    { msg: null, toasts: [] },
  ])('a hold while not in good standing (notice $msg) is refused to the engine and records nothing', async ({ msg, toasts }) => {
    // Standing is checked before the permission, so granted being true does not help here. The
    // toast comes first and is left out when the notice is null.
    userComplianceStateProvider.changeState('banned', { msg });
    expect(await c.onRecordStart('m1')).toBe(false);
    expect(calls).toEqual([...toasts, 'cancel(false)']);
  });
});

describe('button reset', () => {
  it('a reset with no hold marked only tells the engine to stop with cancel', () => {
    aiRoleStateProvider.setState(AiRoleStates.speaking);
    c.onRecordExceptionReset();
    expect(calls).toEqual(['stop(false,cancel)']);
    // The controller leaves the tutor state to the engine, and the fake engine does not change it.
    expect(aiRoleStateProvider.state.equals(AiRoleStates.speaking)).toBe(true);
  });

  it('a reset in the middle of a recording ends the turn as a cancel and brings the side buttons back', async () => {
    await c.onRecordStart('m1');
    c.onRecordExceptionReset();
    expect(micLongPressProvider.value).toBe(false);
    expect(calls).toEqual(['start(false,m1)', 'cancel(false)']);
  });
});

describe('typing', () => {
  it('text is sent as typed, the field emptied and the bar back to its buttons', () => {
    c.onKeyboardPressed();
    expect(courseBottomStatusProvider.value).toBe(CourseBottomStatus.input);
    c.onTextChanged('  I like tea ');
    expect(c.view.canSend).toBe(true);
    c.onSendPressed();
    // The field loses focus before the message goes out. Trimming serves just the blank check, so
    // the outer spaces reach the chat.
    expect(calls).toEqual(['focus', 'unfocus', 'send("  I like tea ",keyboard,-)']);
    expect(c.view).toMatchObject({ text: '', canSend: false });
    expect(courseBottomStatusProvider.value).toBe(CourseBottomStatus.idle);
  });

  it('spaces only cannot be sent', () => {
    c.onTextChanged('   \n ');
    expect(c.view.canSend).toBe(false);
    c.onSendPressed();
    expect(calls).toEqual([]);
  });

  // String.trim keeps these format characters, so the blank check needs trimVisible to find that
  // nothing readable is there.
  it.each([
    ['zero-width spaces and joiners', '\u200B\u200D \u200C'],
    ['direction controls', '\u202E\u2066\u2069\u200F'],
  ])('%s only cannot be sent', (_name, text) => {
    c.onTextChanged(text);
    expect(c.view.canSend).toBe(false);
    c.onSendPressed();
    expect(calls).toEqual([]);
  });

  it('a pasted flood is kept to 4,000 UTF-16 units, whole characters only, without its controls', () => {
    c.onTextChanged(`\u202E${'😀'.repeat(3000)}`);
    // Each emoji takes 2 units, so 3000 make 6000 and the limit of 4000 leaves 2000. Had the
    // leading control counted, 3999 units would remain and just 1999 emoji would fit.
    expect(c.view.text).toBe('😀'.repeat(2000));
  });

  it('the keyboard button does nothing for a learner not in good standing', () => {
    userComplianceStateProvider.changeState('banned', { msg: 'no' });
    c.onKeyboardPressed();
    expect(courseBottomStatusProvider.value).toBe(CourseBottomStatus.idle);
    expect(calls).toEqual(['toast(no)']);
  });

  it('keyboard visibility switches the mode only while the page is active', async () => {
    // No lifecycle event has arrived yet, so the controller ignores the keyboard.
    c.onKeyboardVisibilityChanged(true);
    expect(courseBottomStatusProvider.value).toBe(CourseBottomStatus.idle);
    c.onLifecycleEvent('active');
    c.onKeyboardVisibilityChanged(true);
    expect(courseBottomStatusProvider.value).toBe(CourseBottomStatus.input);
    expect(await actions()).toContain('keyboard_entry@Course');
    // Hiding the keyboard while the page is inactive must not close the field; the mode stays
    // until a change arrives on an active page.
    c.onLifecycleEvent('inactive');
    c.onKeyboardVisibilityChanged(false);
    expect(courseBottomStatusProvider.value).toBe(CourseBottomStatus.input);
    c.onLifecycleEvent('active');
    c.onKeyboardVisibilityChanged(false);
    expect(courseBottomStatusProvider.value).toBe(CourseBottomStatus.idle);
  });
});

describe('suggestion', () => {
  it('one tap inserts the suggestion and empties it, so the button goes dark', async () => {
    inspirationProvider.set('Try: I would like tea');
    c.onSuggestionPressed();
    expect(calls).toEqual(['tip(Try: I would like tea)']);
    expect(inspirationProvider.value).toBe('');
    expect(await actions()).toContain('prompt@Course');
  });
});

describe('page lifecycle', () => {
  it('hidden during a hold: the turn is cancelled and the suggestion dropped', async () => {
    await c.onRecordStart('m1');
    inspirationProvider.set('tip');
    c.onLifecycleEvent('invisible');
    // The cancel is queued as a microtask, so the checks below have to wait for it.
    await settle();
    expect(micLongPressProvider.value).toBe(false);
    expect(inspirationProvider.value).toBe('');
    expect(calls).toEqual(['start(false,m1)', 'cancel(false)']);
  });

  it('active again with a hold still marked clears it after a short wait', async () => {
    await c.onRecordStart('m1');
    c.onLifecycleEvent('active');
    // At 99 ms the mark still stands, and at 100 ms it goes.
    vi.advanceTimersByTime(ACTIVE_CHECK_MS - 1);
    expect(micLongPressProvider.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(micLongPressProvider.value).toBe(false);
  });

  it('events after disposal change nothing', async () => {
    await c.onRecordStart('m1');
    // After disposal the event returns early, so the mark stays true. The second dispose in
    // afterEach merely sets the same flag again.
    c.dispose();
    c.onLifecycleEvent('invisible');
    await settle();
    expect(micLongPressProvider.value).toBe(true);
  });
});
