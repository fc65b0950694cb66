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
import { noteStatement } from './schema_epoch';
import { assertSingleStatement, bindAll, buildDelete, buildInsert, buildQuery, buildUpdate, type BuiltStatement } from './sql_text';

export abstract class ExecutorBase implements Executor {
  /**
   * The results, given at once when the statements ran at the call; a failure may be thrown.
   * `writes` names the table of a single insert, update or delete built from its name.
   */
  protected abstract runBatch(statements: BatchStatement[], writes?: string): StatementResult[] | Promise<StatementResult[]>;

  /** Runs one statement of a caller's text and gives what `pick` takes from its result; a refused input is a rejection. */
  private raw<R>(sql: string, args: Arg[] | undefined, mode: StatementMode, pick: (r: StatementResult) => R): Promise<R> {
    let bound: SqlValue[];
    try {
      bound = bindAll(args);
      assertSingleStatement(sql);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.send(sql, bound, mode, pick);
  }

  /** `raw` for a built statement; a failure to build is a rejection. */
  private one<R>(build: () => BuiltStatement, mode: StatementMode, pick: (r: StatementResult) => R, writes?: string): Promise<R> {
    let built: BuiltStatement;
    try {
      built = build();
      assertSingleStatement(built.sql);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.send(built.sql, built.args, mode, pick, writes);
  }

  /** Sends a text known to hold one statement. */
  private send<R>(sql: string, args: SqlValue[], mode: StatementMode, pick: (r: StatementResult) => R, writes?: string): Promise<R> {
    noteStatement(sql);
    let out: StatementResult[] | Promise<StatementResult[]>;
    try {
      out = this.runBatch([{ sql, args, mode }], writes);
    } catch (error) {
      return Promise.reject(error);
    }
    return Array.isArray(out) ? Promise.resolve(pick(out[0])) : out.then((results) => pick(results[0]));
  }

  rawQuery(sql: string, args?: Arg[]): Promise<Row[]> {
    return this.raw(sql, args, 'rows', rowsOf);
  }

  execute(sql: string, args?: Arg[]): Promise<void> {
    return this.raw(sql, args, 'run', nothing);
  }

  rawInsert(sql: string, args?: Arg[]): Promise<number> {
    return this.raw(sql, args, 'run', insertedId);
  }

  rawUpdate(sql: string, args?: Arg[]): Promise<number> {
    return this.raw(sql, args, 'run', changesOf);
  }

  rawDelete(sql: string, args?: Arg[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  query(table: string, o?: QueryOpts): Promise<Row[]> {
    let built: BuiltStatement;
    try {
      built = buildQuery(table, o);
      assertSingleStatement(built.sql);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.send(built.sql, built.args, 'rows', rowsOf);
  }

  /** An insert's text is built from checked names alone, so it holds one statement. */
  insert(table: string, v: ValueMap, o?: { conflict?: ConflictMode }): Promise<number> {
    let built: BuiltStatement;
    try {
      built = buildInsert(table, v, o?.conflict);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.send(built.sql, built.args, 'run', insertedId, table);
  }

  update(table: string, v: ValueMap, where?: string, whereArgs?: Arg[]): Promise<number> {
    return this.one(() => buildUpdate(table, v, where, whereArgs), 'run', changesOf, table);
  }

  delete(table: string, where?: string, whereArgs?: Arg[]): Promise<number> {
    return this.one(() => buildDelete(table, where, whereArgs), 'run', changesOf, table);
  }

  batch(statements: BatchStatement[]): Promise<StatementResult[]> {
    let checked: BatchStatement[];
    try {
      checked = statements.map((s) => {
        assertSingleStatement(s.sql);
        noteStatement(s.sql);
        return { sql: s.sql, args: bindAll(s.args), mode: s.mode };
      });
    } catch (error) {
      return Promise.reject(error);
    }
    if (checked.length === 0) return Promise.resolve([]);
    try {
      return Promise.resolve(this.runBatch(checked));
    } catch (error) {
      return Promise.reject(error);
    }
  }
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
export function insertedId(r: StatementResult): number {
  return r.changes === 0 ? 0 : r.lastInsertRowid;
}
