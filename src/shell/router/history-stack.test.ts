/*
 * Feeds scripted router reports into a fresh `HistoryStack` and compares the paths left at the
 * end, so each table row is one whole navigation history. A key the stack still holds decides the
 * outcome by itself; the path and the action count only for a key it does not hold. The last case
 * covers the lookup by path.
 */
import { describe, expect, it } from 'vitest';
import { HistoryStack, type HistoryAction } from './history-stack';

type Step = readonly [key: string, location: string, action: HistoryAction | 'ROOT'];

function run(steps: readonly Step[]): readonly string[] {
  const stack = new HistoryStack();
  for (const [key, location, action] of steps) {
    // `ROOT` stands for two calls: `expectRoot` arms the restart and the report after it uses it
    // up. A plain REPLACE of `/course` by `/guide_login` would have kept `/home` below it.
    if (action === 'ROOT') {
      stack.expectRoot();
      stack.report(key, location, 'REPLACE');
    } else stack.report(key, location, action);
  }
  return stack.paths;
}

describe('the stack of history entries', () => {
  // In the row ending with key `d`, the key is new but `/course` sits at index 1, below the top:
  // the stack is cut to one entry and `d` is pushed, giving `/home`, `/course`.
  it.each<readonly [string, readonly Step[], readonly string[]]>([
    ['pushes add, query ignored', [['a', '/home', 'POP'], ['b', '/settings?x=1', 'PUSH']], ['/home', '/settings']],
    [
      'back to a known entry drops what was above it',
      [['a', '/home', 'POP'], ['b', '/scene/1', 'PUSH'], ['c', '/scene/2', 'PUSH'], ['a', '/home', 'POP']],
      ['/home'],
    ],
    ['a replace takes the top’s place', [['a', '/home', 'POP'], ['b', '/course', 'PUSH'], ['c', '/chat', 'REPLACE']], ['/home', '/chat']],
    [
      'a replace onto a path below is the way back to it',
      [['a', '/home', 'POP'], ['b', '/course', 'PUSH'], ['c', '/chat', 'PUSH'], ['d', '/course', 'REPLACE']],
      ['/home', '/course'],
    ],
    [
      'a root navigation starts a new stack',
      [['a', '/home', 'POP'], ['b', '/course', 'PUSH'], ['c', '/guide_login', 'ROOT']],
      ['/guide_login'],
    ],
    ['an unknown entry reached by the browser is put on top', [['a', '/home', 'POP'], ['z', '/settings', 'POP']], ['/home', '/settings']],
  ])('%s', (_name, steps, paths) => {
    expect(run(steps)).toEqual(paths);
  });

  it('knows the paths it holds, with or without a trailing slash', () => {
    const stack = new HistoryStack();
    stack.report('a', '/home', 'POP');
    stack.report('b', '/scene/1/', 'PUSH');
    expect(stack.has('/scene/1')).toBe(true);
    expect(stack.has('/scene/1?from=x')).toBe(true);
    expect(stack.has('/scene/2')).toBe(false);
  });
});
