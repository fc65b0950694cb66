// The Executor operations written once over a single "run these statements" call.
import type {
  Arg,
  BatchStatement,
  ConflictMode,
  Executor,
  QueryOpts,
  Row,
  SqlValue,
  StatementMode,
  StatementResult,
  ValueMap,
} from './types';
import { assertSingleStatement, bindAll, buildDelete, buildInsert, buildQuery, buildUpdate } from './sql_text';

export abstract class ExecutorBase implements Executor {
  protected abstract _run(statements: BatchStatement[]): Promise<StatementResult[]>;

  private _one(sql: string, args: SqlValue[], mode: StatementMode): Promise<StatementResult> {
    try {
      assertSingleStatement(sql);
    } catch (error) {
      return Promise.reject(error);
    }
    return this._run([{ sql, args, mode }]).then(first);
  }

  /** Builds the statement; a refused input is a rejection. */
  private _built(build: () => { sql: string; args: SqlValue[] }, mode: StatementMode): Promise<StatementResult> {
    let built: { sql: string; args: SqlValue[] };
    try {
      built = build();
    } catch (error) {
      return Promise.reject(error);
    }
    return this._one(built.sql, built.args, mode);
  }

  rawQuery(sql: string, args?: Arg[]): Promise<Row[]> {
    return this._built(() => ({ sql, args: bindAll(args) }), 'rows').then(rowsOf);
  }

  execute(sql: string, args?: Arg[]): Promise<void> {
    return this._built(() => ({ sql, args: bindAll(args) }), 'run').then(nothing);
  }

  rawInsert(sql: string, args?: Arg[]): Promise<number> {
    return this._built(() => ({ sql, args: bindAll(args) }), 'run').then(insertedId);
  }

  rawUpdate(sql: string, args?: Arg[]): Promise<number> {
    return this._built(() => ({ sql, args: bindAll(args) }), 'run').then(changesOf);
  }

  rawDelete(sql: string, args?: Arg[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  query(table: string, o?: QueryOpts): Promise<Row[]> {
    return this._built(() => buildQuery(table, o), 'rows').then(rowsOf);
  }

  insert(table: string, v: ValueMap, o?: { conflict?: ConflictMode }): Promise<number> {
    return this._built(() => buildInsert(table, v, o?.conflict), 'run').then(insertedId);
  }

  update(table: string, v: ValueMap, where?: string, whereArgs?: Arg[]): Promise<number> {
    return this._built(() => buildUpdate(table, v, where, whereArgs), 'run').then(changesOf);
  }

  delete(table: string, where?: string, whereArgs?: Arg[]): Promise<number> {
    return this._built(() => buildDelete(table, where, whereArgs), 'run').then(changesOf);
  }

  batch(statements: BatchStatement[]): Promise<StatementResult[]> {
    let checked: BatchStatement[];
    try {
      checked = statements.map((s) => {
        assertSingleStatement(s.sql);
        return { sql: s.sql, args: bindAll(s.args), mode: s.mode };
      });
    } catch (error) {
      return Promise.reject(error);
    }
    return checked.length === 0 ? Promise.resolve([]) : this._run(checked);
  }
}

function first(results: StatementResult[]): StatementResult {
  return results[0];
}

function rowsOf(r: StatementResult): Row[] {
  return r.rows;
}

function changesOf(r: StatementResult): number {
  return r.changes;
}

function nothing(): void {
  return undefined;
}

/** The rowid of an insert, or 0 when the insert was ignored. */
function insertedId(r: StatementResult): number {
  return r.changes === 0 ? 0 : r.lastInsertRowid;
}
