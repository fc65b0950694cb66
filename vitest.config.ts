import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { ASKS_FOR_JSDOM, filesMarked } from './test/support/test_environments.js';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
const include = ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'];
const screenFiles = filesMarked(root, ['src', 'test'], /\.test\.tsx?$/, ASKS_FOR_JSDOM);
const cores = availableParallelism();
// The screen tests get about half the cores and the Node tests the rest: `npm run test:unit` runs
// the two projects at once in two processes (one vitest run holds one pool per group).
const screenWorkers = Math.max(2, Math.floor(cores / 2));
const nodeWorkers = Math.max(1, cores - screenWorkers);

export default defineConfig({
  test: {
    globals: true,
    setupFiles: ['test/support/setup.ts'],
    env: { TZ: process.env.TZ ?? 'Asia/Karachi' },
    pool: 'forks',
    // Screen tests render real MUI trees; a busy machine can make one slow, never wrong.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include,
          exclude: screenFiles,
          maxWorkers: nodeWorkers,
          sequence: { groupOrder: 0 },
        },
      },
      {
        // The jsdom screen tests in a pool of about half the cores, so they stop starving each other.
        extends: true,
        test: {
          name: 'screen',
          environment: 'jsdom',
          include: screenFiles,
          maxWorkers: screenWorkers,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
