// Sales, their lines and payments, trade-ins, sale returns and quotations.
import { SYNC_METADATA, UPDATED_BY, type TableDef } from './table_def';

/** One row per sale (invoice). */
export const salesTable: TableDef = {
  name: 'sales',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['invoice_no', 'TEXT NOT NULL'],
    ['customer_id', 'INTEGER'],
    ['total_amount', 'REAL NOT NULL DEFAULT 0'],
    ['discount_amount', 'REAL DEFAULT 0'],
    ['extra_charges', 'REAL DEFAULT 0'],
    ['paid_amount', 'REAL NOT NULL DEFAULT 0'],
    ['due_amount', 'REAL DEFAULT 0'],
    ['payment_method', "TEXT NOT NULL DEFAULT 'cash'"],
    ['sale_status', "TEXT NOT NULL DEFAULT 'completed'"],
    ['created_by', 'INTEGER'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['customer_local_id', 'TEXT'],
    ['pricing_group_local_id', 'TEXT'],
    ['customer_area_local_id', 'TEXT'],
    UPDATED_BY,
    ['tax_amount', 'REAL DEFAULT 0'],
    ['delivery_status', "TEXT DEFAULT 'none'"],
    ['delivery_mode', 'INTEGER DEFAULT 0'],
    ['pricing_group_id', 'INTEGER'],
    ['pricing_group_name', 'TEXT'],
    ['customer_area_id', 'INTEGER'],
    ['customer_area_name', 'TEXT'],
    ['trade_in_total', 'REAL DEFAULT 0'],
    ['trade_in_settlement_type', 'TEXT'],
    ['trade_in_payout_amount', 'REAL DEFAULT 0'],
    ['trade_in_payout_method', 'TEXT'],
  ],
};

/** The lines of a sale. */
export const saleItemsTable: TableDef = {
  name: 'sale_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['sale_id', 'INTEGER NOT NULL'],
    ['product_id', 'INTEGER'],
    ['product_name', 'TEXT NOT NULL'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    ['purchase_price', 'REAL DEFAULT 0'],
    ['sale_price', 'REAL NOT NULL DEFAULT 0'],
    ['total_price', 'REAL NOT NULL DEFAULT 0'],
    ['returned_qty', 'INTEGER DEFAULT 0'],
    ['variant_id', 'INTEGER'],
    ['variant_name', 'TEXT'],
    ['is_group', 'INTEGER DEFAULT 0'],
    ['group_id', 'INTEGER'],
    SYNC_METADATA,
    ['sale_local_id', 'TEXT'],
    ['product_local_id', 'TEXT'],
    ['variant_local_id', 'TEXT'],
    ['group_local_id', 'TEXT'],
    UPDATED_BY,
    ['tax_rate', 'REAL DEFAULT 0'],
    ['tax_amount', 'REAL DEFAULT 0'],
    ['delivered_qty', 'INTEGER DEFAULT 0'],
  ],
};

/** Money movements against a party or a sale: shares of a split payment, party payments, refunds and payouts. */
export const paymentsTable: TableDef = {
  name: 'payments',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['party_type', 'TEXT NOT NULL'],
    ['party_id', 'INTEGER NOT NULL'],
    ['payment_type', 'TEXT NOT NULL'],
    ['amount', 'REAL NOT NULL DEFAULT 0'],
    ['method', "TEXT NOT NULL DEFAULT 'cash'"],
    ['reference_id', 'INTEGER'],
    ['reference_no', 'TEXT'],
    ['note', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['account_local_id', 'TEXT'],
    ['party_local_id', 'TEXT'],
    UPDATED_BY,
    ['account_id', 'INTEGER'],
    ['attachment_path', 'TEXT'],
    ['voided_at', 'TEXT'],
    ['void_reason', 'TEXT'],
    ['reminder_date', 'TEXT'],
  ],
};

