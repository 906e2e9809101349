// "bundle: initial JavaScript": gzip size of the JavaScript a cold start loads before any lazy
// chunk — the entry script of index.html plus everything it pulls in statically (its
// modulepreload links) — as a ratio to the 250 KB target and beside the floor page's (the same
// packages, nothing of the app), and the packages / app folders that make up most of it. Builds
// the production app the way `npm start` does (stand-in hosts), in a child process with a clean
// environment; refuses a build that carries React's development build.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { builtScripts, cleanBuildEnv, requireProductionReact } from './support/build-env';
import { besideFloor, ensureBuild, loadLine } from './support/browser-bench';
import type { BuiltChunk } from './support/bundle-build';

const OUT_DIR = '.tmp/bench-bundle-dist';
const CHUNKS_FILE = '.tmp/bench-bundle-chunks.json';
const TARGET_KB = 250;
const TOP = Number(process.env.BUNDLE_TOP ?? 10);

export interface InitialChunk {
  readonly fileName: string;
  readonly gzipBytes: number;
  readonly chunk: BuiltChunk | undefined;
}

/** The entry script and modulepreload links index.html names, in order. */
export function startScripts(html: string): string[] {
  const found: string[] = [];
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const m of html.matchAll(tag)) {
    const t = m[0];
    const isEntry = /^<script/i.test(t) && /type=["']module["']/i.test(t);
    const isPreload = /^<link/i.test(t) && /rel=["']modulepreload["']/i.test(t);
    const ref = /(?:src|href)=["']([^"']+)["']/i.exec(t)?.[1];
    if ((isEntry || isPreload) && ref && !found.includes(ref)) found.push(ref);
  }
  return found.map((r) => r.replace(/^\//, ''));
}

/** Adds the static imports of each start chunk: the browser fetches those before running it. */
export function withStaticImports(
  start: readonly string[],
  chunks: ReadonlyMap<string, Pick<BuiltChunk, 'imports'>>,
): string[] {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const f = queue.shift() ?? '';
    if (seen.has(f)) continue;
    seen.add(f);
    for (const i of chunks.get(f)?.imports ?? []) queue.push(i);
  }
  return [...seen];
}

/** Where a module's bytes belong: its npm package, or its app folder two levels down. */
export function groupOf(moduleId: string, root: string): string {
  const id = moduleId.replace(/\\/g, '/').replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = id.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = id.slice(nm + '/node_modules/'.length).split('/');
    const scoped = parts[0]?.startsWith('@') ?? false;
    return scoped ? `${parts[0] ?? ''}/${parts[1] ?? ''}` : (parts[0] ?? id);
  }
  const rootPrefix = root.replace(/\\/g, '/').replace(/\/?$/, '/');
  if (!id.startsWith(rootPrefix))
    return id.startsWith('vite/') || !id.includes('/') ? '(bundler runtime)' : id;
  const parts = id.slice(rootPrefix.length).split('/');
  const dirs = parts.slice(0, -1);
  if (dirs.length === 0) return parts[0] ?? id;
  return dirs.slice(0, 3).join('/') + '/';
}

/** Splits each chunk's gzip size over its groups in proportion to their own gzip sizes. */
export function attribute(initial: readonly InitialChunk[], root: string): Map<string, number> {
  const total = new Map<string, number>();
  for (const c of initial) {
    const parts = new Map<string, string[]>();
    for (const [id, code] of Object.entries(c.chunk?.modules ?? {})) {
      if (!code) continue;
      const g = groupOf(id, root);
      parts.set(g, [...(parts.get(g) ?? []), code]);
    }
    const own = [...parts].map(([g, code]) => [g, gzipSync(code.join('\n')).length] as const);
    const sum = own.reduce((s, [, n]) => s + n, 0);
    for (const [g, n] of own) total.set(g, (total.get(g) ?? 0) + (sum > 0 ? (n / sum) * c.gzipBytes : 0));
  }
  return total;
}

// 1 KB = 1000 bytes, as Vite prints its own sizes.
function kb(bytes: number): string {
  return (bytes / 1000).toFixed(1);
}

/** The gzip sizes of the scripts a cold start of the build in `dir` loads before any lazy chunk. */
function initialScripts(dir: string, chunks: ReadonlyMap<string, BuiltChunk>): InitialChunk[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = withStaticImports(startScripts(html), chunks).filter((f) => f.endsWith('.js'));
  return files.map((f) => ({ fileName: f, gzipBytes: gzipSync(readFileSync(join(dir, f))).length, chunk: chunks.get(f) }));
}

const total = (initial: readonly InitialChunk[]): number => initial.reduce((s, c) => s + c.gzipBytes, 0);

export async function run(): Promise<void> {
  const root = process.cwd();
  try {
    const build = spawnSync('npx', ['tsx', 'bench/support/bundle-build.ts', OUT_DIR, CHUNKS_FILE], {
      stdio: 'inherit',
      env: cleanBuildEnv({ VITE_HOSTS: 'standin' }),
    });
    if (build.status !== 0) throw new Error('bundle: the build failed');
    requireProductionReact('bundle', builtScripts(join(root, OUT_DIR)));
    const list = JSON.parse(readFileSync(CHUNKS_FILE, 'utf8')) as BuiltChunk[];
    const chunks = new Map(list.map((c) => [c.fileName, c]));
    const initial = initialScripts(join(root, OUT_DIR), chunks);
    const floor = initialScripts(join(root, ensureBuild('floor')), new Map());
    const gzipTotal = total(initial);
    const lazy = list.length - initial.length;

    console.log(
      `bundle: initial JavaScript ${kb(gzipTotal)} KB gzip in ${initial.length} file(s) ` +
        `(target ≤ ${TARGET_KB} KB, ratio ${(gzipTotal / 1000 / TARGET_KB).toFixed(2)}×); ${lazy} lazy chunk(s)`,
    );
    console.log(`  beside the floor page (React, Ionic's tab shell, the router): ${besideFloor(gzipTotal / 1000, total(floor) / 1000, 'KB', 1)} (${loadLine()})`);
    for (const c of initial) console.log(`  ${c.fileName}  ${kb(c.gzipBytes)} KB`);
    const top = [...attribute(initial, root)].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    console.log(`  top ${TOP} by gzip share:`);
    for (const [g, n] of top) console.log(`    ${kb(n).padStart(7)} KB  ${g}`);
  } finally {
    rmSync(join(root, OUT_DIR), { recursive: true, force: true });
    rmSync(join(root, CHUNKS_FILE), { force: true });
  }
}
