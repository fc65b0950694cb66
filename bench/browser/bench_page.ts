// Browser benchmarks: our worker-backed Connection against raw SQLite WASM in a worker.
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { checkoutOurs, checkoutRaw, checkoutSetup, checkoutTrips } from './checkout_probe';
import { createDatabase, rawCreateDatabase } from './creation_probe';
import { pullSetup, pullTime } from './pull_probe';

/**
 * The same table as in raw_worker.ts and raw_message_worker.ts, so the figures compare equal
 * inserts.
 */
const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, qty INTEGER, price REAL)';
const backend = new WebSqliteBackend();
/**
 * Shared by the functions below and put into the file names, so no two calls on this page use the
 * same database file.
 */
let run = 0;

/**
 * Times inserts only: the clock starts after the file is open and stops before it is closed and
 * deleted. 'single' awaits an insert outside any transaction, 'txn' awaits them inside one, and
 * 'batch' sends groups inside one.
 */
async function ours(kind: 'single' | 'txn' | 'batch', count: number): Promise<number> {
  const path = `/databases/bench-${kind}-${++run}.db`;
  const conn = await backend.open(path, { version: 1, onCreate: (t) => t.execute(CREATE), onUpgrade: async () => undefined });
  const start = performance.now();
  if (kind === 'batch') {
    await conn.transaction(async (t) => {
      // Groups of up to 1,000 rows: a count of 2,500 gives rows 0-999, 1000-1999 and 2000-2499,
      // the inner Math.min ending the last one early.
      for (let i = 0; i < count; i += 1000) {
        const chunk = [];
        for (let j = i; j < Math.min(count, i + 1000); j++) {
          chunk.push({ sql: 'INSERT INTO t (name, qty, price) VALUES (?, ?, ?)', args: [`p${j}`, j, j * 1.5], mode: 'run' as const });
        }
        await t.batch(chunk);
      }
    });
  } else if (kind === 'txn') {
    await conn.transaction(async (t) => {
      for (let i = 0; i < count; i++) await t.insert('t', { name: `p${i}`, qty: i, price: i * 1.5 });
    });
  } else {
    for (let i = 0; i < count; i++) await conn.insert('t', { name: `p${i}`, qty: i, price: i * 1.5 });
  }
  const ms = performance.now() - start;
  await conn.close();
  await backend.deleteFile(path);
  return ms;
}

/**
 * The worker measures itself and posts the milliseconds, so starting it and loading WASM stay out
 * of the figure.
 */
function raw(kind: 'single' | 'txn', count: number): Promise<number> {
  const worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<number>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<number>) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage({ kind, count, run: ++run });
  });
}

/** Milliseconds for `count` rows in one transaction, each its own message to raw SQLite in a worker and its answer. */
async function rawMessages(count: number): Promise<number> {
  const worker = new Worker(new URL('./raw_message_worker.ts', import.meta.url), { type: 'module' });
  // Holds the callbacks of the one message in flight. The handlers are set once and look here, so
  // a send must be answered before the next one starts.
  let answered = { resolve: (_: unknown) => undefined as void, reject: (_: Error) => undefined as void };
  worker.onmessage = (e: MessageEvent) => answered.resolve(e.data);
  worker.onerror = (e) => answered.reject(new Error(e.message));
  const send = (message: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      answered = { resolve, reject };
      worker.postMessage(message);
    });
  try {
    // The worker opens the file and begins the transaction before it answers, which keeps both
    // outside the clock.
    await send({ start: ++run });
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      await send({ type: 'run', handle: 1, statements: { texts: ['INSERT INTO t (name, qty, price) VALUES (?, ?, ?)'], textOf: [0], argCounts: [3], args: [`p${i}`, i, i * 1.5] }, id: i + 1 });
    }
    // Awaited inside the clock, so the time includes the commit, and also the close and unlink the
    // worker does before it answers.
    await send({ end: true });
    return performance.now() - start;
  } finally {
    worker.terminate();
  }
}

declare global {
  interface Window {
    bench: {
      ours: typeof ours;
      raw: typeof raw;
      rawMessages: typeof rawMessages;
      createDatabase: () => Promise<number>;
      rawCreateDatabase: () => Promise<number>;
      checkoutSetup: () => ReturnType<typeof checkoutSetup>;
      checkoutOurs: typeof checkoutOurs;
      checkoutRaw: typeof checkoutRaw;
      checkoutTrips: typeof checkoutTrips;
      pullSetup: () => void;
      pullTime: typeof pullTime;
    };
  }
}
// The probes that need a backend get this page's one bound in, so callers pass only plain values.
window.bench = {
  ours,
  raw,
  rawMessages,
  createDatabase: () => createDatabase(backend),
  rawCreateDatabase: () => rawCreateDatabase(backend),
  checkoutSetup: () => checkoutSetup(backend),
  checkoutOurs,
  checkoutRaw,
  checkoutTrips,
  pullSetup: () => pullSetup(backend),
  pullTime,
};
// Set last, so whoever waits for this text finds window.bench in place.
document.getElementById('status')!.textContent = 'ready';
