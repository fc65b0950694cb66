// The routines that create the tables, each with the indexes that belong to it. The "ensure"
// routines may meet a database where their work is partly done: they create only what is missing.
import type { BatchStatement, Executor } from '../platform/sqlite/types';
import { nowLocalIso } from '../lib/local_time';
import { addColumnIfMissing, batchCreatingIndexes, batchCreatingTables, indexCreationsNeeded, tableExists, tableKnownToExist } from './schema_probes';
import { insertDefaultSettings, insertDefaultUnitsIntoEmptyTable, insertSystemAccounts, upsertRolesAndPermissions } from './seed_data';
import { UPDATED_BY, createIndexSql, createTableSql, tableColumns, type IndexDef, type TableDef } from './schema/table_def';
import { QUERY_INDEXES } from './schema/query_indexes';
import * as catalogue from './schema/catalogue_stock_tables';
import * as sales from './schema/sales_tables';
import * as parties from './schema/parties_tables';
import * as purchasing from './schema/purchasing_tables';
import * as money from './schema/money_books_tables';
import * as access from './schema/users_settings_access_tables';
import * as jobs from './schema/sync_notification_jobs_tables';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

/** The index statements in order, for one batch. */
function indexStatements(indexes: readonly IndexDef[]): BatchStatement[] {
  return indexes.map((index) => ({ sql: createIndexSql(index), mode: 'run' }));
}

/** Creates, in one round trip, those of the indexes not known to exist; the first failure stops the rest. */
async function createIndexes(db: Executor, indexes: readonly IndexDef[]): Promise<void> {
  const needed = indexCreationsNeeded(db, indexes);
  if (needed.length === 0) return;
  await batchCreatingIndexes(
    db,
    needed.map((index) => index.name),
    () => db.batch(indexStatements(needed)),
  );
}

/**
 * Runs statements that create the tables (only when missing, or plain) with others in one round
 * trip; the schema probes keep what it tells about those tables.
 */
export function createTablesIn(db: Executor, tables: readonly TableDef[], statements: BatchStatement[], o: { ifNotExists: boolean }): Promise<void> {
  const created = tables.map((table) => ({ name: table.name, columns: tableColumns(table).map(([name]) => name) }));
  return batchCreatingTables(db, created, statements, { mayExist: o.ifNotExists });
}

const createStatement = (table: TableDef, o: { ifNotExists: boolean }): BatchStatement => ({ sql: createTableSql(table, o), mode: 'run' });

/**
 * The tables, each followed by its indexes, in one round trip that stops at the first failure. A
 * creation when missing of a table or index known to exist is left out: it would do nothing.
 */
async function create(db: Executor, tables: readonly TableDef[], o: { ifNotExists: boolean }): Promise<void> {
  const names: string[] = [];
  const statements = tables.flatMap((table) => {
    const indexes = indexCreationsNeeded(db, table.indexes ?? []);
    for (const index of indexes) names.push(index.name);
    const known = o.ifNotExists && tableKnownToExist(db, table.name);
    return [...(known ? [] : [createStatement(table, o)]), ...indexStatements(indexes)];
  });
  await batchCreatingIndexes(db, names, () => createTablesIn(db, tables, statements, o));
}

/** Creates each table that is missing, with its indexes. */
export const ensureTables = (db: Executor, tables: readonly TableDef[]): Promise<void> => create(db, tables, { ifNotExists: true });
const ensure = ensureTables;

/** The first twelve tables (plain creation: a new database cannot hold them yet), then the three phases with their default rows. */
export async function createTables(db: Executor): Promise<void> {
  await create(
    db,
    [
      access.usersTable,
      access.businessSettingsTable,
      catalogue.categoriesTable,
      catalogue.productsTable,
      parties.customersTable,
      sales.salesTable,
      sales.saleItemsTable,
      catalogue.productVariantsTable,
      catalogue.productGroupsTable,
      catalogue.productGroupItemsTable,
      parties.customerLedgerTable,
      catalogue.stockMovementsTable,
    ],
    { ifNotExists: false },
  );
  await createPhase2Tables(db);
  await createPhase3Tables(db);
  await createPhase4Tables(db);
}

