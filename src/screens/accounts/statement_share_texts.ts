// The plain-text forms of the three statements for sharing: fixed English labels padded so that
// the amounts line up, every amount in whole rupees with thousands commas.
import type { BalanceSheet, CashFlowStatement, ProfitAndLossDetailed } from '../../books/financial_statements_service';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Ends every row with a newline, the last one included, so a shared text finishes with a line
 * break. An empty string in the list becomes a blank line.
 */
const lines = (rows: readonly string[]) => rows.map((row) => `${row}\n`).join('');

/**
 * The net line picks its word by sign and prints the magnitude: -1251 gives "Net Loss" with PKR
 * 1,251, and 0 counts as a profit. GST payable also loses its sign, while gross profit keeps it.
 * Breakdown names are printed as passed in, with no translation, and an empty breakdown leaves the
 * heading directly above the total.
 */
export function profitLossShareText(title: string, from: string, to: string, s: ProfitAndLossDetailed): string {
  return lines([
    `*${title}*`,
    `Period: ${from} → ${to}`,
    '',
    `Sales Revenue:        ${CurrencyFormatter.format(s.sales)}`,
    `Cost of Goods Sold:   ${CurrencyFormatter.format(s.cogs)}`,
    `Gross Profit:         ${CurrencyFormatter.format(s.grossProfit)}`,
    '',
    '── Expenses ──',
    ...s.expenseBreakdown.map((entry) => `  ${entry.name}: ${CurrencyFormatter.format(entry.amount)}`),
    `Total Expenses:       ${CurrencyFormatter.format(s.expenses)}`,
    '',
    `Net ${s.netProfit >= 0 ? 'Profit' : 'Loss'}:         ${CurrencyFormatter.format(Math.abs(s.netProfit))}`,
    '',
    '── GST / Tax ──',
    `GST Collected:        ${CurrencyFormatter.format(s.gstCollected)}`,
    `Local GST Payable:    ${CurrencyFormatter.format(Math.abs(s.gstPayable))}`,
  ]);
}

/**
 * Amounts start at column 24 on each line; "Liab + Equity" has no indent and so takes two more
 * spaces after its label. That line is the one figure summed here, 30000 + 69999 giving 99,999. It
 * is not compared with total assets, so sheets that do not balance are shared as they are. Profit
 * keeps its sign, so a loss reads PKR -1,500.
 */
export function balanceSheetShareText(today: string, s: BalanceSheet): string {
  return lines([
    '*Balance Sheet*',
    `As of: ${today}`,
    '',
    '── ASSETS ──',
    `  Cash & Liquid:        ${CurrencyFormatter.format(s.cash)}`,
    `  Accounts Receivable:  ${CurrencyFormatter.format(s.receivable)}`,
    `  Stock / Inventory:    ${CurrencyFormatter.format(s.stock)}`,
    `  Total Assets:         ${CurrencyFormatter.format(s.totalAssets)}`,
    '',
    '── LIABILITIES ──',
    `  Accounts Payable:     ${CurrencyFormatter.format(s.payable)}`,
    '',
    '── EQUITY ──',
    `  Owner Capital:        ${CurrencyFormatter.format(s.capital)}`,
    `  Net Profit/(Loss):    ${CurrencyFormatter.format(s.profit)}`,
    `  Less: Drawings:       ${CurrencyFormatter.format(s.drawing)}`,
    `  Net Equity:           ${CurrencyFormatter.format(s.equity)}`,
    '',
    `Liab + Equity:          ${CurrencyFormatter.format(s.payable + s.equity)}`,
  ]);
}

/**
 * Nothing is added up here: subtotals and nets are printed as the statement carries them, signs
 * included, so a net operating figure of -300 reads PKR -300. Amounts start at column 27, and a
 * new label must be padded to match. The test counts the lines, so adding or removing a row means
 * updating that count.
 */
export function cashFlowShareText(from: string, to: string, s: CashFlowStatement): string {
  return lines([
    '*Cash Flow Statement*',
    `Period: ${from} → ${to}`,
    '',
    '── Operating Activities ──',
    `  Cash Sales:              ${CurrencyFormatter.format(s.cashSales)}`,
    `  Customer Payments:       ${CurrencyFormatter.format(s.customerCashPayments)}`,
    `  Other Cash In:           ${CurrencyFormatter.format(s.otherCashIn)}`,
    `  Operating Inflow:        ${CurrencyFormatter.format(s.operatingInflow)}`,
    '',
    `  Purchases (Cash):        ${CurrencyFormatter.format(s.purchaseCashPayments)}`,
    `  Supplier Payments:       ${CurrencyFormatter.format(s.supplierCashPayments)}`,
    `  Expenses (Cash):         ${CurrencyFormatter.format(s.expensesCash)}`,
    `  Sale Refunds:            ${CurrencyFormatter.format(s.saleRefundsCash)}`,
    `  Other Cash Out:          ${CurrencyFormatter.format(s.otherCashOut)}`,
    `  Operating Outflow:       ${CurrencyFormatter.format(s.operatingOutflow)}`,
    `  Net Operating:           ${CurrencyFormatter.format(s.netOperating)}`,
    '',
    '── Financing Activities ──',
    `  Owner Cash In:           ${CurrencyFormatter.format(s.ownerCashIn)}`,
    `  Owner Drawings:          ${CurrencyFormatter.format(s.ownerCashOut)}`,
    `  Net Financing:           ${CurrencyFormatter.format(s.netFinancing)}`,
    '',
    '── Summary ──',
    `  Opening Cash:            ${CurrencyFormatter.format(s.openingCash)}`,
    `  Net Change:              ${CurrencyFormatter.format(s.netCashChange)}`,
    `  Closing Cash:            ${CurrencyFormatter.format(s.closingCash)}`,
  ]);
}
