/*
 * Checks how the microphone permission routine turns a system status, a request's answer and the
 * learner's choice in the settings dialog into a pair of flags, granted and declined. A table
 * covers the single-call outcomes by setting the fake platform's status, starting the call and
 * answering the dialog it opens. The later tests cover overlapping calls, repeated calls, a
 * failing request and a view that is not drawn. A call waiting on its dialog settles only once the
 * dialog is closed, so tests start it without awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type PermissionStatus } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { dialogStack, type Overlay } from '../../shell';
import { PermissionUtils } from '../../shell/ui/widgets';
import { MicrophonePermissionUtil } from './microphone-permission-util';

let tp: TestPlatform;
// A drawn overlay: banners and dialogs can show.
const overlay: Overlay & { attached: boolean } = { insert: () => ({ remove: () => {} }), attached: true };

/**
 * Waits one real timer turn, so promise callbacks already queued have run before a test claims
 * that nothing opened.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const openDialogs = () => dialogStack.entries.items.filter((e) => e.open);

/** Answers the settings offer once it shows: true Settings, false Cancel, null closed by back. */
async function answerDialog(choice: boolean | null): Promise<void> {
  // The dialog appears some time after the call starts, hence the polling. Call this helper after
  // starting the routine and before awaiting its result, or the test hangs.
  await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
  const [entry] = openDialogs();
  // A tap outside must not close the dialog; the learner has to choose a button or go back.
  expect(entry!.barrierDismissible).toBe(false);
  dialogStack.close(entry!.id, choice);
}

beforeEach(() => {
  tp = createTestPlatform();
  setPlatform(tp.platform);
  // The routine's busy flag and the dialog stack are shared between tests, so a call left over
  // from one would otherwise affect the next.
  MicrophonePermissionUtil.reset();
  dialogStack.reset();
  PermissionUtils.reset();
});
afterEach(() => tp.dispose());

describe('checkAndRequestMicrophonePermission outcomes', () => {
  // In dialog, null and a missing value differ: null means the dialog opens and is closed by back,
  // missing means that no dialog may open. The answer is what the system request returns, and
  // mounted counts as true when left out.
  type Case = {
    name: string;
    status: PermissionStatus;
    answer?: PermissionStatus;
    dialog?: boolean | null;
    mounted?: boolean;
    result: [granted: boolean, declined: boolean];
    requested: boolean;
  };
  // Choosing Settings gives (false, false), since the matter is still open, while Cancel and back
  // both count as declined. A permanently denied status goes to the dialog without a system
  // request; 'denied', 'prompt', 'limited' and 'restricted' are requested first.
  const cases: Case[] = [
    { name: 'already granted', status: 'granted', result: [true, false], requested: false },
    { name: 'asked now and granted', status: 'denied', answer: 'granted', result: [true, false], requested: true },
    { name: 'asked, refused, then Settings', status: 'denied', answer: 'denied', dialog: true, result: [false, false], requested: true },
    { name: 'asked, refused, then Cancel', status: 'prompt', answer: 'denied', dialog: false, result: [false, true], requested: true },
    { name: 'asked, refused, closed by back', status: 'limited', answer: 'denied', dialog: null, result: [false, true], requested: true },
    { name: 'permanently denied, Settings', status: 'permanentlyDenied', dialog: true, result: [false, false], requested: false },
    { name: 'permanently denied, Cancel', status: 'permanentlyDenied', dialog: false, result: [false, true], requested: false },
    { name: 'a status of another kind', status: 'restricted', answer: 'restricted', dialog: false, result: [false, true], requested: true },
    { name: 'view gone when the dialog was due', status: 'permanentlyDenied', mounted: false, result: [false, true], requested: false },
  ];

  it.each(cases)('$name', async (c) => {
    tp.permissions.setStatus('microphone', c.status);
    if (c.answer) tp.permissions.setRequestAnswer('microphone', c.answer);
    const pending = MicrophonePermissionUtil.checkAndRequestMicrophonePermission(overlay, () => c.mounted ?? true);
    // Compared with undefined rather than tested for truth, because false and null are answers too
    // and would leave the call waiting if skipped.
    if (c.dialog !== undefined) await answerDialog(c.dialog);
    const r = await pending;
    expect([r.granted, r.declined]).toEqual(c.result);
    expect(tp.permissions.requests.length > 0).toBe(c.requested);
    if (c.dialog === undefined) expect(openDialogs()).toEqual([]);
    // The busy flag must be down again after every outcome, or later calls would be turned away as
    // overlapping.
    expect(MicrophonePermissionUtil.isRequesting).toBe(false);
  });

  it('a status the routine does not handle declines without a dialog', async () => {
    // Unlike 'restricted' in the table, which leads to the settings dialog, this status ends in a
    // refusal with nothing shown.
    const weird = 'provisional' as PermissionStatus;
    tp.permissions.setStatus('microphone', weird);
    const r = await MicrophonePermissionUtil.checkAndRequestMicrophonePermission(overlay);
    expect([r.granted, r.declined]).toEqual([false, true]);
    expect(openDialogs()).toEqual([]);
  });
});

