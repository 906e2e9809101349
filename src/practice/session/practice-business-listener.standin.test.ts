/*
 * Drives the practice listener with hand-made speech frames and checks what it stores in the
 * shared run values and what it sends to a mock server. The server runs once for the whole suite
 * on random ports, while each test gets a new chat connection, listener and set of watchers.
 * Frames fed through listenEvent reach the listener directly, but summary requests and their
 * replies cross a real WebSocket, so those checks poll. Timers are collected in arrays rather than
 * run, which lets a test decide when the wrap-up delay is over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { startMockServer, type MockServer } from '../../../mock-server/server';
import { setHostOverride, wsOrigin, type HostSet } from '../../config';
import { NetworkRequest, resetHttpInstance } from '../../foundation';
import { listenProvider } from '../../foundation/store';
import { ChatService, SocketService, type WebSocketFactory } from '../../tutor';
import { practiceBusinessListenerProvider } from './practice-listener-holder';
import { PracticeBusinessListener, WRAP_UP_DELAY_MS } from './practice-business-listener';
import {
  practiceEndProvider,
  practiceSceneProvider,
  practiceSummaryProvider,
  practiceTaskProgressProvider,
} from './practice-run-providers';
import { practiceStatisticsPort } from './practice-statistics';
import { SceneInfo } from './scene-info';
import { TaskItem } from '../api';
import { mergeTaskData, taskProgress } from '../logic/practice-progress';

const factory: WebSocketFactory = (url, events) => {
  const ws = new NodeWebSocket(url);
  ws.onopen = () => events.open();
  ws.onclose = (e) => events.close(e.code, e.reason);
  ws.onerror = () => events.error();
  ws.onmessage = (e) => events.message(e.data);
  return ws;
};

let server: MockServer;
let chat: ChatService;
let listener: PracticeBusinessListener;
let timers: Array<() => void>;
let invalidated: number;
let unwatch: Array<() => void>;

const frame = (members: Record<string, unknown>): string => JSON.stringify(members);
/**
 * A function rather than a value, because the frames recorded by the server grow during a test and
 * each poll has to read them again.
 */
const summaryRequests = () => server.state.frames({ type: 'summary', direction: 'in' });
/**
 * The run values reset when their last watcher goes, so these empty watchers hold them in place
 * for the length of a test. The returned releases must all be called to let the values fall back
 * to their defaults.
 */
const watchRun = () => [
  listenProvider(practiceSceneProvider, () => undefined),
  listenProvider(practiceEndProvider, () => undefined),
  listenProvider(practiceTaskProgressProvider, () => undefined),
  listenProvider(practiceSummaryProvider, () => undefined),
];

/**
 * Resolves once the socket reports that it is connected, so a test can send at once. Nothing
 * rejects the promise: a connection that never opens shows up as a timeout of the hook or test.
 */
async function connected(): Promise<ChatService> {
  const live = new ChatService(new SocketService({ factory }), {
    speechWsUrl: () => wsOrigin(server.urls.speech),
    appVersion: () => '2.1.0',
  });
  await new Promise<void>((resolve) => live.connect({ onConnected: () => resolve(), onReconnected: () => undefined }));
  return live;
}

beforeAll(async () => {
  server = await startMockServer({ ports: 'random' });
  // The random ports are known only after the server has started, so the override follows the
  // start and comes before the HTTP client is set up again.
  setHostOverride(server.urls satisfies HostSet);
  resetHttpInstance();
  NetworkRequest._initHttpClient();
});
afterAll(async () => {
  resetHttpInstance();
  setHostOverride(null);
  await server.close();
});
beforeEach(async () => {
  server.state.reset();
  timers = [];
  invalidated = 0;
  practiceStatisticsPort.fill({ invalidate: () => (invalidated += 1) });
  unwatch = watchRun();
  chat = await connected();
  // push returns the new array length, so the listener gets a handle of 1 or more. It must not be
  // null, since the listener reads null as "no timer pending". The callback runs only when a test
  // calls it.
  listener = new PracticeBusinessListener({ chatService: chat, setTimer: (fn) => timers.push(fn) });
  // The scene is set first because activateScene replaces just the scene id and keeps the
  // sub-topic already stored.
  practiceSceneProvider.set(new SceneInfo('', 'st_0_0'));
  listener.activateScene('sc_0_0_0');
  // The ids the summary request carries, as a reply brings them.
  chat.listenEvent(frame({ type: 'text_chunk', client_msg_id: 'reply-1', session_id: 'sess-7', text: 'Hi' }));
});
afterEach(() => {
  listener.onDispose();
  chat.dispose();
  // Releasing the watchers resets the shared run values, so no end flag, task or summary carries
  // over into the next test.
  unwatch.forEach((u) => u());
  practiceStatisticsPort.reset();
});

