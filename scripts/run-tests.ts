// Runs each suite, sums the results and prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

interface Tally {
  passed: number;
  failed: number;
}

const total: Tally = { passed: 0, failed: 0 };
const only = new Set(process.argv.slice(2));
const want = (name: string): boolean => only.size === 0 || only.has(name);
mkdirSync('.tmp', { recursive: true });

function run(cmd: string, args: string[], env: Record<string, string> = {}): number {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function step(name: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${name}`);
  const ok = run(cmd, args, env) === 0;
  if (ok) total.passed += 1;
  else total.failed += 1;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch {
    return null;
  }
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

if (want('typecheck')) step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
if (want('lint')) {
  step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  step('import graph', 'npx', ['tsx', 'scripts/import-graph.ts']);
}

if (want('unit')) {
  console.log('\n=== unit');
  const out = '.tmp/vitest.json';
  rmSync(out, { force: true });
  const code = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`]);
  const j = readJson(out) as { numPassedTests?: unknown; numFailedTests?: unknown } | null;
  const passed = num(j?.numPassedTests);
  let failed = num(j?.numFailedTests);
  if (code !== 0 && failed === 0) failed = 1; // a suite that failed to load counts too
  total.passed += passed;
  total.failed += failed;
  console.log(`=== unit: ${passed} passed, ${failed} failed`);
}

let built = true;
if (want('build') || want('e2e')) {
  built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
    VITE_HOSTS: 'standin',
    VITE_TEST_PAGES: '1',
  });
}
// The build as it ships, into a temporary folder: nothing of the stand-in or the test hooks in it.
if (want('build')) step('production build', 'npx', ['tsx', 'scripts/check-production-build.ts']);

if (want('e2e')) {
  console.log('\n=== e2e');
  if (!built) {
    total.failed += 1;
    console.log('=== e2e: skipped, the build failed');
  } else {
    const out = '.tmp/playwright.json';
    rmSync(out, { force: true });
    const code = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
    const j = readJson(out) as { stats?: { expected?: unknown; unexpected?: unknown; flaky?: unknown } } | null;
    const passed = num(j?.stats?.expected) + num(j?.stats?.flaky);
    let failed = num(j?.stats?.unexpected);
    if (code !== 0 && failed === 0) failed = 1;
    total.passed += passed;
    total.failed += failed;
    console.log(`=== e2e: ${passed} passed, ${failed} failed`);
  }
}

console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed > 0 ? 1 : 0);
