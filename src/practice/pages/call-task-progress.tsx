// The scene's tasks over the teacher in the video call: segments, the counter and the task in hand.
import type { ReactElement } from 'react';
import type { TaskItem } from '../api';
import { VoxiloFont } from '../../shell';
import { callTaskProgress } from '../logic/call-task-progress';
import './call-task-progress.css';

/**
 * Draws the tasks exactly as given, so the live statuses must be merged in before they are passed.
 * It keeps no state of its own and works the figures out on each render; an empty list gives no
 * segments, 0/0 and an empty text.
 */
export function CallTaskProgressView({ tasks }: { readonly tasks: readonly TaskItem[] }): ReactElement {
  // Statuses 1, 0, 0 light the first segment, count 1/3 and name the second task.
  const { segments, done, total, currentText } = callTaskProgress(tasks);
  return (
    <div className="vx-call-tasks" data-testid="call-task-progress" data-done={done} data-total={total}>
      <div className="vx-call-tasks__segments">
        {segments.map((isDone, i) => (
          <span key={i} className={isDone ? 'vx-call-tasks__segment vx-call-tasks__segment--done' : 'vx-call-tasks__segment'} data-done={isDone} />
        ))}
      </div>
      <div className="vx-call-tasks__row">
        <span className="vx-call-tasks__count" style={VoxiloFont.bold(14)} data-testid="call-task-count">{`${done}/${total}`}</span>
        <span className="vx-call-tasks__text" style={VoxiloFont.medium(14)} data-testid="call-task-text">
          {currentText}
        </span>
      </div>
    </div>
  );
}