export async function createPhase2Tables(db: Executor): Promise<void> {
  await ensure(db, [
    catalogue.brandsTable,
    parties.suppliersTable,
    purchasing.purchasesTable,
    purchasing.purchaseItemsTable,
    parties.supplierLedgerTable,
    sales.paymentsTable,
    money.expenseCategoriesTable,
    money.expensesTable,
    sales.saleReturnsTable,
    sales.saleReturnItemsTable,
    purchasing.purchaseReturnsTable,
    purchasing.purchaseReturnItemsTable,
    catalogue.damagedStockTable,
    catalogue.productUnitsTable,
  ]);
  await migrateToV8(db);
}

/** The version-8 step: units (seeded into an empty table) and the returned quantities and return states. */
export async function migrateToV8(db: Executor): Promise<void> {
  await ensure(db, [catalogue.productUnitsTable]);
  await insertDefaultUnitsIntoEmptyTable(db);
  await addColumnIfMissing(db, 'sale_items', 'returned_qty', 'INTEGER DEFAULT 0');
  await addColumnIfMissing(db, 'purchase_items', 'returned_qty', 'INTEGER DEFAULT 0');
  await addColumnIfMissing(db, 'sale_returns', 'status', "TEXT DEFAULT 'completed'");
  await addColumnIfMissing(db, 'purchase_returns', 'status', "TEXT DEFAULT 'completed'");
}

export async function createPhase3Tables(db: Executor): Promise<void> {
  await ensure(db, [
    money.cashRegisterTable,
    sales.quotationsTable,
    sales.quotationItemsTable,
    jobs.installationJobsTable,
    jobs.installationJobItemsTable,
    jobs.jobPhotosTable,
    access.appSettingsTable,
    jobs.notificationsTable,
  ]);
  await insertDefaultSettings(db);
  await ensureLocalVoiceNotesTable(db);
}

export async function createPhase4Tables(db: Executor): Promise<void> {
  await ensure(db, [
    money.accountsTable,
    money.accountLedgerTable,
    money.journalEntriesTable,
    money.journalEntryLinesTable,
    access.auditLogsTable,
    money.dailyRegistersTable,
  ]);
  await insertSystemAccounts(db, nowLocalIso());
}

/** Creates the table when it is missing, without its indexes. */
export async function ensureTableAlone(db: Executor, table: TableDef): Promise<void> {
  if (tableKnownToExist(db, table.name)) return;
  const ifNotExists = { ifNotExists: true };
  return createTablesIn(db, [table], [createStatement(table, ifNotExists)], ifNotExists);
}

export async function ensureLocalVoiceNotesTable(db: Executor): Promise<void> {
  const { localVoiceNotesTable } = jobs;
  await ensureTableAlone(db, localVoiceNotesTable);
  await addColumnIfMissing(db, 'local_voice_notes', 'reference_local_id', 'TEXT');
  await addColumnIfMissing(db, 'local_voice_notes', 'is_syncable', 'INTEGER DEFAULT 0');
  await addColumnIfMissing(db, 'local_voice_notes', 'duration_ms', 'INTEGER DEFAULT 0');
  await createIndexes(db, localVoiceNotesTable.indexes ?? []);
}

/** The sync outbox with its two indexes. */
export function createSyncQueueTable(db: Executor): Promise<void> {
  return ensure(db, [jobs.syncQueueTable]);
}

export function createSyncConflictsTable(db: Executor): Promise<void> {
  return ensure(db, [jobs.syncConflictsTable]);
}

/** Roles, permissions, the cloud business's users and its branches. */
export function createAccessTables(db: Executor): Promise<void> {
  return ensure(db, [access.rolesTable, access.permissionsTable, access.businessUsersTable, access.branchesTable]);
}

/** The inbox indexes; a failure is ignored, and a failure of the first skips the second. */
export async function createNotificationIndexes(db: Executor): Promise<void> {
  try {
    await createIndexes(db, jobs.NOTIFICATION_INDEXES);
  } catch (error) {
    // Guarded on purpose: an older inbox table may lack the indexed columns.
    debugLog(`[Database] inbox indexes left out: ${errorText(error)}`);
  }
}

/**
 * The list and report indexes; a failure is ignored and the others are still made. They go in one
 * round trip; when it stops at a failure, each is made on its own (the ones already made are left
 * as they are), so the same indexes result in the same order.
 */
