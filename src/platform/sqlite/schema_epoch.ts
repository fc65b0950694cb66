// Stamps that move whenever a statement may have changed which tables (or views) a database has
// or their columns, or undone such a change, so answers about a table can be kept until its
// stamp moves. A statement about one named table moves only that table's stamp. Index stamps move
// whenever an index may have gone (a drop of any kind, a rollback).

const MAY_CHANGE_TABLES = /^\s*(CREATE|ALTER|DROP|ROLLBACK)\b/i;
/** Indexes and triggers leave the tables and their columns as they are. */
const LEAVES_TABLES = /^\s*(CREATE|DROP)\s+(UNIQUE\s+)?(TEMP\s+|TEMPORARY\s+)?(INDEX|TRIGGER)\b/i;
/** A statement about one table or view, by its plain name; a rename touches two. */
const ONE_TABLE =
  /^\s*(CREATE\s+(?:TEMP\s+|TEMPORARY\s+)?(?:VIRTUAL\s+)?TABLE|CREATE\s+(?:TEMP\s+|TEMPORARY\s+)?VIEW|DROP\s+TABLE|DROP\s+VIEW|ALTER\s+TABLE)\s+(?:IF\s+(?:NOT\s+)?EXISTS\s+)?[`"[]?([A-Za-z_][A-Za-z0-9_]*)(?![A-Za-z0-9_])[`"\]]?(?!\s*\.)(\s+RENAME\b)?/i;

/** Statements that may remove an index or undo its creation; a plain DROP INDEX names the one. */
const MAY_REMOVE_INDEXES = /^\s*(DROP|ROLLBACK)\b/i;
const DROP_ONE_INDEX = /^\s*DROP\s+INDEX\s+(?:IF\s+EXISTS\s+)?[`"[]?([A-Za-z_][A-Za-z0-9_]*)[`"\]]?\s*;?\s*$/i;
/** Index stamps, kept like the tables' ones. */
let indexMoves = 0;
let everyIndex = 0;
const perIndex = new Map<string, number>();

/** Counts every stamp move; a table's stamp is the count at the last move that touched it. */
let moves = 0;
/** The count at the last move of all stamps at once. */
let everything = 0;
/** By lower-case table name, the count at the last move of that table's stamp alone. */
const perTable = new Map<string, number>();

/** Whether the text's first letter can start CREATE, ALTER, DROP or ROLLBACK (most statements are asked here alone). */
function mayChangeTables(sql: string): boolean {
  let i = 0;
  let code = sql.charCodeAt(0);
  while (code === 32 || (code >= 9 && code <= 13)) code = sql.charCodeAt(++i);
  // Letters in either case: C, A, D, R; anything else (or other white space) goes to the pattern.
  const upper = code & ~32;
  return upper === 67 || upper === 65 || upper === 68 || upper === 82 || code > 127;
}

/** Moves the stamps the statement may change the answers of. */
export function noteStatement(sql: string): void {
  if (!mayChangeTables(sql) || !MAY_CHANGE_TABLES.test(sql)) return;
  if (MAY_REMOVE_INDEXES.test(sql)) {
    const one = DROP_ONE_INDEX.exec(sql);
    indexMoves++;
    if (one) perIndex.set(one[1].toLowerCase(), indexMoves);
    else everyIndex = indexMoves;
  }
  if (LEAVES_TABLES.test(sql)) return;
  const one = ONE_TABLE.exec(sql);
  moves++;
  if (!one || one[3]) everything = moves;
  else perTable.set(one[2].toLowerCase(), moves);
}

/** The stamp of what is known about the table (names compare without case, as SQLite's do). */
export function tableStamp(table: string): number {
  // Keys are lower case: a name already in lower case is found without making a copy.
  const own = perTable.get(table) ?? perTable.get(table.toLowerCase()) ?? 0;
  return own > everything ? own : everything;
}

/** The stamp of what is known about the index (names compare without case): it moves whenever it may have gone. */
export function indexStamp(index: string): number {
  const own = perIndex.size === 0 ? 0 : (perIndex.get(index) ?? perIndex.get(index.toLowerCase()) ?? 0);
  return own > everyIndex ? own : everyIndex;
}
