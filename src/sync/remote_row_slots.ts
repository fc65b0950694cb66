// Where a server row lands when no local row shares its identity: the rows every device seeds for
// itself (walk-in customer, system accounts, units, default expense categories, the day's register
// row, the shop's settings row) and documents the server has never seen that carry its number.
import { hasText, textOrNull } from '../lib/has_text';
import { nowLocalIso } from '../lib/local_time';
import { CustomerModel } from '../models/customer_model';
import { LocalIdGenerator } from '../identity/local_id_generator';
import type { Executor, Row } from '../platform/sqlite/types';
import { RunLookups } from './pulled_run_lookups';

export type RemoteRow = Record<string, unknown>;

const CANONICAL_SYSTEM_ACCOUNTS: ReadonlySet<string> = new Set([
  'cash counter',
  'bank account',
  'easypaisa',
  'jazzcash',
  'customer receivable',
  'supplier payable',
  'sales income',
  'purchase / cost of goods',
  'expenses',
  'stock / inventory',
  'owner capital',
  'owner drawing',
  'local tax payable',
  'tax payable (fbr)',
  'gst receivable (input tax)',
]);

export const LOCAL_TAX_PAYABLE = 'local tax payable';

/** Document-number column by table. */
export const DOCUMENT_NUMBER_COLUMNS: ReadonlyMap<string, string> = new Map([
  ['sales', 'invoice_no'],
  ['purchases', 'purchase_no'],
  ['quotations', 'quotation_no'],
  ['sale_returns', 'return_no'],
  ['purchase_returns', 'return_no'],
  ['installation_jobs', 'job_no'],
]);

const DEFAULT_EXPENSE_CATEGORIES: ReadonlySet<string> = new Set(['shop', 'transport', 'other']);

function lowerTrim(value: unknown): string {
  return value === null || value === undefined ? '' : String(value as string).trim().toLowerCase();
}

/** The canonical system account name of a value ("tax payable (fbr)" counts as "local tax payable"); null when not one. */
export function canonicalSystemAccountName(value: unknown): string | null {
  const name = lowerTrim(value);
  if (!CANONICAL_SYSTEM_ACCOUNTS.has(name)) return null;
  return name === 'tax payable (fbr)' ? LOCAL_TAX_PAYABLE : name;
}

/** true, a number whose integer part is 1, "1" or "true". */
export function isRemoteSystemAccount(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  if (typeof value === 'string') return ['1', 'true'].includes(value.trim().toLowerCase());
  return false;
}

/** Whether the local row is a canonical system account other than `name`. */
export function accountSlotMismatch(local: Row, name: string): boolean {
  const own = canonicalSystemAccountName(local.name);
  return own !== null && own !== name;
}

/** None for none or blank; the first 10 characters of the trimmed text. */
export function normalizeRegisterDate(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value as string).trim();
  if (text === '') return null;
  return text.length > 10 ? text.slice(0, 10) : text;
}

async function first(db: Executor, sql: string, args: (string | number)[]): Promise<Row | null> {
  const [row] = await db.rawQuery(sql, args);
  return row ?? null;
}

export function findCanonicalSystemAccountSlot(db: Executor, name: string): Promise<Row | null> {
  const names = name === LOCAL_TAX_PAYABLE ? [name, 'tax payable (fbr)'] : [name, name];
  return first(
    db,
    `SELECT * FROM accounts WHERE IFNULL(is_deleted, 0) = 0 AND LOWER(TRIM(name)) IN (?, ?)
     ORDER BY CASE WHEN IFNULL(is_system, 0) = 1 THEN 0 ELSE 1 END, sort_order, id LIMIT 1`,
    names,
  );
}

/** Gives a local account that holds another system account's identity a fresh one, marked pending. */
export async function detachMismatchedAccountRemoteIdentity(db: Executor, local: Row, row: RemoteRow, columns: ReadonlySet<string>): Promise<void> {
  if (typeof local.id !== 'number') return;
  const values: Record<string, string | number | null> = {};
  const remoteLocalId = textOrNull(row.local_id);
  if (columns.has('local_id') && remoteLocalId !== null && remoteLocalId === textOrNull(local.local_id)) values.local_id = LocalIdGenerator.generate();
  const remoteId = textOrNull(row.id);
  if (columns.has('server_id') && remoteId !== null && remoteId === textOrNull(local.server_id)) values.server_id = null;
  if (Object.keys(values).length === 0) return;
  if (columns.has('updated_at')) values.updated_at = nowLocalIso();
  if (columns.has('sync_status')) values.sync_status = 'pending';
  if (columns.has('version')) values.version = (typeof local.version === 'number' ? local.version : 1) + 1;
  await db.update('accounts', values, 'id = ?', [local.id]);
}

/** The local row a seeded or numbered server row stands for, tried in order; null when none. */
export async function findCanonicalSlot(db: Executor, table: string, row: RemoteRow, columns: ReadonlySet<string>, lookups = RunLookups.none): Promise<Row | null> {
  return canonicalSlot(db, table, row, columns, lookups);
}

type Found = Row | null | Promise<Row | null>;

