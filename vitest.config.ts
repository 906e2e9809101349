import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    pool: 'threads',
    testTimeout: 20000,
    hookTimeout: 20000,
    // Logs go straight to the output: a log still on its way to the runner when a file's worker
    // closes failed the run ("Closing rpc while onUserConsoleLog was pending").
    disableConsoleIntercept: true,
  },
});
