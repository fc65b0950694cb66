// Upgrade steps of versions 29 to 40 and 42: variants and bundles, price lists and areas,
// conflict texts, stock-movement signs, the re-push flag, trade-ins, ledger details, the tax
// account's name, inventory control, the indexes of the reads that grow with the shop, those
// of the party ledgers in ledger order, and the books rows written unsent under the old numeric state.
import type { Executor } from '../../platform/sqlite/types';
import { nowLocalIso } from '../../lib/local_time';
import { addColumnIfMissing, tableExists } from '../schema_probes';
import { DROP_ACCOUNT_GUARD_INDEX, dedupeSeedRows, dedupeSystemAccounts } from '../seed_normalization';
import * as creation from '../table_creation';
import { addColumns, metadataAndRelationshipPasses, relationshipPassAndBackfill } from './column_additions';
import { GROWTH_INDEXES, PARTY_LEDGER_ORDER_INDEXES } from '../schema/query_indexes';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';

export async function migrateToV29(db: Executor): Promise<void> {
  await creation.ensureVariantAndBundleTables(db);
  // The list indexes of these tables: step 24 made the others before the tables existed.
  await creation.createQueryIndexes(db);
  await addColumns(db, [
    ['sale_items', 'variant_id', 'INTEGER'],
    ['sale_items', 'variant_name', 'TEXT'],
    ['sale_items', 'is_group', 'INTEGER DEFAULT 0'],
    ['sale_items', 'group_id', 'INTEGER'],
  ]);
}

export async function migrateToV30(db: Executor): Promise<void> {
  await addColumns(db, [
    ['product_group_items', 'updated_at', 'TEXT'],
    ['product_group_items', 'created_at', 'TEXT'],
  ]);
  await metadataAndRelationshipPasses(db);
}

export async function migrateToV31(db: Executor): Promise<void> {
  await creation.ensurePricingAndAreaTables(db);
  await addColumns(db, [
    ['customers', 'customer_area_id', 'INTEGER'],
    ['customers', 'customer_area_local_id', 'TEXT'],
    ['sales', 'pricing_group_id', 'INTEGER'],
    ['sales', 'pricing_group_local_id', 'TEXT'],
    ['sales', 'pricing_group_name', 'TEXT'],
    ['sales', 'customer_area_id', 'INTEGER'],
    ['sales', 'customer_area_local_id', 'TEXT'],
    ['sales', 'customer_area_name', 'TEXT'],
    ['sale_items', 'variant_local_id', 'TEXT'],
    ['sale_items', 'group_local_id', 'TEXT'],
  ]);
  await metadataAndRelationshipPasses(db);
}

export async function migrateToV32(db: Executor): Promise<void> {
  await addColumns(db, [
    ...['conflict_type', 'business_action', 'display_title', 'display_summary', 'severity', 'resolution_hint'].map(
      (column) => ['sync_conflicts', column, 'TEXT'] as const,
    ),
    ['sync_conflicts', 'can_bulk_resolve', 'INTEGER'],
  ]);
}

/** Outgoing movements stored with a negative quantity get their absolute value. */
export async function migrateToV33(db: Executor): Promise<void> {
  if (!(await tableExists(db, 'stock_movements'))) return;
  await db.execute(
    `UPDATE stock_movements SET quantity = ABS(quantity)
     WHERE quantity < 0 AND movement_type IN ('sale', 'purchase_return', 'adjustment_out', 'delivery', 'job', 'damaged')`,
  );
}

/** After the relationship pass, asks the next sync to send every row again as a creation. */
export async function migrateToV34(db: Executor): Promise<void> {
  await relationshipPassAndBackfill(db);
  try {
    await db.execute("INSERT OR REPLACE INTO app_settings (key, value) VALUES ('pending_relationship_repush', '1')");
  } catch (error) {
    // Guarded on purpose: without the settings table the first sync simply pushes what is queued.
    debugLog(`[Database] full re-push not requested: ${errorText(error)}`);
  }
}

export function migrateToV35(db: Executor): Promise<void> {
  return dedupeSeedRows(db);
}

