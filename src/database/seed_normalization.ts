// Merging of duplicated seed rows (walk-in customers, units, default expense categories, system
// accounts) into one kept row, the references of the removed rows moved to it first, then unique
// indexes that keep the result. Every write goes straight to the executor: nothing is stamped
// and nothing is queued, so a removed duplicate never reaches the server as a deletion.
import type { Arg, BatchStatement, Executor, Row, SqlValue, StatementResult } from '../platform/sqlite/types';
import type { StatementRead } from '../platform/sqlite/read_batch';
import { nowLocalIso } from '../lib/local_time';
import { LocalIdGenerator } from '../identity/local_id_generator';
import { SyncRelationships } from './sync_relationships';
import { tableColumnNames, tableExists } from './schema_probes';
import { SYSTEM_ACCOUNTS, systemAccount, type SystemAccountDefinition } from './seed_data';
import { putInsertSyncMetadata, type SeedRow } from './seed_stamping';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(', ');

async function createGuardIndex(db: Executor, sql: string): Promise<void> {
  try {
    await db.execute(sql);
  } catch (error) {
    // Guarded on purpose: duplicates still present leave the index out until a later run.
    debugLog(`[Database] guard index left out for now: ${errorText(error)}`);
  }
}

// Shared steps.

export async function deleteRowsByIds(db: Executor, table: string, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await db.execute(`DELETE FROM ${table} WHERE id IN (${placeholders(ids.length)})`, [...ids]);
}

export async function replaceIdReferences(db: Executor, column: string, removedIds: readonly number[], keptId: number, table: string): Promise<void> {
  if (removedIds.length === 0) return;
  await db.execute(`UPDATE ${table} SET ${column} = ? WHERE ${column} IN (${placeholders(removedIds.length)})`, [keptId, ...removedIds]);
}

/** The row's local id when it is usable text (trimmed, not empty, not "null"); otherwise null. */
async function usableLocalId(db: Executor, table: string, id: number): Promise<string | null> {
  if (!(await tableColumnNames(db, table)).includes('local_id')) return null;
  const [row] = await db.rawQuery(`SELECT local_id FROM ${table} WHERE id = ?`, [id]);
  const text = typeof row?.local_id === 'string' ? row.local_id.trim() : '';
  return text === '' || text.toLowerCase() === 'null' ? null : text;
}

/**
 * Points one reference column of a table from the removed ids to the kept id, with its
 * "_local_id" twin set to the kept row's local id where the table has the twin. With `type`, only
 * rows whose type column (trimmed, lower case) is one of the values move.
 */
async function moveReference(
  db: Executor,
  table: string,
  ref: { idColumn: string; localIdColumn?: string; type?: { column: string; values: readonly string[] } },
  removedIds: readonly number[],
  keptId: number,
  keptLocalId: string | null,
): Promise<void> {
  if (removedIds.length === 0) return;
  const columns = await tableColumnNames(db, table);
  if (!columns.includes(ref.idColumn)) return;
  if (ref.type && !columns.includes(ref.type.column)) return;
  const sets = [`${ref.idColumn} = ?`];
  const args: Arg[] = [keptId];
  if (ref.localIdColumn && keptLocalId !== null && columns.includes(ref.localIdColumn)) {
    sets.push(`${ref.localIdColumn} = ?`);
    args.push(keptLocalId);
  }
  let where = `${ref.idColumn} IN (${placeholders(removedIds.length)})`;
  args.push(...removedIds);
  if (ref.type) {
    where += ` AND LOWER(TRIM(IFNULL(${ref.type.column}, ''))) IN (${placeholders(ref.type.values.length)})`;
    args.push(...ref.type.values);
  }
  await db.execute(`UPDATE ${table} SET ${sets.join(', ')} WHERE ${where}`, args);
}

