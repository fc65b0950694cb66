// Turning a server row's links into this database's integer ids, and its deletion flags into the
// local ones: used by the pull and by keeping the cloud copy of a conflict.
import { hasText, textOrNull } from '../lib/has_text';
import type { Arg, Executor } from '../platform/sqlite/types';
import { SyncRelationships } from './sync_relationships';
import { tableExists } from './schema_probes';

export type WriteMap = Record<string, Arg | undefined>;

async function idWhere(db: Executor, table: string, column: 'local_id' | 'server_id', value: unknown): Promise<number | null> {
  const key = textOrNull(value);
  if (key === null) return null;
  try {
    if (!(await tableExists(db, table))) return null;
    const [row] = await db.rawQuery(`SELECT id FROM "${table}" WHERE ${column} = ? LIMIT 1`, [key]);
    return typeof row?.id === 'number' ? row.id : null;
  } catch {
    return null;
  }
}

/** The integer id of the row of `table` whose local_id is the trimmed value; null when none or on error. */
export function localDbIdForLocalId(db: Executor, table: string, value: unknown): Promise<number | null> {
  return idWhere(db, table, 'local_id', value);
}

/** The integer id of the row of `table` whose server_id is the trimmed value; null when none or on error. */
export function localDbIdByServerId(db: Executor, table: string, value: unknown): Promise<number | null> {
  return idWhere(db, table, 'server_id', value);
}

/** One link's integer id: by the twin when it has text, else by the server id, else null. */
async function linkedId(db: Executor, target: string | null, localIdValue: unknown, idValue: unknown): Promise<number | null> {
  if (target === null) return null;
  if (hasText(localIdValue)) return localDbIdForLocalId(db, target, localIdValue);
  if (!hasText(idValue)) return null;
  return localDbIdByServerId(db, target, idValue);
}

/** Re-points every link column of the write map, whose "_id" value is the target's server id, at the local row. */
export async function hydrateLocalForeignKeys(db: Executor, table: string, values: WriteMap, columns: ReadonlySet<string>): Promise<void> {
  for (const link of SyncRelationships.fixedLinks.get(table) ?? []) {
    if (!columns.has(link.idColumn) || !columns.has(link.localIdColumn)) continue;
    values[link.idColumn] = await linkedId(db, link.targetTable, values[link.localIdColumn], values[link.idColumn]);
  }
  for (const link of SyncRelationships.polymorphicLinks.get(table) ?? []) {
    if (!columns.has(link.idColumn) || !columns.has(link.localIdColumn) || !columns.has(link.typeColumn)) continue;
    const target = link.targetTableFor(values[link.typeColumn]);
    values[link.idColumn] = await linkedId(db, target, values[link.localIdColumn], values[link.idColumn]);
  }
}

/** A deleted_at key decides is_deleted (and clears is_active when deleted); without the key nothing changes. */
export function alignIsDeletedWithDeletedAt(values: WriteMap, columns: ReadonlySet<string>): void {
  if (!columns.has('is_deleted') || !columns.has('deleted_at') || !('deleted_at' in values)) return;
  const deleted = hasText(values.deleted_at);
  values.is_deleted = deleted ? 1 : 0;
  if (deleted && columns.has('is_active')) values.is_active = 0;
}

/** A server value as SQLite binds it: objects and lists as their JSON text. */
export function bindable(value: unknown): Arg {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}