export async function migrateToV36(db: Executor): Promise<void> {
  await creation.ensureCustomerTradeInTables(db);
  await addColumns(db, [
    ['sales', 'trade_in_total', 'REAL DEFAULT 0'],
    ['sales', 'trade_in_settlement_type', 'TEXT'],
    ['sales', 'trade_in_payout_amount', 'REAL DEFAULT 0'],
    ['sales', 'trade_in_payout_method', 'TEXT'],
  ]);
  await metadataAndRelationshipPasses(db);
}

const PARTY_LEDGER_COLUMNS_OF_V37: readonly (readonly [string, string])[] = [
  ['payment_method', "TEXT DEFAULT 'cash'"],
  ['attachment_path', 'TEXT'],
  ['due_date', 'TEXT'],
  ['voided_at', 'TEXT'],
  ['void_reason', 'TEXT'],
];

export async function migrateToV37(db: Executor): Promise<void> {
  await creation.ensureLedgerEnhancementTables(db);
  const text = (table: string, columns: readonly string[]) => columns.map((column) => [table, column, 'TEXT'] as const);
  await addColumns(db, [
    ...text('customers', ['city', 'notes', 'opening_balance_type', 'opening_balance_date', 'last_activity_at', 'due_date']),
    ...text('suppliers', ['company_name', 'city', 'opening_balance_type', 'opening_balance_date', 'last_activity_at', 'due_date']),
    ...PARTY_LEDGER_COLUMNS_OF_V37.map(([column, declaration]) => ['customer_ledger', column, declaration] as const),
    ...PARTY_LEDGER_COLUMNS_OF_V37.map(([column, declaration]) => ['supplier_ledger', column, declaration] as const),
    ['account_ledger', 'party_id', 'INTEGER'],
    ...text('account_ledger', ['party_type', 'party_local_id']),
    ['account_ledger', 'ledger_transaction_id', 'INTEGER'],
    ...text('account_ledger', ['ledger_transaction_local_id', 'payment_method', 'category', 'attachment_path']),
    ['payments', 'account_id', 'INTEGER'],
    ...text('payments', ['account_local_id', 'attachment_path', 'voided_at', 'void_reason', 'reminder_date']),
  ]);
  await metadataAndRelationshipPasses(db);
}

/** The old name of the tax account becomes "Local Tax Payable", then the system accounts are merged. */
export async function migrateToV38(db: Executor): Promise<void> {
  if (!(await tableExists(db, 'accounts'))) return;
  // A live "Local Tax Payable" may already exist: the unique name index would refuse the rename
  // before the merge that follows could fold the two together. The merge creates it again.
  await db.batch([
    DROP_ACCOUNT_GUARD_INDEX,
    { sql: "UPDATE accounts SET name = 'Local Tax Payable', updated_at = ? WHERE LOWER(TRIM(name)) = 'tax payable (fbr)'", args: [nowLocalIso()], mode: 'run' },
  ]);
  await dedupeSystemAccounts(db);
}

export async function migrateToV39(db: Executor): Promise<void> {
  await addColumnIfMissing(db, 'products', 'tracking_type', "TEXT DEFAULT 'none'");
  await creation.ensureInventoryControlTables(db);
  await metadataAndRelationshipPasses(db);
}

export async function migrateToV40(db: Executor): Promise<void> {
  await creation.createQueryIndexes(db, GROWTH_INDEXES);
}

export async function migrateToV42(db: Executor): Promise<void> {
  await creation.createQueryIndexes(db, PARTY_LEDGER_ORDER_INDEXES);
}

/** The tables whose writers once stored a new row's sync state as the number 0. */
const NUMERIC_STATE_TABLES = ['journal_entries', 'account_ledger', 'supplier_ledger', 'customer_ledger'];

/** Rows that still hold the old numeric state and that the server never answered for wait to be sent. */
export async function migrateToV43(db: Executor): Promise<void> {
  for (const table of NUMERIC_STATE_TABLES) {
    if (!(await tableExists(db, table))) continue;
    await db.execute(
      `UPDATE ${table} SET sync_status = 'pending' WHERE sync_status IN (0, '0') AND IFNULL(TRIM(server_id), '') = ''`,
    );
  }
}