/** Moves every linked reference to rows of the target table (fixed and polymorphic links, twins included). */
async function moveLinkedReferences(db: Executor, target: string, removedIds: readonly number[], keptId: number): Promise<void> {
  if (removedIds.length === 0) return;
  const keptLocalId = await usableLocalId(db, target, keptId);
  for (const [table, links] of SyncRelationships.fixedLinks) {
    for (const link of links) {
      if (link.targetTable !== target || !(await tableExists(db, table))) continue;
      await moveReference(db, table, link, removedIds, keptId, keptLocalId);
    }
  }
  for (const [table, links] of SyncRelationships.polymorphicLinks) {
    for (const link of links) {
      const values = [...link.targetTables].filter(([, t]) => t === target).map(([value]) => value);
      if (values.length === 0 || !(await tableExists(db, table))) continue;
      const ref = { idColumn: link.idColumn, localIdColumn: link.localIdColumn, type: { column: link.typeColumn, values } };
      await moveReference(db, table, ref, removedIds, keptId, keptLocalId);
    }
  }
}

// Walk-in customers.

const WALK_IN_NAME = "LOWER(REPLACE(TRIM(IFNULL(name, '')), '-', ' ')) IN ('walk in customer', 'walkin customer', 'walkin')";

const MARK_WALK_IN_CUSTOMERS = `UPDATE customers SET customer_type = 'walkin' WHERE ${WALK_IN_NAME}`;

/** Gives the walk-in type to every customer named like the walk-in customer. */
export async function markWalkInCustomersByName(db: Executor): Promise<void> {
  await db.execute(MARK_WALK_IN_CUSTOMERS);
}

export async function dedupeWalkInCustomers(db: Executor): Promise<void> {
  if (!(await tableExists(db, 'customers'))) return;
  const liveFirst = (await tableColumnNames(db, 'customers')).includes('is_deleted') ? 'IFNULL(is_deleted, 0) ASC, ' : '';
  // The marking and the read of the walk-in customers it leaves, in one round trip.
  const [, walkIns] = await db.batch([
    { sql: MARK_WALK_IN_CUSTOMERS, mode: 'run' },
    { sql: `SELECT id FROM customers WHERE customer_type = 'walkin' OR ${WALK_IN_NAME} ORDER BY ${liveFirst}id ASC`, mode: 'rows' },
  ]);
  const rows = walkIns.rows;
  if (rows.length < 2) return;
  const [kept, ...removed] = rows.map((r) => Number(r.id));
  await moveLinkedReferences(db, 'customers', removed, kept);
  await deleteRowsByIds(db, 'customers', removed);
  await createGuardIndex(
    db,
    "CREATE UNIQUE INDEX IF NOT EXISTS idx_customers_single_walkin ON customers(customer_type) WHERE customer_type = 'walkin' AND IFNULL(is_deleted, 0) = 0",
  );
}

// Units.

const FLAGGED_DEFAULT_UNIT = 'SELECT id FROM product_units WHERE IFNULL(is_default, 0) = 1 ORDER BY sort_order ASC, id ASC LIMIT 1';

export async function dedupeProductUnits(db: Executor): Promise<void> {
  if (!(await tableExists(db, 'product_units'))) return;
  // The flagged default is read with the units; again only after a duplicate was removed.
  const [unitRows, flaggedFirst] = await db.batch([
    {
      sql: `SELECT id, LOWER(TRIM(abbreviation)) AS canonical FROM product_units
     WHERE TRIM(IFNULL(abbreviation, '')) <> '' ORDER BY LOWER(TRIM(abbreviation)), sort_order ASC, id ASC`,
      mode: 'rows',
    },
    { sql: FLAGGED_DEFAULT_UNIT, mode: 'rows' },
  ]);
  const units = unitRows.rows;
  const seen = new Set<string>();
  const later: number[] = [];
  for (const unit of units) {
    const canonical = String(unit.canonical);
    if (seen.has(canonical)) later.push(Number(unit.id));
    else seen.add(canonical);
  }
  // Products name their unit by its abbreviation text, so no reference moves.
  await deleteRowsByIds(db, 'product_units', later);

  const [flagged] = later.length === 0 ? flaggedFirst.rows : await db.rawQuery(FLAGGED_DEFAULT_UNIT);
  const [fallback] = flagged
    ? [flagged]
    : await db.rawQuery(
        "SELECT id FROM product_units ORDER BY CASE WHEN LOWER(TRIM(abbreviation)) = 'pcs' THEN 0 ELSE 1 END, sort_order ASC, id ASC LIMIT 1",
      );
  if (fallback) await db.execute('UPDATE product_units SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END', [fallback.id]);
  await createGuardIndex(db, 'CREATE UNIQUE INDEX IF NOT EXISTS idx_product_units_abbreviation_unique ON product_units(abbreviation COLLATE NOCASE)');
}

