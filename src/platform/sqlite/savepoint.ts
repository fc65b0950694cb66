// A part of an open transaction that fails alone: its writes are undone, the rest stays.
import { checkIdentifier } from './sql_text';
import type { BatchStatement, Executor, Row, StatementResult } from './types';

/** Runs `work` inside a savepoint; when it rejects, everything it wrote is undone and the error rethrown. */
export async function inSavepoint<T>(txn: Executor, name: string, work: () => Promise<T>): Promise<T> {
  checkIdentifier(name);
  await txn.execute(`SAVEPOINT ${name}`);
  return finishSavepoint(txn, name, work);
}

/**
 * `inSavepoint` with reads sent just before the savepoint starts, in the same round trip;
 * `work` gets their rows. A failing read starts no savepoint and is the rejection.
 */
export async function inSavepointAfterReads<T>(txn: Executor, name: string, reads: readonly BatchStatement[], work: (rows: Row[][]) => Promise<T>): Promise<T> {
  checkIdentifier(name);
  const results = await txn.batch([...reads, { sql: `SAVEPOINT ${name}`, mode: 'run' }]);
  return finishSavepoint(txn, name, () => work(results.slice(0, -1).map((r) => r.rows)));
}

async function finishSavepoint<T>(txn: Executor, name: string, work: () => Promise<T>): Promise<T> {
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await undo(txn, name);
    throw error;
  }
  await txn.execute(`RELEASE ${name}`);
  return result;
}

/**
 * Runs the statements in a savepoint, sent with its start and end in one round trip; when one
 * fails, the ones before it are undone and its error rethrown.
 */
export async function batchInSavepoint(txn: Executor, name: string, statements: readonly BatchStatement[]): Promise<StatementResult[]> {
  checkIdentifier(name);
  let results: StatementResult[];
  try {
    results = await txn.batch([{ sql: `SAVEPOINT ${name}`, mode: 'run' }, ...statements, { sql: `RELEASE ${name}`, mode: 'run' }]);
  } catch (error) {
    await undo(txn, name);
    throw error;
  }
  return results.slice(1, -1);
}

async function undo(txn: Executor, name: string): Promise<void> {
  await txn.execute(`ROLLBACK TO ${name}`);
  await txn.execute(`RELEASE ${name}`);
}
