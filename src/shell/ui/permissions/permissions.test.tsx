/*
 * Checks permission requests, their banner and the push permission flow against a test platform. A
 * recording overlay turns each inserted banner into HTML text, and held requests let a test look
 * at the state between asking and answering. Platform, overlay and the static state of both
 * classes are renewed before each test, because that state would otherwise carry over.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils, PushManager } from '../../../foundation';
import { loadAppLocalizations, resetL10n, setCurrentL10n } from '../../../l10n';
import { setPlatform, type PermissionKind, type PermissionStatus } from '../../../platform';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing';
import type { Overlay } from '../overlay/overlay-layer';
import { PermissionUtils } from './permission-utils';
import { PushAuth } from './push-auth';

/** An overlay that keeps what is showing as text. */
class RecordingOverlay implements Overlay {
  readonly showing: string[] = [];
  insert(build: () => ReactNode) {
    // Renders once, at insertion, so the text keeps the language that was current at that moment.
    const html = renderToStaticMarkup(<>{build()}</>);
    this.showing.push(html);
    return { remove: () => void this.showing.splice(this.showing.indexOf(html), 1) };
  }
}

/** Holds permission answers until the test gives them. */
function holdRequests(test: TestPlatform) {
  // Filled in the order of the requests: `waiting[0]` answers the first one, `waiting[1]` the
  // second.
  const waiting: { kind: PermissionKind; answer: (s: PermissionStatus) => void; fail: (e: Error) => void }[] =
    [];
  vi.spyOn(test.permissions, 'request').mockImplementation(
    (kind) => new Promise((answer, fail) => waiting.push({ kind, answer, fail })),
  );
  return waiting;
}

let test: TestPlatform;
let overlay: RecordingOverlay;

beforeEach(() => {
  test = createTestPlatform();
  // Must come before any request, since the permission code fetches the platform at the time of
  // the call.
  setPlatform(test.platform);
  overlay = new RecordingOverlay();
  PermissionUtils.reset();
  PushAuth.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetL10n();
  await test.dispose();
});

describe('PermissionUtils', () => {
  it('shows the banner only while the platform has not answered, then passes the status on', async () => {
    test.permissions.setStatus('microphone', 'granted');
    const info = vi.spyOn(LogUtils, 'i');
    const waiting = holdRequests(test);
    const result = PermissionUtils.requestMicrophonePermission(overlay);
    // No await is needed before this check, because the banner goes up synchronously within the
    // request call.
    expect(overlay.showing).toHaveLength(1);
    expect(overlay.showing[0]).toContain('麦克风权限使用说明');
    waiting[0]?.answer('granted');
    await expect(result).resolves.toBe('granted');
    // Holds as soon as the result resolves: the banner is removed in a `finally` block that runs
    // before the promise settles.
    expect(overlay.showing).toEqual([]);
    // Drops the tag and compares the messages, which also fixes the order: the result is logged
    // before the banner is hidden.
    expect(info.mock.calls.map(([, m]) => m)).toEqual([
      'requestMicrophonePermission 开始请求麦克风权限',
      '显示权限说明弹窗: SpeakPermissionType.microphone',
      'requestMicrophonePermission 麦克风权限请求结果: PermissionStatus.granted',
      '隐藏权限说明弹窗',
    ]);
  });

  it('removes the banner on a platform failure and hands the same failure on', async () => {
    const waiting = holdRequests(test);
    const result = PermissionUtils.requestCameraPermission(overlay);
    const failure = new Error('no camera service');
    waiting[0]?.fail(failure);
    // `toBe` asks for the very same error object, so wrapping it would fail the test.
    await expect(result).rejects.toBe(failure);
    expect(overlay.showing).toEqual([]);
  });

  it('asks without a banner when there is no context or the context has no overlay', async () => {
    // Acts like an overlay that no host draws.
    const noHost: Overlay = { insert: () => null };
    await expect(PermissionUtils.requestNotificationPermission()).resolves.toBe('granted');
    await expect(PermissionUtils.requestSpeechPermission(noHost)).resolves.toBe('granted');
    expect(test.permissions.requests).toEqual(['notifications', 'speech']);
  });

  it('lets a second request replace the banner; the first answer hides it', async () => {
    const waiting = holdRequests(test);
    const first = PermissionUtils.requestCameraPermission(overlay);
    const second = PermissionUtils.requestMicrophonePermission(overlay);
    // The second request took down the camera banner before inserting its own.
    expect(overlay.showing).toHaveLength(1);
    expect(overlay.showing[0]).toContain('data-type="microphone"');
    waiting[0]?.answer('denied');
    await first;
    // Empty although the microphone request is still waiting: the handle is shared, so the first
    // answer hides whichever banner is up.
    expect(overlay.showing).toEqual([]);
    waiting[1]?.answer('granted');
    // The second request then finds no banner to hide and still delivers its status.
    await expect(second).resolves.toBe('granted');
  });

  it('keeps the fixed Chinese title in every language and takes the body from the current table', async () => {
    const waiting = holdRequests(test);
    setCurrentL10n(await loadAppLocalizations('de'));
    void PermissionUtils.requestCameraPermission(overlay);
    expect(overlay.showing[0]).toContain('相机权限使用说明');
    expect(overlay.showing[0]).toContain('Your camera turns on only during the call');
    waiting[0]?.answer('granted');
    // The request's promise was discarded, so the test polls until the banner is gone before
    // switching language.
    await vi.waitFor(() => expect(overlay.showing).toEqual([]));

    setCurrentL10n(await loadAppLocalizations('zh'));
    void PermissionUtils.requestCameraPermission(overlay);
    expect(overlay.showing[0]).toContain('视频通话时临时用相机让你和老师看见彼此');
    // Index 1, because the list still holds the answered request from the first half.
    waiting[1]?.answer('granted');
  });
});

