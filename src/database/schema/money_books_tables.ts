// The chart of accounts, the account ledger, journal entries, expenses and the daily registers.
import { SYNC_METADATA, UPDATED_BY, type TableDef } from './table_def';

/** The chart of accounts with each account's current balance. */
export const accountsTable: TableDef = {
  name: 'accounts',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['type', 'TEXT NOT NULL'],
    ['opening_balance', 'REAL DEFAULT 0'],
    ['current_balance', 'REAL DEFAULT 0'],
    ['icon', 'TEXT'],
    ['color', 'TEXT'],
    ['is_system', 'INTEGER DEFAULT 0'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['sort_order', 'INTEGER DEFAULT 0'],
    ['created_at', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
};

/** One row per posting to an account. */
export const accountLedgerTable: TableDef = {
  name: 'account_ledger',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['account_id', 'INTEGER NOT NULL'],
    ['transaction_date', 'TEXT NOT NULL'],
    ['reference_type', 'TEXT'],
    ['reference_id', 'INTEGER'],
    ['reference_no', 'TEXT'],
    ['description', 'TEXT'],
    ['debit', 'REAL DEFAULT 0'],
    ['credit', 'REAL DEFAULT 0'],
    ['running_balance', 'REAL DEFAULT 0'],
    ['created_by', 'INTEGER'],
    ['created_at', 'TEXT NOT NULL'],
    ['is_locked', 'INTEGER DEFAULT 0'],
    ['sync_status', 'INTEGER DEFAULT 0'], // older than sync; holds the text states too, or 0
    SYNC_METADATA,
    ['account_local_id', 'TEXT'],
    ['party_local_id', 'TEXT'],
    ['ledger_transaction_local_id', 'TEXT'],
    UPDATED_BY,
    ['party_id', 'INTEGER'],
    ['party_type', 'TEXT'],
    ['ledger_transaction_id', 'INTEGER'],
    ['payment_method', 'TEXT'],
    ['category', 'TEXT'],
    ['attachment_path', 'TEXT'],
  ],
};

/** Double-entry journal entries. */
export const journalEntriesTable: TableDef = {
  name: 'journal_entries',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['entry_no', 'TEXT NOT NULL'],
    ['transaction_date', 'TEXT NOT NULL'],
    ['reference_type', 'TEXT'],
    ['reference_id', 'INTEGER'],
    ['description', 'TEXT'],
    ['total_debit', 'REAL DEFAULT 0'],
    ['total_credit', 'REAL DEFAULT 0'],
    ['is_balanced', 'INTEGER DEFAULT 1'],
    ['created_by', 'INTEGER'],
    ['created_at', 'TEXT NOT NULL'],
    ['is_locked', 'INTEGER DEFAULT 0'],
    ['sync_status', 'INTEGER DEFAULT 0'], // older than sync; holds the text states too, or 0
    SYNC_METADATA,
    ['reference_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** The debit and credit lines of a journal entry. */
export const journalEntryLinesTable: TableDef = {
  name: 'journal_entry_lines',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['journal_entry_id', 'INTEGER NOT NULL'],
    ['account_id', 'INTEGER NOT NULL'],
    ['party_type', 'TEXT'],
    ['party_id', 'INTEGER'],
    ['debit', 'REAL DEFAULT 0'],
    ['credit', 'REAL DEFAULT 0'],
    ['description', 'TEXT'],
    ['sort_order', 'INTEGER DEFAULT 0'],
    SYNC_METADATA,
    ['journal_entry_local_id', 'TEXT'],
    ['account_local_id', 'TEXT'],
    ['party_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Shop expenses. */
export const expensesTable: TableDef = {
  name: 'expenses',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['category_id', 'INTEGER'],
    ['amount', 'REAL NOT NULL DEFAULT 0'],
    ['payment_source', "TEXT NOT NULL DEFAULT 'cash'"],
    ['note', 'TEXT'],
    ['expense_date', 'TEXT NOT NULL'],
    ['created_by', 'INTEGER'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
};

/** Categories of expenses. */
export const expenseCategoriesTable: TableDef = {
  name: 'expense_categories',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['icon', 'TEXT'],
    ['color', 'TEXT'],
    ['sort_order', 'INTEGER DEFAULT 0'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
};

/** The daily cash register: one row per day, opened and closed, with counters the day's money events raise. */
export const dailyRegistersTable: TableDef = {
  name: 'daily_registers',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['register_date', 'TEXT NOT NULL UNIQUE'],
    ['opening_cash', 'REAL DEFAULT 0'],
    ['opening_note_count_json', 'TEXT'],
    ['cash_sales', 'REAL DEFAULT 0'],
    ['bank_sales', 'REAL DEFAULT 0'],
    ['wallet_sales', 'REAL DEFAULT 0'],
    ['credit_sales', 'REAL DEFAULT 0'],
    ['customer_cash_payments', 'REAL DEFAULT 0'],
    ['customer_bank_payments', 'REAL DEFAULT 0'],
    ['customer_wallet_payments', 'REAL DEFAULT 0'],
    ['purchase_cash_payments', 'REAL DEFAULT 0'],
    ['supplier_cash_payments', 'REAL DEFAULT 0'],
    ['expenses_cash', 'REAL DEFAULT 0'],
    ['sale_refunds_cash', 'REAL DEFAULT 0'],
    ['owner_cash_in', 'REAL DEFAULT 0'],
    ['owner_cash_out', 'REAL DEFAULT 0'],
    ['other_cash_in', 'REAL DEFAULT 0'],
    ['other_cash_out', 'REAL DEFAULT 0'],
    ['expected_closing_cash', 'REAL DEFAULT 0'],
    ['actual_closing_cash', 'REAL'],
    ['closing_note_count_json', 'TEXT'],
    ['cash_difference', 'REAL DEFAULT 0'],
    ['difference_reason', 'TEXT'],
    ['status', "TEXT NOT NULL DEFAULT 'open'"],
    ['opened_by', 'INTEGER'],
    ['closed_by', 'INTEGER'],
    ['opened_at', 'TEXT'],
    ['closed_at', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
};

/** The earlier form of the daily register, one row per day. */
export const cashRegisterTable: TableDef = {
  name: 'cash_register',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['register_date', 'TEXT NOT NULL UNIQUE'],
    ['opening_cash', 'REAL DEFAULT 0'],
    ['cash_sales', 'REAL DEFAULT 0'],
    ['credit_sales', 'REAL DEFAULT 0'],
    ['customer_payments', 'REAL DEFAULT 0'],
    ['cash_purchases', 'REAL DEFAULT 0'],
    ['supplier_payments', 'REAL DEFAULT 0'],
    ['expenses', 'REAL DEFAULT 0'],
    ['refunds', 'REAL DEFAULT 0'],
    ['other_cash_in', 'REAL DEFAULT 0'],
    ['other_cash_out', 'REAL DEFAULT 0'],
    ['closing_cash', 'REAL DEFAULT 0'],
    ['notes', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
};