describe('PracticeBusinessListener on the speech stand-in', () => {
  it('sends one summary request, with its keys in order, when one reply ends and concludes the practice', async () => {
    const order: string[] = [];
    unwatch.push(listenProvider(practiceEndProvider, (v) => order.push(`end ${v}`)));
    // Both flags in one frame reach the summary request twice, once through the practice end and
    // once through the conclusion; the second attempt finds the request already made.
    chat.listenEvent(frame({ type: 'llm_end', practice_end: true, concluding: true }));
    order.push('after');

    await expect.poll(() => summaryRequests().length).toBe(1);
    const [request] = summaryRequests();
    // toEqual on objects ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(request!.data as object)).toEqual(['type', 'scene_id', 'session_id', 'msg_id']);
    expect(request!.data).toEqual({ type: 'summary', scene_id: 'sc_0_0_0', session_id: 'sess-7', msg_id: 'reply-1' });
    // "end true" standing before "after" shows that the end flag is set synchronously, before
    // listenEvent returns.
    expect(order).toEqual(['end true', 'after']);
    expect(invalidated).toBe(1);
    // The stand-in answers on the same socket.
    await expect.poll(() => practiceSummaryProvider.value?.star).toBe(4);
  });

  it('asks once when "concluding" comes first and "practice_end" in a later reply; the wrap-up waits 1 s', async () => {
    // Concluding alone already sends the request and registers the wrap-up timer, yet it leaves
    // the end flag false. The later practice_end sets that flag without a second request or timer.
    chat.listenEvent(frame({ type: 'llm_end', concluding: true }));
    expect(practiceEndProvider.value).toBe(false);
    expect(listener.wrapUpReady).toBe(false);
    chat.listenEvent(frame({ type: 'llm_end', practice_end: true }));
    expect(practiceEndProvider.value).toBe(true);
    expect(timers).toHaveLength(1);
    timers[0]!();
    expect(listener.wrapUpReady).toBe(true);
    await expect.poll(() => practiceSummaryProvider.value).not.toBeNull();
    expect(summaryRequests()).toHaveLength(1);
    expect(WRAP_UP_DELAY_MS).toBe(1000);
  });

  it('replaces the task statuses whole and reads statuses leniently', () => {
    chat.listenEvent(frame({ type: 'llm_end', task_status: [{ task_id: 'a', status: 1 }, { task_id: 'b', status: 1 }] }));
    chat.listenEvent(
      frame({
        type: 'llm_end',
        task_status: [
          { task_id: 'a', status: '1' },
          { task_id: 'b', status: 1.0 },
          { task_id: 'c', status: true },
          { task_id: 'd', status: null },
          { task_id: 'e', status: 'done' },
        ],
      }),
    );
    // Five entries after a list of two show replacement, not merging. The text '1' counts as 1,
    // while true, null and 'done' all read as 0.
    expect(practiceTaskProgressProvider.value.map((t) => [t.taskId, t.status])).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 0],
      ['d', 0],
      ['e', 0],
    ]);
    // One entry that is not an object rejects the whole list, so the five earlier statuses stay
    // and the 0 for task a is not applied.
    chat.listenEvent(frame({ type: 'llm_end', task_status: [{ task_id: 'a', status: 0 }, 'broken'] }));
    expect(practiceTaskProgressProvider.value).toHaveLength(5);
  });

  it.each([
    ['a star as text is stored', { star: '4.5', task_count: 3 }, 4.5],
    ['a task count as text is not', { star: 5, task_count: '3' }, null],
  ])('summary frames: %s', (_name, data, star) => {
    chat.listenEvent(frame({ type: 'summary', session_id: 'sess-7', data }));
    // A rejected summary leaves the provider at null, and optional chaining then gives undefined;
    // the fallback turns that into the null the table expects.
    expect(practiceSummaryProvider.value?.star ?? null).toBe(star);
  });

  it.each([null, [], 'text'])('a summary whose data is %j changes nothing', (data) => {
    chat.listenEvent(frame({ type: 'summary', session_id: 'sess-7', data: { star: 3, task_count: 1 } }));
    const before = practiceSummaryProvider.value;
    chat.listenEvent(frame({ type: 'summary', session_id: 'sess-7', data }));
    // toBe compares identity, so storing an equal but newly built summary would fail here too.
    expect(practiceSummaryProvider.value).toBe(before);
  });

  it('with the socket down sends nothing and does not ask again in the run', async () => {
    chat.dispose();
    chat.listenEvent(frame({ type: 'llm_end', concluding: true }));
    chat.listenEvent(frame({ type: 'llm_end', practice_end: true }));
    // The flag records that the run has asked, not that anything was sent, which is why a later
    // connection brings no new request.
    expect(listener.summaryRequested).toBe(true);
    const again = await connected();
    try {
      again.addListener(listener);
      again.listenEvent(frame({ type: 'llm_end', practice_end: true, concluding: true }));
      // An absence cannot be polled for, so the test gives a wrongly sent frame 50 ms to arrive
      // before it counts.
      await new Promise((r) => setTimeout(r, 50));
      expect(summaryRequests()).toHaveLength(0);
    } finally {
      // afterEach disposes only the shared chat, so this extra connection has to be closed here,
      // even when an expectation fails.
      again.dispose();
    }
  });

  it('reads the stored summary of a finished chat and keeps the value when none is stored', async () => {
    await listener.requestHistorySummary('chat-finished');
    expect(practiceSummaryProvider.value?.star).toBe(2);
    await listener.requestHistorySummary('');
    expect(practiceSummaryProvider.value?.taskCount).toBe(2);
  });
});

