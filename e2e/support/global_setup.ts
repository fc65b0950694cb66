// Serves the e2e build (dist-e2e) on 127.0.0.1 for the browser journeys.
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

/**
 * Types the key for both `provide` in setup and `inject` in `baseUrl()`.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Shared by setup and teardown; stays undefined if `preview` rejects, hence the `?.` on close.
 */
let server: PreviewServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  server = await preview({
    mode: 'e2e',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  // Port 0 lets the system pick a free port, so the real one is read back here.
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  // No trailing slash: callers append paths such as `/e2e/harness/app.html`.
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
