// The plain-text aged report of one side (receivables or payables) for the share sheet.
import type { AgedBuckets } from '../books/financial_statements_service';
import { CurrencyFormatter, groupedRupees } from '../lib/currency_formatter';

export type AgedSide = 'Receivable' | 'Payable';

const RULE = '─'.repeat(60);

export function agedReportSubject(side: AgedSide): string {
  return `Aged ${side} Report`;
}

/** The report of the rows shown, headed with the generation day. */
export function agedReportText(side: AgedSide, rows: readonly AgedBuckets[], today: string): string {
  const lines = [`*Aged ${side} Report*`, `Generated: ${today}`, '', 'Party | 0-30d | 31-60d | 61-90d | 90d+ | Total', RULE];
  for (const row of rows) {
    const figures = [row.bucket0_30, row.bucket31_60, row.bucket61_90, row.bucket90plus, row.total].map((amount) => groupedRupees(amount));
    lines.push(`${row.name.padEnd(20)} ${figures.join('  ')}`);
  }
  const grandTotal = rows.reduce((sum, row) => sum + row.total, 0);
  lines.push(RULE, `Grand Total: ${CurrencyFormatter.format(grandTotal)}`);
  return lines.map((line) => `${line}\n`).join('');
}
