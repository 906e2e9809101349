/*
 * Runs performAccountDeletion with steps that do no real work and checks which of them ran, in
 * what order. The fake steps append their names to `done`, while the recording context holds
 * `mounted` and collects navigations in `wentTo`. Both are rebuilt before each test, so a test
 * picks a server code, may flip `mounted` midway, and then compares the recorded trail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { performAccountDeletion, type AccountDeletionSteps } from './account-deletion';
import { recordingContext, useStandInHosts, type RecordingContext } from './web-test-support';

let context: RecordingContext;
let done: string[];

/** Steps that write their name when they run; `hooks` can change one. */
function steps(code: number, hooks: Partial<Record<keyof AccountDeletionSteps, () => void>> = {}): AccountDeletionSteps {
  const step =
    (name: keyof AccountDeletionSteps) =>
    (): Promise<void> => {
      done.push(name);
      hooks[name]?.();
      return Promise.resolve();
    };
  return {
    showLoading: step('showLoading'),
    closeLoading: step('closeLoading'),
    // Written out because it must resolve to `code`. It consults no hook, so a test that needs
    // something to happen during the server call replaces the whole step.
    deleteAccount: async () => {
      done.push('deleteAccount');
      return code;
    },
    // Adds nothing to `done`, so the expected lists have no entry for it.
    signedInUserId: () => 42,
    clearUserInfo: step('clearUserInfo'),
    removeLearnerFiles: step('removeLearnerFiles'),
    notifyUserStatusChanged: step('notifyUserStatusChanged'),
    selectHomeTab: step('selectHomeTab'),
    resetProfile: step('resetProfile'),
    loadProfile: step('loadProfile'),
    resetGuideState: step('resetGuideState'),
    clearReviewCache: step('clearReviewCache'),
    showErrorToast: step('showErrorToast'),
  };
}

beforeEach(() => {
  useStandInHosts();
  context = recordingContext();
  done = [];
});
afterEach(() => vi.restoreAllMocks());

describe('account deletion from the web page', () => {
  it('deletes, clears the learner in order and starts over at the sign-in entry', async () => {
    await performAccountDeletion(context, steps(0));
    // clearReviewCache is started without being awaited, yet it is listed because the fake records
    // its name at the moment of the call.
    expect(done).toEqual([
      'showLoading',
      'deleteAccount',
      'closeLoading',
      'clearUserInfo',
      'removeLearnerFiles',
      'notifyUserStatusChanged',
      'selectHomeTab',
      'resetProfile',
      'loadProfile',
      'resetGuideState',
      'clearReviewCache',
    ]);
    expect(context.wentTo).toEqual(['/guide_login']);
  });

  it('keeps the learner signed in and shows the network toast when the server refuses', async () => {
    const errors = vi.spyOn(LogUtils, 'e');
    await performAccountDeletion(context, steps(1001001));
    expect(done).toEqual(['showLoading', 'deleteAccount', 'closeLoading', 'showErrorToast']);
    expect(errors).toHaveBeenCalledWith('JavaScriptChannel', 'performAccountDeletion: 删除账户失败，错误码: 1001001');
    expect(context.wentTo).toEqual([]);
  });

  it('stops after the local clearing when the page closed meanwhile', async () => {
    const errors = vi.spyOn(LogUtils, 'e');
    // The page goes away during clearUserInfo, after closeLoading has already run. The next
    // mounted check comes after notifyUserStatusChanged, so the learner's files are still removed
    // and the status change is still announced.
    await performAccountDeletion(context, steps(0, { clearUserInfo: () => (context.mounted = false) }));
    expect(done).toEqual(['showLoading', 'deleteAccount', 'closeLoading', 'clearUserInfo', 'removeLearnerFiles', 'notifyUserStatusChanged']);
    expect(errors).toHaveBeenCalledWith('SettingsList', 'Widget is not mounted');
    expect(context.wentTo).toEqual([]);
  });

  it('leaves the loading dialog to the page that is gone', async () => {
    const s = steps(0);
    // Kept before the replacement below, which would otherwise call itself.
    const deleteAccount = s.deleteAccount;
    s.deleteAccount = async () => {
      context.mounted = false;
      return deleteAccount();
    };
    await performAccountDeletion(context, s);
    expect(done).not.toContain('closeLoading');
  });
});
