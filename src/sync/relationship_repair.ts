// After a pull, re-points every integer link column whose text twin names a row that is now
// present, so joins on integer ids see rows that arrived before their parents. Never clears one.
import { localDbIdForLocalId } from '../database/remote_row_links';
import { tableColumnNames } from '../database/schema_probes';
import { SyncRelationships, type SyncFixedLink, type SyncPolymorphicLink } from '../database/sync_relationships';
import type { Executor, Row } from '../platform/sqlite/types';
import { hasText } from '../lib/has_text';

async function rowsWithTwin(db: Executor, table: string, link: SyncFixedLink | SyncPolymorphicLink, typeColumn?: string): Promise<Row[]> {
  const type = typeColumn === undefined ? '' : `, ${typeColumn}`;
  return db.rawQuery(
    `SELECT id, ${link.idColumn}, ${link.localIdColumn}${type} FROM "${table}" WHERE ${link.localIdColumn} IS NOT NULL AND TRIM(${link.localIdColumn}) != ?`,
    [''],
  );
}

async function repoint(db: Executor, table: string, row: Row, idColumn: string, target: string | null, twin: unknown): Promise<void> {
  if (target === null || !hasText(twin)) return;
  const id = await localDbIdForLocalId(db, target, twin);
  if (id === null || row[idColumn] === id) return;
  await db.rawUpdate(`UPDATE "${table}" SET ${idColumn} = ? WHERE id = ?`, [id, row.id]);
}

async function hasColumns(db: Executor, table: string, needed: string[]): Promise<boolean> {
  const names = await tableColumnNames(db, table);
  return names.length > 0 && needed.every((c) => names.includes(c));
}

export async function repairFixedLinkColumn(db: Executor, table: string, link: SyncFixedLink): Promise<void> {
  if (!(await hasColumns(db, table, ['id', link.idColumn, link.localIdColumn]))) return;
  for (const row of await rowsWithTwin(db, table, link)) await repoint(db, table, row, link.idColumn, link.targetTable, row[link.localIdColumn]);
}

export async function repairPolymorphicLinkColumn(db: Executor, table: string, link: SyncPolymorphicLink): Promise<void> {
  if (!(await hasColumns(db, table, ['id', link.idColumn, link.localIdColumn, link.typeColumn]))) return;
  for (const row of await rowsWithTwin(db, table, link, link.typeColumn)) {
    await repoint(db, table, row, link.idColumn, link.targetTableFor(row[link.typeColumn]), row[link.localIdColumn]);
  }
}

/** Every fixed link of every table, then every polymorphic link, on the given executor. */
export async function repairAllSyncRelationshipsAfterPull(db: Executor): Promise<void> {
  for (const [table, links] of SyncRelationships.fixedLinks) for (const link of links) await repairFixedLinkColumn(db, table, link);
  for (const [table, links] of SyncRelationships.polymorphicLinks) for (const link of links) await repairPolymorphicLinkColumn(db, table, link);
}
