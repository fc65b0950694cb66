// Headless Chromium over the built e2e bundle served on a free local port, for the browser
// benchmarks; nothing runs (and no rows come back) when Chromium is not installed.
import { chromium, type Browser } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../e2e/find_chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/support/chromium_args';
import type { BenchRow } from './bench_table';

export async function withBuiltAppBrowser(what: string, run: (browser: Browser, port: number) => Promise<BenchRow[]>): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`chromium not found: ${what} skipped (npm run setup installs it)`);
    return [];
  }
  const server = await preview({ mode: 'e2e', build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    return await run(browser, port);
  } finally {
    await browser.close();
    await server.close();
  }
}
