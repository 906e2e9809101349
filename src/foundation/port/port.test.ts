/*
 * Checks one port through its whole life: defaults, two partial fills and a reset, each seen
 * through `current`.
 */
import { describe, expect, it } from 'vitest';
import { definePort } from './port';

interface GreetPort {
  hello(name: string): string;
  bye(): string;
}

describe('definePort', () => {
  it('calls the defaults until filled, keeps unfilled operations and resets to the defaults', () => {
    const port = definePort<GreetPort>({ hello: () => '', bye: () => 'bye' });
    expect(port.current.hello('a')).toBe('');
    port.fill({ hello: (n) => `hi ${n}` });
    expect(port.current.hello('a')).toBe('hi a');
    expect(port.current.bye()).toBe('bye');
    // Merges over the first fill, not over the defaults, so `hello` must still give the filled
    // answer.
    port.fill({ bye: () => 'later' });
    expect([port.current.hello('b'), port.current.bye()]).toEqual(['hi b', 'later']);
    port.reset();
    expect([port.current.hello('a'), port.current.bye()]).toEqual(['', 'bye']);
  });
});
