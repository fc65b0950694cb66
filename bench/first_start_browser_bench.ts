// The first start of the built app in headless Chromium: from navigation in a fresh profile to
// the onboarding screen showing (the database created on the way), against the 1 s goal.
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../e2e/find_chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/support/chromium_args';
import { median, type BenchRow } from './bench_table';

const RUNS = 5;
const GOAL_MS = 1000;
const ONBOARDING = '[data-route="/onboarding"][data-route-kind="page"]:not([hidden])';

export async function firstStartBrowserRows(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('chromium not found: first start benchmark skipped (npm run setup installs it)');
    return [];
  }
  const server = await preview({ mode: 'e2e', build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const times: number[] = [];
    // One start first, so the server and the browser's own caches are warm as on a phone after install.
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.locator(ONBOARDING).last().waitFor({ state: 'visible', timeout: 30_000 });
      if (run > 0) times.push(performance.now() - start);
      await context.close();
    }
    return [
      {
        name: 'browser: first start of the built app, fresh profile, navigation to the onboarding screen',
        ours: median(times),
        baseline: GOAL_MS,
        baselineName: 'the goal: 1 s',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
