import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, startCompileHints } from './start-compile-hints.js';

type Generate = (this: unknown, options: unknown, bundle: Record<string, unknown>) => void;

function chunk(fileName: string, name: string, isEntry = false, map: { mappings: string } | null = null) {
  return { type: 'chunk', fileName, name, isEntry, code: `run("${name}");`, map };
}

describe('the compile hint in the built chunks', () => {
  const build = () => ({
    'main-1.js': chunk('main-1.js', 'main', true, { mappings: 'AAAA;AACA' }),
    'start-libs-2.js': chunk('start-libs-2.js', 'start-libs'),
    'home-page-3.js': chunk('home-page-3.js', 'home-page'),
    'sha2-4.js': chunk('sha2-4.js', 'sha2'),
    'settings-5.js': chunk('settings-5.js', 'settings-page'),
    'main-6.css': { type: 'asset', fileName: 'main-6.css', source: 'body{}' },
  });

  it('goes first in the entry and the named chunks, and only there', () => {
    const bundle = build();
    (startCompileHints(['start-libs', 'home-page']).generateBundle as Generate).call({}, {}, bundle);
    const marked = Object.values(bundle).flatMap((f) => ('code' in f && f.code.startsWith(`${COMPILE_HINT}\n`) ? [f.fileName] : []));
    expect(marked).toEqual(['main-1.js', 'start-libs-2.js', 'home-page-3.js']);
    expect(bundle['home-page-3.js'].code).toBe(`${COMPILE_HINT}\nrun("home-page");`);
    expect(bundle['sha2-4.js'].code).toBe('run("sha2");');
    expect(bundle['main-6.css'].source).toBe('body{}');
  });

  it("moves a marked chunk's source map down by the added line", () => {
    const bundle = build();
    (startCompileHints([]).generateBundle as Generate).call({}, {}, bundle);
    expect(bundle['main-1.js'].map?.mappings).toBe(';AAAA;AACA');
    expect(bundle['start-libs-2.js'].code).toBe('run("start-libs");');
  });
});
