/*
 * Checks the permission tap and the consent withdrawal by the exact order of their steps. The
 * harness replaces the steps with fakes that write a line into `calls` before they answer or fail,
 * so a test compares one list for both what ran and when. No real prompt, timer or exit is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform';
import { handlePermissionTap, withdrawConsent, type PermissionCenterSteps } from './permission-center-actions';

/**
 * `status` answers the first read and `result` answers the request; an Error as `result` makes the
 * request throw, and `storeFails` makes the consent write throw.
 */
function harness(status: PermissionStatus, result: PermissionStatus | Error = 'granted', storeFails = false) {
  const calls: string[] = [];
  const steps: PermissionCenterSteps = {
    status: async (kind) => {
      calls.push(`status ${kind}`);
      return status;
    },
    request: async (kind) => {
      calls.push(`request ${kind}`);
      if (result instanceof Error) throw result;
      return result;
    },
    goToAppSettings: () => calls.push('goToAppSettings'),
    openAppSettings: async () => calls.push('openAppSettings'),
    setHasAgreeCnPolicy: async (agreed) => {
      calls.push(`store ${agreed}`);
      if (storeFails) throw new Error('disk full');
    },
    // Resolves at once, so the 500 ms show up only as a recorded number.
    wait: async (ms) => {
      calls.push(`wait ${ms}`);
    },
    exit: (code) => calls.push(`exit ${code}`),
    track: (action, data) => calls.push(`${action} ${JSON.stringify(data)}`),
  };
  return { steps, calls };
}

describe('handlePermissionTap', () => {
  it.each<[string, PermissionStatus, PermissionStatus | Error, string[], boolean]>([
    ['granted: the system settings, no rebuild', 'granted', 'granted', ['status microphone', 'goToAppSettings'], false],
    ['refused for good: the system settings, then a rebuild', 'permanentlyDenied', 'granted', ['status microphone', 'openAppSettings'], true],
    ['not asked: the request, then a rebuild', 'prompt', 'granted', ['status microphone', 'request microphone'], true],
    ['refused for good in the prompt: straight on to the settings', 'denied', 'permanentlyDenied', ['status microphone', 'request microphone', 'openAppSettings'], true],
    ['a failed request: no rebuild', 'prompt', new Error('no prompt'), ['status microphone', 'request microphone'], false],
  ])('%s', async (_, status, result, expected, rebuild) => {
    const { steps, calls } = harness(status, result);
    // The boolean is the "read the statuses again" answer. It is false for granted, where the page
    // refreshes on resume instead, and for a failed request.
    expect(await handlePermissionTap('microphone', null, steps)).toBe(rebuild);
    expect(calls).toEqual(expected);
  });
});

describe('withdrawConsent', () => {
  it('stores the refusal, then exits 500 ms later', async () => {
    const { steps, calls } = harness('granted');
    expect(await withdrawConsent(steps)).toBe(true);
    // The order matters: exiting before the write has finished could lose the refusal.
    expect(calls).toEqual(['exit_popup_click {"type":"confirm_exit"}', 'store false', 'wait 500', 'exit 0']);
  });

  it('a failed write keeps the app running', async () => {
    const { steps, calls } = harness('granted', 'granted', true);
    expect(await withdrawConsent(steps)).toBe(false);
    // withdrawConsent returns from its catch block, before the wait and the exit.
    expect(calls).not.toContain('exit 0');
  });
});
