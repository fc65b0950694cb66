// The complete transaction report as the plain text that is shared: sixteen lines of the summary.
import type { CompleteTransactionReport } from '../../books/complete_transaction_report_service';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { roundHalfAwayFromZero } from '../../lib/number_text';

export const COMPLETE_TRANSACTION_REPORT_TITLE = 'Complete Transaction Report';

/** A quantity as a whole number. */
export const wholeQuantity = (value: number) => String(roundHalfAwayFromZero(value) || 0);

/** The shared lines joined by line feeds; `from` and `to` are "yyyy-MM-dd". */
export function completeTransactionShareText(r: CompleteTransactionReport, from: string, to: string): string {
  return [
    COMPLETE_TRANSACTION_REPORT_TITLE,
    `Period: ${from} to ${to}`,
    '',
    `Sales: ${CurrencyFormatter.format(r.salesTotal)}`,
    `Returns: ${CurrencyFormatter.format(r.saleReturns)}`,
    `Net Sales: ${CurrencyFormatter.format(r.netSales)}`,
    `Purchases: ${CurrencyFormatter.format(r.purchasesTotal)}`,
    `Customer Purchases: ${CurrencyFormatter.format(r.customerPurchases)}`,
    `Sold Qty: ${wholeQuantity(r.soldQty)}`,
    `Purchased Qty: ${wholeQuantity(r.purchasedQty)}`,
    `Cash In/Out: ${CurrencyFormatter.format(r.cashIn)} / ${CurrencyFormatter.format(r.cashOut)}`,
    `Bank In/Out: ${CurrencyFormatter.format(r.bankIn)} / ${CurrencyFormatter.format(r.bankOut)}`,
    `Wallet In/Out: ${CurrencyFormatter.format(r.walletIn)} / ${CurrencyFormatter.format(r.walletOut)}`,
    `Expenses: ${CurrencyFormatter.format(r.expenseTotal)}`,
    `Gross Profit: ${CurrencyFormatter.format(r.profitLoss.grossProfit)}`,
    `Net Profit/Loss: ${CurrencyFormatter.format(r.profitLoss.netProfit)}`,
  ].join('\n');
}