// Expense categories.

export async function dedupeDefaultExpenseCategories(db: Executor): Promise<void> {
  if (!(await tableExists(db, 'expense_categories'))) return;
  const expensesHaveCategory = (await tableColumnNames(db, 'expenses')).includes('category_id');
  const names = ['shop', 'transport', 'other'];
  // A merge changes no category of another name: the three reads go first, in one round trip.
  const found = await db.batch(
    names.map((name) => ({ sql: 'SELECT id FROM expense_categories WHERE LOWER(TRIM(name)) = ? ORDER BY sort_order ASC, id ASC', args: [name], mode: 'rows' })),
  );
  for (const { rows } of found) {
    if (rows.length < 2) continue;
    const [kept, ...removed] = rows.map((r) => Number(r.id));
    if (expensesHaveCategory) await replaceIdReferences(db, 'category_id', removed, kept, 'expenses');
    await deleteRowsByIds(db, 'expense_categories', removed);
  }
}

// System accounts.

const ACCOUNT_GUARD_INDEX = 'idx_accounts_system_name_unique';

/** Columns that hold a payment-method key, where "account_" + an id names an account. */
const PAYMENT_METHOD_COLUMNS: readonly (readonly [table: string, column: string])[] = [
  ['sales', 'payment_method'],
  ['sales', 'trade_in_payout_method'],
  ['payments', 'method'],
  ['customer_ledger', 'payment_method'],
  ['supplier_ledger', 'payment_method'],
  ['account_ledger', 'payment_method'],
  ['expenses', 'payment_source'],
  ['purchases', 'payment_method'],
  ['installation_jobs', 'payment_method'],
  ['customer_trade_ins', 'payout_method'],
  ['sale_returns', 'refund_method'],
];

/** References to an account without a twin column. */
const PLAIN_ACCOUNT_REFERENCES: readonly (readonly [table: string, column: string])[] = [
  ['customer_ledger', 'account_id'],
  ['supplier_ledger', 'account_id'],
];

function canonicalNamesOf(name: string): string[] {
  const canonical = name.trim().toLowerCase();
  return canonical === 'local tax payable' ? [canonical, 'tax payable (fbr)'] : [canonical];
}

/**
 * The read of live accounts (system or not) whose canonical name is one of `count` bound names,
 * active first, then by sort order and id; `selected` is what each row gives.
 */
function liveAccountsByCanonicalNameSql(columns: ReadonlySet<string>, count: number, selected: string): string {
  const live = columns.has('is_deleted') ? ' AND IFNULL(is_deleted, 0) = 0' : '';
  return `SELECT ${selected} FROM accounts WHERE LOWER(TRIM(name)) IN (${placeholders(count)})${live}
     ORDER BY IFNULL(is_active, 1) DESC, sort_order ASC, id ASC`;
}

/** The read of `queryAccountsByCanonicalName`. */
function accountsByCanonicalNameRead(columns: ReadonlySet<string>, name: string): BatchStatement {
  const names = canonicalNamesOf(name);
  return { sql: liveAccountsByCanonicalNameSql(columns, names.length, '*'), args: names, mode: 'rows' };
}

/** Live accounts (system or not) of the canonical name, active first, then by sort order and id. */
export async function queryAccountsByCanonicalName(db: Executor, columns: ReadonlySet<string>, name: string): Promise<Row[]> {
  const { sql, args } = accountsByCanonicalNameRead(columns, name);
  return db.rawQuery(sql, args);
}

/**
 * For each definition, what `queryAccountsByCanonicalName` gives for its name, from one
 * statement: the rows in the same order, split by the canonical name SQLite works out.
 */
function liveAccountsOfEachNameRead(columns: ReadonlySet<string>, definitions: readonly SystemAccountDefinition[]): StatementRead<Row[][]> {
  const owners = new Map<string, number[]>();
  definitions.forEach((definition, i) => {
    for (const name of canonicalNamesOf(definition.name)) owners.set(name, [...(owners.get(name) ?? []), i]);
  });
  return {
    statement: {
      sql: liveAccountsByCanonicalNameSql(columns, owners.size, 'LOWER(TRIM(name)) AS canonical_name_of_row, *'),
      args: [...owners.keys()],
      mode: 'rows',
    },
    answer: (rows) => {
      const groups: Row[][] = definitions.map(() => []);
      for (const row of rows) {
        // The row without its canonical name, copied key by key (a rest pattern is slower).
        const account: Row = {};
        for (const key in row) if (key !== 'canonical_name_of_row') account[key] = row[key];
        for (const i of owners.get(String(row.canonical_name_of_row)) ?? []) groups[i].push(account);
      }
      return groups;
    },
  };
}

