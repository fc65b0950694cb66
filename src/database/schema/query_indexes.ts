// Indexes of the frequent list and report queries, created one by one after the tables.
import type { IndexSpec } from './table_spec';

export const QUERY_INDEXES: readonly IndexSpec[] = [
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
];
