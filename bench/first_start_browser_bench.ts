// The first start of the built app in headless Chromium: from navigation in a fresh profile to
// the onboarding screen showing (the database created on the way), against the 1 s goal.
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';

const RUNS = 5;
const GOAL_MS = 1000;
const ONBOARDING = '[data-route="/onboarding"][data-route-kind="page"]:not([hidden])';

export async function firstStartBrowserRows(): Promise<BenchRow[]> {
  return withBuiltAppBrowser('first start benchmark', async (browser, port) => {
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
  });
}
