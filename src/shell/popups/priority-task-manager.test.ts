/*
 * Drives the queue with tasks that stay up until the test closes them, and moves the page on top
 * through env.location. Closing a task makes its action call endCurrentTask, which starts the next
 * pass by itself. Calls to process that start such a task are therefore not awaited; flush lets
 * the promise steps run before the order in `started` is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PriorityTask } from './priority-task';
import { PriorityTaskManager } from './priority-task-manager';
import { dialogTask, flush, freshPopupEnv, type PopupEnv } from './popups-test-support';

let env: PopupEnv;
/**
 * Looked up on each call, since the reset before every test replaces the instance.
 */
const queue = () => PriorityTaskManager.instance;

beforeEach(async () => {
  env = await freshPopupEnv();
});

describe('PriorityTaskManager', () => {
  it('runs tasks added as 70, 99, 80 in the order 99, 80, 70, one at a time', async () => {
    const started: number[] = [];
    const tasks = [70, 99, 80].map((p) => dialogTask(p, started));
    for (const t of tasks) await queue().addTask(t.task);
    expect(queue().getQueueStatus().tasks).toEqual([
      'PriorityTask(priority: 99, shouldExecute: true, isRunning: false)',
      'PriorityTask(priority: 80, shouldExecute: true, isRunning: false)',
      'PriorityTask(priority: 70, shouldExecute: true, isRunning: false)',
    ]);

    // The second call finds the current task already set, because the first sets it before its
    // first await. Without that, 99 would be started twice.
    void queue().process();
    void queue().process();
    await flush();
    expect(started).toEqual([99]);
    // The running task keeps its place in the list until endCurrentTask, hence a length of 3 and
    // not 2.
    expect(queue().getQueueStatus()).toMatchObject({
      queueLength: 3,
      isTaskRunning: true,
      currentTask: 'PriorityTask(priority: 99, shouldExecute: true, isRunning: true)',
    });

    // The tasks array keeps the order of creation, 70, 99, 80, not the order in which they run.
    const [t70, t99, t80] = tasks;
    t99?.close();
    await flush();
    expect(started).toEqual([99, 80]);
    t80?.close();
    await flush();
    t70?.close();
    await flush();
    expect(started).toEqual([99, 80, 70]);
    expect(queue().getQueueStatus()).toEqual({
      queueLength: 0,
      isTaskRunning: false,
      currentTask: null,
      tasks: [],
    });
  });

  // The path must equal "/home" exactly once query and hash are cut off: "/home/detail" holds the
  // queue, while "/home?from=push" does not. Held tasks stay queued.
  it.each([
    ['the practice tab', '/practice'],
    ['a page pushed above the shell', '/chat'],
    ['a page pushed on the home stack', '/home/detail'],
    ['the router before its first location', ''],
  ])(
    'starts nothing while %s is on top; the next process on "/home" starts the highest',
    async (_name, location) => {
      const started: number[] = [];
      await queue().addTask(dialogTask(70, started).task);
      await queue().addTask(dialogTask(99, started).task);
      env.location = location;
      await queue().process();
      expect(started).toEqual([]);
      env.location = '/home?from=push';
      void queue().process();
      await flush();
      expect(started).toEqual([99]);
    },
  );

  it('starts nothing without a mounted router', async () => {
    const { rootNavigator } = await import('../router/navigation');
    rootNavigator.reset();
    const started: number[] = [];
    await queue().addTask(dialogTask(70, started).task);
    await queue().process();
    expect(started).toEqual([]);
  });

  // A priority stays taken until its task has ended, so the second 80 is dropped both while the
  // first waits and while it shows. The marker 999 would turn up in `started` if a dropped task
  // ever ran.
  it('keeps the first task of a priority, queued or running, and drops a second', async () => {
    const started: number[] = [];
    const first = dialogTask(80, started);
    await queue().addTask(first.task);
    await queue().addTask(dialogTask(80, [999]).task);
    expect(queue().getQueueStatus().queueLength).toBe(1);
    void queue().process();
    await flush();
    await queue().addTask(dialogTask(80, [999]).task);
    expect(queue().getQueueStatus().queueLength).toBe(1);
    first.close();
    await flush();
    expect(started).toEqual([80]);
    expect(queue().getQueueStatus().queueLength).toBe(0);
  });

  // The 99 is sorted to the front but does not interrupt the 70. When the 70 ends, the pass begun
  // by endCurrentTask takes the first of 99 and 60, so the late arrival overtakes the task that
  // waited longer.
  it('runs a higher task that arrives while another shows right after that one ends', async () => {
    const started: number[] = [];
    const low = dialogTask(70, started);
    await queue().addTask(low.task);
    await queue().addTask(dialogTask(60, started).task);
    void queue().process();
    await flush();
    const high = dialogTask(99, started);
    await queue().addTask(high.task);
    await queue().process();
    expect(started).toEqual([70]);
    low.close();
    await flush();
    expect(started).toEqual([70, 99]);
  });

  // The pass that follows an ending task checks the page again. On "/web" it returns without
  // starting the 70, and nothing retries it until the next call to process.
  it('leaves the next task queued when the page on top changed before the current one ended', async () => {
    const started: number[] = [];
    const first = dialogTask(99, started);
    await queue().addTask(first.task);
    await queue().addTask(dialogTask(70, started).task);
    void queue().process();
    await flush();
    env.location = '/web';
    first.close();
    await flush();
    expect(started).toEqual([99]);
    env.location = '/home';
    void queue().process();
    await flush();
    expect(started).toEqual([99, 70]);
  });

  // With no current task the method returns before its own call to process, so it cannot serve as
  // a way to start the queue.
  it('does nothing on endCurrentTask without a current task', async () => {
    const started: number[] = [];
    await queue().addTask(dialogTask(70, started).task);
    await queue().endCurrentTask();
    await flush();
    expect(started).toEqual([]);
    expect(queue().getQueueStatus()).toMatchObject({ queueLength: 1, isTaskRunning: false });
  });

  // The finally block ends the task before the error leaves the action, so the 70 starts while the
  // 99 is still failing. The manager logs the error and swallows it, which is why awaiting process
  // here does not reject.
  it('goes on with the next task after an action that failed in its own way', async () => {
    const started: number[] = [];
    await queue().addTask(
      new PriorityTask({
        priority: 99,
        action: async () => {
          try {
            throw new Error('dialog could not open');
          } finally {
            await queue().endCurrentTask();
          }
        },
      }),
    );
    const next = dialogTask(70, started);
    await queue().addTask(next.task);
    await queue().process();
    await flush();
    expect(started).toEqual([70]);
  });

  // The limit is strict: 60 gives false, 61 gives true. Once the 61 closes, the 60 starts and is
  // the only task left, so the answer turns false although a pop-up is showing.
  it('tells whether anything above 60 is queued or running', async () => {
    expect(queue().hasAnyHigherPriorityPendingOrRunning()).toBe(false);
    await queue().addTask(dialogTask(60, []).task);
    expect(queue().hasAnyHigherPriorityPendingOrRunning()).toBe(false);
    const running = dialogTask(61, []);
    await queue().addTask(running.task);
    expect(queue().hasAnyHigherPriorityPendingOrRunning()).toBe(true);
    void queue().process();
    await flush();
    expect(queue().hasAnyHigherPriorityPendingOrRunning()).toBe(true);
    running.close();
    await flush();
    // The 60 now runs: not above 60.
    expect(queue().hasAnyHigherPriorityPendingOrRunning()).toBe(false);
  });
});

describe('PriorityTask', () => {
  // Equality ignores shouldExecute, so a and b match despite their different flags. The refused
  // second run rejects before it touches isRunning, leaving the first run's flag intact.
  it('is equal by priority alone and refuses a second run while the first goes on', async () => {
    const a = new PriorityTask({ priority: 80, action: async () => undefined });
    const b = new PriorityTask({ priority: 80, action: async () => undefined, shouldExecute: false });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new PriorityTask({ priority: 70, action: async () => undefined }))).toBe(false);

    let release = (): void => undefined;
    // run calls the action synchronously, so `release` already holds the resolver when slow.run()
    // returns its promise.
    const slow = new PriorityTask({ priority: 1, action: () => new Promise<void>((r) => (release = r)) });
    const first = slow.run();
    await expect(slow.run()).rejects.toThrow('任务已在运行中: 优先级 1');
    release();
    await first;
    expect(slow.isRunning).toBe(false);

    // The flag is cleared on failure as well, so a task whose action rejected can be run again.
    const failing = new PriorityTask({ priority: 2, action: () => Promise.reject(new Error('boom')) });
    await expect(failing.run()).rejects.toThrow('boom');
    expect(failing.isRunning).toBe(false);
  });
});
