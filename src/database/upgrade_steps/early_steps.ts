// Upgrade steps of versions 3 to 12 (step 8 lives with the phase-2 tables it ends).
import type { Executor } from '../../platform/sqlite/types';
import { insertDefaultUnitsIntoEmptyTable, setStockAccountsToStockValue } from '../seed_data';
import { createPhase3Tables, createPhase4Tables } from '../table_creation';
import { addColumns, type ColumnAddition } from './column_additions';

/**
 * `addColumns` leaves out a column that is already there, so this step can meet a `purchases`
 * table that has one or both.
 */
export async function migrateToV3(db: Executor): Promise<void> {
  await addColumns(db, [
    ['purchases', 'status', "TEXT DEFAULT 'confirmed'"],
    ['purchases', 'note', 'TEXT'],
  ]);
}

/** Plain column additions: a failure ends the upgrade. */
export async function migrateToV4(db: Executor): Promise<void> {
  const additions: readonly ColumnAddition[] = [
    ['products', 'barcode', 'TEXT'],
    ['products', 'wholesale_price', 'REAL DEFAULT 0'],
    ['products', 'min_sale_price', 'REAL DEFAULT 0'],
    ['products', 'brand', 'TEXT'],
    ['products', 'model_variant', 'TEXT'],
    ['products', 'supplier_id', 'INTEGER'],
    ['products', 'warranty_duration', 'TEXT'],
    ['products', 'rack_location', 'TEXT'],
    ['customers', 'credit_limit', 'REAL DEFAULT 0'],
    ['customer_ledger', 'payment_method', "TEXT DEFAULT 'cash'"],
  ];
  // SQLite has no "if not exists" for ADD COLUMN, so a column that is already there throws here
  // and the additions after it are not tried. With `barcode` present, the first pass fails and
  // `wholesale_price` is never reached. Table and column names cannot be bound as parameters,
  // hence the assembled text.
  for (const [table, column, declaration] of additions) await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

/**
 * The tables come from the current definitions, not from those of version 5, so later steps may
 * find their columns already present. They must add columns only when missing.
 */
export function migrateToV5(db: Executor): Promise<void> {
  return createPhase3Tables(db);
}

export async function migrateToV6(db: Executor): Promise<void> {
  await addColumns(db, [
    ['installation_jobs', 'paid_amount', 'REAL DEFAULT 0'],
    ['installation_jobs', 'payment_method', "TEXT DEFAULT 'cash'"],
  ]);
}

/**
 * No table name here, because both party ledgers receive the same list. Rows already stored read
 * the number 0 as their `sync_status`; step 43 later turns that into 'pending' where `server_id`
 * is empty.
 */
const LEDGER_COLUMNS_OF_V7: readonly (readonly [string, string])[] = [
  ['transaction_date', 'TEXT'],
  ['reference_type', 'TEXT'],
  ['reference_no', 'TEXT'],
  ['description', 'TEXT'],
  ['running_balance', 'REAL DEFAULT 0'],
  ['account_id', 'INTEGER'],
  ['created_by', 'INTEGER'],
  ['updated_at', 'TEXT'],
  ['is_locked', 'INTEGER DEFAULT 0'],
  ['sync_status', 'INTEGER DEFAULT 0'],
];

const REVERSAL_COLUMNS_OF_V7: readonly (readonly [string, string])[] = [
  ['is_locked', 'INTEGER DEFAULT 0'],
  ['is_reversed', 'INTEGER DEFAULT 0'],
  ['reversed_by', 'INTEGER'],
  ['reversed_at', 'TEXT'],
  ['reversal_reason', 'TEXT'],
];

/** Ledger, locking and reversal columns, then the books tables with the system accounts. */
export async function migrateToV7(db: Executor): Promise<void> {
  // Puts the table name in front of each pair: `on('sales', ...)` turns `['is_locked', 'INTEGER
  // DEFAULT 0']` into `['sales', 'is_locked', 'INTEGER DEFAULT 0']`.
  const on = (table: string, columns: readonly (readonly [string, string])[]): ColumnAddition[] =>
    columns.map(([column, declaration]) => [table, column, declaration] as const);
  await addColumns(db, [
    ['users', 'permissions_json', 'TEXT'],
    ...on('customer_ledger', LEDGER_COLUMNS_OF_V7),
    ...on('supplier_ledger', LEDGER_COLUMNS_OF_V7),
    ...on('sales', REVERSAL_COLUMNS_OF_V7),
    ...on('purchases', REVERSAL_COLUMNS_OF_V7),
    ['expenses', 'is_locked', 'INTEGER DEFAULT 0'],
    ['expenses', 'account_id', 'INTEGER'],
    ['payments', 'is_locked', 'INTEGER DEFAULT 0'],
    ['payments', 'account_id', 'INTEGER'],
    ['payments', 'reference_no', 'TEXT'],
  ]);
  // Creates `accounts` and `daily_registers`, which step 9 relies on.
  await createPhase4Tables(db);
}

export async function migrateToV9(db: Executor): Promise<void> {
  await addColumns(db, [
    ['daily_registers', 'bank_sales', 'REAL DEFAULT 0'],
    ['daily_registers', 'wallet_sales', 'REAL DEFAULT 0'],
  ]);
  await setStockAccountsToStockValue(db, { onlyWhenZero: true });
}

/**
 * Names the two register columns of step 9 again; where they exist, only `reference_key` is added.
 */
export async function migrateToV10(db: Executor): Promise<void> {
  await addColumns(db, [
    ['daily_registers', 'bank_sales', 'REAL DEFAULT 0'],
    ['daily_registers', 'wallet_sales', 'REAL DEFAULT 0'],
    ['notifications', 'reference_key', 'TEXT'],
  ]);
  // Step 8 already seeds the units, so a database that came through it normally has rows here and
  // is left alone.
  await insertDefaultUnitsIntoEmptyTable(db, 11);
}

/**
 * Without a default, return lines stored earlier hold NULL in these columns, and readers must
 * allow for that.
 */
export async function migrateToV11(db: Executor): Promise<void> {
  await addColumns(db, [
    ['sale_return_items', 'sale_item_id', 'INTEGER'],
    ['purchase_return_items', 'purchase_item_id', 'INTEGER'],
  ]);
}

export async function migrateToV12(db: Executor): Promise<void> {
  await addColumns(db, [
    ['cash_register', 'other_cash_in', 'REAL DEFAULT 0'],
    ['cash_register', 'other_cash_out', 'REAL DEFAULT 0'],
  ]);
}
