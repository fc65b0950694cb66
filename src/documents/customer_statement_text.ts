// The customer statement for a period: its entries, sums and the plain text shared as
// "ACCOUNT STATEMENT". Amounts are whole rupees without separators.
import type { CustomerLedgerModel } from '../models/customer_ledger_model';
import { roundMoneyForDisplay } from '../lib/money';
import { _entryDate } from './pdf_statement_layout';

const DOUBLE_RULE = '='.repeat(27);
const RULE = '-'.repeat(27);

type Entry = Pick<CustomerLedgerModel, 'debit' | 'credit' | 'transactionDate' | 'createdAt'>;

function whole(amount: number): string {
  return String(roundMoneyForDisplay(amount));
}

/** The entry's day, yyyy-MM-dd; an entry without one is refused with a RangeError. */
export function statementEntryDay(entry: Entry): string {
  const day = _entryDate(entry.transactionDate, entry.createdAt);
  if (day.length < 10) throw new RangeError(`The entry has no day: "${day}"`);
  return day;
}

/** The entries whose day lies in the period, both ends included, in the order given. */
export function entriesInPeriod<T extends Entry>(entries: readonly T[], first: string, last: string): T[] {
  return entries.filter((entry) => {
    const day = statementEntryDay(entry);
    return day >= first && day <= last;
  });
}

export interface StatementSums {
  sales: number;
  paid: number;
}

export function statementSums(entries: readonly Entry[]): StatementSums {
  return entries.reduce((s, e) => ({ sales: s.sales + e.debit, paid: s.paid + e.credit }), { sales: 0, paid: 0 });
}

/** A figure of the summary row: a whole number below 1,000 bare, any other "PKR " + whole rupees. */
export function statementFigure(value: number): string {
  return Number.isInteger(value) && value < 1000 ? String(value) : `PKR ${whole(value)}`;
}

export interface CustomerStatementInput {
  name: string;
  phone: string | null | undefined;
  balance: number;
  first: string;
  last: string;
  entries: readonly Entry[];
}

export function customerStatementSubject(name: string): string {
  return `Account Statement - ${name}`;
}

export function customerStatementText(s: CustomerStatementInput): string {
  const lines = [DOUBLE_RULE, '   ACCOUNT STATEMENT', DOUBLE_RULE, `Customer : ${s.name}`];
  if (s.phone) lines.push(`Phone    : ${s.phone}`);
  lines.push(`Period   : ${s.first} to ${s.last}`, RULE);
  for (const entry of s.entries) {
    const sale = entry.debit >= entry.credit && entry.debit > 0;
    const amount = sale ? entry.debit : entry.credit;
    lines.push(`${statementEntryDay(entry)}  ${sale ? 'Sale' : 'Payment'}  PKR ${whole(amount).padStart(10)}`);
  }
  const sums = statementSums(s.entries);
  lines.push(RULE, `Total Sales   : PKR ${whole(sums.sales)}`, `Total Paid    : PKR ${whole(sums.paid)}`, `Balance Due   : PKR ${whole(s.balance)}`, DOUBLE_RULE);
  return lines.map((line) => `${line}\n`).join('');
}
