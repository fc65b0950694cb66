// The reads of the tax report: the GST collected on sales and paid on purchases in a period, month
// by month, and the all-time balances of the two tax accounts that a GST payment posts to.
import { AppDatabase } from '../database/app_database';
import { numberOr, textOrEmpty } from '../models/row_values';
import { AccountRepository } from '../repositories/account_repository';
import type { Connection } from '../platform/sqlite/types';
import { AccountRoles } from './account_roles';
import { held } from './posting_engine';

export interface GstMonth {
  /** "YYYY-MM". */
  month: string;
  collected: number;
  paid: number;
}

export interface GstPeriodFigures {
  outputTax: number;
  inputTax: number;
  /** Newest month first. */
  months: GstMonth[];
}

export interface GstAccountBalances {
  /** Credits less debits of the tax payable account. */
  taxPayable: number;
  /** Debits less credits of the GST receivable account. */
  gstReceivable: number;
}

const IN_PERIOD = 'IFNULL(is_deleted, 0) = 0 AND DATE(created_at) BETWEEN ? AND ?';
const COUNTED_SALES = `sale_status IN ('completed', 'partial') AND ${IN_PERIOD}`;
const COUNTED_PURCHASES = `IFNULL(status, 'confirmed') <> 'cancelled' AND ${IN_PERIOD}`;
const MONTH = "strftime('%Y-%m', created_at)";

const BALANCE_SQL = `SELECT SUM(IFNULL(debit, 0)) - SUM(IFNULL(credit, 0)) AS balance
  FROM account_ledger WHERE account_id = ? AND IFNULL(is_deleted, 0) = 0`;

export class TaxReportService {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** The live, counted sales and purchases whose day lies from `from` to `to` ("YYYY-MM-DD", both included). */
  async periodFigures(from: string, to: string): Promise<GstPeriodFigures> {
    const db = await this.db.database;
    const total = async (sql: string) => numberOr((await db.rawQuery(sql, [from, to]))[0]?.total, 0);
    const outputTax = await total(`SELECT COALESCE(SUM(tax_amount), 0) AS total FROM sales WHERE ${COUNTED_SALES}`);
    const inputTax = await total(`SELECT COALESCE(SUM(tax_amount), 0) AS total FROM purchases WHERE ${COUNTED_PURCHASES}`);
    const monthly = (table: string, where: string) => db.rawQuery(`SELECT ${MONTH} AS month, SUM(tax_amount) AS amount FROM ${table} WHERE ${where} GROUP BY month ORDER BY month DESC`, [from, to]);
    const collected = await monthly('sales', COUNTED_SALES);
    const paid = await monthly('purchases', COUNTED_PURCHASES);
    return { outputTax, inputTax, months: mergeMonths(collected, paid) };
  }

  /** The balances of the accounts a GST payment posts to (the first active ones by name), from their live ledger rows; 0 without an account. */
  async accountBalances(): Promise<GstAccountBalances> {
    const db = await this.db.database;
    const roles = new AccountRoles(db, new AccountRepository(this.db));
    const debitsLessCredits = async (account: number | null) => (account === null ? 0 : await balanceOf(db, account));
    const taxPayable = -(await debitsLessCredits(await roles.taxPayableAccountId()));
    const gstReceivable = await debitsLessCredits(await roles.gstReceivableAccountId());
    return { taxPayable: taxPayable === 0 ? 0 : taxPayable, gstReceivable };
  }
}

async function balanceOf(db: Connection, account: number): Promise<number> {
  return numberOr((await db.rawQuery(BALANCE_SQL, [account]))[0]?.balance, 0);
}

/** Each month of either list once, newest first; a month missing on one side has 0 there. */
function mergeMonths(collected: Record<string, unknown>[], paid: Record<string, unknown>[]): GstMonth[] {
  const paidByMonth = new Map(paid.map((r) => [textOrEmpty(r.month), numberOr(r.amount, 0)]));
  const rows: GstMonth[] = collected.map((r) => ({ month: textOrEmpty(r.month), collected: numberOr(r.amount, 0), paid: paidByMonth.get(textOrEmpty(r.month)) ?? 0 }));
  for (const [month, amount] of paidByMonth) if (!rows.some((r) => r.month === month)) rows.push({ month, collected: 0, paid: amount });
  return rows.sort((a, b) => (a.month < b.month ? 1 : a.month > b.month ? -1 : 0));
}

export interface GstPayment {
  /** The tax payable balance, cleared in full. */
  outputTax: number;
  /** The GST receivable balance held between 0 and the output tax; the rest stays receivable. */
  inputTaxApplied: number;
  /** What is paid from the cash or bank account: the output tax less the input tax applied. */
  netPayment: number;
}

/** The amounts of a GST payment of these balances, so that its entry always balances. */
export function gstPaymentOf(b: GstAccountBalances): GstPayment {
  const inputTaxApplied = held(b.gstReceivable, b.taxPayable);
  return { outputTax: b.taxPayable, inputTaxApplied, netPayment: b.taxPayable - inputTaxApplied };
}
