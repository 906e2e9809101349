// Runs every bench/*.bench.ts (or those named on the command line) one after another. A bench that
// fails or refuses its build prints why; the others still run, and the run ends with a failure.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DevelopmentBuildRefused } from './support/build-env';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run?: () => Promise<void> };
  console.log(`\n== ${f}`);
  try {
    if (mod.run) await mod.run();
  } catch (e) {
    console.log(e instanceof DevelopmentBuildRefused ? e.message : `${f}: failed: ${String(e)}`);
    process.exitCode = 1;
  }
}
if (files.length === 0) console.log('no benchmarks');
