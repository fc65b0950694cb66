// One journal entry: number, day, source reference, totals and its lines. Every field is read
// leniently: bad numbers read as 0 or nothing, bad flags as their defaults.
import type { SqlValue } from '../platform/sqlite/types';
import type { RowMap } from './map_readers';
import type { JournalEntryLineModel } from './journal_entry_line_model';
import { looseFlag, looseInt, looseIntOrZero, looseNumber, looseText } from './row_values';

/**
 * Only transactionDate is required. Of the rest, the constructor gives some a default and leaves
 * the others undefined, which toMap later writes as NULL.
 */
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

/**
 * Moves between a database row and a typed entry: fromMap feeds the loose readers' results to the
 * constructor, and toMap writes the columns back. Apart from lines, the fields are readonly, so a
 * changed entry has to be built anew.
 */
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

  /**
   * Totals and the balanced flag are stored as given; neither is worked out from the lines or from
   * the other. `??` replaces only null and undefined, so an explicit 0 or false survives.
   */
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
    // A given array is kept by reference, so later changes to it show in the entry. Without one,
    // each entry gets its own new array.
    this.lines = f.lines ?? [];
  }

  /**
   * Leaves lines out, so the entry starts with an empty list until a reader assigns them.
   */
  static fromMap(m: RowMap): JournalEntryModel {
    return new JournalEntryModel({
      id: looseInt(m.id),
      entryNo: looseText(m.entry_no),
      transactionDate: looseText(m.transaction_date) ?? '',
      referenceType: looseText(m.reference_type),
      referenceId: looseInt(m.reference_id),
      description: looseText(m.description),
      totalDebit: looseNumber(m.total_debit),
      totalCredit: looseNumber(m.total_credit),
      isBalanced: looseFlag(m.is_balanced, true),
      createdBy: looseInt(m.created_by),
      createdAt: looseText(m.created_at) ?? '',
      isLocked: looseFlag(m.is_locked, false),
      syncStatus: looseIntOrZero(m.sync_status),
    });
  }

  /** The row's columns; the lines are not part of it. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // An unsaved entry leaves the id key out altogether, rather than sending NULL for it.
    if (this.id !== undefined) m.id = this.id;
    // Undefined becomes null so the column is still named in the map with an explicit NULL.
    m.entry_no = this.entryNo ?? null;
    m.transaction_date = this.transactionDate;
    m.reference_type = this.referenceType ?? null;
    m.reference_id = this.referenceId ?? null;
    m.description = this.description ?? null;
    m.total_debit = this.totalDebit;
    m.total_credit = this.totalCredit;
    // Flags are written as the integers 1 and 0.
    m.is_balanced = this.isBalanced ? 1 : 0;
    m.created_by = this.createdBy ?? null;
    m.created_at = this.createdAt;
    m.is_locked = this.isLocked ? 1 : 0;
    m.sync_status = this.syncStatus;
    return m;
  }
}
