/*
 * Checks how a teacher's placement texts become the avatar's offset and scale: first the parsing,
 * then the field each context picks, then the providers as context, teacher and sandbox flag
 * change. The providers and the flag outlive a single test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalSelectedTeacherProvider } from '../teachers/global-selected-teacher-notifier';
import { GlobalTeacherState } from '../teachers/global-teacher-state';
import { teacher } from '../teachers/teacher-test-support';
import { SpineContext } from './spine-context';
import {
  actualSpineOffsetProvider,
  actualSpineScaleProvider,
  debugTutorConfigProvider,
  parseSpineOffset,
  parseSpineScale,
  resetSpinePlacement,
  spineContextProvider,
  updateSpineParam,
} from './spine-placement';
import { AppConstants } from '../../foundation';

/**
 * Each field has its own numbers, so a result shows which field was read: an offset of (7, 8) can
 * only come from offset_xy.
 */
const mila = teacher('Mila', { skel_head: '1,2,3,4', skel_param_home: '5,6,0.5,0.5', offset_xy: '7,8,2,2', skel_param_course: '9,10,1.5,1.5' });
/**
 * The version makes it possible to select the same teacher as an equal state or as a new one.
 */
const select = (t = mila, version = 0) => globalSelectedTeacherProvider.set(new GlobalTeacherState(t, version));

beforeEach(() => {
  resetSpinePlacement();
  globalSelectedTeacherProvider.reset();
  AppConstants.isSandbox = false;
});
afterEach(() => {
  AppConstants.isSandbox = false;
});

describe('placement text', () => {
  // Offset and scale are judged separately: an offset needs at least two parts, a scale exactly
  // four. So "a,4,0.5,2" loses its offset but keeps its scale, and five parts do the reverse. Zero
  // is a valid number, not a missing one.
  it.each([
    ['', { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['3,4', { x: 3, y: 4 }, { x: 1, y: 1 }],
    ['3,4,5', { x: 3, y: 4 }, { x: 1, y: 1 }],
    [' 3 , -4.5 , 0.5 , 2 ', { x: 3, y: -4.5 }, { x: 0.5, y: 2 }],
    ['a,4,0.5,2', { x: 0, y: 0 }, { x: 0.5, y: 2 }],
    ['3', { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['3,4,5,6,7', { x: 3, y: 4 }, { x: 1, y: 1 }],
    ['3,4,0,2', { x: 3, y: 4 }, { x: 0, y: 2 }],
    [',4,,2', { x: 0, y: 0 }, { x: 1, y: 1 }],
    [' ,4, ,2', { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['1px,4,1px,2', { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['1e1,.5,2.,-0', { x: 10, y: 0.5 }, { x: 2, y: -0 }],
  ])('"%s" gives offset %o and scale %o', (text, offset, scale) => {
    expect(parseSpineOffset(text)).toEqual(offset);
    expect(parseSpineScale(text)).toEqual(scale);
  });
});

describe('which placement applies', () => {
  // Only for Course do the rows show the flag changing the field; HomePage gives the same one both
  // ways.
  it.each([
    [new SpineContext('/debug_spine', false), 'skelHead'],
    [new SpineContext('PronunciationPracticePage', true), 'skelHead'],
    [new SpineContext('HomePage', false), 'skelParamHome'],
    [new SpineContext('HomePage', true), 'skelParamHome'],
    [new SpineContext('Course', true), 'offsetXy'],
    [new SpineContext('Course', false), 'skelParamCourse'],
    [new SpineContext('Chat', false), 'skelParamCourse'],
  ])('%s uses %s', (context, field) => {
    expect(context.placementField).toBe(field);
  });

  it('follows the context and the selected teacher; none without a teacher', () => {
    // Null, not the (0, 0) and (1, 1) that malformed text gives.
    expect([actualSpineOffsetProvider.value, actualSpineScaleProvider.value]).toEqual([null, null]);
    select();
    // No context: the home placement, whatever page shows the avatar.
    expect([actualSpineOffsetProvider.value, actualSpineScaleProvider.value]).toEqual([{ x: 5, y: 6 }, { x: 0.5, y: 0.5 }]);
    spineContextProvider.set(new SpineContext('Course', true));
    expect([actualSpineOffsetProvider.value, actualSpineScaleProvider.value]).toEqual([{ x: 7, y: 8 }, { x: 2, y: 2 }]);
    spineContextProvider.set(new SpineContext('Course', false));
    expect(actualSpineOffsetProvider.value).toEqual({ x: 9, y: 10 });
    spineContextProvider.set(new SpineContext('PronunciationPracticePage', false));
    expect(actualSpineScaleProvider.value).toEqual({ x: 3, y: 4 });
  });

  it('takes the developer copy only in the sandbox, until the selection changes', () => {
    select();
    spineContextProvider.set(new SpineContext('Course', true));
    updateSpineParam(spineContextProvider.value!, mila, '20,30,1,1');
    expect(debugTutorConfigProvider.value?.offsetXy).toBe('20,30,1,1');
    expect(debugTutorConfigProvider.value?.skelParamCourse).toBe('9,10,1.5,1.5');
    // Outside the sandbox the edit is stored but not applied, so the teacher's own offset remains.
    expect(actualSpineOffsetProvider.value).toEqual({ x: 7, y: 8 });
    AppConstants.isSandbox = true;
    // The flag is read without being watched, so flipping it announces nothing to the providers; a
    // context is set again before the offset is read.
    spineContextProvider.set(new SpineContext('Course', true));
    expect(actualSpineOffsetProvider.value).toEqual({ x: 20, y: 30 });
    // The same teacher restored again (an equal state) keeps the copy; a new version drops it.
    select(mila.copyWith({}), 0);
    expect(actualSpineOffsetProvider.value).toEqual({ x: 20, y: 30 });
    // Version 1 no longer equals the state the edit was based on, so the provider returns the
    // selected teacher itself.
    select(mila, 1);
    expect(debugTutorConfigProvider.value).toBe(mila);
    expect(actualSpineOffsetProvider.value).toEqual({ x: 7, y: 8 });
  });
});
