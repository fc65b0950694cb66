// Runs recorded statements bare: raw SQLite WASM in a worker of its own, one transaction, on a
// copy of a database image. Gives the milliseconds the worker measured.
import type { BatchStatement } from '../../src/platform/sqlite/types';

export function runBareInWorker(image: Uint8Array, statements: BatchStatement[]): Promise<number> {
  const worker = new Worker(new URL('./raw_checkout_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<number>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<number | string>) => {
      worker.terminate();
      if (typeof e.data === 'number') resolve(e.data);
      else reject(new Error(e.data));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage({ image, statements });
  });
}
