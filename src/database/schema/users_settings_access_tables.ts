// Local users, the shop profile, the settings store, roles, permissions, cloud users, branches
// and the audit log. Only business_settings is synced.
import { SYNC_METADATA, UPDATED_BY, type TableDef } from './table_def';

/** The local users who sign in with a PIN. */
export const usersTable: TableDef = {
  name: 'users',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL'],
    ['pin', 'TEXT NOT NULL'],
    ['role', "TEXT NOT NULL DEFAULT 'owner'"],
    ['permissions_json', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
  ],
};

/** The shop's profile, one row in use. */
export const businessSettingsTable: TableDef = {
  name: 'business_settings',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['shop_name', 'TEXT NOT NULL'],
    ['owner_name', 'TEXT NOT NULL'],
    ['phone', 'TEXT'],
    ['address', 'TEXT'],
    ['business_type', "TEXT NOT NULL DEFAULT 'solar'"],
    ['logo_path', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    SYNC_METADATA,
    UPDATED_BY,
    ['delivery_mode_enabled', 'INTEGER DEFAULT 0'],
  ],
};

/** The key/value settings store of the whole system. */
export const appSettingsTable: TableDef = {
  name: 'app_settings',
  columns: [
    ['key', 'TEXT PRIMARY KEY'],
    ['value', 'TEXT'],
  ],
};

/** The role keys with their display names. */
export const rolesTable: TableDef = {
  name: 'roles',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT NOT NULL UNIQUE'],
    ['display_name', 'TEXT NOT NULL'],
    ['sort_order', 'INTEGER DEFAULT 0'],
    ['created_at', 'TEXT NOT NULL'],
  ],
};

/** The permission keys with their labels. */
export const permissionsTable: TableDef = {
  name: 'permissions',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['permission_key', 'TEXT NOT NULL UNIQUE'],
    ['label', 'TEXT NOT NULL'],
    ['category', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
  ],
};

/** Cloud users of a business with their role. */
export const businessUsersTable: TableDef = {
  name: 'business_users',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['business_id', 'TEXT NOT NULL'],
    ['user_id', 'TEXT NOT NULL'],
    ['role', "TEXT NOT NULL DEFAULT 'viewer'"],
    ['permissions_json', 'TEXT'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT NOT NULL'],
  ],
  constraints: ['UNIQUE(business_id, user_id)'],
};

/** Branches of the cloud business. */
export const branchesTable: TableDef = {
  name: 'branches',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['server_id', 'TEXT'],
    ['business_id', 'TEXT'],
    ['name', 'TEXT NOT NULL'],
    ['address', 'TEXT'],
    ['phone', 'TEXT'],
    ['is_active', 'INTEGER DEFAULT 1'],
    ['created_at', 'TEXT NOT NULL'],
    ['updated_at', 'TEXT NOT NULL'],
  ],
};

/** A log of important actions. */
export const auditLogsTable: TableDef = {
  name: 'audit_logs',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['user_id', 'INTEGER'],
    ['action', 'TEXT NOT NULL'],
    ['table_name', 'TEXT NOT NULL'],
    ['record_id', 'INTEGER'],
    ['old_data_json', 'TEXT'],
    ['new_data_json', 'TEXT'],
    ['reason', 'TEXT'],
    ['created_at', 'TEXT NOT NULL'],
    ['record_local_id', 'TEXT'],
    ['business_id', 'TEXT'],
    ['device_id', 'TEXT'],
    ['old_value', 'TEXT'],
    ['new_value', 'TEXT'],
  ],
};
