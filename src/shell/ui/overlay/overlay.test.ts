/*
 * Checks the dialog stack, the overlay layer and the toast queue as plain objects, with no React
 * rendering. The tests play the host's part themselves, calling `dismissed` or `attach` where a
 * mounted host would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogStack } from './dialog-stack';
import { OverlayLayer } from './overlay-layer';
import { TOAST_DURATION_MS, ToastQueue } from '../toast/toast-utils';

describe('DialogStack', () => {
  it('resolves with the closing value at once and drops the entry after its leave animation', async () => {
    const stack = new DialogStack();
    const result = stack.open<string>(() => null);
    const [entry] = stack.entries.items;
    expect(entry?.open).toBe(true);
    stack.close(entry!.id, 'done');
    // The first close removed the pending promise, so this call returns early and 'done' stands.
    stack.close(entry!.id, 'later');
    await expect(result).resolves.toBe('done');
    // The entry stays listed with `open` false, which gives the host something to animate out.
    expect(stack.entries.items[0]?.open).toBe(false);
    stack.dismissed(entry!.id);
    expect(stack.entries.items).toEqual([]);
  });

  it('gives null for a close without value, the back gesture and a dismissal the host saw', async () => {
    const stack = new DialogStack();
    const a = stack.open<boolean>(() => null);
    const b = stack.open<boolean>(() => null);
    const c = stack.open<boolean>(() => null, { barrierDismissible: false });
    const [ea, eb, ec] = stack.entries.items;
    expect(ec?.barrierDismissible).toBe(false);
    stack.close(ea!.id);
    // Closes the third dialog, the last one still open. `barrierDismissible: false` does not
    // matter to `closeTop`.
    expect(stack.closeTop()).toBe(true);
    // Dismissing a dialog that is still open first closes it with null, so its caller is not left
    // waiting.
    stack.dismissed(eb!.id);
    expect(await Promise.all([a, b, c])).toEqual([null, null, null]);
    // The first and third entries are still listed, but neither is open.
    expect(stack.closeTop()).toBe(false);
  });
});

describe('OverlayLayer', () => {
  it('shows nothing while no host draws it and removes entries once', () => {
    const layer = new OverlayLayer();
    expect(layer.insert(() => 'x')).toBeNull();
    const detach = layer.attach();
    const handle = layer.insert(() => 'banner');
    expect(layer.entries.items).toHaveLength(1);
    handle?.remove();
    handle?.remove();
    expect(layer.entries.items).toHaveLength(0);
    detach();
    // A repeated detach must not count again, or the host count would fall to -1.
    detach();
    expect(layer.attached).toBe(false);
  });
});

describe('ToastQueue', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replaces the toast showing and hides the last one after its time', () => {
    vi.useFakeTimers();
    const q = new ToastQueue();
    q.show('one');
    vi.advanceTimersByTime(TOAST_DURATION_MS - 500);
    q.show('two');
    expect(q.current.items.map((t) => t.text)).toEqual(['two']);
    // The time runs from the second `show`: 'two' is still there 1 ms before its limit and gone at
    // the limit.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(q.current.items).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(q.current.items).toHaveLength(0);
  });
});
