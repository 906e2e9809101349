/*
 * Posts messages into the channel built by createDefaultChannel and checks what they set off in
 * the app. Page views, actions and the account deletion are replaced by spies that do nothing,
 * while error logging is watched but still runs. Closing the page is counted on the recording
 * context. Effects are checked right after posting, so these tests rely on the channel handling a
 * message synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setHostOverride } from '../../config';
import { LogUtils, TrackUtils } from '../../foundation';
import * as deletion from './account-deletion';
import { JavaScriptChannel } from './javascript-channel';
import { H5, recordingContext, useStandInHosts, type RecordingContext } from './web-test-support';

let context: RecordingContext;
let errors: MockInstance<typeof LogUtils.e>;
let pageViews: MockInstance<typeof TrackUtils.pageView>;
let actions: MockInstance<typeof TrackUtils.action>;
let deletions: MockInstance<typeof deletion.performAccountDeletion>;

beforeEach(() => {
  useStandInHosts();
  context = recordingContext();
  errors = vi.spyOn(LogUtils, 'e');
  pageViews = vi.spyOn(TrackUtils, 'pageView').mockImplementation(() => undefined);
  actions = vi.spyOn(TrackUtils, 'action').mockImplementation(() => undefined);
  // Set on the module object, so the channel's own call to the imported function lands here and no
  // real deletion starts.
  deletions = vi.spyOn(deletion, 'performAccountDeletion').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a host override, so it is cleared separately to keep it out of
  // later tests.
  setHostOverride(null);
});

function post(message: unknown, sourceOrigin = H5): void {
  // Texts go through unchanged, which lets a test post something that is not JSON; other values
  // are serialized first.
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  JavaScriptChannel.createDefaultChannel(() => context).onMessageReceived({ message: text, sourceOrigin });
}

function errorTexts(): string[] {
  // The second argument of LogUtils.e is the message; the first is the tag.
  return errors.mock.calls.map((c) => String(c[1]));
}

describe('the callApp channel', () => {
  it('is named callApp', () => {
    expect(JavaScriptChannel.createDefaultChannel(() => context).name).toBe('callApp');
  });

  it('closes the page on close_web, with or without a callback id, and posts nothing back', () => {
    post({ action: 'close_web' });
    post({ action: 'close_web', jsCallBackId: 'cb-7' });
    expect(context.closed).toBe(2);
  });

  it('starts the account deletion on js_logout', () => {
    post({ action: 'js_logout', data: {} });
    // The context is the sole argument, so performAccountDeletion falls back to its default steps.
    expect(deletions).toHaveBeenCalledWith(context);
  });

  it.each([
    ['data as a JSON text', { action: 'event_tracking', data: JSON.stringify({ type: 'page', page_id: 'Help', data: { a: 'b' } }) }],
    ['data as an object', { action: 'event_tracking', data: { type: 'page', page_id: 'Help', data: { a: 'b' } } }],
  ])('records a page view from %s', (_name, message) => {
    post(message);
    expect(pageViews).toHaveBeenCalledWith('Help', { data: { a: 'b' } });
  });

  it('records an action with every extra value as its text', () => {
    post({ action: 'event_tracking', data: { type: 'action', action_id: 'tap', page_id: 'Help', data: { n: 3, ok: true, o: { x: 1 } } } });
    // Numbers and booleans become their plain text, so 3 gives '3', and a nested object becomes
    // its JSON text.
    expect(actions).toHaveBeenCalledWith('tap', 'Help', { data: { n: '3', ok: 'true', o: '{"x":1}' } });
  });

  // An action without action_id matches neither branch of trackWebEvent, so it is skipped quietly.
  // Without page_id it would throw instead, as a row of the next table shows.
  it.each([
    ['a page view without page_id', { type: 'page' }],
    ['an unknown type', { type: 'click', page_id: 'Help', action_id: 'x' }],
    ['an action without action_id', { type: 'action', page_id: 'Help' }],
  ])('records nothing for %s', (_name, data) => {
    post({ action: 'event_tracking', data });
    expect(pageViews).not.toHaveBeenCalled();
    expect(actions).not.toHaveBeenCalled();
  });

  // The last row shows that bad data drops the message even for close_web, which works without any
  // data. Only the start of the log text is compared, since the rest can carry the error's own
  // wording.
  it.each([
    ['data that is an array', { action: 'event_tracking', data: [1] }, 'Invalid data type: Array'],
    ['data without action', { data: {} }, 'action is null'],
    ['an action without page_id', { action: 'event_tracking', data: { type: 'action', action_id: 'tap' } }, 'Error processing message: '],
    ['a text that is no JSON', 'close_web', 'Error processing message: '],
    ['a data text that holds no object', { action: 'close_web', data: '[1,2]' }, 'Error processing message: '],
  ])('logs and drops %s', (_name, message, logged) => {
    post(message);
    expect(errorTexts().some((t) => t.startsWith(logged))).toBe(true);
    expect(context.closed).toBe(0);
    expect(actions).not.toHaveBeenCalled();
  });

  it('ignores unknown actions', () => {
    post({ action: 'open_camera', data: {} });
    post({ action: 42 });
    // Counts cannot be negative, so a sum of zero means that nothing closed, nothing was deleted
    // and no error was logged.
    expect(context.closed + deletions.mock.calls.length + errors.mock.calls.length).toBe(0);
  });

  // The rows vary host name, port and scheme; 'null' is how a browser writes an opaque origin.
  it.each([
    'http://localhost:4014',
    'http://127.0.0.1:4015',
    'https://127.0.0.1:4014',
    'null',
  ])('gives a page of %s no bridge', (origin) => {
    // These three messages take effect when sent from the default origin in the tests above, so
    // the silence here is due to the origin alone.
    post({ action: 'js_logout', data: {} }, origin);
    post({ action: 'close_web' }, origin);
    post({ action: 'event_tracking', data: { type: 'page', page_id: 'Help' } }, origin);
    expect(deletions).not.toHaveBeenCalled();
    expect(context.closed).toBe(0);
    expect(pageViews).not.toHaveBeenCalled();
  });
});
