// Headless Chromium over the built e2e bundle served on a free local port, for the browser
// benchmarks; nothing runs (and no rows come back) when Chromium is not installed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../e2e/find_chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/support/chromium_args';
import type { BenchRow } from './bench_table';

async function withBuiltApp(what: string, run: (executablePath: string, port: number) => Promise<BenchRow[]>): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`chromium not found: ${what} skipped (npm run setup installs it)`);
    return [];
  }
  const server = await preview({ mode: 'e2e', build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  try {
    return await run(executablePath, port);
  } finally {
    await server.close();
  }
}

export async function withBuiltAppBrowser(what: string, run: (browser: Browser, port: number) => Promise<BenchRow[]>): Promise<BenchRow[]> {
  return withBuiltApp(what, async (executablePath, port) => {
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      return await run(browser, port);
    } finally {
      await browser.close();
    }
  });
}

/**
 * One browser context over a fresh on-disk profile (a temporary user-data directory, removed
 * after), where an installed app keeps its database. The contexts `withBuiltAppBrowser` opens are
 * off the record, and their storage writes (commits, checkpoints) were measured about 20× slower
 * than an on-disk profile's, which then rules any row that writes many megabytes.
 */
export async function withBuiltAppOnDiskProfile(what: string, viewport: { width: number; height: number }, run: (context: BrowserContext, port: number) => Promise<BenchRow[]>): Promise<BenchRow[]> {
  return withBuiltApp(what, async (executablePath, port) => {
    const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
    try {
      const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: CHROMIUM_ARGS, viewport });
      try {
        return await run(context, port);
      } finally {
        await context.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
