import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers from './eslint-layers.js';
import { FACES, faceFault, importFault, mayImport } from './layers.js';

const at = (p: string): string => resolve(__dirname, '..', p);

/** Lints `code` as the file `file` with the one layer rule `rule`: the messages. */
const linting =
  (rule: string) =>
  (file: string, code: string): string[] =>
    new Linter({ configType: 'flat' })
      .verify(code, [{ files: ['**/*.ts'], plugins: { layers }, rules: { [rule]: 'error' } }], {
        filename: at(file),
      })
      .map((m) => m.message);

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

describe('the faces of a folder', () => {
  const lint = linting('layers/faces');

  it.each([
    ['src/lesson/record/x.ts', 'src/shell/index.ts'],
    ['src/lesson/record/x.ts', 'src/shell'],
    ['src/lesson/record/x.ts', 'src/shell/ui/widgets.ts'],
    ['src/review/pages/x.tsx', 'src/shell/ui/ionic/content.tsx'],
    ['src/review/state/x.ts', 'src/foundation/words/index.ts'],
    ['src/review/state/x.ts', 'src/foundation/store'],
    ['src/app/main.tsx', 'src/course/start.ts'],
    ['src/app/route-table.tsx', 'src/guide/lazy-pages'],
    ['src/app/testpages/registry.ts', 'src/chat/list/chat-list-test-page'],
  ])('lets %s reach %s', (from, to) => {
    expect(faceFault(at(from), at(to))).toBeNull();
  });

  it.each([
    ['src/app/route-table.tsx', 'src/shell/web/web-page.tsx'],
    ['src/review/pages/x.tsx', 'src/shell/ui/ionic/parts/y.tsx'],
    ['src/course/home/x.ts', 'src/foundation/session/user-profile-provider.ts'],
    ['src/app/voxilo-app.tsx', 'src/shell/pages/pages.css'],
    ['src/app/app-wiring.ts', 'src/lesson/start.ts'],
  ])('refuses %s reaching %s', (from, to) => {
    expect(faceFault(at(from), at(to))).toMatch(
      /reaches past the face of src\/\w+ to .*: import its index.ts or a face/,
    );
  });

  it("leaves a folder's own files, and what lies outside src, to the other rules", () => {
    expect(faceFault(at('src/shell/router/x.ts'), at('src/shell/web/web-page.tsx'))).toBeNull();
    expect(faceFault(at('e2e/pages/x.ts'), at('src/shell/web/web-page.tsx'))).toBeNull();
    expect(faceFault(at('src/tutor/x.test.ts'), at('mock-server/core/fixtures.ts'))).toBeNull();
  });

  it("lets tests, and tests only, reach another folder's test support", () => {
    expect(
      faceFault(at('src/avatar/a/x.test.ts'), at('src/foundation/http/http-test-support.ts')),
    ).toBeNull();
    expect(
      faceFault(at('src/chat/a/testing/bed.ts'), at('src/tutor/session/testing/session-test-bed')),
    ).toBeNull();
    expect(faceFault(at('src/avatar/a/x.ts'), at('src/foundation/http/http-test-support.ts'))).toMatch(
      /past the face/,
    );
    expect(faceFault(at('src/avatar/a/x.test.ts'), at('src/foundation/http/session-ports.ts'))).toMatch(
      /past the face/,
    );
  });

  it('reads imports, re-exports and lazy imports the way the source writes them', () => {
    const code = [
      "import { Texts } from '../../shell/ui/widgets';",
      "import { X } from '../../shell/router/navigation';",
      "export * from '../../foundation/store/index.js';",
      "export { y } from '../../foundation/session/user-profile-provider';",
      "const page = () => import('../../shell/web/web-page');",
      "import { own } from '../bottom/course-bottom';",
    ].join('\n');
    expect(lint('src/lesson/record/x.ts', code)).toEqual([
      expect.stringMatching(/src\/lesson reaches past the face of src\/shell to router\/navigation/),
      expect.stringMatching(/past the face of src\/foundation to session\/user-profile-provider/),
      expect.stringMatching(/past the face of src\/shell to web\/web-page/),
    ]);
  });

  it('lists only faces that exist', () => {
    const missing = Object.entries(FACES).flatMap(([folder, faces]) =>
      faces
        .map((f) => `src/${folder}/${f.endsWith('/') ? `${f}index.ts` : f.replace(/\*$/, '')}`)
        .filter((path) => !existsSync(at(path))),
    );
    expect(missing).toEqual([]);
  });
});

describe("the tutor state's one writer", () => {
  const lint = linting('layers/tutor-state-writes');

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

describe('state kept in modules and statics', () => {
  // TypeScript source: readonly, private and typed fields.
  const lint = (file: string, code: string): string[] =>
    new Linter({ configType: 'flat' })
      .verify(
        code,
        [
          {
            files: ['**/*.ts', '**/*.tsx'],
            languageOptions: { parser: tseslint.parser },
            plugins: { layers },
            rules: { 'layers/module-state': 'error' },
          },
        ],
        { filename: at(file) },
      )
      .map((m) => m.message);

  it.each([
    ['let current = null;', /Module-level `let current`/],
    ['export let count = 0;', /Module-level `let count`/],
    ['var seen = [];', /Module-level `var seen`/],
    ['class A { static #instance: A | null = null; }', /Static field #instance can be written/],
    ['class A { private static _isActive = false; }', /Static field _isActive can be written/],
    ['class A { static accessor flag = false; }', /Static field flag can be written/],
    ['class SignInManager { static readonly instance = new SignInManager(); }', /keeps the one SignInManager/],
    ['export const Holder = class Holder { static readonly shared = new Holder(); };', /keeps the one Holder/],
  ])('refuses %s', (code, message) => {
    expect(lint('src/account/x.ts', code)).toEqual([expect.stringMatching(message)]);
  });

  it('lets constants, readonly enum-like statics, state inside functions and services the store makes stand', () => {
    const code = [
      "const TAG = 'X';",
      'export const cell = appProvider(0);',
      'function count() { let n = 0; for (let i = 0; i < 3; i++) n += i; return n; }',
      "class ImageFormat { static readonly png = new ImageFormat('png'); static readonly values = [ImageFormat.png]; constructor(readonly name: string) {} }",
      'class Stats { static readonly empty = new Stats(); static readonly initial: Stats = Stats.empty; }',
      'class Network { static readonly #service = serviceProvider(() => new Network()); static get instance() { return Network.#service.value; } }',
      'class Other { static readonly instance = new Network(); }',
      'class A { static readonly key = "text"; static reset(): void {} #own = 0; mutable = 1; }',
    ].join('\n');
    expect(lint('src/foundation/x.ts', code)).toEqual([]);
  });

  it('lets tests keep their own state; test support and test pages follow the rule', () => {
    expect(lint('src/tutor/x.test.ts', 'let seen = 0; class A { static #n = 0; }')).toEqual([]);
    expect(lint('src/tutor/x.test.tsx', 'let seen = 0;')).toEqual([]);
    expect(lint('src/foundation/http/http-test-support.ts', 'let seen = 0;')).toHaveLength(1);
    expect(lint('src/app/testpages/x-test-page.tsx', 'let seen = 0;')).toHaveLength(1);
  });
});
