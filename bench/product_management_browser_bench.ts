// The product management list over 20,000 products, CPU slowed: first render to the first row, and
// one keystroke that narrows the search to its single match, against the bare read of the catalogue.
import type { BenchRow } from './bench_table';
import { PRODUCTS, THROTTLE, throttledScreenRows } from './throttled_screen_bench';

const count = PRODUCTS.toLocaleString('en');

export function productManagementBrowserRows(): Promise<BenchRow[]> {
  return throttledScreenRows({
    label: 'product management benchmark',
    screen: 'products',
    rowTestId: 'product-avatar',
    async prepare(page) {
      await page.getByLabel('Search products...').fill('Item 1234');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="product-avatar"]').length <= 12);
    },
    async keystroke(page) {
      await page.getByLabel('Search products...').press('5');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="product-avatar"]').length === 1);
    },
    baseline: (page) => page.evaluate(() => window.__timeProductRead!()),
    baselineName: `the bare read of all ${count} products, CPU ${THROTTLE}x slower`,
    names: [
      `browser: product management first render to the first row, ${count} products, CPU ${THROTTLE}x slower`,
      `browser: product management search keystroke to its match, ${count} products, CPU ${THROTTLE}x slower`,
    ],
  });
}
