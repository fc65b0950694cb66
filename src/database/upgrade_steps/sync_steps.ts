// Upgrade steps of versions 13 to 28: sync metadata, the outbox, relationship twins, access
// tables, notifications, tax columns, query indexes, voice notes and deliveries.
import type { Executor } from '../../platform/sqlite/types';
import { nowLocalIso } from '../../lib/local_time';
import { addColumnIfMissing, tableExists } from '../schema_probes';
import { FIRST_PERMISSION_COUNT, FIRST_ROLE_COUNT, systemAccount, upsertRolesAndPermissions } from '../seed_data';
import { ensureCanonicalSystemAccount, markWalkInCustomersByName } from '../seed_normalization';
import * as passes from '../sync_metadata_passes';
import * as creation from '../table_creation';
import { notificationsTable } from '../schema/sync_notification_jobs_tables';
import { addColumns, metadataAndRelationshipPasses, relationshipPassAndBackfill, type ColumnAddition } from './column_additions';


/**
 * Runs the sync metadata pass without the `RowPresence` object that step 28 hands to the same
 * pass.
 */
export function migrateToV13(db: Executor): Promise<void> {
  return passes.addSyncMetadataToBusinessTables(db);
}

export function migrateToV14(db: Executor): Promise<void> {
  return creation.createSyncQueueTable(db);
}

export async function migrateToV15(db: Executor): Promise<void> {
  await addColumnIfMissing(db, 'sales', 'extra_charges', 'REAL DEFAULT 0');
}

export function migrateToV16(db: Executor): Promise<void> {
  return creation.createSyncConflictsTable(db);
}

/**
 * Adds the relationship local id columns first and backfills last, because the backfill writes
 * into those columns and would fail on a table that lacks them.
 */
export async function migrateToV17(db: Executor): Promise<void> {
  await passes.addRelationshipLocalIdColumns(db);
  // SQLite gives existing rows the default of an added column, so customers and suppliers from
  // before this step read as active (1), not as null.
  await addColumns(db, [
    ['customers', 'is_active', 'INTEGER DEFAULT 1'],
    ['suppliers', 'is_active', 'INTEGER DEFAULT 1'],
  ]);
  await passes.backfillRelationshipLocalIds(db);
}

/**
 * A file without a customers table skips the step, where an update would raise an error and stop
 * the upgrade.
 */
export async function migrateToV18(db: Executor): Promise<void> {
  if (await tableExists(db, 'customers')) await markWalkInCustomersByName(db);
}

/** The access tables with the first roles and permissions, the audit log's sync columns, then `updated_by`. */
export async function migrateToV19(db: Executor): Promise<void> {
  await creation.createAccessTables(db);
  // Needs the tables from the line above. The two counts limit the upsert to the start of the seed
  // lists.
  await upsertRolesAndPermissions(db, nowLocalIso(), { roles: FIRST_ROLE_COUNT, permissions: FIRST_PERMISSION_COUNT });
  await addColumns(
    db,
    ['record_local_id', 'business_id', 'device_id', 'old_value', 'new_value'].map((column) => ['audit_logs', column, 'TEXT'] as const),
  );
  await passes.addUpdatedByToSyncedTables(db);
}

/**
 * The column additions serve a file that already has a shorter notifications table. The indexes
 * come last, since SQLite can only index columns that exist.
 */
export async function migrateToV21(db: Executor): Promise<void> {
  await creation.ensureTables(db, [notificationsTable]);
  await addColumns(
    db,
    ['body', 'business_id', 'user_id', 'customer_id', 'payload'].map((column) => ['notifications', column, 'TEXT'] as const),
  );
  await creation.createNotificationIndexes(db);
}

export function migrateToV22(db: Executor): Promise<void> {
  return creation.ensurePermissionSchema(db);
}

/**
 * With a default of 0, sales and purchases from before this step read as untaxed, and sums over
 * these columns meet no nulls from old rows.
 */
export async function migrateToV23(db: Executor): Promise<void> {
  await addColumns(db, [
    ['products', 'gst_rate', 'REAL DEFAULT 0'],
    ['sale_items', 'tax_rate', 'REAL DEFAULT 0'],
    ['sale_items', 'tax_amount', 'REAL DEFAULT 0'],
    ['sales', 'tax_amount', 'REAL DEFAULT 0'],
    ['purchase_items', 'tax_rate', 'REAL DEFAULT 0'],
    ['purchase_items', 'tax_amount', 'REAL DEFAULT 0'],
    ['purchases', 'tax_amount', 'REAL DEFAULT 0'],
  ]);
}

/**
 * The query indexes are created in any case; only the account part depends on the accounts table.
 */
export async function migrateToV24(db: Executor): Promise<void> {
  await creation.createQueryIndexes(db);
  if (await tableExists(db, 'accounts')) await ensureCanonicalSystemAccount(db, systemAccount('Local Tax Payable'), nowLocalIso());
}

export async function migrateToV25(db: Executor): Promise<void> {
  if (await tableExists(db, 'accounts')) await ensureCanonicalSystemAccount(db, systemAccount('GST Receivable (Input Tax)'), nowLocalIso());
}

export function migrateToV26(db: Executor): Promise<void> {
  return creation.ensureLocalVoiceNotesTable(db);
}

/**
 * Steps 27 and 28 both add this list, so a file below 27 goes through it twice and columns already
 * present must be skipped. Sales from before get the status 'none' and a delivered quantity of 0.
 */
const DELIVERY_COLUMNS: readonly ColumnAddition[] = [
  ['business_settings', 'delivery_mode_enabled', 'INTEGER DEFAULT 0'],
  ['sales', 'delivery_status', "TEXT DEFAULT 'none'"],
  ['sales', 'delivery_mode', 'INTEGER DEFAULT 0'],
  ['sale_items', 'delivered_qty', 'INTEGER DEFAULT 0'],
];

/**
 * The delivery tables and columns come before the metadata and relationship passes, so that those
 * passes find them in place.
 */
export async function migrateToV27(db: Executor): Promise<void> {
  await creation.ensureLocalVoiceNotesTable(db);
  await creation.ensureDeliveryTables(db);
  await addColumns(db, DELIVERY_COLUMNS);
  await metadataAndRelationshipPasses(db);
}

/**
 * Repeats the delivery tables and columns of step 27 for a file that is already at 27.
 */
export async function migrateToV28(db: Executor): Promise<void> {
  await creation.ensureDeliveryTables(db);
  await addColumns(db, DELIVERY_COLUMNS);
  // One instance serves both the metadata pass and the relationship backfill of this step.
  const rows = new passes.RowPresence(db);
  await passes.addSyncMetadataToBusinessTables(db, rows);
  await passes.addUpdatedByToSyncedTables(db);
  await relationshipPassAndBackfill(db, rows);
}