export async function accountReferenceCount(db: Executor, accountId: number, table: string): Promise<number> {
  if (!(await tableColumnNames(db, table)).includes('account_id')) return 0;
  const [row] = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ?`, [accountId]);
  return Number(row.n);
}

export async function accountReferenceTypeCount(db: Executor, accountId: number, types: readonly string[]): Promise<number> {
  if (types.length === 0) return 0;
  const typeList = placeholders(types.length);
  let count = 0;
  const ledger = await tableColumnNames(db, 'account_ledger');
  if (ledger.includes('account_id') && ledger.includes('reference_type')) {
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS n FROM account_ledger WHERE account_id = ? AND LOWER(IFNULL(reference_type, '')) IN (${typeList})`,
      [accountId, ...types],
    );
    count += Number(row.n);
  }
  const lines = await tableColumnNames(db, 'journal_entry_lines');
  const entries = await tableColumnNames(db, 'journal_entries');
  if (lines.includes('account_id') && lines.includes('journal_entry_id') && entries.includes('reference_type')) {
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS n FROM journal_entry_lines l JOIN journal_entries e ON e.id = l.journal_entry_id
       WHERE l.account_id = ? AND LOWER(IFNULL(e.reference_type, '')) IN (${typeList})`,
      [accountId, ...types],
    );
    count += Number(row.n);
  }
  return count;
}

/** Sets every twin `account_local_id` of the table's rows that name the account to the account's local id. */
export async function alignAccountLocalIdReferences(db: Executor, accountId: number, table: string): Promise<void> {
  if (!(await tableColumnNames(db, table)).includes('account_local_id')) return;
  const localId = await usableLocalId(db, 'accounts', accountId);
  if (localId === null) return;
  await db.execute(`UPDATE ${table} SET account_local_id = ? WHERE account_id = ?`, [localId, accountId]);
}

export async function updateCanonicalAccountMetadata(
  db: Executor,
  columns: ReadonlySet<string>,
  row: Row,
  definition: SystemAccountDefinition,
  stamp: string,
  o: { resetRemoteIdentity?: boolean } = {},
): Promise<void> {
  const { sql, args } = canonicalAccountUpdate(columns, row, definition, stamp, o);
  await db.execute(sql, args);
}

/** The statement of `updateCanonicalAccountMetadata`. */
function canonicalAccountUpdate(
  columns: ReadonlySet<string>,
  row: Row,
  definition: SystemAccountDefinition,
  stamp: string,
  o: { resetRemoteIdentity?: boolean } = {},
): BatchStatement {
  const values: Record<string, SqlValue> = {
    name: definition.name,
    type: definition.type,
    icon: definition.icon,
    color: definition.color,
    sort_order: definition.sort_order,
    is_system: 1,
    is_active: 1,
    updated_at: stamp,
  };
  if (o.resetRemoteIdentity) {
    values.local_id = LocalIdGenerator.generate();
    values.server_id = null;
    values.last_synced_at = null;
    values.sync_status = 'pending';
    values.version = (typeof row.version === 'number' ? row.version : 1) + 1;
  }
  const kept = Object.entries(values).filter(([key]) => columns.has(key));
  return { sql: `UPDATE accounts SET ${kept.map(([key]) => `${key} = ?`).join(', ')} WHERE id = ?`, args: [...kept.map(([, v]) => v), row.id], mode: 'run' };
}

/** Makes sure one live account answers to the definition's name: the first found is rewritten, or a new one inserted. */
export async function ensureCanonicalSystemAccount(
  db: Executor,
  definition: SystemAccountDefinition,
  stamp: string,
  o: { columns?: ReadonlySet<string> } = {},
): Promise<void> {
  if (!(await tableExists(db, 'accounts'))) return;
  const columns = o.columns ?? new Set(await tableColumnNames(db, 'accounts'));
  const [first] = await queryAccountsByCanonicalName(db, columns, definition.name);
  if (first) {
    await updateCanonicalAccountMetadata(db, columns, first, definition, stamp);
    return;
  }
  const row: SeedRow = {
    name: definition.name,
    type: definition.type,
    icon: definition.icon,
    color: definition.color,
    sort_order: definition.sort_order,
    opening_balance: 0,
    current_balance: 0,
    is_system: 1,
    is_active: 1,
    created_at: stamp,
    updated_at: stamp,
  };
  await putInsertSyncMetadata(row, columns, stamp);
  const kept = Object.entries(row).filter(([key]) => columns.has(key));
  await db.execute(
    `INSERT OR IGNORE INTO accounts (${kept.map(([key]) => key).join(', ')}) VALUES (${placeholders(kept.length)})`,
    kept.map(([, v]) => v),
  );
}

/**
 * Moves every reference of the removed accounts to the kept one: the linked ids with their twins
 * (ledger and journal lines, payments, journal entries about an account, "account" party lines,
 * owner cash voice notes), the party ledgers' account, and method keys "account_" + id.
 */
async function moveAccountReferences(db: Executor, removedIds: readonly number[], keptId: number): Promise<void> {
  await moveLinkedReferences(db, 'accounts', removedIds, keptId);
  for (const [table, column] of PLAIN_ACCOUNT_REFERENCES) {
    if ((await tableColumnNames(db, table)).includes(column)) await replaceIdReferences(db, column, removedIds, keptId, table);
  }
  for (const [table, column] of PAYMENT_METHOD_COLUMNS) {
    if (!(await tableColumnNames(db, table)).includes(column)) continue;
    for (const removed of removedIds) {
      await db.execute(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`, [`account_${keptId}`, `account_${removed}`]);
    }
  }
  for (const table of ['account_ledger', 'journal_entry_lines', 'payments']) await alignAccountLocalIdReferences(db, keptId, table);
}

