// Readable cards for outbox rows and open conflicts: a business title, a one-line summary, the
// table and action labels, a severity, a hint, payload fields and device-versus-cloud
// differences. Pure: reads only the record given, never fails on a malformed payload.
import { jsonValueText } from '../lib/json_value_text';
import { parseStrictNumber } from '../lib/number_text';
import type { SyncConflictModel } from '../models/sync_conflict_model';
import type { SyncQueueModel } from '../models/sync_queue_model';
import { BULK_EXCLUDED_TABLES } from '../repositories/sync_conflict_repository';
import { CurrencyFormatter } from '../lib/currency_formatter';
import { DateFormatter } from '../lib/date_formatter';
import { SYNC_METADATA_COLUMNS } from '../database/schema/sync_metadata_columns';

export interface SyncDisplayField {
  readonly label: string;
  readonly value: string;
}

export interface SyncRecordDisplay {
  readonly title: string;
  readonly summary: string;
  readonly tableLabel: string;
  readonly actionLabel: string;
  readonly severity: string;
  readonly hint: string;
  readonly canBulkResolve: boolean;
  readonly fields: readonly SyncDisplayField[];
  readonly differences: readonly SyncDisplayField[];
}

type Payload = Record<string, unknown>;

const REFERENCE_KEYS = ['invoice_no', 'purchase_no', 'return_no', 'entry_no', 'reference_no'];
const STATUS_KEYS = ['sale_status', 'status', 'payment_type', 'movement_type', 'reference_type'];
const PARTY_KEYS = ['customer_name', 'supplier_name', 'product_name'];
const AMOUNT_KEYS = ['total_amount', 'amount', 'paid_amount', 'due_amount'];
const METHOD_KEYS = ['payment_method', 'method', 'refund_method'];
const DATE_KEYS = ['created_at', 'updated_at', 'transaction_date'];
const PAYMENT_SIGN_KEYS = ['paid_amount', 'due_amount', 'payment_method'];
const COMPARED_KEYS = ['sale_status', 'status', 'paid_amount', 'due_amount', 'total_amount', 'amount', 'payment_method', 'method', 'note', 'updated_at'];
/** What names the record on its card: the party or product, else the row's own name. */
const NAME_KEYS = [...PARTY_KEYS, 'name'];
/** Columns that keep the sync's and the links' books, not what the user typed: never compared on their own. */
const BOOKKEEPING_COLUMNS = new Set(['id', 'created_by', 'updated_by', ...SYNC_METADATA_COLUMNS.map(([name]) => name).filter((name) => name !== 'is_deleted')]);
const MAX_FIELDS = 8;
const MAX_DIFFERENCES = 5;

const TABLE_LABELS: Readonly<Record<string, string>> = {
  sales: 'Sale',
  sale_items: 'Sale item',
  purchases: 'Purchase',
  purchase_items: 'Purchase item',
  payments: 'Payment',
  stock_movements: 'Stock movement',
  customer_ledger: 'Customer ledger',
  supplier_ledger: 'Supplier ledger',
  account_ledger: 'Account ledger',
  journal_entries: 'Journal entry',
  journal_entry_lines: 'Journal line',
  sale_returns: 'Sale return',
  sale_return_items: 'Sale return item',
  purchase_returns: 'Purchase return',
  purchase_return_items: 'Purchase return item',
};

/** Title and action label of each fixed action key. */
const ACTION_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  sale_cancelled: ['Sale cancelled', 'Cancel sale'],
  sale_payment_updated: ['Sale payment updated', 'Update sale payment'],
  sale_updated: ['Sale update', 'Update sale'],
  purchase_cancelled: ['Purchase cancelled', 'Cancel purchase'],
  purchase_payment_updated: ['Purchase payment updated', 'Update purchase payment'],
  purchase_updated: ['Purchase update', 'Update purchase'],
  payment_updated: ['Payment entry changed', 'Payment changed'],
  stock_correction: ['Stock correction', 'Stock correction'],
  sale_return: ['Sale return', 'Sale return'],
  purchase_return: ['Purchase return', 'Purchase return'],
  ledger_entry_changed: ['Ledger entry changed', 'Ledger change'],
};

const CRITICAL_HINT = 'Review this entry one by one before choosing device or cloud.';
const ORDINARY_HINT = 'Choose the copy with the correct current details.';

/** A column that holds a date or a date-time. */
function isDateKey(key: string): boolean {
  return DATE_KEYS.includes(key) || key.endsWith('_at') || key.endsWith('_date');
}

