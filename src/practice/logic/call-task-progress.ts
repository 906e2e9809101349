// The task progress the video call shows over the teacher: one segment per task, the counter and
// the task in hand in the learner's language.
import type { TaskItem } from '../api';

export interface CallTaskProgress {
  /** One entry per task: done or not. */
  readonly segments: readonly boolean[];
  readonly done: number;
  readonly total: number;
  /** The first open task's translation, else the first task's; empty without tasks. */
  readonly currentText: string;
}

export function callTaskProgress(tasks: readonly TaskItem[]): CallTaskProgress {
  const segments = tasks.map((t) => t.taskStatus === 1);
  const current = tasks.find((t) => t.taskStatus === 0) ?? tasks[0];
  return {
    segments,
    done: segments.filter(Boolean).length,
    total: tasks.length,
    currentText: current?.taskTranslation ?? '',
  };
}
