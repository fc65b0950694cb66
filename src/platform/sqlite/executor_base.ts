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

  private async _one(sql: string, args: SqlValue[], mode: StatementMode): Promise<StatementResult> {
    assertSingleStatement(sql);
    const [result] = await this._run([{ sql, args, mode }]);
    return result;
  }

  async rawQuery(sql: string, args?: Arg[]): Promise<Row[]> {
    return (await this._one(sql, bindAll(args), 'rows')).rows;
  }

  async execute(sql: string, args?: Arg[]): Promise<void> {
    await this._one(sql, bindAll(args), 'run');
  }

  async rawInsert(sql: string, args?: Arg[]): Promise<number> {
    return insertedId(await this._one(sql, bindAll(args), 'run'));
  }

  async rawUpdate(sql: string, args?: Arg[]): Promise<number> {
    return (await this._one(sql, bindAll(args), 'run')).changes;
  }

  rawDelete(sql: string, args?: Arg[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  async query(table: string, o?: QueryOpts): Promise<Row[]> {
    const { sql, args } = buildQuery(table, o);
    return (await this._one(sql, args, 'rows')).rows;
  }

  async insert(table: string, v: ValueMap, o?: { conflict?: ConflictMode }): Promise<number> {
    const { sql, args } = buildInsert(table, v, o?.conflict);
    return insertedId(await this._one(sql, args, 'run'));
  }

  async update(table: string, v: ValueMap, where?: string, whereArgs?: Arg[]): Promise<number> {
    const { sql, args } = buildUpdate(table, v, where, whereArgs);
    return (await this._one(sql, args, 'run')).changes;
  }

  async delete(table: string, where?: string, whereArgs?: Arg[]): Promise<number> {
    const { sql, args } = buildDelete(table, where, whereArgs);
    return (await this._one(sql, args, 'run')).changes;
  }

  async batch(statements: BatchStatement[]): Promise<StatementResult[]> {
    const checked = statements.map((s) => {
      assertSingleStatement(s.sql);
      return { sql: s.sql, args: bindAll(s.args), mode: s.mode };
    });
    return checked.length === 0 ? [] : this._run(checked);
  }
}

/** The rowid of an insert, or 0 when the insert was ignored. */
function insertedId(r: StatementResult): number {
  return r.changes === 0 ? 0 : r.lastInsertRowid;
}
