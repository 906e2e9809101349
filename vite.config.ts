import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin, Rolldown } from 'vite';
import { startCompileHints } from './scripts/start-compile-hints.js';

// @ionic/react's one index module declares its React classes as `class X extends React.Component`;
// reading `React.Component` counts as a side effect, so every such class stayed in the start-up
// bundle with the elements it names (the back button, the icon element and its runtime). The same
// classes extend a local alias read in a pure call instead, so unused ones can go.
function ionicReactClassesPure(): Plugin {
  const index = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'ionic-react-classes-pure',
    apply: 'build',
    transform(code, id) {
      if (!index.test(id)) return null;
      const declaration = /^class (\w+) extends React\.(Pure)?Component \{/gm;
      const at = code.search(declaration);
      if (at < 0) return null;
      const aliases =
        'const ReactComponent$ = /* @__PURE__ */ (() => React.Component)();\n' +
        'const ReactPureComponent$ = /* @__PURE__ */ (() => React.PureComponent)();\n';
      const classes = code
        .slice(at)
        .replace(declaration, (_m, name: string, pure?: string) => `class ${name} extends React${pure ?? ''}Component$ {`);
      return { code: code.slice(0, at) + aliases + classes, map: null };
    },
  };
}

// Named once: the groups below make these chunks, and the compile hint finds them by name.
const PACKAGES_CHUNK = 'start-libs';
const HOME_PAGE_CHUNK = 'home-page';
const HOME_PAGE = resolve(import.meta.dirname, 'src/course/pages/home-page.tsx');
// Packages keep their own chunks (@ionic/react's index alone names every component), and so does
// the platform layer, which every start loads beside its first screen.
const NOT_HOME = /[\\/](node_modules|src[\\/]platform)[\\/]/;
const homeGraphs = new WeakMap<Rolldown.ChunkingContext, ReadonlySet<string>>();

/** The app modules the home page imports, directly or not (found once per chunking pass). */
function inHomeGraph(id: string, ctx: Rolldown.ChunkingContext): boolean {
  let graph = homeGraphs.get(ctx);
  if (graph === undefined) {
    const seen = new Set<string>();
    const queue = [HOME_PAGE];
    while (queue.length > 0) {
      const next = queue.pop() ?? '';
      if (seen.has(next) || NOT_HOME.test(next)) continue;
      seen.add(next);
      queue.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
    }
    graph = seen;
    homeGraphs.set(ctx, graph);
  }
  return graph.has(id);
}

// Fixed ports: shared machines often have the usual ones taken.
export default defineConfig({
  base: '/',
  // The start's own chunk, the packages and the usual first screen are compiled off the main
  // thread while they load; the floor page, built with these settings, gets the same.
  plugins: [react(), ionicReactClassesPure(), startCompileHints([PACKAGES_CHUNK, HOME_PAGE_CHUNK])],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 5173, strictPort: true, host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Every web view the app ships in preloads modules itself; the polyfill only cost the start.
    // A lazy chunk's imports load as the module loader finds them (the phone reads the files from
    // its own storage): a preload link per file cost main-thread time, and with those links the
    // compile hint above gained nothing. The page's own links (index.html) stay.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    chunkSizeWarningLimit: 2000,
    // The bundled pictures are looked up through one eager glob, so inlining them would put every
    // small one into the start-up script; they load as files when a screen shows them.
    assetsInlineLimit: (file) => (/[\\/]src[\\/]assets[\\/]images[\\/]/.test(file) ? false : undefined),
    rolldownOptions: {
      input: { main: 'index.html' },
      output: {
        codeSplitting: {
          // The entry's first import asks for the home page's chunks. In a chunk of its own it runs
          // as soon as the start-up chunks are in, before they are evaluated; inside the entry
          // chunk it would run only after all of them.
          // The rest of the start-up code comes in two files, the packages and the app's own
          // modules, instead of some forty shared chunks: a slow phone handles each arriving file
          // on its main thread, one after another, before the start-up script can run. Packages
          // never import the app, so the two files cannot import each other in a circle; their
          // own imports are not pulled in, or @ionic/react's index would bring every component.
          groups: [
            { name: 'early-chunks', test: /[\\/]src[\\/]app[\\/]early-chunks\.ts$/, priority: 3 },
            {
              name: PACKAGES_CHUNK,
              tags: ['$initial'],
              test: /[\\/]node_modules[\\/]/,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false, priority: 1 },
            // The usual first screen's own modules, not yet loaded by the start-up files, come in
            // one file too (the early import asks for it): shared with later pages, they would
            // otherwise be some twenty chunks.
            {
              name: (id, ctx) => (inHomeGraph(id, ctx) ? HOME_PAGE_CHUNK : null),
              debugName: HOME_PAGE_CHUNK,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      checks: { eval: false },
      treeshake: {
        // @ionic/core ships no "sideEffects" field, so every component module that @ionic/react's
        // index names stayed in the bundle. Their only top-level work is building the element class;
        // the element is registered by defineCustomElement, which the @ionic/react wrapper of a used
        // component calls, so unused components can go. The index module keeps the default analysis.
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js$)[^\\/]+\.js$/,
            sideEffects: false,
          },
        ],
        // Factories that only build a value: a module-level provider or lazy page nobody reads
        // should not keep its module (and everything it imports) in the start-up bundle.
        // createReactComponent / createForwardRef are @ionic/react's wrapper factories.
        manualPureFunctions: [
          'atom',
          'atomFamily',
          'atomWithLazy',
          'lazy',
          'memo',
          'forwardRef',
          'createContext',
          'createReactComponent',
          'createForwardRef',
        ],
      },
    },
  },
});
