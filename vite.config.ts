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
    rolldownOptions: {
      input: { main: 'index.html' },
      checks: { eval: false },
    },
  },
});
