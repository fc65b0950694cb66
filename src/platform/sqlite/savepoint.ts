// A part of an open transaction that fails alone: its writes are undone, the rest stays.
import { checkIdentifier } from './sql_text';
import type { Executor } from './types';

/** Runs `work` inside a savepoint; when it rejects, everything it wrote is undone and the error rethrown. */
export async function inSavepoint<T>(txn: Executor, name: string, work: () => Promise<T>): Promise<T> {
  checkIdentifier(name);
  await txn.execute(`SAVEPOINT ${name}`);
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await txn.execute(`ROLLBACK TO ${name}`);
    await txn.execute(`RELEASE ${name}`);
    throw error;
  }
  await txn.execute(`RELEASE ${name}`);
  return result;
}
