import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { filesMarked, RUNS_ALONE } from './test/support/test_environments.js';
import { longFirstSequencer } from './test/support/long_first_sequencer.js';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
const include = ['e2e/**/*.e2e.test.ts'];
// A journey that shares state with another (a fixed port, a file) says so in its first lines.
const alone = filesMarked(root, ['e2e'], /\.e2e\.test\.ts$/, RUNS_ALONE);
// The longest journey files (measured on a whole run, longest first) start first, also in a clean
// clone with no cached durations; a file of 100 s or more with many journeys is better split by topic.
const LONGEST = [
  'e2e/urdu_service.e2e.test.ts',
  'e2e/installation_jobs.e2e.test.ts',
  'e2e/push_token.e2e.test.ts',
  'e2e/fixed_bars.e2e.test.ts',
  'e2e/components.e2e.test.ts',
  'e2e/accounts_money.e2e.test.ts',
  'e2e/two_phones.e2e.test.ts',
  'e2e/books_agree_purchases.e2e.test.ts',
  'e2e/contrast.e2e.test.ts',
  'e2e/two_phones_conflict.e2e.test.ts',
  'e2e/urdu_screens.e2e.test.ts',
  'e2e/tray_notifications.e2e.test.ts',
  'e2e/onboarding.e2e.test.ts',
  'e2e/product_import_progress.e2e.test.ts',
  'e2e/sale_returns.e2e.test.ts',
  'e2e/catalogue_io.e2e.test.ts',
  'e2e/languages_and_sync_surfaces.e2e.test.ts',
  'e2e/delivery.e2e.test.ts',
  'e2e/catalogue.e2e.test.ts',
  'e2e/onboarding_resume.e2e.test.ts',
  'e2e/assistant.e2e.test.ts',
  'e2e/urdu_stock.e2e.test.ts',
];

export default defineConfig({
  test: {
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    globals: true,
    pool: 'forks',
    sequence: { sequencer: longFirstSequencer(root, LONGEST) },
    // A poll waits on what the user sees as long as a locator does, not one second.
    expect: { poll: { timeout: 15_000 } },
    projects: [
      {
        // Each worker runs one journey file at a time with its own Chromium and its own fake sync
        // server on a free port; half the cores leaves room for the browsers' own processes (two
        // thirds of them took 346–433 s where half took 422 s on 15 cores, but under load the
        // service worker then came too late for a journey's tray notice).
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
