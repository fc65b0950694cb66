// An open transaction whose savepoint statements wait for the next statement and go with it in
// one round trip, so a part that may fail alone costs no messages of its own. A statement that
// fails after the waiting ones has them run before it, as if each had been sent alone. Over a
// transaction that keeps reads sent ahead, reads it holds are answered while only savepoints
// begun or released wait: those change no data.
import { insertedId } from './executor_base';
import { ReadAheadTxn } from './read_ahead';
import { bindAll, buildDelete, buildInsert, buildQuery, buildUpdate, type BuiltStatement } from './sql_text';
import type { Arg, BatchStatement, ConflictMode, Executor, QueryOpts, Row, StatementMode, StatementResult, Txn, ValueMap } from './types';

/** A savepoint begun or released: no data changes with it. */
const DATA_NEUTRAL = /^\s*(SAVEPOINT|RELEASE)\s/i;

export class DeferredControlTxn implements Txn {
  private readonly waiting: string[] = [];

  constructor(readonly inner: Txn) {}

  get active(): boolean {
    return this.inner.active;
  }

  get connection(): Executor {
    return this.inner.connection ?? this.inner;
  }

  /** Sends the statement with the next one (in the order given). */
  later(sql: string): void {
    this.waiting.push(sql);
  }

  /** Takes back the statement when it is the last one still waiting; false when it was sent or others came after it. */
  takeBack(sql: string): boolean {
    if (this.waiting.at(-1) !== sql) return false;
    this.waiting.pop();
    return true;
  }

  /** Whether `batch` answers these statements without a round trip: reads kept by the inner transaction, only savepoints begun or released waiting. */
  holds(statements: readonly BatchStatement[]): boolean {
    return this.waiting.every((sql) => DATA_NEUTRAL.test(sql)) && this.inner.holds?.(statements) === true;
  }

  /** Sends what is waiting now. */
  async flush(): Promise<void> {
    if (this.waiting.length > 0) await this.batch([]);
  }

  /** The waiting statements, then these, in one round trip; gives these statements' results. */
  async batch(statements: BatchStatement[]): Promise<StatementResult[]> {
    if (this.waiting.length === 0) return statements.length === 0 ? [] : this.inner.batch(statements);
    if (this.holds(statements)) return this.inner.batch(statements);
    const waiting = this.waiting.splice(0).map((sql): BatchStatement => ({ sql, mode: 'run' }));
    const results = await this.inner.batch([...waiting, ...statements]);
    return results.slice(waiting.length);
  }

  /**
   * `batch`, and after the statements, in the same round trip, the reads, kept for one later
   * read each (see `ReadAheadTxn.batchThenReadAhead`); without such an inner transaction, `batch`.
   */
  async batchThenReadAhead(statements: BatchStatement[], reads: readonly BatchStatement[]): Promise<StatementResult[]> {
    if (!(this.inner instanceof ReadAheadTxn) || reads.length === 0) return this.batch(statements);
    const waiting = this.waiting.splice(0).map((sql): BatchStatement => ({ sql, mode: 'run' }));
    const results = await this.inner.batchThenReadAhead([...waiting, ...statements], reads);
    return results.slice(waiting.length);
  }

  private async one<T>(built: () => BuiltStatement, mode: StatementMode, answer: (r: StatementResult) => T, direct: () => Promise<T>): Promise<T> {
    if (this.waiting.length === 0) return direct();
    const { sql, args } = built();
    const [result] = await this.batch([{ sql, args, mode }]);
    return answer(result);
  }

  rawQuery(sql: string, args?: Arg[]): Promise<Row[]> {
    return this.one(() => ({ sql, args: bindAll(args) }), 'rows', (r) => r.rows, () => this.inner.rawQuery(sql, args));
  }

  execute(sql: string, args?: Arg[]): Promise<void> {
    return this.one(() => ({ sql, args: bindAll(args) }), 'run', () => undefined, () => this.inner.execute(sql, args));
  }

  rawInsert(sql: string, args?: Arg[]): Promise<number> {
    return this.one(() => ({ sql, args: bindAll(args) }), 'run', insertedId, () => this.inner.rawInsert(sql, args));
  }

  rawUpdate(sql: string, args?: Arg[]): Promise<number> {
    return this.one(() => ({ sql, args: bindAll(args) }), 'run', (r) => r.changes, () => this.inner.rawUpdate(sql, args));
  }

  rawDelete(sql: string, args?: Arg[]): Promise<number> {
    return this.one(() => ({ sql, args: bindAll(args) }), 'run', (r) => r.changes, () => this.inner.rawDelete(sql, args));
  }

  query(table: string, o?: QueryOpts): Promise<Row[]> {
    return this.one(() => buildQuery(table, o), 'rows', (r) => r.rows, () => this.inner.query(table, o));
  }

  insert(table: string, v: ValueMap, o?: { conflict?: ConflictMode }): Promise<number> {
    return this.one(() => buildInsert(table, v, o?.conflict), 'run', insertedId, () => this.inner.insert(table, v, o));
  }

  update(table: string, v: ValueMap, where?: string, args?: Arg[]): Promise<number> {
    return this.one(() => buildUpdate(table, v, where, args), 'run', (r) => r.changes, () => this.inner.update(table, v, where, args));
  }

  delete(table: string, where?: string, args?: Arg[]): Promise<number> {
    return this.one(() => buildDelete(table, where, args), 'run', (r) => r.changes, () => this.inner.delete(table, where, args));
  }
}
