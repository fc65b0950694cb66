// Customers and their areas, suppliers, the two party ledgers, payment reminders and attachments.
import { SYNC_METADATA, UPDATED_BY, type TableDef } from './table_def';

/** Customers and their running balance. */
export const customersTable: TableDef = {
  name: 'customers',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['phone', 'TEXT'],
    ['address', 'TEXT'],
    ['photo_path', 'TEXT'],
    ['opening_balance', 'REAL DEFAULT 0'],
    ['current_balance', 'REAL DEFAULT 0'],
    ['credit_limit', 'REAL DEFAULT 0'],
    ['customer_type', "TEXT DEFAULT 'regular'"],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['customer_area_local_id', 'TEXT'],
    ['is_active', 'INTEGER DEFAULT 1'],
    UPDATED_BY,
    ['customer_area_id', 'INTEGER'],
    ['city', 'TEXT'],
    ['notes', 'TEXT'],
    ['opening_balance_type', 'TEXT'],
    ['opening_balance_date', 'TEXT'],
    ['last_activity_at', 'TEXT'],
    ['due_date', 'TEXT'],
  ],
};

/** Areas (routes, neighbourhoods) that customers are grouped by. */
export const customerAreasTable: TableDef = {
  name: 'customer_areas',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['description', 'TEXT'],
    ['sort_order', 'INTEGER DEFAULT 0'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'],
    SYNC_METADATA,
  ],
};

/** The customer ledger: one row per event that changes a customer's balance. */
export const customerLedgerTable: TableDef = {
  name: 'customer_ledger',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['customer_id', 'INTEGER NOT NULL'],
    ['type', 'TEXT NOT NULL'],
    ['reference_id', 'INTEGER'],
    ['debit', 'REAL DEFAULT 0'],
    ['credit', 'REAL DEFAULT 0'],
    ['balance', 'REAL DEFAULT 0'],
    ['payment_method', "TEXT DEFAULT 'cash'"],
    ['note', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    ['transaction_date', 'TEXT'],
    ['reference_type', 'TEXT'],
    ['reference_no', 'TEXT'],
    ['description', 'TEXT'],
    ['running_balance', 'REAL DEFAULT 0'],
    ['account_id', 'INTEGER'],
    ['created_by', 'INTEGER'],
    ['updated_at', 'TEXT'],
    ['is_locked', 'INTEGER DEFAULT 0'],
    ['sync_status', 'INTEGER DEFAULT 0'], // older than sync; holds the text states too, or 0
    SYNC_METADATA,
    ['customer_local_id', 'TEXT'],
    UPDATED_BY,
    ['attachment_path', 'TEXT'],
    ['due_date', 'TEXT'],
    ['voided_at', 'TEXT'],
    ['void_reason', 'TEXT'],
  ],
};

/** Suppliers and the balance owed to them. */
export const suppliersTable: TableDef = {
  name: 'suppliers',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['phone', 'TEXT'],
    ['address', 'TEXT'],
    ['photo_path', 'TEXT'],
    ['opening_balance', 'REAL DEFAULT 0'],
    ['current_balance', 'REAL DEFAULT 0'],
    ['notes', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['is_active', 'INTEGER DEFAULT 1'],
    UPDATED_BY,
    ['company_name', 'TEXT'],
    ['city', 'TEXT'],
    ['opening_balance_type', 'TEXT'],
    ['opening_balance_date', 'TEXT'],
    ['last_activity_at', 'TEXT'],
    ['due_date', 'TEXT'],
  ],
};

/** The supplier ledger: one row per event that changes a supplier's balance. */
export const supplierLedgerTable: TableDef = {
  name: 'supplier_ledger',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['supplier_id', 'INTEGER NOT NULL'],
    ['type', 'TEXT NOT NULL'],
    ['reference_id', 'INTEGER'],
    ['debit', 'REAL DEFAULT 0'],
    ['credit', 'REAL DEFAULT 0'],
    ['balance', 'REAL DEFAULT 0'],
    ['note', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    ['transaction_date', 'TEXT'],
    ['reference_type', 'TEXT'],
    ['reference_no', 'TEXT'],
    ['description', 'TEXT'],
    ['running_balance', 'REAL DEFAULT 0'],
    ['account_id', 'INTEGER'],
    ['created_by', 'INTEGER'],
    ['updated_at', 'TEXT'],
    ['is_locked', 'INTEGER DEFAULT 0'],
    ['sync_status', 'INTEGER DEFAULT 0'], // older than sync; holds the text states too, or 0
    SYNC_METADATA,
    ['supplier_local_id', 'TEXT'],
    UPDATED_BY,
    ['payment_method', "TEXT DEFAULT 'cash'"],
    ['attachment_path', 'TEXT'],
    ['due_date', 'TEXT'],
    ['voided_at', 'TEXT'],
    ['void_reason', 'TEXT'],
  ],
};

/** Reminders to collect from or pay a party. */
export const paymentRemindersTable: TableDef = {
  name: 'payment_reminders',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['party_id', 'INTEGER'],
    ['party_type', 'TEXT NOT NULL'],
    ['party_local_id', 'TEXT'],
    ['amount', 'REAL DEFAULT 0'],
    ['due_date', 'TEXT NOT NULL'],
    ['status', "TEXT NOT NULL DEFAULT 'pending'"],
    ['note', 'TEXT'],
    ['repeat_type', 'TEXT'],
    ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'],
    SYNC_METADATA,
  ],
};

/** Files attached to a party, a ledger row or a payment. */
export const attachmentsTable: TableDef = {
  name: 'attachments',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['related_type', 'TEXT NOT NULL'],
    ['related_id', 'INTEGER'],
    ['related_local_id', 'TEXT'],
    ['file_path', 'TEXT NOT NULL'],
    ['file_type', 'TEXT'],
    ['note', 'TEXT'],
    ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'],
    SYNC_METADATA,
  ],
};
