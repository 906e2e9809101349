// The floor page's build: the app's own build settings (plugins, chunking, tree-shaking), with the
// floor page as its only entry.
import { defineConfig } from 'vite';
import app from '../../vite.config';

export default defineConfig({
  ...app,
  root: import.meta.dirname,
  build: {
    ...app.build,
    rolldownOptions: { ...app.build?.rolldownOptions, input: { floor: 'index.html' } },
  },
});
