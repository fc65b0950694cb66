// Catalogue and stock tables: categories, products, units, brands, variants, bundles, price lists,
// batches, serial units and their service history, stock movements, damaged stock and transfers.
import { SYNC_METADATA, UPDATED_BY, type TableDef } from './table_def';

/** Product categories. */
export const categoriesTable: TableDef = {
  name: 'categories',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['icon_path', 'TEXT'],
    ['color', 'TEXT'],
    ['sort_order', 'INTEGER DEFAULT 0'],
    ['is_active', 'INTEGER DEFAULT 1'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
};

/** The product catalogue with the stock on hand. */
export const productsTable: TableDef = {
  name: 'products',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['category_id', 'INTEGER'],
    ['name', 'TEXT NOT NULL'],
    ['photo_path', 'TEXT'],
    ['purchase_price', 'REAL NOT NULL DEFAULT 0'],
    ['sale_price', 'REAL NOT NULL DEFAULT 0'],
    ['wholesale_price', 'REAL DEFAULT 0'],
    ['min_sale_price', 'REAL DEFAULT 0'],
    ['stock_quantity', 'INTEGER NOT NULL DEFAULT 0'],
    ['low_stock_alert', 'INTEGER DEFAULT 5'],
    ['unit', "TEXT DEFAULT 'pcs'"],
    ['barcode', 'TEXT'],
    ['brand', 'TEXT'],
    ['model_variant', 'TEXT'],
    ['supplier_id', 'INTEGER'],
    ['warranty_duration', 'TEXT'],
    ['rack_location', 'TEXT'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['category_local_id', 'TEXT'],
    UPDATED_BY,
    ['gst_rate', 'REAL DEFAULT 0'],
    ['tracking_type', "TEXT DEFAULT 'none'"],
  ],
};

/** The units a product can be counted in. */
export const productUnitsTable: TableDef = {
  name: 'product_units',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['abbreviation', 'TEXT NOT NULL'],
    ['is_default', 'INTEGER DEFAULT 0'],
    ['sort_order', 'INTEGER DEFAULT 0'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
};

/** A list of brand names. */
export const brandsTable: TableDef = {
  name: 'brands',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['logo_path', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
  ],
};

/** Variants of a product (size, colour) with their own price, barcode and stock. */
export const productVariantsTable: TableDef = {
  name: 'product_variants',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['product_id', 'INTEGER NOT NULL'],
    ['name', 'TEXT NOT NULL'],
    ['barcode', 'TEXT'],
    ['sale_price', 'REAL NOT NULL DEFAULT 0'],
    ['purchase_price', 'REAL NOT NULL DEFAULT 0'],
    ['stock_quantity', 'INTEGER NOT NULL DEFAULT 0'],
    ['low_stock_alert', 'INTEGER DEFAULT 5'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['product_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Bundles: a product sold as one line that consists of several products or variants. */
export const productGroupsTable: TableDef = {
  name: 'product_groups',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['barcode', 'TEXT'],
    ['sale_price', 'REAL NOT NULL DEFAULT 0'],
    ['is_auto_price', 'INTEGER DEFAULT 1'],
    ['photo_path', 'TEXT'],
    ['description', 'TEXT'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
};

/** The components of a bundle. */
export const productGroupItemsTable: TableDef = {
  name: 'product_group_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['group_id', 'INTEGER NOT NULL'],
    ['product_id', 'INTEGER NOT NULL'],
    ['variant_id', 'INTEGER'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    SYNC_METADATA,
    ['group_local_id', 'TEXT'],
    ['product_local_id', 'TEXT'],
    ['variant_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Named price lists that a sale can use instead of the normal prices. */
export const pricingGroupsTable: TableDef = {
  name: 'pricing_groups',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['description', 'TEXT'],
    ['is_default', 'INTEGER DEFAULT 0'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'],
    SYNC_METADATA,
  ],
};

/** The prices of one price list. */
export const pricingGroupPricesTable: TableDef = {
  name: 'pricing_group_prices',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['pricing_group_id', 'INTEGER NOT NULL'],
    ['priceable_type', 'TEXT NOT NULL'],
    ['priceable_id', 'INTEGER'],
    ['priceable_local_id', 'TEXT'],
    ['sale_price', 'REAL NOT NULL DEFAULT 0'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'],
    SYNC_METADATA,
    ['pricing_group_local_id', 'TEXT'],
  ],
  indexes: [
    { name: 'idx_pricing_group_prices_item', table: 'pricing_group_prices', on: 'pricing_group_id, priceable_type, priceable_id' },
  ],
};

/** Stock of a batch-tracked product by batch and expiry date. */
export const productBatchesTable: TableDef = {
  name: 'product_batches',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['product_id', 'INTEGER NOT NULL'],
    ['batch_no', 'TEXT NOT NULL'],
    ['expiry_date', 'TEXT'],
    ['qty_on_hand', 'INTEGER NOT NULL DEFAULT 0'],
    ['received_qty', 'INTEGER NOT NULL DEFAULT 0'],
    ['purchase_id', 'INTEGER'],
    ['purchase_item_id', 'INTEGER'],
    ['purchase_order_id', 'INTEGER'],
    ['cost_price', 'REAL DEFAULT 0'],
    ['status', "TEXT NOT NULL DEFAULT 'active'"],
    ['note', 'TEXT'],
    SYNC_METADATA,
    ['product_local_id', 'TEXT'],
    ['purchase_local_id', 'TEXT'],
    ['purchase_item_local_id', 'TEXT'],
    ['purchase_order_local_id', 'TEXT'],
  ],
  indexes: [
    { name: 'idx_product_batches_product_expiry', table: 'product_batches', on: 'product_id, expiry_date' },
  ],
};

/** Individual units of a serial- or IMEI-tracked product. */
export const productSerialsTable: TableDef = {
  name: 'product_serials',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['product_id', 'INTEGER NOT NULL'],
    ['serial_no', 'TEXT NOT NULL'],
    ['imei', 'TEXT'],
    ['status', "TEXT NOT NULL DEFAULT 'in_stock'"],
    ['purchase_id', 'INTEGER'],
    ['purchase_item_id', 'INTEGER'],
    ['sale_id', 'INTEGER'],
    ['sale_item_id', 'INTEGER'],
    ['customer_id', 'INTEGER'],
    ['warranty_start', 'TEXT'],
    ['warranty_end', 'TEXT'],
    ['note', 'TEXT'],
    SYNC_METADATA,
    ['product_local_id', 'TEXT'],
    ['purchase_local_id', 'TEXT'],
    ['purchase_item_local_id', 'TEXT'],
    ['sale_local_id', 'TEXT'],
    ['sale_item_local_id', 'TEXT'],
    ['customer_local_id', 'TEXT'],
  ],
  indexes: [
    { name: 'idx_product_serials_active_unique', table: 'product_serials', on: 'product_id, serial_no', unique: true, where: "status != 'void'" },
    { name: 'idx_product_serials_serial_key', table: 'product_serials', on: 'UPPER(TRIM(serial_no))' },
    { name: 'idx_product_serials_product_status', table: 'product_serials', on: 'product_id, status' },
  ],
};

/** Service visits of a sold unit. */
export const serialServiceHistoryTable: TableDef = {
  name: 'serial_service_history',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['product_serial_id', 'INTEGER NOT NULL'],
    ['customer_id', 'INTEGER'],
    ['service_date', 'TEXT NOT NULL'],
    ['status', "TEXT NOT NULL DEFAULT 'open'"],
    ['note', 'TEXT'],
    ['cost', 'REAL DEFAULT 0'],
    SYNC_METADATA,
    ['product_serial_local_id', 'TEXT'],
    ['customer_local_id', 'TEXT'],
  ],
};

/** One row per change of a product's stock. */
export const stockMovementsTable: TableDef = {
  name: 'stock_movements',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['product_id', 'INTEGER NOT NULL'],
    ['movement_type', 'TEXT NOT NULL'],
    ['quantity', 'INTEGER NOT NULL'],
    ['reference_type', 'TEXT'],
    ['reference_id', 'INTEGER'],
    ['note', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['product_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Units reported as damaged. */
export const damagedStockTable: TableDef = {
  name: 'damaged_stock',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['product_id', 'INTEGER NOT NULL'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    ['reason', 'TEXT'],
    ['status', "TEXT NOT NULL DEFAULT 'written_off'"],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['product_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Transfers of stock between branches of the cloud business. */
export const stockTransfersTable: TableDef = {
  name: 'stock_transfers',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['transfer_no', 'TEXT NOT NULL'],
    ['from_branch_id', 'INTEGER'],
    ['to_branch_id', 'INTEGER'],
    ['from_branch_server_id', 'TEXT'],
    ['to_branch_server_id', 'TEXT'],
    ['from_branch_name', 'TEXT'],
    ['to_branch_name', 'TEXT'],
    ['status', "TEXT NOT NULL DEFAULT 'draft'"],
    ['sent_at', 'TEXT'],
    ['received_at', 'TEXT'],
    ['note', 'TEXT'],
    SYNC_METADATA,
  ],
  indexes: [
    { name: 'idx_stock_transfers_status', table: 'stock_transfers', on: 'status, sent_at DESC' },
  ],
};

/** Lines of a stock transfer. */
export const stockTransferItemsTable: TableDef = {
  name: 'stock_transfer_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['stock_transfer_id', 'INTEGER NOT NULL'],
    ['product_id', 'INTEGER'],
    ['product_name', 'TEXT NOT NULL'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    ['received_qty', 'INTEGER NOT NULL DEFAULT 0'],
    ['batch_id', 'INTEGER'],
    ['serial_ids', 'TEXT'],
    ['unit_cost', 'REAL DEFAULT 0'],
    ['note', 'TEXT'],
    SYNC_METADATA,
    ['stock_transfer_local_id', 'TEXT'],
    ['product_local_id', 'TEXT'],
    ['batch_local_id', 'TEXT'],
  ],
  indexes: [
    { name: 'idx_stock_transfer_items_transfer', table: 'stock_transfer_items', on: 'stock_transfer_id' },
  ],
};

/**
 * What each sale line took from batches and bundle components, kept on this device only (never
 * synced) so that a cancellation or a return gives back to the same places.
 */
export const saleStockTakesTable: TableDef = {
  name: 'sale_stock_takes',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['sale_id', 'INTEGER NOT NULL'],
    ['sale_item_id', 'INTEGER NOT NULL'],
    ['product_id', 'INTEGER'],
    ['variant_id', 'INTEGER'],
    ['batch_id', 'INTEGER'],
    ['quantity', 'INTEGER NOT NULL'],
    ['given_back', 'INTEGER NOT NULL DEFAULT 0'],
    ['created_at', 'TEXT NOT NULL'],
  ],
  indexes: [{ name: 'idx_sale_stock_takes_sale_item', table: 'sale_stock_takes', on: 'sale_item_id' }],
};
