// A part of an open transaction that fails alone: its writes are undone, the rest stays.
import { checkIdentifier } from './sql_text';
import type { BatchStatement, Executor, Row, StatementResult, Txn, WaitingControl } from './types';

/** The statements of one savepoint name, built once: the same text object each time. */
interface SavepointTexts {
  start: string;
  release: string;
  rollbackTo: string;
}
const savepointTexts = new Map<string, SavepointTexts>();
const NAMES_CACHED = 64;

/** The savepoint's texts; refuses a name that is not a plain identifier. */
function textsOf(name: string): SavepointTexts {
  let texts = savepointTexts.get(name);
  if (texts === undefined) {
    checkIdentifier(name);
    texts = { start: `SAVEPOINT ${name}`, release: `RELEASE ${name}`, rollbackTo: `ROLLBACK TO ${name}` };
    if (savepointTexts.size >= NAMES_CACHED) savepointTexts.clear();
    savepointTexts.set(name, texts);
  }
  return texts;
}

/** Runs `work` inside a savepoint; when it rejects, everything it wrote is undone and the error rethrown. */
export async function inSavepoint<T>(txn: Executor, name: string, work: () => Promise<T>): Promise<T> {
  const texts = textsOf(name);
  const waiting = (txn as Partial<Txn>).waitingControl;
  if (waiting) return inDeferredSavepoint(waiting, texts, work);
  await txn.execute(texts.start);
  return finishSavepoint(txn, texts, work);
}

/**
 * `inSavepoint` with reads sent just before the savepoint starts, in the same round trip;
 * `work` gets their rows. A failing read starts no savepoint and is the rejection.
 */
export async function inSavepointAfterReads<T>(txn: Executor, name: string, reads: readonly BatchStatement[], work: (rows: Row[][]) => Promise<T>): Promise<T> {
  const texts = textsOf(name);
  const results = await txn.batch([...reads, { sql: texts.start, mode: 'run' }]);
  return finishSavepoint(txn, texts, () => work(results.slice(0, -1).map((r) => r.rows)));
}

/** `inSavepoint` whose statements go with the work's own; work that sends nothing costs nothing. */
async function inDeferredSavepoint<T>(txn: WaitingControl, texts: SavepointTexts, work: () => Promise<T>): Promise<T> {
  txn.later(texts.start, false);
  let result: T;
  try {
    result = await work();
  } catch (error) {
    if (!txn.takeBack(texts.start)) {
      txn.later(texts.rollbackTo, true);
      txn.later(texts.release, false);
    }
    throw error;
  }
  if (!txn.takeBack(texts.start)) txn.later(texts.release, false);
  return result;
}

async function finishSavepoint<T>(txn: Executor, texts: SavepointTexts, work: () => Promise<T>): Promise<T> {
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await undo(txn, texts);
    throw error;
  }
  await txn.execute(texts.release);
  return result;
}

/**
 * Runs the statements in a savepoint, sent with its start and end in one round trip; when one
 * fails, the ones before it are undone and its error rethrown.
 */
export async function batchInSavepoint(txn: Executor, name: string, statements: readonly BatchStatement[]): Promise<StatementResult[]> {
  const texts = textsOf(name);
  let results: StatementResult[];
  try {
    results = await txn.batch([{ sql: texts.start, mode: 'run' }, ...statements, { sql: texts.release, mode: 'run' }]);
  } catch (error) {
    await undo(txn, texts);
    throw error;
  }
  return results.slice(1, -1);
}

async function undo(txn: Executor, texts: SavepointTexts): Promise<void> {
  await txn.execute(texts.rollbackTo);
  await txn.execute(texts.release);
}
