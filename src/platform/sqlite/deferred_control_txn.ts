// An open transaction whose savepoint statements wait for the next statement and go with it in
// one round trip, so a part that may fail alone costs no messages of its own. A statement that
// fails after the waiting ones has them run before it, as if each had been sent alone. Over a
// transaction that keeps reads sent ahead, reads it holds are answered while only savepoints
// begun or released wait: those change no data.
import { ExecutorBase } from './executor_base';
import type { BatchStatement, Executor, StatementResult, Txn, WaitingControl } from './types';

/** A statement waiting for the next one; a savepoint begun or released changes no data, a rollback to one does. */
interface WaitingStatement {
  sql: string;
  changesData: boolean;
}

export class DeferredControlTxn extends ExecutorBase implements Txn, WaitingControl {
  private readonly waiting: WaitingStatement[] = [];

  constructor(readonly inner: Txn) {
    super();
  }

  get active(): boolean {
    return this.inner.active;
  }

  get connection(): Executor {
    return this.inner.connection ?? this.inner;
  }

  /** Its own savepoint statements wait here. */
  get waitingControl(): WaitingControl {
    return this;
  }

  /** Sends the statement with the next one (in the order given); `changesData` for a rollback to a savepoint, which undoes writes. */
  later(sql: string, changesData: boolean): void {
    this.waiting.push({ sql, changesData });
  }

  /** Takes back the statement when it is the last one still waiting; false when it was sent or others came after it. */
  takeBack(sql: string): boolean {
    if (this.waiting.at(-1)?.sql !== sql) return false;
    this.waiting.pop();
    return true;
  }

  /** Whether `batch` answers these statements without a round trip: reads kept by the inner transaction, only savepoints begun or released waiting. */
  holds(statements: readonly BatchStatement[]): boolean {
    return this.waiting.every((w) => !w.changesData) && this.inner.holds?.(statements) === true;
  }

  /** Sends what is waiting now. */
  async flush(): Promise<void> {
    if (this.waiting.length > 0) await this.runBatch([]);
  }

  /** The waiting statements, then these, in one round trip; gives these statements' results. */
  protected async runBatch(statements: BatchStatement[]): Promise<StatementResult[]> {
    if (this.waiting.length === 0) return statements.length === 0 ? [] : this.inner.batch(statements);
    if (this.holds(statements)) return this.inner.batch(statements);
    const waiting = this.takeWaiting();
    const results = await this.inner.batch([...waiting, ...statements]);
    return results.slice(waiting.length);
  }

  /**
   * `batch`, and after the statements, in the same round trip, the reads, kept for one later
   * read each (see `ReadAheadTxn.batchThenReadAhead`); over a transaction that keeps no reads, `batch`.
   */
  async batchThenReadAhead(statements: BatchStatement[], reads: readonly BatchStatement[]): Promise<StatementResult[]> {
    const inner = this.inner;
    if (!inner.batchThenReadAhead || reads.length === 0) return this.batch(statements);
    const waiting = this.takeWaiting();
    const results = await inner.batchThenReadAhead([...waiting, ...statements], reads);
    return results.slice(waiting.length);
  }

  private takeWaiting(): BatchStatement[] {
    return this.waiting.splice(0).map(({ sql }): BatchStatement => ({ sql, mode: 'run' }));
  }
}
