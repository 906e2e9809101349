/*
 * Checks the placement rules against the real avatar providers instead of mocks. The first group
 * covers the pure part: which field a screen uses, the page title and how a text splits into
 * inputs. The second group confirms and resets, then reads the debug copy back to see what was
 * stored. Both groups rely on the setup selecting the same teacher before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugTutorConfigProvider, globalSelectedTeacherProvider, GlobalTeacherState, SpineContext, spineContextProvider, TutorConfig } from '../../avatar';
import { confirmPlacement, editedFields, placementBreakdown, placementTitle, resetPlacement, serverPlacement } from './placement-editor';

/**
 * Each placement field has different numbers, so reading or writing the wrong field shows up in
 * the compared text.
 */
const mila = new TutorConfig({ roleId: 'Mila', name: 'Mila', offsetXy: '7,8,2,2', skelParamHome: '5,6,0.5,0.5', skelParamCourse: '9,10,1.5,1.5', skelHead: '1,2,3,4' });
const home = new SpineContext('HomePage', false);

function select(teacher: TutorConfig | null): void {
  globalSelectedTeacherProvider.set(new GlobalTeacherState(teacher, 0));
}

// The providers are module-level state that outlives a test, so the screen and the teacher are set
// again each time.
beforeEach(() => {
  spineContextProvider.reset();
  select(mila);
});

describe('what the editor names for the current screen', () => {
  // The two CoursePage rows differ only in the full-screen flag, which moves the choice from
  // offsetXy to skelParamCourse. The row without a context falls back to offsetXy.
  it.each([
    [null, null, '未知字段', '未设置'],
    [mila, null, 'offsetXy (默认全屏骨骼参数)', '7,8,2,2'],
    [mila, new SpineContext('PronunciationPracticePage', false), 'skelHead (单词练习骨骼参数)', '1,2,3,4'],
    [mila, home, 'skelParamHome (首页骨骼参数)', '5,6,0.5,0.5'],
    [mila, new SpineContext('CoursePage', true), 'offsetXy (全屏骨骼参数)', '7,8,2,2'],
    [mila, new SpineContext('CoursePage', false), 'skelParamCourse (课程页半屏骨骼参数)', '9,10,1.5,1.5'],
  ])('teacher %#: %s', (teacher, context, label, raw) => {
    expect(serverPlacement(teacher, context)).toEqual({ label, raw });
  });

  it('titles the page after the screen, and unknown half screen without one', () => {
    expect(placementTitle(null)).toBe('设置参数 [未知] [半屏]');
    expect(placementTitle(new SpineContext('CoursePage', true))).toBe('设置参数 [CoursePage] [全屏]');
  });

  it('fills the fields only from a four-part text', () => {
    expect(editedFields(mila, home)).toEqual({ x: '5', y: '6', sx: '0.5', sy: '0.5' });
    expect(editedFields(mila.copyWith({ skelParamHome: '5,6,0.5' }), home)).toBeNull();
    expect(editedFields(mila, null)).toBeNull();
    expect(placementBreakdown('1,2,3,4')).toBe('X偏移: 1, Y偏移: 2, X缩放: 3, Y缩放: 4');
    expect(placementBreakdown('1,2,3')).toBe('格式错误');
  });
});

describe('confirming and resetting', () => {
  // The padded ' 10' and '-20 ' are trimmed before joining, which is why the stored text has no
  // spaces. The selected teacher keeps its own home value, since the write goes to the copy.
  it('stores 10,-20,1.2,1.2 as the home placement of the edited copy only', () => {
    spineContextProvider.set(home);
    const result = confirmPlacement({ x: ' 10', y: '-20 ', sx: '1.2', sy: '1.2' }, home, debugTutorConfigProvider.value);
    expect(result).toEqual({ ok: true, message: '参数已更新' });
    const edited = debugTutorConfigProvider.value;
    expect(edited?.skelParamHome).toBe('10,-20,1.2,1.2');
    expect([edited?.offsetXy, edited?.skelParamCourse, edited?.skelHead]).toEqual(['7,8,2,2', '9,10,1.5,1.5', '1,2,3,4']);
    expect(globalSelectedTeacherProvider.value.selectedTeacher?.skelParamHome).toBe('5,6,0.5,0.5');
  });

  it('an edit is gone once another teacher is chosen', () => {
    confirmPlacement({ x: '1', y: '1', sx: '1', sy: '1' }, home, debugTutorConfigProvider.value);
    // The renamed teacher has the same home value as mila, so reading 5,6,0.5,0.5 shows that the
    // stored 1,1,1,1 was dropped.
    select(mila.copyWith({ name: 'Mila 2' }));
    expect(debugTutorConfigProvider.value?.skelParamHome).toBe('5,6,0.5,0.5');
  });

  // An input of only spaces counts as empty after trimming. The last row has complete values and
  // so gets as far as the missing screen.
  it.each([
    [{ x: '1', y: '', sx: '1', sy: '1' }, home, '请填写所有参数'],
    [{ x: '1', y: '2', sx: '  ', sy: '1' }, home, '请填写所有参数'],
    [{ x: '1', y: '2', sx: '1', sy: '1' }, null, '当前没有显示人物的页面，参数未保存'],
  ])('refuses %o on context %#, storing nothing', (fields, context, message) => {
    const before = debugTutorConfigProvider.value;
    expect(confirmPlacement(fields, context, before)).toEqual({ ok: false, message });
    // Compares identity, so even replacing the copy with an equal one would fail.
    expect(debugTutorConfigProvider.value).toBe(before);
  });

  // The home screen has its own placement, 5,6,0.5,0.5, yet reset takes 7,8,2,2 from offsetXy and
  // writes that into the home field.
  it("reset fills the teacher's full-screen default and stores it for the screen", () => {
    expect(resetPlacement(mila, home, debugTutorConfigProvider.value)).toEqual({ x: '7', y: '8', sx: '2', sy: '2' });
    expect(debugTutorConfigProvider.value?.skelParamHome).toBe('7,8,2,2');
  });

  // Splitting '' on commas gives one part, not four, so the inputs get the fallback while the
  // empty text is stored unchanged.
  it('reset with an empty default fills 0, 0, 1.0, 1.0 but stores the empty text', () => {
    const plain = mila.copyWith({ offsetXy: '' });
    select(plain);
    expect(resetPlacement(plain, home, debugTutorConfigProvider.value)).toEqual({ x: '0', y: '0', sx: '1.0', sy: '1.0' });
    expect(debugTutorConfigProvider.value?.skelParamHome).toBe('');
  });
});
