/*
 * Checks the selection page's state object and the notifier that derives it from the catalogue.
 * Tests write straight to teacherProvider in place of a server load, choose a teacher through the
 * global selection, then read teacherStateProvider. The order of set-up matters: the notifier
 * listens from its first read on, so a test touches the instance before sending the changes it
 * should see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalSelectedTeacherNotifier } from './global-selected-teacher-notifier';
import { resetTeacherState, teacher } from './teacher-test-support';
import { TeacherNotifier, teacherProvider } from './teacher-notifier';
import { TeacherState } from './teacher-state';
import { TeacherStateNotifier, teacherStateProvider } from './teacher-state-notifier';

const data = (...ids: string[]) => ({ kind: 'data' as const, value: ids.map((id) => teacher(id)) });
const failure = (message: string) => ({ kind: 'error' as const, error: new Error(message), stack: '' });
const select = (id: string) =>
  GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(teacher(id), { skipUserProfileUpdate: true });
const state = () => teacherStateProvider.value;
const ids = () => state().tutors.map((t) => t.roleId);

// The state notifier is reset last, so anything it wrote while the catalogue was being reset is
// cleared too.
beforeEach(() => {
  resetTeacherState();
  TeacherNotifier.reset();
  TeacherStateNotifier.reset();
});

describe('TeacherState', () => {
  it('starts empty and compares its list element by element', () => {
    expect(TeacherState.initial).toMatchObject({ tutors: [], selectedIndex: 0, isLoading: false, isUpdating: false, errorMessage: null });
    const a = new TeacherState({ tutors: [teacher('a'), teacher('b')], selectedIndex: 1 });
    expect(a.equals(new TeacherState({ tutors: [teacher('a'), teacher('b')], selectedIndex: 1 }))).toBe(true);
    // The same teachers in another order are unequal, because the position decides which one
    // selectedIndex means.
    expect(a.equals(a.copyWith({ tutors: [teacher('b'), teacher('a')] }))).toBe(false);
    // Leaving errorMessage out keeps the old text, while an explicit null clears it; copyWith has
    // to tell the two apart.
    expect(a.copyWith({ errorMessage: 'x' }).copyWith({ isUpdating: true }).errorMessage).toBe('x');
    expect(a.copyWith({ errorMessage: 'x' }).copyWith({ errorMessage: null }).errorMessage).toBeNull();
    expect(a.toString()).toBe(
      'TeacherState(tutors: [Teacher a, Teacher b], selectedIndex: 1, isLoading: false, isUpdating: false, errorMessage: null)',
    );
  });
});

describe('following the catalogue', () => {
  it('takes in only changes after its first read', () => {
    // Written before the notifier exists, so its listener is not told and the list stays empty
    // below.
    teacherProvider.set(data('a', 'b'));
    void TeacherStateNotifier.instance;
    expect(state().tutors).toEqual([]);
    teacherProvider.set({ kind: 'loading' });
    expect(state().isLoading).toBe(true);
    // The ids are the same as before, but this time they arrive as a change and are taken in.
    teacherProvider.set(data('a', 'b'));
    expect(ids()).toEqual(['a', 'b']);
    expect(state().isLoading).toBe(false);
  });

  it.each([
    ['the selected teacher', 'c', 2],
    ['no selected teacher', null, 0],
    ['a selected teacher missing from the list', 'z', 0],
  ])('indexes %s', (_, selected, index) => {
    if (selected !== null) select(selected);
    void TeacherStateNotifier.instance;
    // The index is worked out when the list arrives: c is at position 2 of a, b, c, and z has no
    // match and gives 0.
    teacherProvider.set(data('a', 'b', 'c'));
    expect(state().selectedIndex).toBe(index);
  });

  it('a failed reload keeps the list and index and sets the error; the next list clears it', () => {
    select('b');
    void TeacherStateNotifier.instance;
    teacherProvider.set(data('a', 'b'));
    teacherProvider.set({ kind: 'loading' });
    teacherProvider.set(failure('offline'));
    // The index stays 1 for b in [a, b]; the later list [b] moves it to 0.
    expect(state()).toMatchObject({ selectedIndex: 1, isLoading: false, errorMessage: 'Error: offline' });
    expect(ids()).toEqual(['a', 'b']);
    teacherProvider.set(data('b'));
    expect(state()).toMatchObject({ selectedIndex: 0, errorMessage: null });
  });

  // A new list builds a fresh state instead of copying the old one, so the flag has to be carried
  // over by hand.
  it('a list arriving while a change is being sent keeps the sending flag', () => {
    const n = TeacherStateNotifier.instance;
    n.setUpdatingState(true);
    teacherProvider.set(data('a'));
    expect(state().isUpdating).toBe(true);
  });
});

describe('sending flag and error', () => {
  it('setUpdatingState replaces the error, clearing it when none is given; clearError keeps the rest', () => {
    const n = TeacherStateNotifier.instance;
    n.setUpdatingState(false, { errorMessage: 'refused' });
    expect(state()).toMatchObject({ isUpdating: false, errorMessage: 'refused' });
    // No message is given, so the earlier 'refused' goes away as the next attempt starts.
    n.setUpdatingState(true);
    expect(state()).toMatchObject({ isUpdating: true, errorMessage: null });
    n.setUpdatingState(true, { errorMessage: 'again' });
    n.clearError();
    expect(state()).toMatchObject({ isUpdating: true, errorMessage: null });
  });
});
