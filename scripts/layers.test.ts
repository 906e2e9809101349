import { resolve } from 'node:path';
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import layers from './eslint-layers.js';
import { importFault, mayImport } from './layers.js';

const at = (p: string): string => resolve(__dirname, '..', p);

describe('the layer table', () => {
  it.each([
    ['shell', 'foundation', true],
    ['foundation', 'shell', false],
    ['platform', 'config', true],
    ['config', 'platform', false],
    ['tutor', 'lesson', false],
    ['lesson', 'chat', true],
    ['lesson', 'avatar', true],
    ['practice', 'course', true],
    ['chat', 'lesson', false],
    ['account', 'guide', true],
    ['account', 'avatar', true],
    ['guide', 'account', false],
    ['course', 'review', false],
    ['devtools', 'review', true],
    ['review', 'devtools', false],
    ['app', 'devtools', true],
    ['shell', 'app', false],
  ])('%s may import %s: %s', (from, to, ok) => {
    expect(mayImport(from, to)).toBe(ok);
  });

  it('lets only tests reach the stand-in servers, and nothing in src reach e2e or scripts', () => {
    expect(importFault(at('src/tutor/x.test.ts'), at('mock-server/server.ts'))).toBeNull();
    expect(importFault(at('src/tutor/a/b-test-support.ts'), at('mock-server/server.ts'))).toBeNull();
    expect(importFault(at('src/tutor/x.ts'), at('mock-server/server.ts'))).toMatch(/never imports mock-server/);
    expect(importFault(at('src/shell/x.test.ts'), at('e2e/pages/tab-shell.ts'))).toMatch(/never imports e2e/);
    expect(importFault(at('e2e/pages/tab-shell.ts'), at('src/app/testpages/registry.ts'))).toBeNull();
  });

  it('reports an upward import, also from a test, and a folder with no place', () => {
    expect(importFault(at('src/foundation/log/x.test.ts'), at('src/shell/index.ts'))).toBe(
      'src/foundation may not import src/shell: imports go down the layers (scripts/layers.js)',
    );
    expect(importFault(at('src/shell/x.ts'), at('src/widgets/y.ts'))).toMatch(/src\/widgets has no place/);
    expect(importFault(at('src/shell/a/x.ts'), at('src/shell/b/y.ts'))).toBeNull();
  });
});

describe("the tutor state's one writer", () => {
  const lint = (file: string, code: string): string[] =>
    new Linter({ configType: 'flat' })
      .verify(code, [{ files: ['**/*.ts'], plugins: { layers }, rules: { 'layers/tutor-state-writes': 'error' } }], {
        filename: at(file),
      })
      .map((m) => m.message);

  it.each([
    'aiRoleStateProvider.setState(AiRoleStates.idle);',
    'aiRoleStateProvider.idle();',
    "tutor.aiRoleStateProvider['detactive']();",
    'const reset = aiRoleStateProvider.reset;',
  ])('refuses %s in a screen or view model', (code) => {
    expect(lint('src/lesson/bottom/x.ts', code)).toEqual([expect.stringMatching(/Only the tutor engine writes/)]);
    expect(lint('src/chat/view-model/x.ts', code)).toHaveLength(1);
  });

  it('lets the engine, tests and test pages write it, and everyone read it', () => {
    const write = 'aiRoleStateProvider.setState(s);';
    expect(lint('src/tutor/session/x.ts', write)).toEqual([]);
    expect(lint('src/lesson/bottom/x.test.ts', write)).toEqual([]);
    expect(lint('src/app/testpages/x-page.ts', write)).toEqual([]);
    expect(lint('src/lesson/bottom/x.ts', 'const s = aiRoleStateProvider.state; aiRoleStateProvider.listen(f);')).toEqual([]);
  });
});
