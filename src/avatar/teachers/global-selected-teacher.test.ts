/*
 * Drives the selected-teacher notifier through a learner profile and reads the outcome from the
 * shared provider. Restores and clears run in microtasks, so the tests change the learner or the
 * choice first, then await settle() before looking. The first access to the notifier builds it and
 * attaches its listeners, which makes the order of setLearner and notifier() part of what is
 * tested. The last group adds the delayed home-page callback, with timeouts faked so that its 100
 * ms can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userProfileNotifier } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { GlobalTeacherState } from './global-teacher-state';
import { globalSelectedTeacherProvider, GlobalSelectedTeacherNotifier } from './global-selected-teacher-notifier';
import { GlobalUserStatusNotifier, notifyUserStatusChanged } from './global-user-status-notifier';
import { teacherPort } from './teacher-port';
import { learner, resetTeacherState, serverTeacher, setLearner, settle, teacher } from './teacher-test-support';
import { DEFAULT_SPINE_CONFIG } from './spine-resource-config';

let tp: TestPlatform;
const notifier = () => GlobalSelectedTeacherNotifier.instance;
const selected = () => globalSelectedTeacherProvider.value;
/**
 * A patch value of undefined removes the key, because JSON.stringify leaves such properties out;
 * the case without "skel" relies on this.
 */
const stored = (id: string, patch: Record<string, unknown> = {}) => JSON.stringify({ ...teacher(id).toJson(), ...patch });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  tp = createTestPlatform();
  setPlatform(tp.platform);
  // The selection lives in an app-wide provider, so without a reset one test's teacher would still
  // be there in the next.
  resetTeacherState();
});
afterEach(async () => {
  vi.useRealTimers();
  await tp.dispose();
});

describe('restore from the profile at start', () => {
  // Two server forms lacking one key each: storedFormOf turns the missing offset_xy into an empty
  // text, but passes the missing voice on as undefined, and the restore then fails.
  const { offset_xy: _dropped, ...withoutOffset } = serverTeacher('noOffset');
  const { voice: _noVoice, ...withoutVoice } = serverTeacher('noVoice');
  it.each([
    ['stored form', stored('mila'), 'mila'],
    ['server form', JSON.stringify(serverTeacher('sam')), 'sam'],
    ['server form without "offset_xy"', JSON.stringify(withoutOffset), 'noOffset'],
    ['server form without "voice"', JSON.stringify(withoutVoice), null],
    ['stored form without "skel"', stored('x', { skel: undefined }), null],
    ['empty text', '', null],
    ['no JSON object', '[1,2]', null],
    ['unreadable text', '{"roleId":', null],
  ])('%s', async (_name, text, expected) => {
    // The learner is in place before the notifier is built, so the restore comes from its start-up
    // microtask and not from a change of profile.
    setLearner(learner(5, text));
    notifier();
    await settle();
    expect(selected().selectedTeacher?.roleId ?? null).toBe(expected);
    // A restore replaces the teacher through copyWith and leaves the version alone; only
    // forceRefresh raises it.
    expect(selected().resourceVersion).toBe(0);
  });

  it('gives an empty offsetXy for a server form without it', async () => {
    const { offset_xy: _o, ...rest } = serverTeacher('t');
    setLearner(learner(5, JSON.stringify(rest)));
    notifier();
    await settle();
    expect(selected().selectedTeacher?.offsetXy).toBe('');
  });

  it('keeps the selection when a later text is unreadable', async () => {
    setLearner(learner(5, stored('mila')));
    notifier();
    await settle();
    // Another learner signs in: the restore reads the unreadable text.
    setLearner(learner(6, 'not json'));
    await settle();
    // Parsing throws before the new state is set, so learner 6 still sees the teacher of learner
    // 5.
    expect(selected().selectedTeacher?.roleId).toBe('mila');
  });

  it('restores nothing for an incomplete profile', async () => {
    setLearner(learner(5, stored('mila'), false));
    notifier();
    await settle();
    // Compared by identity: the state is still the shared initial object, not merely an equal one.
    expect(selected()).toBe(GlobalTeacherState.initial);
    expect(notifier().getDisplayName()).toBe('Ruz');
    expect(notifier().getSpineConfig()).toBe(DEFAULT_SPINE_CONFIG);
  });
});

describe('setSelectedTeacher', () => {
  it('raises the version only with forceRefresh', () => {
    const t = teacher('mila');
    notifier().setSelectedTeacher(t, { skipUserProfileUpdate: true });
    const first = selected();
    notifier().setSelectedTeacher(t, { skipUserProfileUpdate: true });
    // The same teacher with version 0 + 0 gives an equal state, which the notifier does not
    // publish again; forceRefresh below makes it 0 + 1 = 1.
    expect(selected().equals(first)).toBe(true);
    notifier().setSelectedTeacher(t, { forceRefresh: true, skipUserProfileUpdate: true });
    expect(selected().equals(first)).toBe(false);
    expect(selected().resourceVersion).toBe(1);
  });

  it('writes the stored form into the profile unless told to skip', async () => {
    setLearner(learner(5, null));
    notifier().setSelectedTeacher(teacher('mila'), { skipUserProfileUpdate: true });
    await settle();
    expect(userProfileNotifier().state.profileExtraInfo.tutorConfig).toBeNull();
    notifier().setSelectedTeacher(teacher('sam'));
    // The profile write runs in the background and setSelectedTeacher returns without waiting for
    // it, hence the polling.
    await vi.waitFor(() => expect(userProfileNotifier().state.profileExtraInfo.tutorConfig).toBe(stored('sam')));
  });

  it('gives the default ids for a teacher without a chartlet, and its own name', () => {
    // One empty id is enough to drop all three for the defaults, while the display name still
    // comes from the selected teacher.
    notifier().setSelectedTeacher(teacher('mila', { chartlet: '' }), { skipUserProfileUpdate: true });
    expect(notifier().getSpineConfig()).toBe(DEFAULT_SPINE_CONFIG);
    expect(notifier().getDisplayName()).toBe('Teacher mila');
    notifier().setSelectedTeacher(teacher('sam'), { skipUserProfileUpdate: true });
    expect(notifier().getSpineConfig()).toMatchObject({ atlas: 'atlas-sam', skel: 'skel-sam', chartlet: 'chartlet-sam' });
  });
});

