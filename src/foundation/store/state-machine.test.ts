/*
 * Tests the state machine against one small table in which `done` is a dead end. The table-driven
 * case walks a machine along a path, tries one more move and compares what `can` foretold, what
 * `to` answered and the state left behind. The other cases cover listeners, `reset` and machines
 * that share a table.
 */
import { describe, expect, it } from 'vitest';
import { listenProvider, stateMachine, type Transitions } from './index';

type Phase = 'running' | 'failed' | 'done';
const table: Transitions<Phase> = { running: ['failed', 'done'], failed: ['running'], done: [] };

describe('stateMachine', () => {
  it.each<[Phase[], Phase, Phase, boolean]>([
    [[], 'failed', 'failed', true],
    [[], 'done', 'done', true],
    [[], 'running', 'running', false],
    [['failed'], 'running', 'running', true],
    [['failed'], 'done', 'failed', false],
    [['done'], 'running', 'done', false],
    [['done'], 'failed', 'done', false],
  ])('from %j a move to %s lands on %s (moved: %s)', (path, next, landed, moved) => {
    const phase = stateMachine<Phase>('running', table);
    for (const step of path) phase.to(step);
    // Asked before `to`, since a successful move changes the state that `can` reads: once in
    // `failed`, a move to `failed` is refused.
    expect(phase.can(next)).toBe(moved);
    expect(phase.to(next)).toBe(moved);
    expect(phase.value).toBe(landed);
  });

  it('watchers hear each move once and nothing of a refused one; reset returns to the start', () => {
    const phase = stateMachine<Phase>('running', table);
    const seen: Phase[] = [];
    const stop = listenProvider(phase, (p) => seen.push(p));
    phase.to('failed');
    phase.to('done');
    phase.to('running');
    phase.to('done');
    phase.to('running');
    // Five moves, three heard: `failed` to `done` is not in the table, and `done` leads nowhere.
    expect(seen).toEqual(['failed', 'running', 'done']);
    phase.reset();
    expect(phase.value).toBe('running');
    stop();
  });

  it('two machines of one table keep their own state', () => {
    const a = stateMachine<Phase>('running', table);
    const b = stateMachine<Phase>('running', table);
    a.to('done');
    expect([a.value, b.value]).toEqual(['done', 'running']);
  });
});