/** Merges the live accounts of the definition's name into the one with the most ledger and journal lines. */
export async function dedupeCanonicalSystemAccount(
  db: Executor,
  columns: ReadonlySet<string>,
  definition: SystemAccountDefinition,
  stamp: string,
): Promise<void> {
  const rows = await queryAccountsByCanonicalName(db, columns, definition.name);
  if (rows.length === 0) return;
  const scored = [];
  for (const row of rows) {
    const id = Number(row.id);
    scored.push({
      row,
      id,
      references: (await accountReferenceCount(db, id, 'account_ledger')) + (await accountReferenceCount(db, id, 'journal_entry_lines')),
      weight: Math.abs(Number(row.current_balance ?? 0)),
      active: Number(row.is_active ?? 1),
      sortOrder: Number(row.sort_order ?? 9999),
    });
  }
  scored.sort(
    (a, b) => b.references - a.references || b.weight - a.weight || b.active - a.active || a.sortOrder - b.sortOrder || a.id - b.id,
  );
  const [kept, ...others] = scored;
  const removed = others.map((o) => o.id);
  if (removed.length > 0) {
    await moveAccountReferences(db, removed, kept.id);
    await deleteRowsByIds(db, 'accounts', removed);
  }
  await updateCanonicalAccountMetadata(db, columns, kept.row, definition, stamp);
}

/**
 * When no live account of the definition's name is left, turns the system account of its type
 * whose name matches the pattern and that carries the most references of the given types into it,
 * as a new record for the server.
 */
export async function restoreMissingAmbiguousSystemAccount(
  db: Executor,
  columns: ReadonlySet<string>,
  definition: SystemAccountDefinition,
  referenceTypes: readonly string[],
  stamp: string,
  pattern: string,
): Promise<void> {
  if ((await queryAccountsByCanonicalName(db, columns, definition.name)).length > 0) return;
  const live = columns.has('is_deleted') ? ' AND IFNULL(is_deleted, 0) = 0' : '';
  const candidates = await db.rawQuery(
    `SELECT * FROM accounts WHERE type = ? AND IFNULL(is_system, 0) = 1 AND LOWER(TRIM(name)) LIKE ?${live} ORDER BY sort_order ASC, id ASC`,
    [definition.type, pattern],
  );
  let best: Row | null = null;
  let bestScore = 0;
  for (const candidate of candidates) {
    const score = await accountReferenceTypeCount(db, Number(candidate.id), referenceTypes);
    if (score > bestScore) [best, bestScore] = [candidate, score];
  }
  if (best) await updateCanonicalAccountMetadata(db, columns, best, definition, stamp, { resetRemoteIdentity: true });
}

