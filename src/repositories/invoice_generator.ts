// Sale and purchase numbers: prefix, day and a sequence that restarts every day, as in
// INV-161226-0001. The series lives in the stored documents: a number is drawn inside the
// transaction that writes its document, from the rows already there, so there is no counter.
import { Platform } from '../platform/platform';
import type { BatchStatement, Executor } from '../platform/sqlite/types';
import { prefixUpperBound } from '../platform/sqlite/sql_text';
import { parseStrictInt } from '../lib/number_text';

export const SALE_NUMBER_PREFIX = 'INV';
export const PURCHASE_NUMBER_PREFIX = 'PO';

/** Only the newest rows of a day and prefix are scanned for the highest sequence. */
const SCAN_LIMIT = 100;

/** The two number columns, and the only table and column names a query here is built from. */
const TARGETS: readonly (readonly [table: string, column: string])[] = [
  ['sales', 'invoice_no'],
  ['purchases', 'purchase_no'],
];

/** The number read of each target, in the order of `TARGETS`, so the same text is sent every time. */
const NUMBER_READ_TEXTS: readonly string[] = TARGETS.map(
  // The stem as a range on the number's index.
  ([table, column]) => `SELECT ${column} FROM ${table} WHERE ${column} >= ? AND ${column} < ? ORDER BY id DESC LIMIT ${SCAN_LIMIT}`,
);

export class InvoiceGenerator {
  private constructor() {}

  /** The next sale number; `txn` must be the transaction that stores the sale. */
  static allocateNext(txn: Executor, prefixSetting: string | null | undefined): Promise<string> {
    return InvoiceGenerator.allocateNextFor(txn, 'invoice_no', SALE_NUMBER_PREFIX, prefixSetting, 'sales');
  }

  /** The next purchase number; `txn` must be the transaction that stores the purchase. */
  static allocateNextPurchase(txn: Executor, prefixSetting: string | null | undefined): Promise<string> {
    return InvoiceGenerator.allocateNextFor(txn, 'purchase_no', PURCHASE_NUMBER_PREFIX, prefixSetting, 'purchases');
  }

  /** 1 + the highest sequence among the newest numbers of today and this prefix. */
  static async allocateNextFor(
    txn: Executor,
    column: string,
    defaultPrefix: string,
    prefixSetting: string | null | undefined,
    table: string,
  ): Promise<string> {
    const prefix = InvoiceGenerator.effectivePrefix(prefixSetting, defaultPrefix);
    const stem = InvoiceGenerator.stemOf(prefix);
    const sql = NUMBER_READ_TEXTS[InvoiceGenerator.validateTarget(table, column)];
    const rows = await txn.rawQuery(sql, [stem, prefixUpperBound(stem)]);
    let highest = 0;
    for (const row of rows) {
      const value = row[column];
      const number = typeof value === 'string' ? value : '';
      if (!number.startsWith(stem)) continue;
      highest = Math.max(highest, parseStrictInt(number.slice(stem.length)) ?? 0);
    }
    return InvoiceGenerator.numberOf(prefix, highest);
  }

  /** The read `allocateNext` makes now, to send ahead. */
  static nextSaleNumberRead(prefixSetting: string | null | undefined): BatchStatement {
    return InvoiceGenerator.numberRead('invoice_no', SALE_NUMBER_PREFIX, prefixSetting, 'sales');
  }

  private static numberRead(column: string, defaultPrefix: string, prefixSetting: string | null | undefined, table: string): BatchStatement {
    const sql = NUMBER_READ_TEXTS[InvoiceGenerator.validateTarget(table, column)];
    const stem = InvoiceGenerator.stem(defaultPrefix, prefixSetting);
    return { sql, args: [stem, prefixUpperBound(stem)], mode: 'rows' };
  }

  private static stem(defaultPrefix: string, prefixSetting: string | null | undefined): string {
    return InvoiceGenerator.stemOf(InvoiceGenerator.effectivePrefix(prefixSetting, defaultPrefix));
  }

  /** The effective prefix with today's date token: "INV-161226-". */
  private static stemOf(prefix: string): string {
    return `${prefix}-${InvoiceGenerator.dateToken(Platform.clock.now())}-`;
  }

  /** The number of today with the sequence after `highestSequence`, at least four digits. */
  static generate(defaultPrefix: string, highestSequence: number, prefixSetting: string | null | undefined): string {
    return InvoiceGenerator.numberOf(InvoiceGenerator.effectivePrefix(prefixSetting, defaultPrefix), highestSequence);
  }

  /** `generate` for an effective prefix. */
  private static numberOf(prefix: string, highestSequence: number): string {
    const sequence = String(highestSequence + 1).padStart(4, '0');
    return `${prefix}-${InvoiceGenerator.dateToken(Platform.clock.now())}-${sequence}`;
  }

  /** Day, month and the year from its third digit on, local time: 16 December 2026 gives "161226". */
  static dateToken(date: Date): string {
    const day = String(date.getDate()).padStart(2, '0');
    const month = String(date.getMonth() + 1).padStart(2, '0');
    return `${day}${month}${String(date.getFullYear()).slice(2)}`;
  }

  /** The target's place in `TARGETS`; any other pair is refused. */
  private static validateTarget(table: string, column: string): number {
    for (let i = 0; i < TARGETS.length; i++) if (TARGETS[i][0] === table && TARGETS[i][1] === column) return i;
    throw new RangeError(`Unsupported document number target: ${table}.${column}`);
  }

  /** The setting (or the default when it is blank) upper-cased, letters and digits only; the default when nothing is left. */
  static effectivePrefix(prefixSetting: string | null | undefined, defaultPrefix: string): string {
    const chosen = (prefixSetting ?? '').trim() !== '' ? (prefixSetting as string) : defaultPrefix;
    const cleaned = chosen.trim().toUpperCase().replace(/[^A-Z0-9]/g, '');
    return cleaned === '' ? defaultPrefix : cleaned;
  }
}
