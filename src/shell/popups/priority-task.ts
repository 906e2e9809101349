import { valueFields } from '../../foundation';

interface PriorityTaskFields {
  readonly priority: number;
  readonly shouldExecute: boolean;
  readonly isRunning: boolean;
}

// The priority is the task's identity; the flags show in the text form only.
const PRIORITY_TASK = valueFields<PriorityTaskFields>({
  priority: { empty: 0 },
  shouldExecute: { empty: true, same: () => true },
  isRunning: { empty: false, same: () => true },
});

/** One home pop-up waiting for its turn. Its priority is also its identity. */
export class PriorityTask implements PriorityTaskFields {
  readonly priority: number;
  readonly action: () => Promise<void>;
  /** Set by every producer; only shown in the text form. */
  shouldExecute: boolean;
  /** True while `run` is executing the action. */
  isRunning = false;

  constructor(init: {
    readonly priority: number;
    readonly action: () => Promise<void>;
    readonly shouldExecute?: boolean;
  }) {
    this.priority = init.priority;
    this.action = init.action;
    this.shouldExecute = init.shouldExecute ?? true;
  }

  /** Runs the action once; a second run while the first is going is refused. */
  async run(): Promise<void> {
    if (this.isRunning) throw new Error(`任务已在运行中: 优先级 ${this.priority}`);
    this.isRunning = true;
    try {
      await this.action();
    } finally {
      this.isRunning = false;
    }
  }

  equals(other: unknown): boolean {
    return PRIORITY_TASK.same(this, other);
  }

  get hashCode(): number {
    return this.priority;
  }

  toString(): string {
    return PRIORITY_TASK.text('PriorityTask', this);
  }
}
