// Indexes of the frequent list and report queries, created one by one after the tables.
import type { IndexDef } from './table_def';
import { partyLedgerIndexColumns } from '../party_ledger_order';

export const QUERY_INDEXES: readonly IndexDef[] = [
  { name: 'idx_sales_created_at', table: 'sales', on: 'created_at DESC' },
  { name: 'idx_sales_customer_id', table: 'sales', on: 'customer_id' },
  { name: 'idx_purchases_created_at', table: 'purchases', on: 'created_at DESC' },
  { name: 'idx_purchases_supplier_id', table: 'purchases', on: 'supplier_id' },
  { name: 'idx_sale_items_sale_id', table: 'sale_items', on: 'sale_id' },
  { name: 'idx_purchase_items_purchase_id', table: 'purchase_items', on: 'purchase_id' },
  { name: 'idx_products_active_category', table: 'products', on: 'is_active, category_id' },
  { name: 'idx_customer_ledger_customer_id', table: 'customer_ledger', on: 'customer_id' },
  { name: 'idx_supplier_ledger_supplier_id', table: 'supplier_ledger', on: 'supplier_id' },
  { name: 'idx_journal_entries_date', table: 'journal_entries', on: 'transaction_date DESC' },
  { name: 'idx_expenses_created_at', table: 'expenses', on: 'created_at DESC' },
  // The catalogue at tens of thousands of products: name-ordered pages and searches stop after
  // their last row, barcode scans and variant counts are index probes, item histories by product.
  { name: 'idx_products_active_name', table: 'products', on: 'is_active, name' },
  { name: 'idx_products_active_category_name', table: 'products', on: 'is_active, category_id, name' },
  { name: 'idx_products_barcode_trimmed', table: 'products', on: 'TRIM(barcode)' },
  { name: 'idx_product_variants_product_active', table: 'product_variants', on: 'product_id, is_active' },
  { name: 'idx_product_variants_barcode_trimmed', table: 'product_variants', on: 'TRIM(barcode)' },
  { name: 'idx_product_group_items_group', table: 'product_group_items', on: 'group_id' },
  { name: 'idx_stock_movements_product_created', table: 'stock_movements', on: 'product_id, created_at' },
  { name: 'idx_sale_items_product_id', table: 'sale_items', on: 'product_id' },
  { name: 'idx_purchase_items_product_id', table: 'purchase_items', on: 'product_id' },
];

// The reads a sale, a posting and the outbox make on tables that grow with the shop: the next
// sale, purchase and journal numbers, the account's latest ledger row, and each document's rows.
export const GROWTH_INDEXES: readonly IndexDef[] = [
  { name: 'idx_sales_invoice_no', table: 'sales', on: 'invoice_no' },
  { name: 'idx_purchases_purchase_no', table: 'purchases', on: 'purchase_no' },
  { name: 'idx_journal_entries_entry_no', table: 'journal_entries', on: 'entry_no' },
  { name: 'idx_journal_entries_reference', table: 'journal_entries', on: 'reference_type, reference_id' },
  { name: 'idx_journal_entry_lines_entry', table: 'journal_entry_lines', on: 'journal_entry_id' },
  { name: 'idx_account_ledger_account_id', table: 'account_ledger', on: 'account_id, id' },
  { name: 'idx_account_ledger_reference', table: 'account_ledger', on: 'reference_type, reference_id' },
  { name: 'idx_stock_movements_reference', table: 'stock_movements', on: 'reference_type, reference_id' },
  { name: 'idx_customer_ledger_reference', table: 'customer_ledger', on: 'reference_id' },
  { name: 'idx_payments_party', table: 'payments', on: 'party_type, party_id' },
  { name: 'idx_payments_reference', table: 'payments', on: 'reference_id' },
  { name: 'idx_customer_trade_ins_sale_id', table: 'customer_trade_ins', on: 'sale_id' },
  { name: 'idx_customer_trade_in_items_sale_id', table: 'customer_trade_in_items', on: 'sale_id' },
  { name: 'idx_delivery_orders_sale_id', table: 'delivery_orders', on: 'sale_id' },
  { name: 'idx_expenses_expense_date', table: 'expenses', on: 'expense_date' },
];

// A party's ledger rows in ledger order: its running balances and its last row without sorting.
export const PARTY_LEDGER_ORDER_INDEXES: readonly IndexDef[] = [
  { name: 'idx_customer_ledger_order', table: 'customer_ledger', on: partyLedgerIndexColumns('customer_id') },
  { name: 'idx_supplier_ledger_order', table: 'supplier_ledger', on: partyLedgerIndexColumns('supplier_id') },
];
