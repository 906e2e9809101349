import { describe, expect, it } from 'vitest';
import { confirmSignOut, type SignOutSteps } from './sign-out-flow';

function recorder(signOut: () => Promise<boolean>): { steps: SignOutSteps; calls: string[] } {
  const calls: string[] = [];
  const note = (name: string) => () => {
    calls.push(name);
  };
  const steps: SignOutSteps = {
    showLoading: note('showLoading'),
    closeLoading: note('closeLoading'),
    signOut: async () => {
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

const LOCAL_SIGN_OUT = ['showLoading', 'signOut', 'closeLoading', 'logoutUser', 'notify', 'home', 'resetGuide', 'guideLogin'];

describe('confirmSignOut', () => {
  it.each([
    ['the dialog still shown', true],
    ['the dialog closed during the request', false],
  ])('a confirmed sign-out clears the learner locally with %s', async (_, shown) => {
    const { steps, calls } = recorder(async () => true);
    await confirmSignOut(() => shown, steps);
    expect(calls).toEqual(LOCAL_SIGN_OUT);
  });

  it('a refusal keeps the learner signed in and shows the network error', async () => {
    const { steps, calls } = recorder(async () => false);
    await confirmSignOut(() => true, steps);
    expect(calls).toEqual(['showLoading', 'signOut', 'closeLoading', 'netError']);
  });

  it('a refusal after the dialog closed shows nothing', async () => {
    const { steps, calls } = recorder(async () => false);
    await confirmSignOut(() => false, steps);
    expect(calls).toEqual(['showLoading', 'signOut', 'closeLoading']);
  });

  it('a thrown request closes the overlay and shows the network error', async () => {
    const { steps, calls } = recorder(() => Promise.reject(new Error('offline')));
    await confirmSignOut(() => true, steps);
    expect(calls).toEqual(['showLoading', 'signOut', 'closeLoading', 'netError']);
    expect(calls).not.toContain('logoutUser');
  });
});
