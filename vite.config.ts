import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Fixed ports: shared machines often have the usual ones taken.
export default defineConfig({
  base: '/',
  plugins: [react()],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 5173, strictPort: true, host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // The bundled pictures are looked up through one eager glob, so inlining them would put every
    // small one into the start-up script; they load as files when a screen shows them.
    assetsInlineLimit: (file) => (/[\\/]src[\\/]assets[\\/]images[\\/]/.test(file) ? false : undefined),
    rolldownOptions: {
      input: { main: 'index.html' },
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
