// What a bench build starts from, and the check that it came out as a production build. A bench
// that starts Vite's dev server sets NODE_ENV=development in its process; a build started from
// that process would carry React's development build, and its figures would mean nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The environment of a build's child process: this process's, without NODE_ENV and without any
 * VITE_ setting left by an earlier bench, plus the build's own settings.
 */
export function cleanBuildEnv(
  own: Readonly<Record<string, string>>,
  from: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(from)) {
    if (key === 'NODE_ENV' || key.startsWith('VITE_')) continue;
    env[key] = value;
  }
  return { ...env, ...own };
}

export type ReactBuild = 'production' | 'development';

/**
 * Which React build a script carries, from the bundle type React hands its developer tools
 * (1 in the development build, 0 in the production one; a property name no minifier renames).
 * Null when the script has none of React's renderer.
 */
export function reactBuildOf(code: string): ReactBuild | null {
  const found = /\bbundleType\s*:\s*([01])\b/.exec(code);
  if (!found) return null;
  return found[1] === '1' ? 'development' : 'production';
}

/** The line a bench prints instead of its figures when the build is not a production one. */
export class DevelopmentBuildRefused extends Error {
  constructor(bench: string, why: string) {
    super(`${bench}: refused: ${why}; no figures reported (a development build is not what a phone runs)`);
    this.name = 'DevelopmentBuildRefused';
  }
}

/** Throws `DevelopmentBuildRefused` unless the scripts carry React's production build. */
export function requireProductionReact(bench: string, scripts: readonly string[]): void {
  const builds = new Set(scripts.map(reactBuildOf).filter((b) => b !== null));
  if (builds.has('development')) {
    throw new DevelopmentBuildRefused(bench, "the build carries React's development build (NODE_ENV=development reached the build)");
  }
  if (!builds.has('production')) throw new DevelopmentBuildRefused(bench, "no production React found in the build's scripts");
}

/** Every script a build wrote, as text. */
export function builtScripts(outDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) out.push(readFileSync(path, 'utf8'));
    }
  };
  walk(outDir);
  return out;
}
