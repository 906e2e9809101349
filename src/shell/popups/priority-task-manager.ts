import { LogUtils, serviceProvider } from '../../foundation';
import { rootNavigatorKey } from '../router/navigation';
import { PriorityTask } from './priority-task';

const TAG = 'PriorityTaskManager';
const HOME = '/home';

function pathOf(location: string): string {
  return location.split(/[?#]/)[0] ?? '';
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The home pop-ups, one at a time, highest priority first, and only while the home page itself is
 * on top. Producers add tasks from anywhere; a task starts only on `process`, and its action ends
 * it with `endCurrentTask`.
 */
export class PriorityTaskManager {
  static readonly #service = serviceProvider(() => new PriorityTaskManager());

  static get instance(): PriorityTaskManager {
    return PriorityTaskManager.#service.value;
  }

  /** Tests only: an empty queue. */
  static reset(): void {
    PriorityTaskManager.#service.reset();
  }

  #tasks: PriorityTask[] = [];
  readonly #index = new Map<number, PriorityTask>();
  #current: PriorityTask | null = null;

  private constructor() {}

  /** Queues the task unless its priority is taken (queued or showing); never starts it. */
  async addTask(task: PriorityTask): Promise<void> {
    LogUtils.i(TAG, `添加任务: 优先级 ${task.priority}`);
    if (this.#index.has(task.priority)) {
      LogUtils.i(TAG, `优先级 ${task.priority} 的任务已存在，跳过添加`);
      return;
    }
    this.#index.set(task.priority, task);
    this.#tasks = [...this.#tasks, task].sort((a, b) => b.priority - a.priority);
    LogUtils.i(TAG, `任务添加成功: 优先级 ${task.priority}，当前队列长度: ${this.#tasks.length}`);
  }

  /**
   * Starts the highest task when the home page is on top and nothing runs; completes once that
   * task's action has. The current task is set before the first await, so two calls in a row
   * cannot start two tasks.
   */
  async process(): Promise<void> {
    const navigator = rootNavigatorKey.currentState;
    if (navigator === null) return;
    const location = navigator.location;
    if (location === '') {
      LogUtils.w(TAG, '路由配置中没有匹配项，跳过任务处理');
      return;
    }
    // Dialogs and sheets are no pages: only another tab or a pushed page holds the queue.
    if (pathOf(location) !== HOME) return;
    const first = this.#tasks[0];
    if (first === undefined) {
      LogUtils.d(TAG, '任务队列为空');
      return;
    }
    if (this.#current !== null) {
      LogUtils.d(TAG, `当前有任务正在执行: 优先级 ${this.#current.priority}`);
      return;
    }
    await this.#execute(first);
  }

  async #execute(task: PriorityTask): Promise<void> {
    try {
      LogUtils.i(TAG, `开始执行任务: 优先级 ${task.priority}`);
      this.#current = task;
      await task.run();
      // Stays current until its action has called endCurrentTask.
      LogUtils.i(TAG, `任务执行完成: 优先级 ${task.priority}`);
    } catch (error) {
      LogUtils.e(TAG, `任务执行失败: 优先级 ${task.priority}`, { error, stackTrace: stackOf(error) });
    }
  }

  /** Ends the current task and lets the next one start (not waited for). */
  async endCurrentTask(): Promise<void> {
    const current = this.#current;
    if (current === null) return;
    LogUtils.i(TAG, `结束当前任务: 优先级 ${current.priority}`);
    this.#current = null;
    const held = this.#index.get(current.priority);
    this.#index.delete(current.priority);
    if (held !== undefined) this.#tasks = this.#tasks.filter((t) => !t.equals(held));
    this.process().catch((error: unknown) => LogUtils.e(TAG, `process failed: ${String(error)}`, { error }));
  }

  /** For log lines. */
  getQueueStatus(): Record<string, unknown> {
    return {
      queueLength: this.#tasks.length,
      isTaskRunning: this.#current !== null,
      currentTask: this.#current === null ? null : this.#current.toString(),
      tasks: this.#tasks.map((t) => t.toString()),
    };
  }

  /** Whether anything above 60 is queued or showing. */
  hasAnyHigherPriorityPendingOrRunning(): boolean {
    const above = (t: PriorityTask) => t.priority > 60;
    return this.#tasks.some(above) || (this.#current !== null && above(this.#current));
  }
}
