// The stock count over 20,000 products, CPU slowed: first render to the first row, and one
// keystroke in a count field to the figures following it, against reading the same products and
// drawing them as plain text.
import type { Page } from 'playwright-core';
import type { BenchRow } from './bench_table';
import { PRODUCTS, THROTTLE, throttledScreenRows } from './throttled_screen_bench';

const count = PRODUCTS.toLocaleString('en');
const field = (page: Page) => page.getByTestId('count-row').first().getByRole('textbox');

export function stockCountBrowserRows(): Promise<BenchRow[]> {
  return throttledScreenRows({
    label: 'stock count benchmark',
    screen: 'stock-count',
    rowTestId: 'count-row',
    prepare: (page) => field(page).focus(),
    async keystroke(page) {
      await field(page).press('7');
      await page.waitForFunction(() => document.querySelector('[data-testid="metric-counted"]')?.textContent === '1');
    },
    baseline: (page) => page.evaluate(() => window.__timePlainRows!()),
    baselineName: `reading all ${count} products and drawing them as plain text, CPU ${THROTTLE}x slower`,
    names: [
      `browser: stock count first render to the first row, ${count} products, CPU ${THROTTLE}x slower`,
      `browser: stock count keystroke in a count field to the figures, ${count} products, CPU ${THROTTLE}x slower`,
    ],
  });
}
