// The child rows of many parents (a page of jobs' lines, of entries' lines) read in a few
// statements, not one per parent: the ids go as bound values in chunks.
import type { Executor, Row } from '../platform/sqlite/types';

/** How many parent ids one statement binds. */
export const PARENT_ID_CHUNK = 500;

/**
 * Runs `select(placeholders)` (a statement whose WHERE has `IN (<placeholders>)`) for each chunk
 * of the ids and groups the rows by `parentOf`, each parent's rows in the statement's order.
 */
export async function rowsByParent(db: Pick<Executor, 'rawQuery'>, ids: readonly number[], select: (placeholders: string) => string, parentOf: (row: Row) => number): Promise<Map<number, Row[]>> {
  const byParent = new Map<number, Row[]>();
  for (let start = 0; start < ids.length; start += PARENT_ID_CHUNK) {
    const chunk = ids.slice(start, start + PARENT_ID_CHUNK);
    for (const row of await db.rawQuery(select(chunk.map(() => '?').join(', ')), chunk)) {
      const parent = parentOf(row);
      const list = byParent.get(parent);
      if (list) list.push(row);
      else byParent.set(parent, [row]);
    }
  }
  return byParent;
}