/** Goods a customer hands in as part of a sale or a customer purchase. */
export const customerTradeInsTable: TableDef = {
  name: 'customer_trade_ins',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['sale_id', 'INTEGER NOT NULL'],
    ['sale_local_id', 'TEXT'],
    ['customer_id', 'INTEGER NOT NULL'],
    ['customer_local_id', 'TEXT'],
    ['total_amount', 'REAL NOT NULL DEFAULT 0'],
    ['settlement_type', "TEXT NOT NULL DEFAULT 'advance'"],
    ['payout_amount', 'REAL NOT NULL DEFAULT 0'],
    ['payout_method', 'TEXT'],
    ['note', 'TEXT'],
    ['created_by', 'INTEGER'],
    ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'],
    SYNC_METADATA,
  ],
};

/** The goods of a trade-in. */
export const customerTradeInItemsTable: TableDef = {
  name: 'customer_trade_in_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['trade_in_id', 'INTEGER NOT NULL'],
    ['trade_in_local_id', 'TEXT'],
    ['sale_id', 'INTEGER'],
    ['sale_local_id', 'TEXT'],
    ['customer_id', 'INTEGER'],
    ['customer_local_id', 'TEXT'],
    ['product_id', 'INTEGER NOT NULL'],
    ['product_local_id', 'TEXT'],
    ['product_name', 'TEXT NOT NULL'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    ['unit_value', 'REAL NOT NULL DEFAULT 0'],
    ['total_value', 'REAL NOT NULL DEFAULT 0'],
    ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'],
    SYNC_METADATA,
  ],
};

/** Goods brought back from a sale. */
export const saleReturnsTable: TableDef = {
  name: 'sale_returns',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['return_no', 'TEXT NOT NULL'],
    ['sale_id', 'INTEGER'],
    ['customer_id', 'INTEGER'],
    ['total_amount', 'REAL NOT NULL DEFAULT 0'],
    ['refund_method', "TEXT NOT NULL DEFAULT 'cash'"],
    ['note', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    ['status', "TEXT DEFAULT 'completed'"],
    SYNC_METADATA,
    ['sale_local_id', 'TEXT'],
    ['customer_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Lines of a sale return. */
export const saleReturnItemsTable: TableDef = {
  name: 'sale_return_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['sale_return_id', 'INTEGER NOT NULL'],
    ['sale_item_id', 'INTEGER'],
    ['product_id', 'INTEGER'],
    ['product_name', 'TEXT NOT NULL'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    ['price', 'REAL NOT NULL DEFAULT 0'],
    ['condition_type', "TEXT NOT NULL DEFAULT 'good'"],
    ['reason', 'TEXT'],
    ['total_price', 'REAL NOT NULL DEFAULT 0'],
    SYNC_METADATA,
    ['sale_return_local_id', 'TEXT'],
    ['sale_item_local_id', 'TEXT'],
    ['product_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Price offers to customers. */
export const quotationsTable: TableDef = {
  name: 'quotations',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['quotation_no', 'TEXT NOT NULL'],
    ['customer_id', 'INTEGER'],
    ['customer_name', 'TEXT'],
    ['total_amount', 'REAL NOT NULL DEFAULT 0'],
    ['discount_amount', 'REAL DEFAULT 0'],
    ['labor_charges', 'REAL DEFAULT 0'],
    ['status', "TEXT NOT NULL DEFAULT 'draft'"],
    ['note', 'TEXT'],
    ['valid_until', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['customer_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Lines of a quotation. */
export const quotationItemsTable: TableDef = {
  name: 'quotation_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['quotation_id', 'INTEGER NOT NULL'],
    ['product_id', 'INTEGER'],
    ['product_name', 'TEXT NOT NULL'],
    ['quantity', 'REAL NOT NULL DEFAULT 1'],
    ['price', 'REAL NOT NULL DEFAULT 0'],
    ['total_price', 'REAL NOT NULL DEFAULT 0'],
    SYNC_METADATA,
    ['quotation_local_id', 'TEXT'],
    ['product_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};
