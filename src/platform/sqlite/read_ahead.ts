// An open transaction that can send several reads in one round trip and answer each later read
// of the same statement once from what it kept. Any statement that is not a plain read forgets
// everything kept, so a read after a write always goes to the database.
import { readKey } from './read_batch';
import { bindAll, buildQuery } from './sql_text';
import type { Arg, BatchStatement, ConflictMode, Executor, QueryOpts, Row, StatementResult, Txn, ValueMap } from './types';

const PLAIN_READ = /^\s*SELECT\b/i;

export class ReadAheadTxn implements Txn {
  private readonly _kept = new Map<string, Row[][]>();

  constructor(readonly inner: Txn) {}

  get active(): boolean {
    return this.inner.active;
  }

  /** The inner transaction's connection, so schema answers stay shared with it. */
  get connection(): Executor {
    return this.inner.connection ?? this.inner;
  }

  /**
   * Runs the reads in one round trip and keeps each result for one later read of the same
   * statement and arguments. A failing read keeps nothing: each read then runs (and fails) alone.
   */
  async readAhead(statements: readonly BatchStatement[]): Promise<void> {
    const reads = statements.filter((s) => s.mode === 'rows' && PLAIN_READ.test(s.sql));
    if (reads.length === 0) return;
    let results: StatementResult[];
    try {
      results = await this.inner.batch(reads.map((s) => ({ sql: s.sql, args: s.args, mode: 'rows' })));
    } catch {
      return;
    }
    for (const [i, s] of reads.entries()) {
      const key = readKey(s.sql, s.args ?? []);
      const kept = this._kept.get(key);
      if (kept) kept.push(results[i].rows);
      else this._kept.set(key, [results[i].rows]);
    }
  }

  private _take(sql: string, args: readonly Arg[] | undefined): Row[] | undefined {
    if (this._kept.size === 0) return undefined;
    let key: string;
    try {
      key = readKey(sql, bindAll(args));
    } catch {
      return undefined;
    }
    const kept = this._kept.get(key);
    const rows = kept?.shift();
    if (kept?.length === 0) this._kept.delete(key);
    return rows;
  }

  private _forget(): void {
    this._kept.clear();
  }

  rawQuery(sql: string, args?: Arg[]): Promise<Row[]> {
    if (PLAIN_READ.test(sql)) {
      const rows = this._take(sql, args);
      if (rows) return Promise.resolve(rows);
    } else {
      this._forget();
    }
    return this.inner.rawQuery(sql, args);
  }

  query(table: string, o?: QueryOpts): Promise<Row[]> {
    if (this._kept.size > 0) {
      let built: { sql: string; args: Arg[] } | undefined;
      try {
        built = buildQuery(table, o);
      } catch {
        built = undefined;
      }
      const rows = built && this._take(built.sql, built.args);
      if (rows) return Promise.resolve(rows);
    }
    return this.inner.query(table, o);
  }

  /** A batch of plain reads takes what was kept for them and sends only the rest. */
  async batch(statements: BatchStatement[]): Promise<StatementResult[]> {
    if (!statements.every((s) => s.mode === 'rows' && PLAIN_READ.test(s.sql))) {
      this._forget();
      return this.inner.batch(statements);
    }
    const results: (StatementResult | undefined)[] = statements.map((s) => {
      const rows = this._take(s.sql, s.args);
      return rows ? { rows, changes: 0, lastInsertRowid: 0 } : undefined;
    });
    const rest = statements.filter((_, i) => results[i] === undefined);
    if (rest.length > 0) {
      const read = await this.inner.batch(rest);
      let next = 0;
      for (const [i, result] of results.entries()) if (!result) results[i] = read[next++];
    }
    return results as StatementResult[];
  }

  execute(sql: string, args?: Arg[]): Promise<void> {
    this._forget();
    return this.inner.execute(sql, args);
  }

  rawInsert(sql: string, args?: Arg[]): Promise<number> {
    this._forget();
    return this.inner.rawInsert(sql, args);
  }

  rawUpdate(sql: string, args?: Arg[]): Promise<number> {
    this._forget();
    return this.inner.rawUpdate(sql, args);
  }

  rawDelete(sql: string, args?: Arg[]): Promise<number> {
    this._forget();
    return this.inner.rawDelete(sql, args);
  }

  insert(table: string, v: ValueMap, o?: { conflict?: ConflictMode }): Promise<number> {
    this._forget();
    return this.inner.insert(table, v, o);
  }

  update(table: string, v: ValueMap, where?: string, args?: Arg[]): Promise<number> {
    this._forget();
    return this.inner.update(table, v, where, args);
  }

  delete(table: string, where?: string, args?: Arg[]): Promise<number> {
    this._forget();
    return this.inner.delete(table, where, args);
  }
}
