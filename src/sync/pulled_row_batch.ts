// A run of pulled rows on its open transaction, each row a part that fails alone. Reads the run
// read ahead cost nothing and a row's writes wait: the waiting rows' writes go in one round trip,
// in one savepoint. When that round trip fails, all it wrote is undone and its rows are sent
// again one at a time, each in a savepoint of its own, so only the failing row is lost. A row
// that must ask the database sends the waiting rows first, then its savepoint with its first
// statement.
import { debugLog } from '../lib/debug_log';
import { ExecutorBase } from '../platform/sqlite/executor_base';
import { checkIdentifier } from '../platform/sqlite/sql_text';
import type { BatchStatement, Executor, Row, StatementResult, Txn } from '../platform/sqlite/types';
import type { ApplyOutcome, PulledRun } from './remote_row_apply';
import { RunLookups } from './pulled_run_lookups';
import type { KnownId } from '../database/remote_row_links';

/** A row's outcome, or what made it fail (its writes then undone). */
export type RowResult = { outcome: ApplyOutcome } | { error: unknown };

const WAITING_STATEMENTS = 2000;
// Reads, and savepoint statements: they undo only writes the run has already accounted for.
const CHANGES_NO_ROWS = /^\s*(?:SELECT|SAVEPOINT|RELEASE|ROLLBACK\s+TO)\b/i;

interface Savepoint {
  start: BatchStatement;
  release: BatchStatement;
  rollbackTo: BatchStatement;
}

function savepoint(name: string): Savepoint {
  checkIdentifier(name);
  const run = (sql: string): BatchStatement => ({ sql, mode: 'run' });
  return { start: run(`SAVEPOINT ${name}`), release: run(`RELEASE ${name}`), rollbackTo: run(`ROLLBACK TO ${name}`) };
}

interface OpenRow {
  index: number;
  /** Writes not sent yet, in order. */
  writes: BatchStatement[];
  /** The tables they write, in order. */
  tables: string[];
  /** Its savepoint was sent: the row went to the database. */
  open: boolean;
}

export class PulledRowBatch extends ExecutorBase implements Txn, PulledRun {
  readonly results: RowResult[] = [];
  private readonly _row: Savepoint;
  private readonly _all: Savepoint;
  private readonly _waiting: { index: number; statements: BatchStatement[]; tables: string[] }[] = [];
  private _waitingCount = 0;
  /** The undoing of a row that went to the database, sent with the next round trip. */
  private _control: BatchStatement[] = [];
  private _current: OpenRow | null = null;

  readonly knownId: KnownId = (table, column, key) => this.lookups.idWhere(table, column, key);

  constructor(
    readonly inner: Txn,
    name: string,
    readonly lookups: RunLookups = RunLookups.none,
  ) {
    super();
    this._row = savepoint(name);
    this._all = savepoint(`${name}s`);
  }

  get active(): boolean {
    return this.inner.active;
  }

  get connection(): Executor {
    return this.inner.connection ?? this.inner;
  }

  /** Runs one row; its result may still turn into a failure until `finish`. */
  async row(index: number, work: () => Promise<ApplyOutcome>): Promise<void> {
    const row: OpenRow = { index, writes: [], tables: [], open: false };
    this._current = row;
    let outcome: ApplyOutcome;
    try {
      outcome = await work();
    } catch (error) {
      this._current = null;
      if (row.open) this._control.push(this._row.rollbackTo, this._row.release);
      this.results[index] = { error };
      return;
    }
    this._current = null;
    this.results[index] = { outcome };
    if (row.open && row.writes.length === 0) {
      // Nothing left to write: the release goes with the next round trip.
      this._control.push(this._row.release);
    } else if (row.open) {
      try {
        await this.inner.batch([...this._takeControl(), ...row.writes, this._row.release]);
      } catch (error) {
        this._control.push(this._row.rollbackTo, this._row.release);
        this.results[index] = { error };
      }
    } else if (row.writes.length > 0) {
      this._waiting.push({ index, statements: row.writes, tables: row.tables });
      this._waitingCount += row.writes.length;
      if (this._waitingCount >= WAITING_STATEMENTS) await this._sendWaiting();
    }
  }

  /** Sends what still waits; each row's result is final after it. */
  async finish(): Promise<void> {
    await this._sendWaiting();
    const control = this._takeControl();
    if (control.length > 0) await this.inner.batch(control);
  }

  later(table: string, statement: BatchStatement, values: Readonly<Record<string, unknown>>, before: Row | null): void {
    if (this._current === null) throw new Error('A pulled row write outside its row');
    this.lookups.wrote(table, values, before);
    this._current.writes.push(statement);
    this._current.tables.push(table);
  }

  private _takeControl(): BatchStatement[] {
    return this._control.splice(0);
  }

  private async _sendWaiting(): Promise<void> {
    if (this._waiting.length === 0) return;
    const rows = this._waiting.splice(0);
    this._waitingCount = 0;
    const inSavepoint = (statements: BatchStatement[]) => [this._row.start, ...statements, this._row.release];
    try {
      await this.inner.batch([...this._takeControl(), this._all.start, ...rows.flatMap((r) => r.statements), this._all.release]);
      return;
    } catch (error) {
      const tables = new Set(rows.flatMap((r) => r.tables));
      debugLog(`[Sync] the writes of ${rows.length} pulled row(s) together failed (${[...tables].join(', ')}); each row is written alone: `, error);
      await this.inner.batch([this._all.rollbackTo, this._all.release]);
    }
    for (const r of rows) {
      try {
        await this.inner.batch(inSavepoint(r.statements));
      } catch (error) {
        await this.inner.batch([this._row.rollbackTo, this._row.release]);
        this.results[r.index] = { error };
      }
    }
  }

  /** The statements after what waits, the row's savepoint first when it has sent nothing yet; gives their results. */
  private async _send(statements: BatchStatement[], writes: string | undefined): Promise<StatementResult[]> {
    await this._sendWaiting();
    const before = this._takeControl();
    const row = this._current;
    if (row !== null && !row.open) {
      row.open = true;
      before.push(this._row.start);
    }
    if (row !== null) {
      before.push(...row.writes.splice(0));
      row.tables.length = 0;
    }
    for (const s of statements) this._forgetWritten(s.sql, writes);
    if (before.length === 0) return this.inner.batch(statements);
    const results = await this.inner.batch([...before, ...statements]);
    return results.slice(before.length);
  }

  /** A statement sent now forgets the look-ups of the table it writes: every table's when the caller did not name it. */
  private _forgetWritten(sql: string, table: string | undefined): void {
    if (CHANGES_NO_ROWS.test(sql)) return;
    if (table === undefined) this.lookups.forgetAll();
    else this.lookups.forget(table);
  }

  protected runBatch(statements: BatchStatement[], writes?: string): Promise<StatementResult[]> {
    return this._send(statements, writes);
  }
}
