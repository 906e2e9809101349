/*
 * Tests confirmTeacher against the real selection and state notifiers, with the server request
 * replaced by a spy and the page by a recording host. The first group covers a signed-in learner:
 * success, refusal, and leaving before or during the request. The second covers a choice made
 * before sign-in, which is stored on the device and later handed to the account by
 * SignedOutTeacherChoice. Each test sets the shared variables below, runs the confirmation, then
 * reads the stores and the host's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideKeys, SpUtils, TrackUtils, UserProfileModel, userProfileNotifier } from '../../../foundation';
import { setPlatform } from '../../../platform';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing';
import { GlobalSelectedTeacherNotifier, globalSelectedTeacherProvider } from '../../teachers/global-selected-teacher-notifier';
import { TeacherNotifier } from '../../teachers/teacher-notifier';
import { TeacherStateNotifier, teacherStateProvider } from '../../teachers/teacher-state-notifier';
import { SignedOutTeacherChoice } from '../../teachers/signed-out-choice';
import { learner, resetTeacherState, setLearner, settle, teacher } from '../../teachers/teacher-test-support';
import { UpdateTutorResponse } from '../../teachers/update-tutor-response';
import { confirmTeacher, type ConfirmHost } from './confirm-teacher';

/**
 * Read through host.isLeaving at each call, so a test can flip it while a confirmation is still
 * waiting.
 */
let leaving: boolean;
let host: ConfirmHost & { navigated: string[]; failures: number };
let actions: unknown[][];
/**
 * How the next tutor request ends; null means it succeeds at once with the requested id.
 */
let answer: (() => Promise<UpdateTutorResponse>) | null;
let tp: TestPlatform;

const selectedId = () => globalSelectedTeacherProvider.value.selectedTeacher?.roleId ?? null;

// Platform and notifiers are renewed first, because the spies and the starting teacher below
// belong to the instances in use after the resets.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  tp = createTestPlatform();
  setPlatform(tp.platform);
  resetTeacherState();
  setLearner(learner(7, null));
  TeacherNotifier.reset();
  TeacherStateNotifier.reset();
  leaving = false;
  actions = [];
  answer = null;
  vi.spyOn(TrackUtils, 'action').mockImplementation((...args: unknown[]) => void actions.push(args));
  // The closure looks at answer when the request is made, so a test may set it after this setup
  // has run.
  vi.spyOn(TeacherNotifier.instance, 'updateTutor').mockImplementation((id) =>
    answer ? answer() : Promise.resolve(new UpdateTutorResponse(id)),
  );
  // Starts from a known teacher, so a refused change (still 'old') can be told from an applied one
  // ('new').
  GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(teacher('old'), { skipUserProfileUpdate: true });
  host = {
    navigated: [],
    failures: 0,
    isLeaving: () => leaving,
    navigateAfterSuccess: (t) => void host.navigated.push(t.roleId),
    showFailure: () => void (host.failures += 1),
  };
});

// Spies are removed before the platform is disposed, and the disposal is awaited so that nothing
// of it runs into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await tp.dispose();
});

const kept = () => SpUtils.getString(GuideKeys.selectedTutor);
/**
 * The profile holds its teacher as JSON text; a missing one is read as the text 'null' and parses
 * to null.
 */
const profileTeacher = (): unknown => JSON.parse(userProfileNotifier().state.profileExtraInfo.tutorConfig ?? 'null');

