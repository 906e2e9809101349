/*
 * Checks how the in-memory message list changes and how its operations reach listeners. Before
 * each test a fresh controller gets one listener, which pushes what it hears into `heard`. The
 * list changes inside the call, so `ids()` can be compared straight after it, while operations
 * arrive on later microtasks, so `heard` is compared only after `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipsMessage } from '../model/card-messages';
import type { Message } from '../model/message';
import { TextMessage } from '../model/text-message';
import type { ChatOperation } from './chat-operation';
import { InMemoryChatController } from './in-memory-chat-controller';

const text = (id: string, content = id) => new TextMessage({ id, content, isSentByMe: true, createdAt: 1 });
/**
 * A zero timeout is a macrotask, so the deliveries the controller has already queued as microtasks
 * have run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let controller: InMemoryChatController;
let heard: ChatOperation[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  controller = new InMemoryChatController();
  heard = [];
  // The callback looks up the variable `heard` at each delivery, so a test may assign a new array
  // midway and still collect into it.
  controller.operationsStream.listen((op) => heard.push(op));
});
afterEach(() => vi.restoreAllMocks());

const ids = () => controller.messages.map((m) => m.id);

describe('InMemoryChatController', () => {
  it('keeps the newest first and appends older batches at the end, as given', async () => {
    await controller.insertMessage(text('a'));
    await controller.insertMessage(text('b'));
    await controller.insertAllMessages([text('old1'), text('old2')]);
    expect(ids()).toEqual(['b', 'a', 'old1', 'old2']);
    await flush();
    expect(heard.map((op) => [op.type, op.messages?.map((m) => m.id) ?? null])).toEqual([
      ['insert', null],
      ['insert', null],
      ['insertAll', ['old1', 'old2']],
    ]);
  });

  // Created once and shared by the rows and the test body, so the `toBe(a)` check can tell by
  // identity that the stored object was not swapped for an equal one.
  const a = text('a');
  it.each<[string, (c: InMemoryChatController) => Promise<void>, string[]]>([
    ['inserting a duplicate id', (c) => c.insertMessage(new TipsMessage({ id: 'a', content: 'tip', createdAt: 2 })), ['a']],
    ['updating with an equal value', (c) => c.updateMessage(a, a.copyWith({ content: 'a' })), ['a']],
    ['updating an id that is not there', (c) => c.updateMessage(text('zz'), text('zz', 'new')), ['a']],
    ['removing an id that is not there', (c) => c.removeMessage(text('zz')), ['a']],
  ])('%s changes nothing and emits nothing', async (_case, act, expected) => {
    await controller.insertMessage(a);
    // Lets the setup insert's own operation arrive first; otherwise it would land in the new array
    // and break the empty check.
    await flush();
    heard = [];
    await act(controller);
    await flush();
    expect(ids()).toEqual(expected);
    expect(controller.messages[0]).toBe(a);
    expect(heard).toEqual([]);
  });

  it('update replaces by id and remove drops by id, each announced once', async () => {
    await controller.insertMessage(text('a'));
    await controller.insertMessage(text('b'));
    const filled = text('a', 'filled');
    // The old message lends only its id to the lookup, so its differing content does not matter.
    await controller.updateMessage(text('a', 'whatever the old content'), filled);
    expect(controller.messages[1]).toBe(filled);
    await controller.removeMessage(text('b'));
    expect(ids()).toEqual(['a']);
    await flush();
    expect(heard.map((op) => op.type)).toEqual(['insert', 'insert', 'update', 'remove']);
  });

  it('an empty batch is still announced, and a batch does not check for duplicates', async () => {
    await controller.insertMessage(text('a'));
    await controller.insertAllMessages([]);
    await controller.insertAllMessages([text('a')]);
    expect(ids()).toEqual(['a', 'a']);
    await flush();
    expect(heard.map((op) => [op.type, op.messages?.length ?? null])).toEqual([
      ['insert', null],
      ['insertAll', 0],
      ['insertAll', 1],
    ]);
  });

  it('a listener hears an operation only after the call has returned, and sees the list as it is then', async () => {
    const seen: string[][] = [];
    controller.operationsStream.listen(() => seen.push(ids()));
    // Neither insert is awaited before the next line, yet both change the list at once. The two
    // queued deliveries run afterwards, so even the first one sees `b` and `a`.
    const done = controller.insertMessage(text('a'));
    void controller.insertMessage(text('b'));
    expect(seen).toEqual([]);
    expect(heard).toEqual([]);
    await done;
    await flush();
    expect(seen).toEqual([
      ['b', 'a'],
      ['b', 'a'],
    ]);
  });

  it('a cancelled listener hears nothing more, not even an operation already on its way', async () => {
    const late: ChatOperation[] = [];
    const sub = controller.operationsStream.listen((op) => late.push(op));
    void controller.insertMessage(text('a'));
    // The delivery for `a` is already queued and is stopped by the listener's `active` flag; for
    // `b` the listener is no longer in the list at all.
    sub.cancel();
    void controller.insertMessage(text('b'));
    await flush();
    expect(late).toEqual([]);
    expect(heard).toHaveLength(2);
  });

  it('a listener that throws does not keep the others from hearing', async () => {
    const other = new InMemoryChatController();
    const got: Message[][] = [];
    // Registered first, so its microtask throws before the second listener's turn comes.
    other.operationsStream.listen(() => {
      throw new Error('boom');
    });
    other.operationsStream.listen(() => got.push([...other.messages]));
    await other.insertMessage(text('a'));
    await flush();
    expect(got).toHaveLength(1);
  });
});
