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

/**
 * The faces of each folder besides its index.ts: another folder reaches it through one of them (its
 * own files import each other freely). Paths inside the folder: 'x/' is x/index.ts, 'x/*' each file
 * right in x/. Start-up code imports light faces only (a feature's start.ts); what only screens use
 * has faces of its own (shell/ui/widgets.ts, foundation/words/, …); lazy-pages.ts, the pages above
 * the tab shell, is imported only dynamically.
 */
export const FACES = {
  // testing/ runs under Node (node:fs); testing/browser.ts holds what test pages in the browser use.
  platform: [
    'audio/browser/',
    'audio/testing/',
    'browser/',
    'contract/',
    'plugins/',
    'testing/',
    'testing/browser.ts',
  ],
  foundation: ['api/', 'attribution/', 'crypto/', 'store/', 'words/'],
  // ui/ionic/*: each Ionic element on its own, so a lazily loaded screen takes only those it shows.
  shell: [
    'ui/widgets.ts',
    'ui/ionic/*',
    'popups/',
    'web/',
    'lang/',
    'visibility/',
    'pages/',
    'lazy-pages.ts',
  ],
  tutor: ['testing/'],
  // start-services.ts: what the second start-up phase loads of the sign-in library.
  account: ['start.ts', 'start-services.ts', 'lazy-pages.ts'],
  avatar: ['start.ts', 'lazy-pages.ts'],
  // pages/home-page.tsx: the home tab's page, whose chunk the entry asks for first (app/early-chunks.ts).
  course: ['start.ts', 'lazy-pages.ts', 'pages/home-page.tsx'],
  // ports.ts: the guide's ports alone, for the start-up wiring; start.ts loads with the session.
  guide: ['start.ts', 'ports.ts', 'lazy-pages.ts'],
  lesson: ['lazy-pages.ts'],
  practice: ['start.ts', 'lazy-pages.ts'],
  review: ['start.ts', 'lazy-pages.ts'],
  devtools: ['start.ts', 'lazy-pages.ts'],
};

/** Pages built for tests only, each opened by name from the test-page registry (src/app/testpages). */
export const TEST_PAGE = /-test-page$/;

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

const bare = (path) =>
  path
    .replace(/\?.*$/, '')
    .replace(/\.(d\.)?[cm]?[jt]sx?$/, '')
    .replace(/(^|\/)index$/, '');

/** Whether `rel` (a path inside a folder, without extension) is one of the faces listed for it. */
function isListedFace(folder, rel) {
  return (FACES[folder] ?? []).some((face) => {
    if (face.endsWith('/*')) {
      const dir = face.slice(0, -1);
      return rel.startsWith(dir) && !rel.slice(dir.length).includes('/');
    }
    return rel === bare(face.replace(/\/$/, ''));
  });
}

/**
 * Why an import from file `from` of path `to` (absolute, with or without extension) reaches past the
 * face of another folder of src/, or null. A test may also reach another folder's test support.
 */
export function faceFault(from, to) {
  const a = folderOf(from);
  const b = folderOf(to);
  if (a === b || !from.startsWith(join(root, 'src') + sep) || !FOLDERS.includes(b)) return null;
  const rel = bare(
    relative(join(root, 'src', b), to)
      .split(sep)
      .join('/'),
  );
  if (rel === '' || isListedFace(b, rel) || TEST_PAGE.test(rel)) return null;
  if (isTestFile(from) && isTestFile(`/${rel}.ts`)) return null;
  return `src/${a} reaches past the face of src/${b} to ${rel}: import its index.ts or a face FACES lists (scripts/layers.js)`;
}

/**
 * State has two homes, the app store and components: no module-level `let`, no static field that is
 * not readonly, no static field keeping its class's one instance. Tests may keep state of their own;
 * test support and test pages follow the rule.
 */
export const MODULE_STATE = {
  singletonNames: /^_?(instance|shared|singleton)$/i,
};

/** True when `file` may keep module-level or static state. */
export function mayKeepModuleState(file) {
  return /\.test\.tsx?$/.test(file);
}