describe('confirming a teacher', () => {
  it('a confirmed change selects the teacher, clears the sending flag and navigates', async () => {
    const sent = confirmTeacher(teacher('new'), host);
    // Checked before awaiting: confirmTeacher runs synchronously up to its request, so the flag is
    // already set when the call returns.
    expect(teacherStateProvider.value.isUpdating).toBe(true);
    await sent;
    expect(selectedId()).toBe('new');
    expect(teacherStateProvider.value).toMatchObject({ isUpdating: false, errorMessage: null });
    expect(host.navigated).toEqual(['new']);
    expect(actions).toEqual([['use_now', 'TeacherSelect', { data: { teacher_name: 'Teacher new' } }]]);
  });

  // The banner's text is the message of the rejected Error, unchanged. The host counts one failure
  // because the page is still there.
  it('a refusal keeps the old teacher and leaves the error for the banner', async () => {
    answer = () => Promise.reject(new Error('更新老师失败: 1001 refused'));
    await confirmTeacher(teacher('new'), host);
    expect(selectedId()).toBe('old');
    expect(teacherStateProvider.value).toMatchObject({ isUpdating: false, errorMessage: '更新老师失败: 1001 refused' });
    expect(host).toMatchObject({ navigated: [], failures: 1 });
  });

  // The request stays open until confirm is called. Its promise is created inside the
  // confirmTeacher call, so confirm is already the real resolver when leaving is set. The
  // selection must still change, because the server has accepted it.
  it('a change confirmed after the learner left is still applied, without navigation or message', async () => {
    let confirm: () => void = () => undefined;
    answer = () => new Promise((resolve) => (confirm = () => resolve(new UpdateTutorResponse('new'))));
    const sent = confirmTeacher(teacher('new'), host);
    leaving = true;
    confirm();
    await sent;
    expect(selectedId()).toBe('new');
    expect(teacherStateProvider.value.isUpdating).toBe(false);
    expect(host).toMatchObject({ navigated: [], failures: 0 });
  });

  // Leaving is set inside the request, after the first check has passed, so the check after the
  // failure is the one tested. That branch clears the flag without storing the error text.
  it('a refusal after the learner left shows nothing', async () => {
    answer = () => {
      leaving = true;
      return Promise.reject(new Error('offline'));
    };
    await confirmTeacher(teacher('new'), host);
    expect(selectedId()).toBe('old');
    expect(teacherStateProvider.value).toMatchObject({ isUpdating: false, errorMessage: null });
    expect(host.failures).toBe(0);
  });

  // The early return comes before tracking, so not even the 'use_now' event is recorded.
  it('does nothing once the page is leaving', async () => {
    leaving = true;
    await confirmTeacher(teacher('new'), host);
    expect(TeacherNotifier.instance.updateTutor).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });
});

// The nested setup runs after the outer one and replaces learner 7 with an empty profile, which
// sends confirmTeacher down its signed-out branch.
describe('a teacher chosen before sign-in', () => {
  beforeEach(() => setLearner(UserProfileModel.empty()));

  it('is shown and kept without asking the server, and the guide goes on', async () => {
    await confirmTeacher(teacher('new'), host);
    expect(TeacherNotifier.instance.updateTutor).not.toHaveBeenCalled();
    expect(selectedId()).toBe('new');
    expect(teacherStateProvider.value).toMatchObject({ isUpdating: false, errorMessage: null });
    expect(host).toMatchObject({ navigated: ['new'], failures: 0 });
    expect(JSON.parse((await kept()) ?? 'null')).toMatchObject({ roleId: 'new' });
  });

  // Follows one choice through sign-in: kept on the device, sent for learner 8, then written to
  // the profile. The request is held open to prove the order, since the kept copy must survive
  // until the server has answered.
  it('goes to the account signed in next, server first, and into its profile', async () => {
    await confirmTeacher(teacher('new'), host);
    setLearner(learner(8, null));
    await settle();
    let confirm: () => void = () => undefined;
    answer = () => new Promise((resolve) => (confirm = () => resolve(new UpdateTutorResponse('new'))));
    const applied = SignedOutTeacherChoice.applyToAccount();
    await settle();
    expect(TeacherNotifier.instance.updateTutor).toHaveBeenCalledWith('new');
    // Nothing is written for the account before the server has taken the choice.
    expect(await kept()).not.toBeNull();
    confirm();
    expect(await applied).toBe(true);
    expect(selectedId()).toBe('new');
    // Polled, because the profile may be written after applyToAccount has resolved.
    await vi.waitFor(() => expect(profileTeacher()).toMatchObject({ roleId: 'new' }));
    expect(await kept()).toBeNull();
  });

  // After the title, the columns are the account's own teacher, the server's reply, the expected
  // result and whether the choice is still stored. Both rows return false, but a refusal leaves
  // the choice stored for another try, while an account with its own teacher discards it without
  // asking the server.
  it.each([
    ['a refused request keeps it for the next sign-in', null, () => Promise.reject(new Error('更新老师失败: 401 not signed in')), false, true],
    ['an account with a teacher of its own keeps that one', JSON.stringify(teacher('own').toJson()), null, false, false],
  ] as const)('%s', async (_name, own, reply, applied, stillKept) => {
    await confirmTeacher(teacher('new'), host);
    setLearner(learner(8, own));
    answer = reply;
    expect(await SignedOutTeacherChoice.applyToAccount()).toBe(applied);
    expect((await kept()) !== null).toBe(stillKept);
    if (own !== null) expect(TeacherNotifier.instance.updateTutor).not.toHaveBeenCalled();
  });

  // No teacher is confirmed here, so there is no stored choice and the sign-in must not send a
  // request.
  it('nothing kept: a sign-in changes no teacher', async () => {
    setLearner(learner(8, null));
    expect(await SignedOutTeacherChoice.applyToAccount()).toBe(false);
    expect(TeacherNotifier.instance.updateTutor).not.toHaveBeenCalled();
  });
});