/** `findCanonicalSlot`, given at once when no query is needed. */
export function canonicalSlot(db: Executor, table: string, row: RemoteRow, columns: ReadonlySet<string>, lookups = RunLookups.none): Found {
  if ((table === 'daily_registers' || table === 'cash_register') && columns.has('register_date')) {
    const date = normalizeRegisterDate(row.register_date);
    if (date !== null) return first(db, `SELECT * FROM "${table}" WHERE register_date = ? LIMIT 1`, [date]);
    return null;
  }
  if (table === 'business_settings') return first(db, 'SELECT * FROM business_settings ORDER BY id LIMIT 1', []);
  if (table === 'customers') return findCanonicalWalkInCustomer(db, row, columns);
  if (table === 'product_units') return findProductUnitSlot(db, row, columns);
  if (table === 'expense_categories') return findDefaultExpenseCategorySlot(db, row, columns);
  if (DOCUMENT_NUMBER_COLUMNS.has(table)) return findUnsentDocument(db, table, row, columns, lookups);
  if (table === 'accounts') return findNonCanonicalSystemAccount(db, row);
  return null;
}

function findCanonicalWalkInCustomer(db: Executor, row: RemoteRow, columns: ReadonlySet<string>): Found {
  if (!columns.has('name') || !columns.has('customer_type')) return null;
  const walkIn = lowerTrim(row.customer_type) === 'walkin' || CustomerModel.isCanonicalWalkInName(typeof row.name === 'string' ? row.name : null);
  if (!walkIn) return null;
  return first(
    db,
    `SELECT * FROM customers WHERE IFNULL(is_deleted, 0) = 0 AND (customer_type = 'walkin'
       OR LOWER(REPLACE(TRIM(name), '-', ' ')) IN ('walk in customer', 'walkin customer', 'walkin'))
     ORDER BY id LIMIT 1`,
    [],
  );
}

function findProductUnitSlot(db: Executor, row: RemoteRow, columns: ReadonlySet<string>): Found {
  if (!columns.has('abbreviation') || !hasText(row.abbreviation)) return null;
  return first(db, 'SELECT * FROM product_units WHERE LOWER(TRIM(abbreviation)) = ? ORDER BY sort_order, id LIMIT 1', [lowerTrim(row.abbreviation)]);
}

function findDefaultExpenseCategorySlot(db: Executor, row: RemoteRow, columns: ReadonlySet<string>): Found {
  const name = lowerTrim(row.name);
  if (!columns.has('name') || !DEFAULT_EXPENSE_CATEGORIES.has(name)) return null;
  return first(db, 'SELECT * FROM expense_categories WHERE LOWER(TRIM(name)) = ? ORDER BY sort_order, id LIMIT 1', [name]);
}

/** The conditions a local document must meet to be the server's document of the same number. */
export function unsentDocumentWhere(columns: ReadonlySet<string>): string {
  const neverSent = columns.has('server_id') ? "AND (server_id IS NULL OR TRIM(server_id) = '' OR LOWER(TRIM(server_id)) = 'null')" : '';
  const unchanged = columns.has('sync_status') ? "AND IFNULL(sync_status, '') NOT IN ('pending', 'failed')" : '';
  return `${neverSent} ${unchanged}`;
}

/** The document number a server row is matched by (trimmed, lower case), or null when it has none. */
export function documentNumberKey(table: string, row: RemoteRow, columns: ReadonlySet<string>): { column: string; key: string } | null {
  const column = DOCUMENT_NUMBER_COLUMNS.get(table);
  if (column === undefined || !columns.has(column)) return null;
  const key = lowerTrim(row[column]);
  return key === '' ? null : { column, key };
}

/**
 * Numbers restart every day on each device, so only a local document the server has never seen
 * and the device has not changed since (no server id, nothing unsent) may be the same document.
 */
function findUnsentDocument(db: Executor, table: string, row: RemoteRow, columns: ReadonlySet<string>, lookups: RunLookups): Found {
  const number = documentNumberKey(table, row, columns);
  if (number === null) return null;
  const known = lookups.unsentDocument(table, number.column, number.key);
  if (known !== undefined) return known;
  return first(db, `SELECT * FROM "${table}" WHERE LOWER(TRIM(${number.column})) = ? ${unsentDocumentWhere(columns)} LIMIT 1`, [number.key]);
}

function findNonCanonicalSystemAccount(db: Executor, row: RemoteRow): Found {
  if (!isRemoteSystemAccount(row.is_system) || canonicalSystemAccountName(row.name) !== null) return null;
  const type = lowerTrim(row.type);
  if (type === '') return null;
  const system = 'SELECT * FROM accounts WHERE IFNULL(is_system, 0) = 1 AND LOWER(TRIM(type)) = ?';
  if (type !== 'wallet') return first(db, `${system} ORDER BY id LIMIT 1`, [type]);
  const name = lowerTrim(row.name);
  if (name === '') return null;
  return first(db, `${system} AND LOWER(TRIM(name)) = ? ORDER BY id LIMIT 1`, [type, name]);
}
