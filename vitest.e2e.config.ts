import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { filesMarked, RUNS_ALONE } from './test/support/test_environments.js';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
const include = ['e2e/**/*.e2e.test.ts'];
// A journey that shares state with another (a fixed port, a file) says so in its first lines.
const alone = filesMarked(root, ['e2e'], /\.e2e\.test\.ts$/, RUNS_ALONE);

export default defineConfig({
  test: {
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    globals: true,
    pool: 'forks',
    // A poll waits on what the user sees as long as a locator does, not one second.
    expect: { poll: { timeout: 15_000 } },
    projects: [
      {
        // Each worker runs one journey file at a time with its own Chromium and its own fake sync
        // server on a free port; half the cores leaves room for the browsers' own processes.
        extends: true,
        test: {
          name: 'journeys',
          include,
          exclude: alone,
          maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: { name: 'alone', include: alone, maxWorkers: 1, sequence: { groupOrder: 1 } },
      },
    ],
  },
});