describe('PushAuth', () => {
  it('does not ask again while its request runs and answers the current grant instead', async () => {
    // Stubbed, so the test counts the refresh calls without running the real one.
    const refresh = vi.spyOn(PushManager, 'refreshToken').mockImplementation(() => undefined);
    const warn = vi.spyOn(LogUtils, 'w');
    const waiting = holdRequests(test);
    const first = PushAuth.requestPushPermission(overlay);
    // Resolves while the first request is still held, so the duplicate does not wait for that
    // answer.
    await expect(PushAuth.requestPushPermission(overlay)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('PushAuth', '权限请求正在进行中，忽略重复请求');
    // Just one request reached the platform.
    expect(waiting).toHaveLength(1);
    waiting[0]?.answer('granted');
    await expect(first).resolves.toBe(true);
    // One refresh for the one grant; the ignored duplicate adds none.
    expect(refresh).toHaveBeenCalledTimes(1);
    // The flag is clear again: a new request asks.
    void PushAuth.requestPushPermission();
    expect(waiting).toHaveLength(2);
  });

  it('answers false without a token refresh when refused, and false on a failure', async () => {
    const refresh = vi.spyOn(PushManager, 'refreshToken').mockImplementation(() => undefined);
    test.permissions.setRequestAnswer('notifications', 'denied');
    await expect(PushAuth.requestPushPermission()).resolves.toBe(false);
    // Fails one request only, standing for a platform that breaks rather than a user who refuses.
    vi.spyOn(test.permissions, 'request').mockRejectedValueOnce(new Error('host gone'));
    const error = vi.spyOn(LogUtils, 'e');
    await expect(PushAuth.requestPushPermission()).resolves.toBe(false);
    // Index 1 of the call is the message, after the tag. The failure is logged and turned into
    // false instead of being thrown.
    expect(error.mock.calls[0]?.[1]).toBe('请求推送权限失败: Error: host gone');
    // Covers both cases above, the refusal and the failure.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('queries without asking', async () => {
    test.permissions.setStatus('notifications', 'granted');
    await expect(PushAuth.queryPushPermission()).resolves.toBe(true);
    // The grant was read from the stored status; the platform recorded no request, so no prompt
    // would appear.
    expect(test.permissions.requests).toEqual([]);
  });
});