function own(map: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export const SyncDisplayMapper = {
  /** Tables whose conflicts must be reviewed one by one; the bulk settlements skip the same set. */
  criticalTables: BULK_EXCLUDED_TABLES,

  forQueue(row: SyncQueueModel): SyncRecordDisplay {
    const m = SyncDisplayMapper;
    const payload = m.decode(row.payload);
    const key = m.actionFor(row.action, null, payload, row.tableName);
    const hint = m.clean(row.errorMessage) ?? 'Waiting to upload';
    return {
      title: m.titleFor(row.tableName, key, payload),
      summary: m.summaryFor(payload, hint),
      tableLabel: m.tableLabel(row.tableName),
      actionLabel: m.actionLabel(key),
      severity: row.status === 'failed' ? 'error' : 'info',
      hint,
      canBulkResolve: !m.criticalTables.has(row.tableName),
      fields: m.fieldsFor(payload),
      differences: [],
    };
  },

  forConflict(conflict: SyncConflictModel): SyncRecordDisplay {
    const m = SyncDisplayMapper;
    const device = m.decode(conflict.localPayload);
    const cloud = m.decode(conflict.serverPayload);
    const source = Object.keys(device).length > 0 ? device : cloud;
    const table = conflict.tableName;
    const critical = m.criticalTables.has(table);
    const key = m.actionFor('update', conflict.businessAction, source, table);
    // A record with a name is summed up by it, in place of a server text that may name it by its key.
    const named = m.firstText(source, NAME_KEYS) !== null;
    return {
      title: m.clean(conflict.displayTitle) ?? m.titleFor(table, key, source),
      summary: (named ? null : m.clean(conflict.displaySummary)) ?? m.summaryFor(source, conflict.conflictReason, NAME_KEYS),
      tableLabel: m.tableLabel(table),
      actionLabel: m.actionLabel(key),
      severity: m.clean(conflict.severity) ?? (critical ? 'critical' : 'warning'),
      hint: m.clean(conflict.resolutionHint) ?? (critical ? CRITICAL_HINT : ORDINARY_HINT),
      canBulkResolve: !critical && conflict.canBulkResolve !== false,
      fields: m.fieldsFor(source),
      differences: m.differences(device, cloud),
    };
  },

  tableLabel(table: string): string {
    return own(TABLE_LABELS, table) ? TABLE_LABELS[table] : SyncDisplayMapper.humanize(table);
  },

  actionLabel(key: string): string {
    if (own(ACTION_TEXTS, key)) return ACTION_TEXTS[key][1];
    if (key === 'create') return 'New entry';
    if (key === 'delete') return 'Delete entry';
    return SyncDisplayMapper.humanize(key);
  },

  /** A JSON object's members; anything else (blank, unreadable, a list, a number) gives an empty map. */
  decode(text: string | null | undefined): Payload {
    if (text === null || text === undefined || text.trim() === '') return {};
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Payload) : {};
    } catch {
      // Not JSON.
      return {};
    }
  },

  /** Trimmed text; blank and "null" in any case count as missing. */
  clean(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    return trimmed === '' || trimmed.toLowerCase() === 'null' ? null : trimmed;
  },

  firstText(payload: Payload, keys: readonly string[]): string | null {
    for (const key of keys) {
      const text = SyncDisplayMapper.clean(jsonValueText(payload[key]));
      if (text !== null) return text;
    }
    return null;
  },

  /** A number as it is, or a strictly read decimal text ("" and "1,500" are no number). */
  number(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    const text = jsonValueText(value);
    return text === null ? null : parseStrictNumber(text);
  },

  firstNumber(payload: Payload): number | null {
    for (const key of AMOUNT_KEYS) {
      const value = SyncDisplayMapper.number(payload[key]);
      if (value !== null) return value;
    }
    return null;
  },

  /** "PKR " and the amount: whole rupees from 1000 up (by size), else two decimals; no grouping. */
  money(x: number): string {
    return Math.abs(x) >= 1000 ? CurrencyFormatter.formatUngrouped(x) : CurrencyFormatter.formatTwoDecimals(x);
  },

  humanize(text: string): string {
    return text
      .replace(/_/g, ' ')
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
      .join(' ');
  },

  hasAny(payload: Payload): boolean {
    return PAYMENT_SIGN_KEYS.some((key) => payload[key] !== null && payload[key] !== undefined);
  },

  actionFor(action: string, businessAction: string | null | undefined, payload: Payload, table: string): string {
    const m = SyncDisplayMapper;
    const given = m.clean(businessAction);
    if (given !== null) return given;
    const reads = (key: string, word: string) => m.clean(jsonValueText(payload[key]))?.toLowerCase() === word;
    if (table === 'sales') {
      if (reads('sale_status', 'cancelled')) return 'sale_cancelled';
      if (m.hasAny(payload)) return 'sale_payment_updated';
      return action === 'create' ? 'create' : 'sale_updated';
    }
    if (table === 'purchases') {
      if (reads('status', 'cancelled')) return 'purchase_cancelled';
      if (m.hasAny(payload)) return 'purchase_payment_updated';
      return action === 'create' ? 'create' : 'purchase_updated';
    }
    if (table === 'payments') return 'payment_updated';
    if (table === 'stock_movements') return 'stock_correction';
    if (table === 'sale_returns' || table === 'sale_return_items') return 'sale_return';
    if (table === 'purchase_returns' || table === 'purchase_return_items') return 'purchase_return';
    if (table.includes('ledger') || table.includes('journal')) return 'ledger_entry_changed';
    return action;
  },

  titleFor(table: string, key: string, payload: Payload): string {
    const m = SyncDisplayMapper;
    const label = m.tableLabel(table);
    const title = own(ACTION_TEXTS, key) ? ACTION_TEXTS[key][0] : key === 'create' ? `New ${label}` : key === 'delete' ? `Delete ${label}` : `${label} update`;
    const reference = m.firstText(payload, REFERENCE_KEYS);
    return reference === null ? title : `${title} · ${reference}`;
  },

  summaryFor(payload: Payload, fallback: string, nameKeys: readonly string[] = PARTY_KEYS): string {
    const m = SyncDisplayMapper;
    const party = m.firstText(payload, nameKeys);
    const status = m.firstText(payload, STATUS_KEYS);
    const amount = m.firstNumber(payload);
    const parts = [party, status === null ? null : m.humanize(status), amount === null ? null : m.money(amount)].filter((p): p is string => p !== null && p !== '');
    return parts.length === 0 ? fallback : parts.join(' · ');
  },

  fieldsFor(payload: Payload): SyncDisplayField[] {
    const m = SyncDisplayMapper;
    const money = (key: string) => {
      const value = m.number(payload[key]);
      return value === null ? null : m.money(value);
    };
    const candidates: [string, string | null][] = [
      ['Invoice', m.firstText(payload, REFERENCE_KEYS)],
      ['Customer', m.firstText(payload, ['customer_name'])],
      ['Supplier', m.firstText(payload, ['supplier_name'])],
      ['Product', m.firstText(payload, ['product_name'])],
      ['Status', m.firstText(payload, STATUS_KEYS)],
      ['Total', money('total_amount')],
      ['Paid', money('paid_amount')],
      ['Due', money('due_amount')],
      ['Amount', money('amount')],
      ['Method', m.firstText(payload, METHOD_KEYS)],
      ['Date', m.dateText(m.firstText(payload, DATE_KEYS))],
    ];
    return candidates
      .filter((c): c is [string, string] => c[1] !== null)
      .slice(0, MAX_FIELDS)
      .map(([label, value]) => ({ label, value }));
  },

  /** A stored date-time as the screens write one ("14 Mar 2025, 09:05 PM"); a text that is none stays as it is. */
  dateText(text: string | null): string | null {
    if (text === null) return null;
    const date = DateFormatter.fromDbString(text);
    return date === null ? text : DateFormatter.formatDateTime(date);
  },

  /**
   * The fields the two copies hold differently: the fixed keys first (amounts as money), then
   * the record's own columns in the device copy's order (as stored), leaving out the sync's
   * bookkeeping and the links to other rows; date-times as the screens write them. At most five.
   */
  differences(device: Payload, cloud: Payload): SyncDisplayField[] {
    const m = SyncDisplayMapper;
    if (Object.keys(device).length === 0 || Object.keys(cloud).length === 0) return [];
    const side = (key: string, value: unknown, asMoney: boolean) => {
      const amount = asMoney ? m.number(value) : null;
      if (amount !== null) return m.money(amount);
      const text = m.clean(jsonValueText(value));
      return (isDateKey(key) ? m.dateText(text) : text) ?? '-';
    };
    const ownColumns = Object.keys(device).filter((key) => !COMPARED_KEYS.includes(key) && !BOOKKEEPING_COLUMNS.has(key) && !key.endsWith('_id'));
    const differences: SyncDisplayField[] = [];
    for (const [key, asMoney] of [...COMPARED_KEYS.map((k) => [k, true] as const), ...ownColumns.map((k) => [k, false] as const)]) {
      if (differences.length === MAX_DIFFERENCES) break;
      if (!own(device, key) || !own(cloud, key)) continue;
      const mine = side(key, device[key], asMoney);
      const theirs = side(key, cloud[key], asMoney);
      if (mine !== theirs) differences.push({ label: m.humanize(key), value: `Device: ${mine}  |  Cloud: ${theirs}` });
    }
    return differences;
  },
} as const;
