// An open transaction that can send several reads in one round trip and answer each later read
// of the same statement once from what it kept. Any statement that is not a plain read forgets
// everything kept, so a read after a write always goes to the database.
import { readKey, sameReadArgs } from './read_batch';
import { ExecutorBase } from './executor_base';
import { bindAll } from './sql_text';
import type { Arg, BatchStatement, Executor, Row, SqlValue, StatementResult, Txn } from './types';

const PLAIN_READ = /^\s*SELECT\b/i;

function isPlainRead(s: BatchStatement): boolean {
  return s.mode === 'rows' && PLAIN_READ.test(s.sql);
}

/** A read's rows kept with the arguments it was read with (bytes copied). */
interface Kept {
  args: SqlValue[];
  rows: Row[];
}

/** The arguments as kept: a copy, blobs copied too. */
function keptArgs(args: readonly SqlValue[] | undefined): SqlValue[] {
  if (!args) return [];
  const out: SqlValue[] = new Array<SqlValue>(args.length);
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    out[i] = a instanceof Uint8Array ? a.slice() : a;
  }
  return out;
}

export class ReadAheadTxn extends ExecutorBase implements Txn {
  /** By statement text, in the order read. */
  private readonly kept = new Map<string, Kept[]>();
  /** Answers kept by others beside these, forgotten with them. */
  private readonly alsoForget: (() => void)[] = [];

  constructor(readonly inner: Txn) {
    super();
  }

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
    const reads = statements.filter(isPlainRead);
    if (reads.length === 0) return;
    let results: StatementResult[];
    try {
      results = await this.inner.batch(reads.map((s) => ({ sql: s.sql, args: s.args, mode: 'rows' })));
    } catch {
      // Nothing kept: each read then runs, and fails, on its own.
      return;
    }
    this._keep(reads, results);
  }

  /**
   * Runs the statements and then, in the same round trip, the reads, keeping each read's result
   * as `readAhead` does (after the statements' writes); gives the statements' results.
   */
  async batchThenReadAhead(statements: BatchStatement[], reads: readonly BatchStatement[]): Promise<StatementResult[]> {
    this.forget();
    const plain = reads.filter(isPlainRead).map((s): BatchStatement => ({ sql: s.sql, args: s.args, mode: 'rows' }));
    const results = await this.inner.batch(plain.length === 0 ? statements : [...statements, ...plain]);
    this._keep(plain, results.slice(statements.length));
    return results.slice(0, statements.length);
  }

  private _keep(reads: readonly BatchStatement[], results: readonly StatementResult[]): void {
    for (let i = 0; i < reads.length; i++) {
      const s = reads[i];
      const entry: Kept = { args: keptArgs(s.args), rows: results[i].rows };
      const kept = this.kept.get(s.sql);
      if (kept) kept.push(entry);
      else this.kept.set(s.sql, [entry]);
    }
  }

  /** Whether every statement is a plain read whose rows are kept (one kept answer each), so `batch` sends nothing for them. */
  holds(statements: readonly BatchStatement[]): boolean {
    if (this.kept.size === 0 || statements.length === 0) return false;
    const wanted = new Map<string, number>();
    for (const s of statements) {
      if (s.mode !== 'rows' || !PLAIN_READ.test(s.sql) || !this.kept.has(s.sql)) return false;
      let bound: SqlValue[];
      try {
        bound = bindAll(s.args);
      } catch {
        // Arguments that do not bind are not kept: the read runs and fails on its own.
        return false;
      }
      const key = readKey(s.sql, bound);
      const n = (wanted.get(key) ?? 0) + 1;
      wanted.set(key, n);
      if ((this.kept.get(s.sql) ?? []).filter((k) => sameReadArgs(k.args, bound)).length < n) return false;
    }
    return true;
  }

  private take(sql: string, args: readonly Arg[] | undefined): Row[] | undefined {
    if (this.kept.size === 0) return undefined;
    const kept = this.kept.get(sql);
    if (!kept) return undefined;
    let bound: SqlValue[];
    try {
      bound = bindAll(args);
    } catch {
      // Arguments that do not bind were never kept.
      return undefined;
    }
    for (let i = 0; i < kept.length; i++) {
      if (!sameReadArgs(kept[i].args, bound)) continue;
      const { rows } = kept[i];
      kept.splice(i, 1);
      if (kept.length === 0) this.kept.delete(sql);
      return rows;
    }
    return undefined;
  }

  /** Has `forget` called once, when this transaction next forgets what it kept (at its next statement that is not a plain read). */
  forgetAtNextWrite(forget: () => void): void {
    this.alsoForget.push(forget);
  }

  private forget(): void {
    this.kept.clear();
    if (this.alsoForget.length > 0) for (const forget of this.alsoForget.splice(0)) forget();
  }

  /** Plain reads take what was kept for them and send only the rest; any other statement forgets all kept first. */
  protected runBatch(statements: BatchStatement[]): Promise<StatementResult[]> {
    if (!statements.every(isPlainRead)) {
      this.forget();
      return this.inner.batch(statements);
    }
    return this.readKeptFirst(statements);
  }

  private async readKeptFirst(statements: readonly BatchStatement[]): Promise<StatementResult[]> {
    const results: (StatementResult | undefined)[] = statements.map((s) => {
      const rows = this.take(s.sql, s.args);
      return rows ? { rows, changes: 0, lastInsertRowid: 0 } : undefined;
    });
    const rest = statements.filter((_, i) => results[i] === undefined);
    if (rest.length > 0) {
      const read = await this.inner.batch(rest);
      let next = 0;
      for (let i = 0; i < results.length; i++) if (!results[i]) results[i] = read[next++];
    }
    return results as StatementResult[];
  }
}