describe('one request at a time', () => {
  it('an overlapping call answers (false, false) at once; granted answers true even then', async () => {
    tp.permissions.setStatus('microphone', 'permanentlyDenied');
    const first = MicrophonePermissionUtil.checkAndRequestMicrophonePermission(overlay);
    // The open dialog keeps the first call pending, which is what makes the next two calls overlap
    // with it.
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    const second = await MicrophonePermissionUtil.checkAndRequestMicrophonePermission(overlay);
    // Neither flag is set, so a caller does not treat an overlapping call as a refusal. The same
    // pair comes back when the learner picks Settings.
    expect([second.granted, second.declined]).toEqual([false, false]);
    expect(openDialogs()).toHaveLength(1);
    tp.permissions.setStatus('microphone', 'granted');
    const third = await MicrophonePermissionUtil.checkAndRequestMicrophonePermission(overlay);
    expect([third.granted, third.declined]).toEqual([true, false]);
    await answerDialog(null);
    // The status is granted by now, yet the first call still reports a refusal: its result follows
    // how its dialog was closed.
    expect((await first).declined).toBe(true);
  });

  it('a dialog closed by back lets the next call offer the settings again', async () => {
    tp.permissions.setStatus('microphone', 'permanentlyDenied');
    const first = MicrophonePermissionUtil.checkAndRequestMicrophonePermission(overlay);
    await answerDialog(null);
    await first;
    const again = MicrophonePermissionUtil.checkAndRequestMicrophonePermission(overlay);
    await answerDialog(true);
    expect([(await again).granted, (await again).declined]).toEqual([false, false]);
  });

  it('a failing system request reaches the caller, hides the banner and frees the next call', async () => {
    tp.permissions.setStatus('microphone', 'denied');
    const removed = vi.fn();
    const withBanner: Overlay = { insert: () => ({ remove: removed }) };
    // Only one request is rejected; the later call in this test reaches the fake platform again
    // and gets its granted answer.
    vi.spyOn(tp.permissions, 'request').mockRejectedValueOnce(new Error('host gone'));
    await expect(MicrophonePermissionUtil.checkAndRequestMicrophonePermission(withBanner)).rejects.toThrow('host gone');
    // The banner goes up before the system request, so it has to be taken down on the failing path
    // as well, and exactly once.
    expect(removed).toHaveBeenCalledOnce();
    expect(MicrophonePermissionUtil.isRequesting).toBe(false);
    tp.permissions.setRequestAnswer('microphone', 'granted');
    expect((await MicrophonePermissionUtil.checkAndRequestMicrophonePermission(withBanner)).granted).toBe(true);
  });

  it('an overlay no host draws counts as a gone view: no dialog, declined', async () => {
    tp.permissions.setStatus('microphone', 'permanentlyDenied');
    const r = await MicrophonePermissionUtil.checkAndRequestMicrophonePermission({ insert: () => null, attached: false } as Overlay);
    expect([r.granted, r.declined]).toEqual([false, true]);
    // Gives a dialog that might open late the chance to appear, so the empty list is not just a
    // matter of looking too early.
    await flush();
    expect(openDialogs()).toEqual([]);
  });
});
