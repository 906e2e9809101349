/*
 * Checks the order of steps in confirmSignOut for an accepted, a refused and a failed request. The
 * recorder supplies steps that only note their names, and `dialog` adds its close call to the same
 * list, so the closing can be placed among the other steps.
 */
import { describe, expect, it } from 'vitest';
import { confirmSignOut, type SignOutSteps } from './sign-out-flow';

function recorder(signOut: () => Promise<boolean>): { steps: SignOutSteps; calls: string[] } {
  const calls: string[] = [];
  // Returns a step rather than running one; the name is recorded when the flow calls it.
  const note = (name: string) => () => {
    calls.push(name);
  };
  const steps: SignOutSteps = {
    showLoading: note('showLoading'),
    closeLoading: note('closeLoading'),
    signOut: async () => {
      // Noted before the supplied function runs, so a request that rejects still appears in the
      // list.
      calls.push('signOut');
      return signOut();
    },
    logoutUser: async () => calls.push('logoutUser'),
    notifyUserStatusChanged: note('notify'),
    selectHomeTab: note('home'),
    resetGuideState: note('resetGuide'),
    goGuideLogin: note('guideLogin'),
    showNetError: note('netError'),
  };
  return { steps, calls };
}

// The dialog goes with the sign-out, before the entry page opens.
const LOCAL_SIGN_OUT = ['showLoading', 'signOut', 'closeLoading', 'logoutUser', 'notify', 'home', 'resetGuide', 'closeDialog', 'guideLogin'];

/**
 * `shown` is fixed for the test; false stands for a dialog dismissed while the request was
 * running.
 */
function dialog(calls: string[], shown: boolean) {
  return { shown: () => shown, close: () => void calls.push('closeDialog') };
}

describe('confirmSignOut', () => {
  it.each([
    ['the dialog still shown', true],
    ['the dialog closed during the request', false],
  ])('a confirmed sign-out clears the learner locally with %s', async (_, shown) => {
    const { steps, calls } = recorder(async () => true);
    await confirmSignOut(dialog(calls, shown), steps);
    // The list is the same in both cases: close is called even if the dialog has already gone, and
    // the dismissal does not stop the sign-out.
    expect(calls).toEqual(LOCAL_SIGN_OUT);
  });

  it('a refusal keeps the learner signed in and shows the network error', async () => {
    const { steps, calls } = recorder(async () => false);
    await confirmSignOut(dialog(calls, true), steps);
    // There is no closeDialog here, so the dialog stays open after a refusal.
    expect(calls).toEqual(['showLoading', 'signOut', 'closeLoading', 'netError']);
  });

  it('a refusal after the dialog closed shows nothing', async () => {
    const { steps, calls } = recorder(async () => false);
    await confirmSignOut(dialog(calls, false), steps);
    expect(calls).toEqual(['showLoading', 'signOut', 'closeLoading']);
  });

  it('a thrown request closes the overlay and shows the network error', async () => {
    const { steps, calls } = recorder(() => Promise.reject(new Error('offline')));
    await confirmSignOut(dialog(calls, true), steps);
    // closeLoading must appear after a throw as well, or the loading overlay would stay up.
    expect(calls).toEqual(['showLoading', 'signOut', 'closeLoading', 'netError']);
    expect(calls).not.toContain('logoutUser');
  });
});
