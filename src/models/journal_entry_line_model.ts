// One debit or credit line of a journal entry, read leniently like the entry.
import type { SqlValue } from '../platform/sqlite/types';
import type { RowMap } from './map_readers';
import { accountNameIn } from './account_model';
import { looseNumber, looseInt, looseText } from './row_values';

/**
 * For columns that must hold a number: where looseInt finds no whole number, as with null or "x",
 * the result is 0 instead of undefined. A 0 can therefore mean an unreadable value as well as a
 * stored 0.
 */
export function lineSqlIntD(value: unknown): number {
  return looseInt(value) ?? 0;
}

export interface JournalEntryLineFields {
  id?: number;
  journalEntryId?: number;
  accountId: number;
  /** Only on lines read with the account join. */
  accountName?: string;
  accountType?: string;
  /**
   * Undefined means the account was not joined in, which is different from false.
   */
  accountIsSystem?: boolean;
  partyType?: string;
  partyId?: number;
  debit?: number;
  credit?: number;
  description?: string;
  sortOrder?: number;
}

export class JournalEntryLineModel {
  readonly id?: number;
  readonly journalEntryId: number;
  readonly accountId: number;
  readonly accountName?: string;
  readonly accountType?: string;
  readonly accountIsSystem?: boolean;
  readonly partyType?: string;
  readonly partyId?: number;
  /**
   * Debit and credit are independent and both default to 0; the class does not check that exactly
   * one of them is set.
   */
  readonly debit: number;
  readonly credit: number;
  readonly description?: string;
  readonly sortOrder: number;

  constructor(f: JournalEntryLineFields) {
    this.id = f.id;
    // A line built before its entry is saved holds 0 here, and toMap writes that 0, so the real
    // entry id has to be given before the line is stored.
    this.journalEntryId = f.journalEntryId ?? 0;
    this.accountId = f.accountId;
    this.accountName = f.accountName;
    this.accountType = f.accountType;
    this.accountIsSystem = f.accountIsSystem;
    this.partyType = f.partyType;
    this.partyId = f.partyId;
    this.debit = f.debit ?? 0;
    this.credit = f.credit ?? 0;
    this.description = f.description;
    this.sortOrder = f.sortOrder ?? 0;
  }

  /**
   * Unreadable numbers do not throw: the optional ids become undefined and the required ones 0.
   * The system flag stays undefined only when its column is absent from the row; a null there
   * reads as false.
   */
  static fromMap(m: RowMap): JournalEntryLineModel {
    return new JournalEntryLineModel({
      id: looseInt(m.id),
      journalEntryId: lineSqlIntD(m.journal_entry_id),
      accountId: lineSqlIntD(m.account_id),
      accountName: looseText(m.account_name),
      accountType: looseText(m.account_type),
      accountIsSystem: m.account_is_system === undefined ? undefined : looseInt(m.account_is_system) === 1,
      partyType: looseText(m.party_type),
      partyId: looseInt(m.party_id),
      debit: looseNumber(m.debit),
      credit: looseNumber(m.credit),
      description: looseText(m.description),
      sortOrder: lineSqlIntD(m.sort_order),
    });
  }

  /** The joined account's name in the language `tr` picks (see `accountNameIn`); undefined without the join. */
  accountNameIn(tr: (en: string, ur: string) => string): string | undefined {
    if (this.accountName === undefined) return undefined;
    // The bare name calls the imported function, not this method, so there is no recursion. A
    // missing type is passed as empty text, and an undefined flag counts as not a system account.
    return accountNameIn({ name: this.accountName, type: this.accountType ?? '', isSystem: this.accountIsSystem === true }, tr);
  }

  /** The row's columns; the account's name, type and flag are never written. */
  toMap(): Record<string, SqlValue> {
    // The key order is fixed by a test, so add new columns with care.
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.journal_entry_id = this.journalEntryId;
    m.account_id = this.accountId;
    m.party_type = this.partyType ?? null;
    m.party_id = this.partyId ?? null;
    m.debit = this.debit;
    m.credit = this.credit;
    m.description = this.description ?? null;
    m.sort_order = this.sortOrder;
    return m;
  }
}
