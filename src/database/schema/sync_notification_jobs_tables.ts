// The sync outbox and conflict store, notifications, voice notes, service jobs and deliveries.
import { SYNC_METADATA, UPDATED_BY, type IndexDef, type TableDef } from './table_def';

/** The sync outbox: one row per local change waiting to be pushed. */
export const syncQueueTable: TableDef = {
  name: 'sync_queue',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['queue_id', 'TEXT UNIQUE'],
    ['table_name', 'TEXT NOT NULL'],
    ['record_local_id', 'TEXT NOT NULL'],
    ['action', 'TEXT NOT NULL'],
    ['payload', 'TEXT NOT NULL'],
    ['status', "TEXT DEFAULT 'pending'"],
    ['priority', 'INTEGER DEFAULT 5'],
    ['retry_count', 'INTEGER DEFAULT 0'],
    ['error_message', 'TEXT'],
    ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'],
    ['synced_at', 'TEXT'],
  ],
  indexes: [
    { name: 'idx_sync_queue_status_priority', table: 'sync_queue', on: 'status, priority, created_at' },
    { name: 'idx_sync_queue_record', table: 'sync_queue', on: 'table_name, record_local_id, action, status' },
  ],
};

/** Changes that clash between this device and the server, kept for the user to settle. */
export const syncConflictsTable: TableDef = {
  name: 'sync_conflicts',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['table_name', 'TEXT NOT NULL'],
    ['local_record_id', 'TEXT'],
    ['server_record_id', 'TEXT'],
    ['local_payload', 'TEXT'],
    ['server_payload', 'TEXT'],
    ['conflict_reason', 'TEXT'],
    ['status', "TEXT DEFAULT 'open'"],
    ['created_at', 'TEXT'],
    ['conflict_type', 'TEXT'],
    ['business_action', 'TEXT'],
    ['display_title', 'TEXT'],
    ['display_summary', 'TEXT'],
    ['severity', 'TEXT'],
    ['resolution_hint', 'TEXT'],
    ['can_bulk_resolve', 'INTEGER'],
  ],
};

/** The in-app notification inbox. */
export const notificationsTable: TableDef = {
  name: 'notifications',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['type', 'TEXT NOT NULL'],
    ['title', 'TEXT NOT NULL'],
    ['message', 'TEXT'],
    ['body', 'TEXT'],
    ['business_id', 'TEXT'],
    ['user_id', 'TEXT'],
    ['customer_id', 'TEXT'],
    ['is_read', 'INTEGER DEFAULT 0'],
    ['payload', 'TEXT'],
    ['reference_key', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
  ],
};

/** The inbox indexes, created after the table in one guarded block: the first failing skips the second. */
export const NOTIFICATION_INDEXES: readonly IndexDef[] = [
  { name: 'idx_notifications_read_created', table: 'notifications', on: 'is_read, created_at' },
  { name: 'idx_notifications_business_user', table: 'notifications', on: 'business_id, user_id, created_at' },
];

/** Recorded voice notes attached to sales, payments and cash entries. */
export const localVoiceNotesTable: TableDef = {
  name: 'local_voice_notes',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['reference_type', 'TEXT NOT NULL'],
    ['reference_id', 'INTEGER NOT NULL DEFAULT 0'],
    ['reference_local_id', 'TEXT'],
    ['file_path', 'TEXT NOT NULL'],
    ['duration_ms', 'INTEGER DEFAULT 0'],
    ['is_syncable', 'INTEGER DEFAULT 0'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
  indexes: [
    { name: 'idx_local_voice_notes_ref', table: 'local_voice_notes', on: 'reference_type, reference_id' },
  ],
};

/** Service (installation) jobs for customers. */
export const installationJobsTable: TableDef = {
  name: 'installation_jobs',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['job_no', 'TEXT NOT NULL'],
    ['customer_id', 'INTEGER'],
    ['customer_name', 'TEXT'],
    ['site_location', 'TEXT'],
    ['job_type', 'TEXT'],
    ['labor_cost', 'REAL DEFAULT 0'],
    ['technician_name', 'TEXT'],
    ['start_date', 'TEXT'],
    ['due_date', 'TEXT'],
    ['completed_date', 'TEXT'],
    ['status', "TEXT NOT NULL DEFAULT 'pending'"],
    ['paid_amount', 'REAL DEFAULT 0'],
    ['payment_method', "TEXT DEFAULT 'cash'"],
    ['warranty_start', 'TEXT'],
    ['warranty_end', 'TEXT'],
    ['notes', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    ['customer_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Materials used on a job. */
export const installationJobItemsTable: TableDef = {
  name: 'installation_job_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['job_id', 'INTEGER NOT NULL'],
    ['product_id', 'INTEGER'],
    ['product_name', 'TEXT NOT NULL'],
    ['quantity', 'REAL NOT NULL DEFAULT 1'],
    ['cost_price', 'REAL DEFAULT 0'],
    ['sale_price', 'REAL DEFAULT 0'],
    SYNC_METADATA,
    ['job_local_id', 'TEXT'],
    ['product_local_id', 'TEXT'],
    UPDATED_BY,
  ],
};

/** Photos of a job. */
export const jobPhotosTable: TableDef = {
  name: 'job_photos',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['job_id', 'INTEGER NOT NULL'],
    ['photo_path', 'TEXT NOT NULL'],
    ['photo_type', "TEXT NOT NULL DEFAULT 'before'"],
    ['created_at', 'TEXT NOT NULL'],
  ],
};

/** People who deliver sales made in delivery mode. */
export const deliveryStaffTable: TableDef = {
  name: 'delivery_staff',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['phone', 'TEXT'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
};

/** One delivery per sale made in delivery mode. */
export const deliveryOrdersTable: TableDef = {
  name: 'delivery_orders',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['sale_id', 'INTEGER NOT NULL'],
    ['sale_local_id', 'TEXT'],
    ['invoice_no', 'TEXT NOT NULL'],
    ['customer_id', 'INTEGER'],
    ['customer_local_id', 'TEXT'],
    ['assigned_staff_id', 'INTEGER'],
    ['assigned_staff_local_id', 'TEXT'],
    ['status', "TEXT NOT NULL DEFAULT 'pending'"],
    ['staff_payout', 'REAL DEFAULT 0'],
    ['payout_status', "TEXT DEFAULT 'unpaid'"],
    ['note', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    ['delivered_at', 'TEXT'],
    ['paid_at', 'TEXT'],
    ['expense_id', 'INTEGER'],
    ['expense_local_id', 'TEXT'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
  indexes: [
    { name: 'idx_delivery_orders_status', table: 'delivery_orders', on: 'status, created_at DESC' },
  ],
};

/** Lines of a delivery. */
export const deliveryOrderItemsTable: TableDef = {
  name: 'delivery_order_items',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['delivery_order_id', 'INTEGER NOT NULL'],
    ['delivery_order_local_id', 'TEXT'],
    ['sale_item_id', 'INTEGER NOT NULL'],
    ['sale_item_local_id', 'TEXT'],
    ['product_id', 'INTEGER'],
    ['product_local_id', 'TEXT'],
    ['product_name', 'TEXT NOT NULL'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    ['delivered_qty', 'INTEGER NOT NULL DEFAULT 0'],
    ['status', "TEXT NOT NULL DEFAULT 'pending'"],
    ['created_at', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT'],
    SYNC_METADATA,
    UPDATED_BY,
  ],
  indexes: [
    { name: 'idx_delivery_order_items_order', table: 'delivery_order_items', on: 'delivery_order_id' },
  ],
};
