// The layers of src/, lowest first, and the edges allowed between feature folders. Both the lint rule
// (eslint.config.js) and the import-graph check (scripts/import-graph.ts) read this one table.
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// An import may go to its own folder, to any folder of a lower layer, and between two feature folders
// only along FEATURE_EDGES (taken transitively). Add a feature edge only where it has no way back.

/** Folders of one layer may not import each other; the features layer follows FEATURE_EDGES. */
export const LAYERS = [
  ['config'],
  ['platform'],
  ['foundation'],
  ['l10n'],
  ['shell'],
  ['tutor'],
  ['avatar', 'chat', 'lesson', 'course', 'account', 'guide', 'practice', 'review', 'devtools'],
  ['app'],
];

/** The features layer: which other features each feature may import. '*' = every other feature. */
export const FEATURE_EDGES = {
  avatar: [],
  chat: ['avatar'],
  course: ['avatar'],
  guide: ['avatar', 'course'],
  account: ['guide'],
  lesson: ['chat', 'avatar', 'course'],
  practice: ['chat', 'avatar', 'lesson'],
  review: ['chat', 'avatar', 'lesson'],
  devtools: ['*'],
};

/** Folders outside the layers: src never imports them, save tests standing in for servers in-process. */
export const OUTSIDE = ['mock-server', 'e2e', 'scripts', 'bench'];
export const TESTS_MAY_IMPORT = ['mock-server'];

/** The only folder that may import the state library. */
export const STORE_FOLDER = 'src/foundation/store';
export const STORE_LIBRARIES = ['jotai', 'jotai-family'];

/**
 * The tutor's state has one writer, the engine: screens and view models ask it (press, release,
 * cancel, send). Tests and test pages stand in for the engine and may set it.
 */
export const TUTOR_STATE = {
  folder: 'src/tutor',
  holder: 'aiRoleStateProvider',
  writes: ['setState', 'idle', 'detactive', 'reset'],
  standIns: ['src/app/testpages'],
};

/** True when `file` may write the tutor's state. */
export function mayWriteTutorState(file) {
  const path = file.split(sep).join('/');
  const inside = (folder) => path.includes(`/${folder}/`) || path.startsWith(`${folder}/`);
  return inside(TUTOR_STATE.folder) || TUTOR_STATE.standIns.some(inside) || isTestFile(path);
}

const rank = new Map(LAYERS.flatMap((names, i) => names.map((n) => [n, i])));
const features = LAYERS[LAYERS.length - 2];

function closure(from) {
  const seen = new Set();
  const walk = (f) => {
    for (const to of FEATURE_EDGES[f] ?? []) {
      if (to === '*') features.filter((x) => x !== from).forEach((x) => seen.add(x));
      else if (!seen.has(to)) {
        seen.add(to);
        walk(to);
      }
    }
  };
  walk(from);
  return seen;
}

const reach = new Map(features.map((f) => [f, closure(f)]));
for (const [f, set] of reach) {
  if (set.has(f)) throw new Error(`FEATURE_EDGES has a cycle through ${f}`);
}

/** Every folder of src/ that has a place in the layers. */
export const FOLDERS = LAYERS.flat();

/** Files that exist for tests only: they may import the in-process stand-in servers. */
export function isTestFile(file) {
  return /\.test\.tsx?$|-test-support\.tsx?$|-test-bed\.tsx?$|\/testing\//.test(file);
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The top folder of src/ a path belongs to; '(root)' for files right in src/; the outside folder otherwise. */
export function folderOf(path) {
  const rel = relative(root, path).split(sep);
  if (rel[0] !== 'src') return rel[0] ?? '';
  if (rel.length === 1) return '(root)';
  return rel.length === 2 && /\.[a-z]+$/.test(rel[1]) ? '(root)' : rel[1];
}

/** Why an import from file `from` of path `to` (absolute) runs against the layers, or null. */
export function importFault(from, to) {
  const a = folderOf(from);
  const b = folderOf(to);
  if (a === b || !from.startsWith(join(root, 'src') + sep)) return null;
  if (!FOLDERS.includes(a)) return a === '(root)' ? null : `src/${a} has no place in scripts/layers.js`;
  if (OUTSIDE.includes(b)) {
    if (isTestFile(from) && TESTS_MAY_IMPORT.includes(b)) return null;
    return `src/ never imports ${b}/ (tests may import ${TESTS_MAY_IMPORT.join(', ')}/ only)`;
  }
  if (!FOLDERS.includes(b)) return `src/${b} has no place in scripts/layers.js`;
  return mayImport(a, b) ? null : `src/${a} may not import src/${b}: imports go down the layers (scripts/layers.js)`;
}

/** Whether a file in folder `from` may import a file in folder `to` (both top folders of src/). */
export function mayImport(from, to) {
  if (from === to) return true;
  const a = rank.get(from);
  const b = rank.get(to);
  if (a === undefined || b === undefined) return false;
  if (a === b) return reach.get(from)?.has(to) ?? false;
  return b < a;
}
