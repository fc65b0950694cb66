// Database files as older versions of the app left them: the first schema (nine tables with their
// first columns), then the upgrade steps up to the wanted version, as the chain itself runs them.
import { join } from 'node:path';
import type { Txn } from '../../src/platform/sqlite/types';
import type { NodeSqliteBackend } from '../../src/platform/sqlite/node_backend';
import { DATABASE_FILE_NAME } from '../../src/database/app_database';
import { createTableSql, SYNC_METADATA, type TableDef } from '../../src/database/schema/table_def';
import { runUpgradeSteps } from '../../src/database/upgrade_steps/upgrade_chain';
import * as access from '../../src/database/schema/users_settings_access_tables';
import * as catalogue from '../../src/database/schema/catalogue_stock_tables';
import * as parties from '../../src/database/schema/parties_tables';
import * as sales from '../../src/database/schema/sales_tables';

/** The tables of the first schema with the columns they had then; declarations as today's. */
const FIRST_SCHEMA: readonly (readonly [TableDef, readonly string[]])[] = [
  [access.usersTable, ['id', 'name', 'pin', 'role', 'created_at']],
  [access.businessSettingsTable, ['id', 'shop_name', 'owner_name', 'phone', 'address', 'business_type', 'logo_path', 'created_at']],
  [catalogue.categoriesTable, ['id', 'name', 'icon_path', 'color', 'sort_order', 'is_active']],
  [
    catalogue.productsTable,
    ['id', 'category_id', 'name', 'photo_path', 'purchase_price', 'sale_price', 'stock_quantity', 'low_stock_alert', 'unit', 'is_active', 'created_at', 'updated_at'],
  ],
  [parties.customersTable, ['id', 'name', 'phone', 'address', 'photo_path', 'opening_balance', 'current_balance', 'customer_type', 'created_at']],
  [
    sales.salesTable,
    ['id', 'invoice_no', 'customer_id', 'total_amount', 'discount_amount', 'paid_amount', 'due_amount', 'payment_method', 'sale_status', 'created_by', 'created_at'],
  ],
  [sales.saleItemsTable, ['id', 'sale_id', 'product_id', 'product_name', 'quantity', 'purchase_price', 'sale_price', 'total_price']],
  [parties.customerLedgerTable, ['id', 'customer_id', 'type', 'reference_id', 'debit', 'credit', 'balance', 'note', 'created_at']],
  [catalogue.stockMovementsTable, ['id', 'product_id', 'movement_type', 'quantity', 'reference_type', 'reference_id', 'note', 'created_at']],
];

export async function createFirstSchema(t: Txn): Promise<void> {
  for (const [table, names] of FIRST_SCHEMA) {
    const columns = table.columns.filter((c) => c !== SYNC_METADATA && names.includes(c[0]));
    await t.execute(createTableSql({ name: table.name, columns }, { ifNotExists: false }));
  }
}

export interface OlderDatabaseOptions {
  /** Rows written into the first schema, before any upgrade step. */
  fill?: (t: Txn) => Promise<void>;
  /** Rows written once the file has reached its version. */
  fillAtVersion?: (t: Txn) => Promise<void>;
}

/**
 * Writes the app's database file at the given version (1 to 39) into the backend's directory
 * and closes it; gives its path.
 */
export async function writeOlderDatabase(sqlite: NodeSqliteBackend, version: number, o: OlderDatabaseOptions = {}): Promise<string> {
  const path = join(await sqlite.databasesDir(), DATABASE_FILE_NAME);
  const first = await sqlite.open(path, {
    version: 1,
    onCreate: async (t) => {
      await createFirstSchema(t);
      await o.fill?.(t);
    },
    onUpgrade: () => Promise.resolve(),
  });
  await first.close();
  const older = await sqlite.open(path, {
    version,
    onCreate: () => Promise.reject(new Error('the file exists already')),
    onUpgrade: (t, from) => runUpgradeSteps(t, from, version),
  });
  if (o.fillAtVersion) await older.transaction(o.fillAtVersion);
  await older.close();
  return path;
}
