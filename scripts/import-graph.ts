// Checks the imports of src/ against the layers in scripts/layers.js: prints the figures, every import
// that runs against the layers or reaches past another folder's face, and every cycle between
// folders, and exits non-zero if there is any.
// Lazy import() and type-only imports count as imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { faceFault, folderOf, importFault } from './layers.js';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
const exts = ['.ts', '.tsx', '.d.ts'];

export interface Edge {
  readonly from: string;
  readonly to: string;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return listFiles(p);
    return /\.tsx?$/.test(name) ? [p] : [];
  });
}

function resolveSpecifier(fromFile: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), spec.replace(/\?.*$/, ''));
  const candidates = [base, ...exts.map((e) => base + e), ...exts.map((e) => join(base, 'index' + e))];
  const js = base.replace(/\.js$/, '');
  if (js !== base) candidates.push(...exts.map((e) => js + e));
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? (existsSync(base) ? base : null);
}

export function collectEdges(): Edge[] {
  const edges: Edge[] = [];
  for (const file of listFiles(src)) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const ref of info.importedFiles) {
      const to = resolveSpecifier(file, ref.fileName);
      if (to) edges.push({ from: file, to });
    }
  }
  return edges;
}

/** Strongly connected components with more than one node (Tarjan). */
export function cycles(nodes: Iterable<string>, next: (n: string) => Iterable<string>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    on.add(v);
    for (const w of next(v)) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1) out.push(comp.sort());
    }
  };
  for (const n of nodes) if (!idx.has(n)) visit(n);
  return out;
}

function adjacency(edges: readonly Edge[], key: (f: string) => string): Map<string, Set<string>> {
  const adj = new Map<string, Set<string>>();
  for (const e of edges) {
    const a = key(e.from);
    const b = key(e.to);
    if (a === b) continue;
    if (!adj.has(a)) adj.set(a, new Set());
    adj.get(a)!.add(b);
    if (!adj.has(b)) adj.set(b, new Set());
  }
  return adj;
}

function main(): number {
  const edges = collectEdges();
  const cross = edges.filter((e) => folderOf(e.from) !== folderOf(e.to));
  const viaIndex = cross.filter((e) => /\/index\.tsx?$/.test(e.to)).length;
  const faults = cross.map((e) => ({ e, why: importFault(e.from, e.to) })).filter((x) => x.why !== null);
  const pastFace = cross.map((e) => ({ e, why: faceFault(e.from, e.to) })).filter((x) => x.why !== null);
  const folderAdj = adjacency(edges, folderOf);
  const folderCycles = cycles(folderAdj.keys(), (n) => folderAdj.get(n) ?? []);
  const fileAdj = adjacency(edges, (f) => f);
  const fileCycles = cycles(fileAdj.keys(), (n) => fileAdj.get(n) ?? []);
  const biggest = Math.max(0, ...fileCycles.map((c) => c.length));
  const rel = (f: string): string => relative(root, f);

  for (const { e, why } of faults) console.log(`upward: ${rel(e.from)} → ${rel(e.to)} (${why})`);
  for (const { e } of pastFace) console.log(`past a face: ${rel(e.from)} → ${rel(e.to)}`);
  for (const c of folderCycles) console.log(`folder cycle: ${c.join(', ')}`);
  console.log(
    `${edges.length} imports, ${cross.length} between folders (${viaIndex} through an index.ts); ` +
      `largest file cycle ${biggest} files`,
  );
  console.log(
    `${faults.length} upward imports, ${pastFace.length} past a face, ${folderCycles.length} folder cycles`,
  );
  return faults.length === 0 && pastFace.length === 0 && folderCycles.length === 0 ? 0 : 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  process.exit(main());
}
