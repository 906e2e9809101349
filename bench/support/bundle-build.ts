// Child process of the bundle bench: builds the production app (stand-in hosts) into the folder
// named on the command line and writes what the bench reads of each chunk beside it, as JSON.
// It runs with the clean environment the bench gives it, never in the bench's own process.
import { writeFileSync } from 'node:fs';
import { build, type Rolldown } from 'vite';

/** What the bundle bench reads of a chunk. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly imports: readonly string[];
  /** Module id to its code in the chunk. */
  readonly modules: Readonly<Record<string, string>>;
}

function outputsOf(result: Awaited<ReturnType<typeof build>>): Rolldown.RolldownOutput[] {
  if (Array.isArray(result)) return result;
  if ('output' in result) return [result];
  throw new Error('build returned a watcher');
}

const [outDir, chunksFile] = process.argv.slice(2);
if (!outDir || !chunksFile) throw new Error('usage: bundle-build.ts <outDir> <chunks.json>');
const result = await build({ root: process.cwd(), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
const chunks: BuiltChunk[] = [];
for (const out of outputsOf(result)) {
  for (const item of out.output) {
    if (item.type !== 'chunk') continue;
    const modules = Object.fromEntries(Object.entries(item.modules).map(([id, m]) => [id, m.code ?? '']));
    chunks.push({ fileName: item.fileName, imports: item.imports, modules });
  }
}
writeFileSync(chunksFile, JSON.stringify(chunks));
