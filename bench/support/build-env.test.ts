/*
 * Checks both guards around a bench build: the environment its child process gets, and the reading
 * of its scripts that turns a development React away. The renderer cases use React's own files as
 * well as short samples, so a React whose marker changed would fail here. Those files are read by
 * relative path, so the working directory must be the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cleanBuildEnv, DevelopmentBuildRefused, reactBuildOf, requireProductionReact, type ReactBuild } from './build-env';

const reactDom = (kind: 'development' | 'production'): string =>
  readFileSync(`node_modules/react-dom/cjs/react-dom-client.${kind}.js`, 'utf8');

describe('bench build environment', () => {
  it("leaves out an earlier bench's NODE_ENV and Vite settings, keeps the rest, adds the build's own", () => {
    // VITE_HOSTS is in both arguments: the inherited 'production' is dropped by its prefix, then
    // the build's own 'standin' is added.
    const env = cleanBuildEnv(
      { VITE_HOSTS: 'standin' },
      { PATH: '/usr/bin', HOME: '/home/x', NODE_ENV: 'development', VITE_TEST_PAGES: '1', VITE_HOSTS: 'production' },
    );
    expect(env).toEqual({ PATH: '/usr/bin', HOME: '/home/x', VITE_HOSTS: 'standin' });
  });

  // Code is given as functions, so a renderer file is read only when its case runs. The last row's
  // `bundleTypes` is a near miss that must not match.
  const scripts: readonly (readonly [string, () => string, ReactBuild | null])[] = [
    ["React's development renderer", () => reactDom('development'), 'development'],
    ["React's production renderer", () => reactDom('production'), 'production'],
    ['a minified development renderer', () => 'var a={bundleType:1,version:"19.3.1",rendererPackageName:"react-dom"};', 'development'],
    ['a minified production renderer', () => 'var a={bundleType:0,version:"19.3.1",rendererPackageName:"react-dom"};', 'production'],
    ['a script without React', () => 'export const bundleTypes = [1, 0];', null],
  ];
  it.each(scripts)('tells the React build of %s', (_name, code, build) => {
    expect(reactBuildOf(code())).toBe(build);
  });

  it('refuses a development build with a clear line, and a build without React', () => {
    const refusal = (scripts: string[]): string | null => {
      try {
        requireProductionReact('start-up', scripts);
        return null;
      } catch (e) {
        // Without this check, an unrelated error would pass for a refusal.
        expect(e).toBeInstanceOf(DevelopmentBuildRefused);
        return (e as Error).message;
      }
    };
    // The script without React counts as null and is ignored, so one production renderer is
    // enough.
    expect(refusal(['export const x = 1;', reactDom('production')])).toBeNull();
    expect(refusal(['export const x = 1;', reactDom('development')])).toBe(
      "start-up: refused: the build carries React's development build (NODE_ENV=development reached the build); " +
        'no figures reported (a development build is not what a phone runs)',
    );
    expect(refusal(['export const x = 1;'])).toMatch(/^start-up: refused: no production React found/);
  });
});
