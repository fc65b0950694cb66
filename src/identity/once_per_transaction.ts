// Values read (or made) once for all the rows one open transaction writes: in the browser each sign-in
// read is a storage request and a decryption, and a posting's rows would read them again each.
import type { Executor, Txn } from '../platform/sqlite/types';

const kept = new WeakMap<object, Map<string, Promise<unknown>>>();

/** The transaction a wrapper (one with `inner`) runs on, so every wrapper of it shares one memo. */
function rootOf(db: Executor): object {
  let e = db as Executor & { inner?: Executor };
  while (e.inner) e = e.inner as Executor & { inner?: Executor };
  return e;
}

/** Values made once per open transaction (see `keptPerTransaction`), by the transaction and key. */
const made = new WeakMap<object, Map<string, unknown>>();

/**
 * The value `make()` gives, made once per open transaction and key and kept while it is open, for
 * a writer to keep what it learned on it; undefined outside a transaction (or with none given).
 * Without `make`, the value made before, if any.
 */
export function keptPerTransaction<T>(db: Executor | undefined, key: string, make?: () => T): T | undefined {
  if (!db || (db as Partial<Txn>).active !== true) return undefined;
  const root = rootOf(db);
  let values = made.get(root);
  if (!values) {
    if (!make) return undefined;
    made.set(root, (values = new Map()));
  }
  if (!values.has(key)) {
    if (!make) return undefined;
    values.set(key, make());
  }
  return values.get(key) as T;
}

/**
 * `read()` once per open transaction and key; outside a transaction (or with none given) it
 * reads each time. A failed read is not kept.
 */
export function oncePerTransaction<T>(db: Executor | undefined, key: string, read: () => Promise<T>): Promise<T> {
  if (!db || (db as Partial<Txn>).active !== true) return read();
  const root = rootOf(db);
  let memo = kept.get(root);
  if (!memo) kept.set(root, (memo = new Map()));
  const found = memo.get(key) as Promise<T> | undefined;
  if (found) return found;
  const reading = read();
  memo.set(key, reading);
  reading.catch(() => memo.delete(key));
  return reading;
}
