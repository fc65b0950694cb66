// Packs a batch for the database worker and unpacks its results, so few objects are cloned.
import type { PackedResults, PackedStatements } from './worker_protocol';
import type { BatchStatement, SqlValue, StatementResult } from './types';

/**
 * Stores each distinct text once and all arguments in one flat list, to be cut apart by
 * `argCounts`. Two runs of A with two arguments each, then B with none, give texts [A, B], textOf
 * [0, 0, 1], argCounts [2, 2, 0] and four args.
 */
export function packStatements(statements: readonly BatchStatement[]): PackedStatements {
  const texts: string[] = [];
  const textOf: number[] = new Array<number>(statements.length);
  const argCounts: number[] = new Array<number>(statements.length);
  const args: SqlValue[] = [];
  const indexOf = new Map<string, number>();
  let lastSql: string | undefined;
  let lastIndex = -1;
  for (let i = 0; i < statements.length; i++) {
    const { sql, args: own } = statements[i];
    // A repeat of the text just before skips the map lookup.
    if (sql !== lastSql) {
      let index = indexOf.get(sql);
      if (index === undefined) {
        index = texts.push(sql) - 1;
        indexOf.set(sql, index);
      }
      lastSql = sql;
      lastIndex = index;
    }
    textOf[i] = lastIndex;
    const count = own ? own.length : 0;
    argCounts[i] = count;
    for (let j = 0; j < count; j++) args.push(own![j]);
  }
  return { texts, textOf, argCounts, args };
}

/**
 * `numbers` holds a pair per statement. `readers` must list statement indexes in rising order,
 * matching `rows`, since one cursor walks both; a statement not listed gets no rows.
 */
export function unpackResults(packed: PackedResults): StatementResult[] {
  const { numbers, readers, rows } = packed;
  const count = numbers.length / 2;
  const results: StatementResult[] = new Array<StatementResult>(count);
  let reader = 0;
  for (let i = 0; i < count; i++) {
    const own = reader < readers.length && readers[reader] === i ? rows[reader++] : [];
    results[i] = { rows: own, changes: numbers[2 * i], lastInsertRowid: numbers[2 * i + 1] };
  }
  return results;
}
