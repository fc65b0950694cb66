// A party's statement for a period: its entries, sums and the plain text shared under the
// party's heading. A customer's debit and a supplier's credit are what the party took on credit
// (a sale, a purchase); the other column is what was paid. Amounts are whole rupees without
// separators.
import type { CustomerLedgerModel } from '../models/customer_ledger_model';
import { roundMoneyForDisplay } from '../lib/money';
import { entryDate } from './pdf_statement_layout';
import { CurrencyFormatter } from '../lib/currency_formatter';

const DOUBLE_RULE = '='.repeat(27);
const RULE = '-'.repeat(27);

export type StatementEntry = Pick<CustomerLedgerModel, 'debit' | 'credit' | 'transactionDate' | 'createdAt'>;

export type StatementParty = 'customer' | 'supplier';

interface StatementWords {
  heading: string;
  subject: string;
  /** The party line's label, padded. */
  partyLine: string;
  /** What a credited entry is called: "Sale" or "Purchase". */
  creditKind: string;
  totalsLines: readonly [string, string, string];
}

const WORDS: Readonly<Record<StatementParty, StatementWords>> = {
  customer: {
    heading: 'ACCOUNT STATEMENT',
    subject: 'Account Statement - ',
    partyLine: 'Customer : ',
    creditKind: 'Sale',
    totalsLines: ['Total Sales   : PKR ', 'Total Paid    : PKR ', 'Balance Due   : PKR '],
  },
  supplier: {
    heading: 'SUPPLIER STATEMENT',
    subject: 'Supplier Statement - ',
    partyLine: 'Supplier : ',
    creditKind: 'Purchase',
    totalsLines: ['Total Purchases : PKR ', 'Total Paid      : PKR ', 'Balance Payable : PKR '],
  },
};

function whole(amount: number): string {
  return String(roundMoneyForDisplay(amount));
}

/** What the entry put on the party's account (a sale, a purchase) and what it paid. */
export function entrySides(entry: StatementEntry, party: StatementParty): { taken: number; paid: number } {
  return party === 'customer' ? { taken: entry.debit, paid: entry.credit } : { taken: entry.credit, paid: entry.debit };
}

/** The entry's day, yyyy-MM-dd; an entry without one is refused with a RangeError. */
export function statementEntryDay(entry: StatementEntry): string {
  const day = entryDate(entry.transactionDate, entry.createdAt);
  if (day.length < 10) throw new RangeError(`The entry has no day: "${day}"`);
  return day;
}

/** The entries whose day lies in the period, both ends included, in the order given. */
export function entriesInPeriod<T extends StatementEntry>(entries: readonly T[], first: string, last: string): T[] {
  return entries.filter((entry) => {
    const day = statementEntryDay(entry);
    return day >= first && day <= last;
  });
}

export interface StatementSums {
  /** Sales of a customer, purchases from a supplier. */
  taken: number;
  paid: number;
}

export function statementSums(entries: readonly StatementEntry[], party: StatementParty): StatementSums {
  return entries.reduce(
    (s, e) => {
      const { taken, paid } = entrySides(e, party);
      return { taken: s.taken + taken, paid: s.paid + paid };
    },
    { taken: 0, paid: 0 },
  );
}

/** A figure of the summary row: a whole number below 1,000 bare, any other "PKR " + whole rupees. */
export function statementFigure(value: number): string {
  return Number.isInteger(value) && value < 1000 ? String(value) : CurrencyFormatter.formatUngrouped(value);
}

export interface PartyStatementInput {
  name: string;
  phone: string | null | undefined;
  balance: number;
  first: string;
  last: string;
  entries: readonly StatementEntry[];
}

export function statementSubject(party: StatementParty, name: string): string {
  return `${WORDS[party].subject}${name}`;
}

export function statementText(party: StatementParty, s: PartyStatementInput): string {
  const words = WORDS[party];
  const lines = [DOUBLE_RULE, `   ${words.heading}`, DOUBLE_RULE, `${words.partyLine}${s.name}`];
  if (s.phone) lines.push(`Phone    : ${s.phone}`);
  lines.push(`Period   : ${s.first} to ${s.last}`, RULE);
  for (const entry of s.entries) {
    const { taken, paid } = entrySides(entry, party);
    const onCredit = taken >= paid && taken > 0;
    lines.push(`${statementEntryDay(entry)}  ${onCredit ? words.creditKind : 'Payment'}  ${CurrencyFormatter.formatUngroupedPadded(onCredit ? taken : paid, 10)}`);
  }
  const sums = statementSums(s.entries, party);
  const [takenLine, paidLine, balanceLine] = words.totalsLines;
  lines.push(RULE, `${takenLine}${whole(sums.taken)}`, `${paidLine}${whole(sums.paid)}`, `${balanceLine}${whole(s.balance)}`, DOUBLE_RULE);
  return lines.map((line) => `${line}\n`).join('');
}
