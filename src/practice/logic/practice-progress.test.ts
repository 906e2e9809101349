/*
 * Checks what the practice chat derives from a run: task statuses after the live ones are merged
 * in, the steps and progress figures built from them, and the star animation for a summary's
 * value. Steps and figures are computed from the same merged list, so a row shows that they agree.
 */
import { describe, expect, it } from 'vitest';
import { TaskItem } from '../api';
import { PracticeTask } from '../../tutor';
import { convertTasksToSteps, mergeTaskData, starAnimationFor, taskProgress } from './practice-progress';

/**
 * Task b has no translation, so rows where it is in hand expect the original text "Task b" as the
 * fallback.
 */
const task = (id: string, status: number) =>
  TaskItem.fromJson({ task_id: id, task: `Task ${id}`, task_translation: id === 'b' ? '' : `任务 ${id}`, task_status: status });
const live = (...pairs: Array<[string, number]>) => pairs.map(([id, s]) => new PracticeTask(id, s));

describe('merged tasks and steps', () => {
  it.each([
    ['live 1, 0, 1', [task('a', 0), task('b', 0), task('c', 0)], live(['a', 1], ['b', 0], ['c', 1]), false, ['completed', 'current', 'completed'], 2, 'Task b'],
    ['again with stored 1s and nothing live', [task('a', 1), task('b', 1), task('c', 1)], [], true, ['current', 'pending', 'pending'], 0, '任务 a'],
    ['stored 1s kept without again', [task('a', 1), task('b', 0), task('c', 0)], [], false, ['completed', 'current', 'pending'], 1, 'Task b'],
    ['a later live entry wins, unknown ids hidden', [task('a', 0), task('c', 0)], live(['a', 0], ['x', 1], ['a', 1]), false, ['completed', 'current'], 1, '任务 c'],
    ['no scene tasks', [], live(['a', 1]), false, [], 0, ''],
  ])('%s', (_n, full, statuses, again, steps, done, text) => {
    const merged = mergeTaskData(full, statuses, again);
    expect(convertTasksToSteps(merged).map((s) => s.status)).toEqual(steps);
    const p = taskProgress(merged);
    expect([p.done, p.total, p.currentText]).toEqual([done, full.length, text]);
  });

  it('counts all done only with at least one task', () => {
    expect(taskProgress([]).allDone).toBe(false);
    expect(taskProgress([task('a', 1)]).allDone).toBe(true);
    // No task has status 0 here, so the text falls back to the first task although it is not open.
    expect(taskProgress([task('a', 2)]).currentText).toBe('任务 a');
    // Status 2 is neither completed nor current, and it breaks the run of completed tasks, so the
    // open task after it stays pending.
    expect(convertTasksToSteps([task('a', 2), task('b', 0)]).map((s) => s.status)).toEqual(['pending', 'pending']);
  });
});

describe('star animation', () => {
  // Values drop to the next lower half step, so 4.99 gives 4.5. NaN fails each comparison and ends
  // at star_3, where null lands too because it counts as 3.
  it.each([
    [5, 'star_5'],
    [4.99, 'star_4.5'],
    [4.5, 'star_4.5'],
    [4.49, 'star_4'],
    [4, 'star_4'],
    [3.5, 'star_3.5'],
    [3.49, 'star_3'],
    [0, 'star_3'],
    [Number.NaN, 'star_3'],
    [null, 'star_3'],
  ])('%s → %s', (star, name) => expect(starAnimationFor(star)).toBe(name));
});
