/*
 * Fixes how the listener list delivers values: in what order, to whom when the list changes during
 * delivery, and what happens when a listener throws. The tests log each call in an array and
 * compare the whole log, so order and repeats count too.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('sends each value to every listener in subscription order, a listener twice if added twice', () => {
    const heard: string[] = [];
    const list = new Listeners<number>();
    const a = (v: number) => heard.push(`a${v}`);
    list.add(a);
    list.add((v) => heard.push(`b${v}`));
    // The same function is now registered twice, and this handle must remove only one
    // registration: a still hears 2, but once.
    const stopSecondA = list.add(a);
    list.emit(1);
    stopSecondA();
    list.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'a1', 'a2', 'b2']);
  });

  it('sends to the listeners there were when the value went out', () => {
    const heard: string[] = [];
    const list = new Listeners<void>();
    let stopLate = (): void => {};
    const stopFirst = list.add(() => {
      heard.push('first');
      // The list changes in the middle of the first emit. That round still reaches second and does
      // not yet reach late; the next one skips first and ends with late.
      stopFirst();
      stopLate = list.add(() => heard.push('late'));
    });
    list.add(() => heard.push('second'));
    list.emit();
    list.emit();
    stopLate();
    expect(heard).toEqual(['first', 'second', 'second', 'late']);
  });

  it('keeps going past a throwing listener and hands the error to its handler', () => {
    const onError = vi.fn();
    const list = new Listeners<string>(onError);
    const heard: string[] = [];
    const boom = new Error('boom');
    // Added ahead of the recording listener, so "x" is heard only if delivery goes on after the
    // throw.
    list.add(() => {
      throw boom;
    });
    list.add((v) => heard.push(v));
    list.emit('x');
    expect(heard).toEqual(['x']);
    expect(onError).toHaveBeenCalledWith(boom);
  });

  it('writes a listener failure to the console when no handler is given', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = new Listeners<void>();
    list.add(() => {
      throw new Error('boom');
    });
    list.emit();
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});
