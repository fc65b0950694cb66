// Purchases, purchase orders and purchase returns with their lines.
import { SYNC_METADATA, UPDATED_BY, type TableDef } from './table_def';

/** Purchases of stock from suppliers. */
export const purchasesTable: TableDef = {
  name: 'purchases',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['purchase_no', 'TEXT NOT NULL'],
    ['supplier_id', 'INTEGER'],
    ['total_amount', 'REAL NOT NULL DEFAULT 0'],
    ['discount_amount', 'REAL DEFAULT 0'],
    ['other_charges', 'REAL DEFAULT 0'],
    ['paid_amount', 'REAL NOT NULL DEFAULT 0'],
    ['due_amount', 'REAL DEFAULT 0'],
    ['payment_method', "TEXT NOT NULL DEFAULT 'cash'"],
    ['created_by', 'INTEGER'],
    ['created_at', 'TEXT NOT NULL'],
    ['status', "TEXT DEFAULT 'confirmed'"],
    ['note', 'TEXT'],
    SYNC_METADATA,
    ['supplier_local_id', 'TEXT'],
    UPDATED_BY,
    ['tax_amount', 'REAL DEFAULT 0'],
  ],
};

/** Lines of a purchase. */
export const purchaseItemsTable: TableDef = {
  name: 'purchase_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['purchase_id', 'INTEGER NOT NULL'],
    ['product_id', 'INTEGER'],
    ['product_name', 'TEXT NOT NULL'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    ['purchase_price', 'REAL NOT NULL DEFAULT 0'],
    ['sale_price', 'REAL DEFAULT 0'],
    ['total_price', 'REAL NOT NULL DEFAULT 0'],
    ['returned_qty', 'INTEGER DEFAULT 0'],
    SYNC_METADATA,
    ['purchase_local_id', 'TEXT'],
    ['product_local_id', 'TEXT'],
    UPDATED_BY,
    ['tax_rate', 'REAL DEFAULT 0'],
    ['tax_amount', 'REAL DEFAULT 0'],
  ],
};

/** Orders sent to suppliers before the goods arrive. */
export const purchaseOrdersTable: TableDef = {
  name: 'purchase_orders',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['po_no', 'TEXT NOT NULL'],
    ['supplier_id', 'INTEGER'],
    ['order_date', 'TEXT NOT NULL'],
    ['expected_date', 'TEXT'],
    ['status', "TEXT NOT NULL DEFAULT 'draft'"],
    ['note', 'TEXT'],
    ['total_amount', 'REAL DEFAULT 0'],
    ['received_amount', 'REAL DEFAULT 0'],
    ['received_purchase_id', 'INTEGER'],
    ['sent_at', 'TEXT'],
    ['received_at', 'TEXT'],
    ['cancelled_at', 'TEXT'],
    SYNC_METADATA,
    ['supplier_local_id', 'TEXT'],
    ['received_purchase_local_id', 'TEXT'],
  ],
  indexes: [
    { name: 'idx_purchase_orders_status', table: 'purchase_orders', on: 'status, order_date DESC' },
  ],
};

/** Lines of a purchase order. */
export const purchaseOrderItemsTable: TableDef = {
  name: 'purchase_order_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['purchase_order_id', 'INTEGER NOT NULL'],
    ['product_id', 'INTEGER'],
    ['product_name', 'TEXT NOT NULL'],
    ['ordered_qty', 'INTEGER NOT NULL DEFAULT 1'],
    ['received_qty', 'INTEGER NOT NULL DEFAULT 0'],
    ['purchase_price', 'REAL NOT NULL DEFAULT 0'],
    ['sale_price', 'REAL DEFAULT 0'],
    ['total_price', 'REAL NOT NULL DEFAULT 0'],
    ['note', 'TEXT'],
    SYNC_METADATA,
    ['purchase_order_local_id', 'TEXT'],
    ['product_local_id', 'TEXT'],
  ],
  indexes: [
    { name: 'idx_purchase_order_items_order', table: 'purchase_order_items', on: 'purchase_order_id' },
  ],
};

/** Goods sent back to suppliers. */
export const purchaseReturnsTable: TableDef = {
  name: 'purchase_returns',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['return_no', 'TEXT NOT NULL'],
    ['purchase_id', 'INTEGER'],
    ['supplier_id', 'INTEGER'],
    ['total_amount', 'REAL NOT NULL DEFAULT 0'],
    ['status', "TEXT DEFAULT 'completed'"],
    ['note', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['purchase_local_id', 'TEXT'],
    ['supplier_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Lines of a purchase return. */
export const purchaseReturnItemsTable: TableDef = {
  name: 'purchase_return_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['purchase_return_id', 'INTEGER NOT NULL'],
    ['purchase_item_id', 'INTEGER'],
    ['product_id', 'INTEGER'],
    ['product_name', 'TEXT NOT NULL'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    ['price', 'REAL NOT NULL DEFAULT 0'],
    ['total_price', 'REAL NOT NULL DEFAULT 0'],
    SYNC_METADATA,
    ['purchase_return_local_id', 'TEXT'],
    ['purchase_item_local_id', 'TEXT'],
    ['product_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};
