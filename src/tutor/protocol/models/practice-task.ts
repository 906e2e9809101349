import { looseFields, valueFields, type JsonMap } from '../../../foundation';

interface PracticeTaskFields {
  readonly taskId: string;
  readonly status: number;
}

// Read leniently: a status sent as a whole-number text counts, anything unreadable is 0.
const TASK = valueFields<PracticeTaskFields>(
  { taskId: looseFields.text('task_id'), status: looseFields.whole('status') },
  { name: 'PracticeTask', make: (f): object => new PracticeTask(f.taskId, f.status) },
);

/** The status of one task of a practice scene. */
export class PracticeTask extends TASK.Value {
  constructor(taskId: string, status: number) {
    super({ taskId, status });
  }

  static fromJson(json: JsonMap): PracticeTask {
    const f = TASK.read(json);
    return new PracticeTask(f.taskId, f.status);
  }

  get hashCode(): number {
    return TASK.hash(this);
  }
}