/** The drop of the one-live-system-account-per-name index, so that a merge can pass through names it would refuse. */
export const DROP_ACCOUNT_GUARD_INDEX: BatchStatement = { sql: `DROP INDEX IF EXISTS ${ACCOUNT_GUARD_INDEX}`, mode: 'run' };

/** The accounts whose name may have been folded into another, with the references and pattern that find them again. */
const AMBIGUOUS_SYSTEM_ACCOUNTS: readonly (readonly [name: string, referenceTypes: readonly string[], pattern: string])[] = [
  ['Supplier Payable', ['purchase', 'purchase_payment', 'purchase_return', 'supplier_opening', 'supplier_payment'], '%tax payable%'],
  ['Customer Receivable', ['customer_opening', 'customer_payment', 'customer_refund', 'installation_job', 'sale', 'sale_return'], '%gst receivable%'],
];

/**
 * Drops the guard index, restores each ambiguous account that has no live account of its name,
 * and gives each name's live accounts. The drop and the reads go in one round trip; when an
 * account has to be restored, the restores and the last read run one after another instead.
 */
async function dropGuardRestoreAndReadAccounts(db: Executor, columns: ReadonlySet<string>, stamp: string): Promise<Row[][]> {
  const eachName = liveAccountsOfEachNameRead(columns, SYSTEM_ACCOUNTS);
  const [, ...read] = await db.batch([
    DROP_ACCOUNT_GUARD_INDEX,
    ...AMBIGUOUS_SYSTEM_ACCOUNTS.map(([name]) => accountsByCanonicalNameRead(columns, name)),
    eachName.statement,
  ]);
  const found = read.pop() as StatementResult;
  if (read.every((r) => r.rows.length > 0)) return eachName.answer(found.rows);
  for (const [name, referenceTypes, pattern] of AMBIGUOUS_SYSTEM_ACCOUNTS) {
    await restoreMissingAmbiguousSystemAccount(db, columns, systemAccount(name), referenceTypes, stamp, pattern);
  }
  return eachName.answer(await db.rawQuery(eachName.statement.sql, eachName.statement.args));
}

export async function dedupeSystemAccounts(db: Executor): Promise<void> {
  if (!(await tableExists(db, 'accounts'))) return;
  const columns = new Set(await tableColumnNames(db, 'accounts'));
  const stamp = nowLocalIso();
  // Each name's live accounts, read at once: only that name's own turn below changes which
  // accounts answer to it, or their order.
  const found = await dropGuardRestoreAndReadAccounts(db, columns, stamp);
  // A name with one live account only has it rewritten (a merge would find it alone and write the
  // same values again); those rewrites go together, ahead of any name that needs more.
  const rewrites: BatchStatement[] = [];
  for (const [i, account] of SYSTEM_ACCOUNTS.entries()) {
    const rows = found[i];
    if (rows.length === 1) {
      rewrites.push(canonicalAccountUpdate(columns, rows[0], account, stamp));
      continue;
    }
    await db.batch(rewrites.splice(0));
    await ensureCanonicalSystemAccount(db, account, stamp, { columns });
    await dedupeCanonicalSystemAccount(db, columns, account, stamp);
  }
  await db.batch(rewrites);
  const live = columns.has('is_deleted') ? ' AND IFNULL(is_deleted, 0) = 0' : '';
  await createGuardIndex(
    db,
    `CREATE UNIQUE INDEX IF NOT EXISTS ${ACCOUNT_GUARD_INDEX} ON accounts(LOWER(TRIM(name))) WHERE IFNULL(is_system, 0) = 1${live}`,
  );
}

/** Every seed merge in its order: walk-in customers, units, expense categories, system accounts. */
export async function dedupeSeedRows(db: Executor): Promise<void> {
  await dedupeWalkInCustomers(db);
  await dedupeProductUnits(db);
  await dedupeDefaultExpenseCategories(db);
  await dedupeSystemAccounts(db);
}
