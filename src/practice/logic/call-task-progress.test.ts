/*
 * Runs the status merge and the video call's progress figures as one chain, so each row fixes what
 * the learner ends up seeing, not the result of a single step. A row lists the stored tasks, the
 * live statuses and whether the scene is practised again, then the expected segments, counter and
 * text.
 */
import { describe, expect, it } from 'vitest';
import { TaskItem } from '../api';
import { PracticeTask } from '../../tutor';
import { callTaskProgress } from './call-task-progress';
import { mergeTaskData } from './practice-progress';

const task = (n: number, status: number) =>
  TaskItem.fromJson({ task_id: `t${n}`, task: `Task ${n}`, task_translation: `任务 ${n}`, task_status: status });
/**
 * Pairs of task number and status in order of arrival; the order matters, since the merge keeps
 * the last status given for an id.
 */
const live = (...pairs: Array<[number, number]>) => pairs.map(([n, s]) => new PracticeTask(`t${n}`, s));

describe('task progress in the video call', () => {
  it.each([
    ['no tasks: no segments, 0/0, no text', [], [], false, [], '0/0', ''],
    ['every task done: all segments lit, the first task named', [task(1, 0), task(2, 0), task(3, 0)], live([1, 1], [2, 1], [3, 1]), false, [true, true, true], '3/3', '任务 1'],
    ['tasks 1 and 2 done: task 3 named', [task(1, 0), task(2, 0), task(3, 0)], live([1, 1], [2, 1], [3, 0]), false, [true, true, false], '2/3', '任务 3'],
    ['a status other than 0 or 1 is open but never named', [task(1, 2), task(2, 0)], [], false, [false, false], '0/2', '任务 2'],
    ['only an odd status: the first task named', [task(1, 2), task(2, 1)], [], false, [false, true], '1/2', '任务 1'],
    ['an unknown live id is ignored, a task without one keeps its own', [task(1, 1), task(2, 0)], live([9, 1]), false, [true, false], '1/2', '任务 2'],
    ['a later live status replaces an earlier one', [task(1, 0), task(2, 0)], live([1, 1], [1, 0]), false, [false, false], '0/2', '任务 1'],
    // A scene practised again starts open, as the page's own bar shows it, until the server says otherwise.
    ['practised again: stored statuses start open', [task(1, 1), task(2, 1)], live([2, 1]), true, [false, true], '1/2', '任务 1'],
  ])('%s', (_name, full, statuses, again, segments, counter, text) => {
    // In the last row the stored statuses are 1 and 1, again is true and only t2 is live with 1:
    // the merge gives 0 and 1, hence one lit segment of two and task 1 named.
    const p = callTaskProgress(mergeTaskData(full, statuses, again));
    expect(p.segments).toEqual(segments);
    expect(`${p.done}/${p.total}`).toBe(counter);
    expect(p.currentText).toBe(text);
  });
});