export async function createQueryIndexes(db: Executor, indexes: readonly IndexDef[] = QUERY_INDEXES): Promise<void> {
  try {
    await createIndexes(db, indexes);
    return;
    // eslint-disable-next-line no-restricted-syntax -- the loop below logs the index that fails
  } catch {
    // One of them failed: the rest are made one by one below.
  }
  for (const index of indexes) {
    try {
      await db.execute(createIndexSql(index));
    } catch (error) {
      // Guarded on purpose: a missing table or column leaves this index out.
      debugLog(`[Database] index ${index.name} left out: ${errorText(error)}`);
    }
  }
}

/** Variants and bundles as an older database receives them: without `updated_by`, which no later step adds. */
export function ensureVariantAndBundleTables(db: Executor): Promise<void> {
  const withoutUpdatedBy = (table: TableDef): TableDef => ({ ...table, columns: table.columns.filter((c) => c !== UPDATED_BY) });
  return ensure(db, [catalogue.productVariantsTable, catalogue.productGroupsTable, catalogue.productGroupItemsTable].map(withoutUpdatedBy));
}

export function ensureDeliveryTables(db: Executor): Promise<void> {
  return ensure(db, [jobs.deliveryStaffTable, jobs.deliveryOrdersTable, jobs.deliveryOrderItemsTable]);
}

export function ensurePricingAndAreaTables(db: Executor): Promise<void> {
  return ensure(db, [parties.customerAreasTable, catalogue.pricingGroupsTable, catalogue.pricingGroupPricesTable]);
}

export function ensureCustomerTradeInTables(db: Executor): Promise<void> {
  return ensure(db, [sales.customerTradeInsTable, sales.customerTradeInItemsTable]);
}

export function ensureLedgerEnhancementTables(db: Executor): Promise<void> {
  return ensure(db, [parties.paymentRemindersTable, parties.attachmentsTable]);
}

/** Purchase orders, batches, serial units, their service history and stock transfers, tables first, then their indexes. */
export async function ensureInventoryControlTables(db: Executor): Promise<void> {
  const tables = [
    purchasing.purchaseOrdersTable,
    purchasing.purchaseOrderItemsTable,
    catalogue.productBatchesTable,
    catalogue.productSerialsTable,
    catalogue.serialServiceHistoryTable,
    catalogue.stockTransfersTable,
    catalogue.stockTransferItemsTable,
  ];
  const ifNotExists = { ifNotExists: true };
  const indexes = indexCreationsNeeded(db, tables.flatMap((table) => table.indexes ?? []));
  await batchCreatingIndexes(
    db,
    indexes.map((index) => index.name),
    () => createTablesIn(db, tables, [...tables.map((table) => createStatement(table, ifNotExists)), ...indexStatements(indexes)], ifNotExists),
  );
}

/** The access tables and their later columns, each only when missing, then the current roles and permissions. */
export async function ensurePermissionSchema(db: Executor): Promise<void> {
  const stamp = nowLocalIso();
  if (await tableExists(db, 'users')) await addColumnIfMissing(db, 'users', 'permissions_json', 'TEXT');

  await ensureTableAlone(db, access.rolesTable);
  await addColumnIfMissing(db, 'roles', 'display_name', 'TEXT');
  await addColumnIfMissing(db, 'roles', 'sort_order', 'INTEGER DEFAULT 0');
  await addColumnIfMissing(db, 'roles', 'created_at', 'TEXT');

  await ensureTableAlone(db, access.permissionsTable);
  await addColumnIfMissing(db, 'permissions', 'label', 'TEXT');
  await addColumnIfMissing(db, 'permissions', 'category', 'TEXT');
  await addColumnIfMissing(db, 'permissions', 'created_at', 'TEXT');

  await ensureTableAlone(db, access.businessUsersTable);
  for (const [column, declaration] of [
    ['business_id', 'TEXT'],
    ['user_id', 'TEXT'],
    ['role', "TEXT DEFAULT 'viewer'"],
    ['permissions_json', 'TEXT'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'],
  ] as const) {
    await addColumnIfMissing(db, 'business_users', column, declaration);
  }
  await upsertRolesAndPermissions(db, stamp);
}
