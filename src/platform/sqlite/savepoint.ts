// A part of an open transaction that fails alone: its writes are undone, the rest stays.
import { checkIdentifier } from './sql_text';
import type { BatchStatement, Executor, StatementResult } from './types';

/** Runs `work` inside a savepoint; when it rejects, everything it wrote is undone and the error rethrown. */
export async function inSavepoint<T>(txn: Executor, name: string, work: () => Promise<T>): Promise<T> {
  checkIdentifier(name);
  await txn.execute(`SAVEPOINT ${name}`);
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
