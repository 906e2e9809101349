// "bundle: initial JavaScript": gzip size of the JavaScript a cold start loads before any lazy
// chunk — the entry script of index.html plus everything it pulls in statically (its
// modulepreload links) — as a ratio to the 250 KB target, and the packages / app folders that
// make up most of it. Builds the production app the way `npm start` does (stand-in hosts).
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

const OUT_DIR = '.tmp/bench-bundle-dist';
const TARGET_KB = 250;
const TOP = Number(process.env.BUNDLE_TOP ?? 10);

type OutputChunk = Rolldown.OutputChunk;

export interface InitialChunk {
  readonly fileName: string;
  readonly gzipBytes: number;
  readonly chunk: OutputChunk | undefined;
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
  chunks: ReadonlyMap<string, OutputChunk>,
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
    for (const [id, m] of Object.entries(c.chunk?.modules ?? {})) {
      if (!m.code) continue;
      const g = groupOf(id, root);
      parts.set(g, [...(parts.get(g) ?? []), m.code]);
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

function outputsOf(result: Awaited<ReturnType<typeof build>>): Rolldown.RolldownOutput[] {
  if (Array.isArray(result)) return result;
  if ('output' in result) return [result];
  throw new Error('build returned a watcher');
}

export async function run(): Promise<void> {
  const root = process.cwd();
  // The production start-up path: stand-in hosts, no test pages; restored afterwards for other benches.
  const saved = { hosts: process.env.VITE_HOSTS, pages: process.env.VITE_TEST_PAGES };
  process.env.VITE_HOSTS = 'standin';
  delete process.env.VITE_TEST_PAGES;
  try {
    const result = await build({
      root,
      logLevel: 'warn',
      build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: false },
    });
    const chunks = new Map<string, OutputChunk>();
    for (const out of outputsOf(result)) {
      for (const item of out.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
    }
    const html = readFileSync(join(root, OUT_DIR, 'index.html'), 'utf8');
    const files = withStaticImports(startScripts(html), chunks).filter((f) => f.endsWith('.js'));
    const initial: InitialChunk[] = files.map((f) => ({
      fileName: f,
      gzipBytes: gzipSync(readFileSync(join(root, OUT_DIR, f))).length,
      chunk: chunks.get(f),
    }));
    const gzipTotal = initial.reduce((s, c) => s + c.gzipBytes, 0);
    const lazy = [...chunks.keys()].filter((f) => !files.includes(f)).length;

    console.log(
      `bundle: initial JavaScript ${kb(gzipTotal)} KB gzip in ${files.length} file(s) ` +
        `(target ≤ ${TARGET_KB} KB, ratio ${(gzipTotal / 1000 / TARGET_KB).toFixed(2)}×); ${lazy} lazy chunk(s)`,
    );
    for (const c of initial) console.log(`  ${c.fileName}  ${kb(c.gzipBytes)} KB`);
    const top = [...attribute(initial, root)].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    console.log(`  top ${TOP} by gzip share:`);
    for (const [g, n] of top) console.log(`    ${kb(n).padStart(7)} KB  ${g}`);
  } finally {
    if (saved.hosts === undefined) delete process.env.VITE_HOSTS;
    else process.env.VITE_HOSTS = saved.hosts;
    if (saved.pages !== undefined) process.env.VITE_TEST_PAGES = saved.pages;
    rmSync(join(root, OUT_DIR), { recursive: true, force: true });
  }
}