describe('a second run', () => {
  it('starts with no tasks, no summary and no end flag after the page closed', () => {
    practiceBusinessListenerProvider.reset();
    const page = practiceBusinessListenerProvider.open();
    const stop = page.watch();
    const first = page.listener;
    first.activateScene('sc_0_0_0');
    practiceEndProvider.set(true);
    practiceTaskProgressProvider.set([...practiceTaskProgressProvider.value]);
    // The listener from beforeEach is still on this chat and stores the summary, so there is a
    // value for the reset to clear. A missing task_count is accepted.
    chat.listenEvent(frame({ type: 'summary', data: { star: 5 } }));
    // The page closes: its watchers go.
    stop();
    // All old watchers must go before new ones are added. With an overlap the watcher count would
    // never reach zero and the old values would survive.
    unwatch.forEach((u) => u());
    unwatch = watchRun();
    expect(ChatService.instance.listeners).not.toContain(first);
    const second = practiceBusinessListenerProvider.open().listener;
    expect(second).not.toBe(first);
    expect([practiceEndProvider.value, practiceTaskProgressProvider.value, practiceSummaryProvider.value]).toEqual([false, [], null]);
    expect(second.summaryRequested).toBe(false);
    practiceBusinessListenerProvider.reset();
  });

  it('opened while the last chat is still leaving: wrap-up not ready, the task named, nothing of the old run reaches it', async () => {
    // Takes the listener from beforeEach off the chat; otherwise it would answer the same frames
    // and add its own summary request to the counts.
    listener.onDispose();
    const oldTimers: (() => void)[] = [];
    const oldPage = practiceBusinessListenerProvider.open({ chatService: chat, setTimer: (fn) => oldTimers.push(fn) });
    const stopOld = oldPage.watch();
    const old = oldPage.listener;
    old.activateScene('sc_old');
    chat.listenEvent(frame({ type: 'llm_end', practice_end: true, concluding: true }));
    await expect.poll(() => summaryRequests().length).toBe(1);
    expect(oldTimers).toHaveLength(1);

    // The next chat mounts while the old one is still on screen, then starts its run.
    const newPage = practiceBusinessListenerProvider.open({ chatService: chat, setTimer: (fn) => timers.push(fn) });
    // Watching the new page disposes the old page's listener, although the old page has not
    // released its own watch yet.
    const stopNew = newPage.watch();
    const fresh = newPage.listener;
    fresh.activateScene('sc_new');
    practiceSceneProvider.set(new SceneInfo('sc_new', 'st_0_0'));
    // The old run's wrap-up timer comes due during the transition.
    oldTimers.forEach((fire) => fire());
    expect(fresh.wrapUpReady).toBe(false);
    expect(chat.listeners).not.toContain(old);
    chat.listenEvent(frame({ type: 'llm_end', task_status: [{ task_id: 't1', status: 1 }, { task_id: 't2', status: 0 }] }));
    const tasks = [
      new TaskItem({ taskId: 't1', task: 'Greet the waiter', taskTranslation: '', taskStatus: 0 }),
      new TaskItem({ taskId: 't2', task: 'Order a coffee', taskTranslation: '', taskStatus: 0 }),
    ];
    const progress = taskProgress(mergeTaskData(tasks, practiceTaskProgressProvider.value, false));
    // t1 has status 1 and t2 has 0, so one task is done and the current text is that of t2.
    expect([progress.done, progress.currentText]).toEqual([1, 'Order a coffee']);

    // The late release of the old page must touch only its own listener, leaving the new one on
    // the chat.
    stopOld();
    expect(chat.listeners).toContain(fresh);
    // Only the new run asks for its summary.
    chat.listenEvent(frame({ type: 'llm_end', concluding: true }));
    // The count goes from 1 to 2: the old run's request plus one from the new run. The old
    // listener is gone, so it cannot add a third.
    await expect.poll(() => summaryRequests().length).toBe(2);
    expect(summaryRequests()[1]?.data).toMatchObject({ scene_id: 'sc_new' });
    expect(timers).toHaveLength(1);
    stopNew();
    expect(chat.listeners).not.toContain(fresh);
  });
});
