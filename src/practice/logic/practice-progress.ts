// What the practice chat shows of a run: the scene's tasks with the live statuses merged in, the
// steps of the task list, the action bar's text and the conclusion's star animation.
import type { TaskItem } from '../api';
import type { PracticeTask } from '../../tutor';
import type { StepItem } from '../pages/step-component';

/** The scene's tasks with the latest live status of each; a task practised again starts open. */
export function mergeTaskData(full: readonly TaskItem[], live: readonly PracticeTask[], isAgain: boolean): TaskItem[] {
  if (full.length === 0) return [];
  const statuses = new Map<string, number>();
  for (const t of live) statuses.set(t.taskId, t.status);
  return full.map((t) => t.copyWith({ taskStatus: statuses.get(t.taskId) ?? (isAgain ? 0 : t.taskStatus) }));
}

/** Completed for 1; the first open task after an unbroken run of completed ones is current. */
export function convertTasksToSteps(tasks: readonly TaskItem[]): StepItem[] {
  let allDoneBefore = true;
  return tasks.map((t) => {
    const status = t.taskStatus === 1 ? 'completed' : t.taskStatus === 0 && allDoneBefore ? 'current' : 'pending';
    if (t.taskStatus !== 1) allDoneBefore = false;
    return { task: t.task, translation: t.taskTranslation, status };
  });
}

export interface TaskProgress {
  readonly done: number;
  readonly total: number;
  readonly allDone: boolean;
  /** 0 … 1. */
  readonly value: number;
  /** The text naming the task in hand; empty without tasks. */
  readonly currentText: string;
}

export function taskProgress(tasks: readonly TaskItem[]): TaskProgress {
  const total = tasks.length;
  const done = tasks.filter((t) => t.taskStatus === 1).length;
  const current = tasks.find((t) => t.taskStatus === 0) ?? tasks[0];
  const currentText = current === undefined ? '' : current.taskTranslation !== '' ? current.taskTranslation : current.task;
  return { done, total, allDone: total >= 1 && done === total, value: total === 0 ? 0 : done / total, currentText };
}

export type StarAnimation = 'star_5' | 'star_4.5' | 'star_4' | 'star_3.5' | 'star_3';

/** The star animation for a summary's star value (3 without a summary). */
export function starAnimationFor(star: number | null): StarAnimation {
  const s = star ?? 3;
  if (s >= 5) return 'star_5';
  if (s >= 4.5) return 'star_4.5';
  if (s >= 4) return 'star_4';
  if (s >= 3.5) return 'star_3.5';
  return 'star_3';
}
