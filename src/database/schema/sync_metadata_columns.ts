// The synced tables and the sync metadata columns every one of them carries.

/** The 52 tables whose rows travel to the server, in the order the metadata passes walk them. */
export const SYNCED_TABLES: readonly string[] = [
  'business_settings',
  'customer_areas',
  'categories',
  'products',
  'customers',
  'sales',
  'sale_items',
  'customer_trade_ins',
  'customer_trade_in_items',
  'customer_ledger',
  'stock_movements',
  'suppliers',
  'purchase_orders',
  'purchase_order_items',
  'product_batches',
  'product_serials',
  'serial_service_history',
  'stock_transfers',
  'stock_transfer_items',
  'purchases',
  'purchase_items',
  'supplier_ledger',
  'payments',
  'payment_reminders',
  'attachments',
  'expenses',
  'expense_categories',
  'daily_registers',
  'cash_register',
  'accounts',
  'account_ledger',
  'journal_entries',
  'journal_entry_lines',
  'sale_returns',
  'sale_return_items',
  'purchase_returns',
  'purchase_return_items',
  'damaged_stock',
  'product_units',
  'quotations',
  'quotation_items',
  'installation_jobs',
  'installation_job_items',
  'delivery_staff',
  'delivery_orders',
  'delivery_order_items',
  'local_voice_notes',
  'product_variants',
  'product_groups',
  'product_group_items',
  'pricing_groups',
  'pricing_group_prices',
];

const SYNCED = new Set(SYNCED_TABLES);

export function isSyncedTable(table: string): boolean {
  return SYNCED.has(table);
}

/** The metadata columns in the order the metadata pass appends the missing ones. */
export const SYNC_METADATA_COLUMNS: readonly (readonly [name: string, declaration: string])[] = [
  ['local_id', 'TEXT'],
  ['server_id', 'TEXT'],
  ['business_id', 'TEXT'],
  ['branch_id', 'TEXT'],
  ['user_id', 'TEXT'],
  ['device_id', 'TEXT'],
  ['sync_status', "TEXT DEFAULT 'pending'"],
  ['last_synced_at', 'TEXT'],
  ['version', 'INTEGER DEFAULT 1'],
  ['is_deleted', 'INTEGER DEFAULT 0'],
  ['deleted_at', 'TEXT'],
  ['created_at', 'TEXT'],
  ['updated_at', 'TEXT'],
];

/** The signed-in cloud user's id when it is a whole number; only tables that existed at two passes have it. */
export const UPDATED_BY_COLUMN: readonly [name: string, declaration: string] = ['updated_by', 'INTEGER'];

/** The unique index on a synced table's local_id: idx_sales_local_id for sales. */
export function localIdIndexName(table: string): string {
  return `idx_${table}_local_id`;
}
