// The plain-text forms of the three statements for sharing: fixed English labels padded so that
// the amounts line up, every amount in whole rupees with thousands commas.
import type { BalanceSheet, CashFlowStatement, ProfitAndLossDetailed } from '../../books/financial_statements_service';
import { groupedWholeNumber } from '../../lib/number_text';

const lines = (rows: readonly string[]) => rows.map((row) => `${row}\n`).join('');
const pkr = (value: number) => `PKR ${groupedWholeNumber(value)}`;

export function profitLossShareText(title: string, from: string, to: string, s: ProfitAndLossDetailed): string {
  return lines([
    `*${title}*`,
    `Period: ${from} → ${to}`,
    '',
    `Sales Revenue:        ${pkr(s.sales)}`,
    `Cost of Goods Sold:   ${pkr(s.cogs)}`,
    `Gross Profit:         ${pkr(s.grossProfit)}`,
    '',
    '── Expenses ──',
    ...s.expenseBreakdown.map((entry) => `  ${entry.name}: ${pkr(entry.amount)}`),
    `Total Expenses:       ${pkr(s.expenses)}`,
    '',
    `Net ${s.netProfit >= 0 ? 'Profit' : 'Loss'}:         ${pkr(Math.abs(s.netProfit))}`,
    '',
    '── GST / Tax ──',
    `GST Collected:        ${pkr(s.gstCollected)}`,
    `Local GST Payable:    ${pkr(Math.abs(s.gstPayable))}`,
  ]);
}

export function balanceSheetShareText(today: string, s: BalanceSheet): string {
  return lines([
    '*Balance Sheet*',
    `As of: ${today}`,
    '',
    '── ASSETS ──',
    `  Cash & Liquid:        ${pkr(s.cash)}`,
    `  Accounts Receivable:  ${pkr(s.receivable)}`,
    `  Stock / Inventory:    ${pkr(s.stock)}`,
    `  Total Assets:         ${pkr(s.totalAssets)}`,
    '',
    '── LIABILITIES ──',
    `  Accounts Payable:     ${pkr(s.payable)}`,
    '',
    '── EQUITY ──',
    `  Owner Capital:        ${pkr(s.capital)}`,
    `  Net Profit/(Loss):    ${pkr(s.profit)}`,
    `  Less: Drawings:       ${pkr(s.drawing)}`,
    `  Net Equity:           ${pkr(s.equity)}`,
    '',
    `Liab + Equity:          ${pkr(s.payable + s.equity)}`,
  ]);
}

export function cashFlowShareText(from: string, to: string, s: CashFlowStatement): string {
  return lines([
    '*Cash Flow Statement*',
    `Period: ${from} → ${to}`,
    '',
    '── Operating Activities ──',
    `  Cash Sales:              ${pkr(s.cashSales)}`,
    `  Customer Payments:       ${pkr(s.customerCashPayments)}`,
    `  Other Cash In:           ${pkr(s.otherCashIn)}`,
    `  Operating Inflow:        ${pkr(s.operatingInflow)}`,
    '',
    `  Purchases (Cash):        ${pkr(s.purchaseCashPayments)}`,
    `  Supplier Payments:       ${pkr(s.supplierCashPayments)}`,
    `  Expenses (Cash):         ${pkr(s.expensesCash)}`,
    `  Sale Refunds:            ${pkr(s.saleRefundsCash)}`,
    `  Other Cash Out:          ${pkr(s.otherCashOut)}`,
    `  Operating Outflow:       ${pkr(s.operatingOutflow)}`,
    `  Net Operating:           ${pkr(s.netOperating)}`,
    '',
    '── Financing Activities ──',
    `  Owner Cash In:           ${pkr(s.ownerCashIn)}`,
    `  Owner Drawings:          ${pkr(s.ownerCashOut)}`,
    `  Net Financing:           ${pkr(s.netFinancing)}`,
    '',
    '── Summary ──',
    `  Opening Cash:            ${pkr(s.openingCash)}`,
    `  Net Change:              ${pkr(s.netCashChange)}`,
    `  Closing Cash:            ${pkr(s.closingCash)}`,
  ]);
}
