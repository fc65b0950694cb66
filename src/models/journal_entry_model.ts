// One journal entry: number, day, source reference, totals and its lines. Every field is read
// leniently: bad numbers read as 0 or nothing, bad flags as their defaults.
import type { SqlValue } from '../platform/sqlite/types';
import { parseStrictInt, parseStrictNumber } from '../lib/number_text';
import type { RowMap } from './map_readers';
import type { JournalEntryLineModel } from './journal_entry_line_model';

/** A number, or a trimmed text holding one; 0 otherwise. */
export function _sqlDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseStrictNumber(value) ?? 0;
  return 0;
}

/** A whole number (a real cut toward zero), or a trimmed text holding one; nothing otherwise. */
export function _sqlInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return parseStrictInt(value) ?? undefined;
  return undefined;
}

export function _sqlIntD(value: unknown): number {
  return _sqlInt(value) ?? 0;
}

/** A flag from a number, a boolean or the texts 1/true/yes and 0/false/no/""; the default otherwise. */
export function _sqlBool01(value: unknown, fallback: boolean): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = String(value).trim().toLowerCase();
  if (text === '1' || text === 'true' || text === 'yes') return true;
  if (text === '0' || text === 'false' || text === 'no' || text === '') return false;
  return fallback;
}

/** Any value as text; absent stays absent. */
export function _textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

export interface JournalEntryFields {
  id?: number;
  entryNo?: string;
  transactionDate: string;
  referenceType?: string;
  referenceId?: number;
  description?: string;
  totalDebit?: number;
  totalCredit?: number;
  isBalanced?: boolean;
  /** Local user id. */
  createdBy?: number;
  createdAt?: string;
  isLocked?: boolean;
  syncStatus?: number;
  lines?: JournalEntryLineModel[];
}

export class JournalEntryModel {
  readonly id?: number;
  /** "JE-" + yyyyMMdd + "-" + a sequence of at least three digits. */
  readonly entryNo?: string;
  readonly transactionDate: string;
  readonly referenceType?: string;
  readonly referenceId?: number;
  readonly description?: string;
  readonly totalDebit: number;
  readonly totalCredit: number;
  readonly isBalanced: boolean;
  readonly createdBy?: number;
  readonly createdAt: string;
  readonly isLocked: boolean;
  readonly syncStatus: number;
  /** Filled by the journal reader; never part of the row. */
  lines: JournalEntryLineModel[];

  constructor(f: JournalEntryFields) {
    this.id = f.id;
    this.entryNo = f.entryNo;
    this.transactionDate = f.transactionDate;
    this.referenceType = f.referenceType;
    this.referenceId = f.referenceId;
    this.description = f.description;
    this.totalDebit = f.totalDebit ?? 0;
    this.totalCredit = f.totalCredit ?? 0;
    this.isBalanced = f.isBalanced ?? true;
    this.createdBy = f.createdBy;
    this.createdAt = f.createdAt ?? '';
    this.isLocked = f.isLocked ?? false;
    this.syncStatus = f.syncStatus ?? 0;
    this.lines = f.lines ?? [];
  }

  static fromMap(m: RowMap): JournalEntryModel {
    return new JournalEntryModel({
      id: _sqlInt(m.id),
      entryNo: _textForm(m.entry_no),
      transactionDate: _textForm(m.transaction_date) ?? '',
      referenceType: _textForm(m.reference_type),
      referenceId: _sqlInt(m.reference_id),
      description: _textForm(m.description),
      totalDebit: _sqlDouble(m.total_debit),
      totalCredit: _sqlDouble(m.total_credit),
      isBalanced: _sqlBool01(m.is_balanced, true),
      createdBy: _sqlInt(m.created_by),
      createdAt: _textForm(m.created_at) ?? '',
      isLocked: _sqlBool01(m.is_locked, false),
      syncStatus: _sqlIntD(m.sync_status),
    });
  }

  /** The row's columns; the lines are not part of it. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.entry_no = this.entryNo ?? null;
    m.transaction_date = this.transactionDate;
    m.reference_type = this.referenceType ?? null;
    m.reference_id = this.referenceId ?? null;
    m.description = this.description ?? null;
    m.total_debit = this.totalDebit;
    m.total_credit = this.totalCredit;
    m.is_balanced = this.isBalanced ? 1 : 0;
    m.created_by = this.createdBy ?? null;
    m.created_at = this.createdAt;
    m.is_locked = this.isLocked ? 1 : 0;
    m.sync_status = this.syncStatus;
    return m;
  }
}