describe('following the learner', () => {
  it('restores the new learner on an id change and clears for an incomplete one', async () => {
    setLearner(learner(5, stored('mila')));
    notifier();
    await settle();
    // Both learners are complete, so the completeness flag stays true and the id listener alone
    // brings about this restore.
    setLearner(learner(6, stored('sam')));
    await settle();
    expect(selected().selectedTeacher?.roleId).toBe('sam');
    setLearner(learner(7, stored('mila'), false));
    await settle();
    expect(selected()).toBe(GlobalTeacherState.initial);
  });

  it('only records an id that changes from 0 before the first initialisation', async () => {
    notifier();
    // This runs before the start-up microtask, while no id is recorded yet, so the change from 0
    // to 5 is noted without a restore or a clear.
    setLearner(learner(5, stored('mila'), false));
    await settle();
    expect(selected()).toBe(GlobalTeacherState.initial);
    // Learner 5 is the one recorded: a re-check of the same learner sees no change and keeps a choice.
    notifier().setSelectedTeacher(teacher('sam'), { skipUserProfileUpdate: true });
    // The id 5 and the incomplete status equal the recorded ones, so the check returns early; had
    // either differed, this incomplete profile would have cleared the choice.
    await notifier().checkUserStatusChange();
    expect(selected().selectedTeacher?.roleId).toBe('sam');
  });

  it('sign-out: 100 ms later the home callback has run, the map is invalidated and the selection cleared', async () => {
    // Only the timeouts are faked: queueMicrotask stays real, so the notifier's deferred work
    // still runs while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const invalidateCourseMap = vi.fn();
    teacherPort.fill({ invalidateCourseMap });
    // This is the imported function, which re-evaluates the learner, not the static method of the
    // same name, which would start another 100 ms timer.
    const home = vi.fn(() => notifyUserStatusChanged());
    GlobalUserStatusNotifier.setOnUserStatusChanged(home);
    setLearner(learner(5, stored('mila')));
    notifier().setSelectedTeacher(teacher('mila'), { forceRefresh: true, skipUserProfileUpdate: true });
    await settle();
    // The start-up restore of the same teacher has run by now and kept the version that
    // forceRefresh raised.
    expect(selected().resourceVersion).toBe(1);

    await userProfileNotifier().logoutUser();
    GlobalUserStatusNotifier.notifyUserStatusChanged();
    await vi.advanceTimersByTimeAsync(99);
    expect(home).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The callback only queues the learner check in a microtask, so the timer firing is not yet
    // the end of the work.
    await settle();
    expect(home).toHaveBeenCalledOnce();
    expect(invalidateCourseMap).toHaveBeenCalledOnce();
    // Clearing also takes the version from 1 back to 0, as the whole initial state is put in
    // place.
    expect(selected()).toEqual(GlobalTeacherState.initial);
    expect(notifier().getDisplayName()).toBe('Ruz');
    expect(notifier().getSpineConfig()).toBe(DEFAULT_SPINE_CONFIG);
  });

  it('without a registered page, or after it cleared, the notification changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const home = vi.fn();
    GlobalUserStatusNotifier.setOnUserStatusChanged(home);
    GlobalUserStatusNotifier.clearOnUserStatusChanged();
    notifier().setSelectedTeacher(teacher('mila'), { skipUserProfileUpdate: true });
    const before = selected();
    GlobalUserStatusNotifier.notifyUserStatusChanged();
    // Long enough for the 100 ms delay and the fallback's own 300 ms wait, 400 ms together, so a
    // late effect would show.
    await vi.advanceTimersByTimeAsync(500);
    expect(home).not.toHaveBeenCalled();
    expect(selected()).toBe(before);
  });

  it('a failing callback falls back without passing the failure on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const spy = vi.spyOn(GlobalSelectedTeacherNotifier, 'handleUserStatusChangeStatically');
    GlobalUserStatusNotifier.setOnUserStatusChanged(() => Promise.reject(new Error('gone')));
    GlobalUserStatusNotifier.notifyUserStatusChanged();
    // At 100 ms the rejected callback has led into the fallback, whose 300 ms wait is still
    // pending; the test checks that it was called, not that it finished.
    await vi.advanceTimersByTimeAsync(100);
    expect(spy).toHaveBeenCalledOnce();
  });
});
