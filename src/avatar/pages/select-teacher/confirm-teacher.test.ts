import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackUtils } from '../../../foundation';
import { GlobalSelectedTeacherNotifier, globalSelectedTeacherProvider } from '../../teachers/global-selected-teacher-notifier';
import { TeacherNotifier } from '../../teachers/teacher-notifier';
import { TeacherStateNotifier, teacherStateProvider } from '../../teachers/teacher-state-notifier';
import { resetTeacherState, teacher } from '../../teachers/teacher-test-support';
import { UpdateTutorResponse } from '../../teachers/update-tutor-response';
import { confirmTeacher, type ConfirmHost } from './confirm-teacher';

let leaving: boolean;
let host: ConfirmHost & { navigated: string[]; failures: number };
let actions: unknown[][];
let answer: (() => Promise<UpdateTutorResponse>) | null;

const selectedId = () => globalSelectedTeacherProvider.value.selectedTeacher?.roleId ?? null;

beforeEach(() => {
  resetTeacherState();
  TeacherNotifier.reset();
  TeacherStateNotifier.reset();
  leaving = false;
  actions = [];
  answer = null;
  vi.spyOn(TrackUtils, 'action').mockImplementation((...args: unknown[]) => void actions.push(args));
  vi.spyOn(TeacherNotifier.instance, 'updateTutor').mockImplementation((id) =>
    answer ? answer() : Promise.resolve(new UpdateTutorResponse(id)),
  );
  GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(teacher('old'), { skipUserProfileUpdate: true });
  host = {
    navigated: [],
    failures: 0,
    isLeaving: () => leaving,
    navigateAfterSuccess: (t) => void host.navigated.push(t.roleId),
    showFailure: () => void (host.failures += 1),
  };
});

describe('confirming a teacher', () => {
  it('a confirmed change selects the teacher, clears the sending flag and navigates', async () => {
    const sent = confirmTeacher(teacher('new'), host);
    expect(teacherStateProvider.value.isUpdating).toBe(true);
    await sent;
    expect(selectedId()).toBe('new');
    expect(teacherStateProvider.value).toMatchObject({ isUpdating: false, errorMessage: null });
    expect(host.navigated).toEqual(['new']);
    expect(actions).toEqual([['use_now', 'TeacherSelect', { data: { teacher_name: 'Teacher new' } }]]);
  });

  it('a refusal keeps the old teacher and leaves the error for the banner', async () => {
    answer = () => Promise.reject(new Error('更新老师失败: 1001 refused'));
    await confirmTeacher(teacher('new'), host);
    expect(selectedId()).toBe('old');
    expect(teacherStateProvider.value).toMatchObject({ isUpdating: false, errorMessage: '更新老师失败: 1001 refused' });
    expect(host).toMatchObject({ navigated: [], failures: 1 });
  });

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

  it('does nothing once the page is leaving', async () => {
    leaving = true;
    await confirmTeacher(teacher('new'), host);
    expect(TeacherNotifier.instance.updateTutor).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });
});
