// The complete transaction report as the plain text that is shared: sixteen lines of the summary.
import type { CompleteTransactionReport } from '../../books/complete_transaction_report_service';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { roundHalfAwayFromZero } from '../../lib/number_text';

export const COMPLETE_TRANSACTION_REPORT_TITLE = 'Complete Transaction Report';

/** A quantity as a whole number. */
export const wholeQuantity = (value: number) => String(roundHalfAwayFromZero(value) || 0);

/** The shared lines joined by line feeds; `from` and `to` are "yyyy-MM-dd". */
export function completeTransactionShareText(r: CompleteTransactionReport, from: string, to: string): string {
  const pkr = CurrencyFormatter.format;
  return [
    COMPLETE_TRANSACTION_REPORT_TITLE,
    `Period: ${from} to ${to}`,
    '',
    `Sales: ${pkr(r.salesTotal)}`,
    `Returns: ${pkr(r.saleReturns)}`,
    `Net Sales: ${pkr(r.netSales)}`,
    `Purchases: ${pkr(r.purchasesTotal)}`,
    `Customer Purchases: ${pkr(r.customerPurchases)}`,
    `Sold Qty: ${wholeQuantity(r.soldQty)}`,
    `Purchased Qty: ${wholeQuantity(r.purchasedQty)}`,
    `Cash In/Out: ${pkr(r.cashIn)} / ${pkr(r.cashOut)}`,
    `Bank In/Out: ${pkr(r.bankIn)} / ${pkr(r.bankOut)}`,
    `Wallet In/Out: ${pkr(r.walletIn)} / ${pkr(r.walletOut)}`,
    `Expenses: ${pkr(r.expenseTotal)}`,
    `Gross Profit: ${pkr(r.profitLoss.grossProfit)}`,
    `Net Profit/Loss: ${pkr(r.profitLoss.netProfit)}`,
  ].join('\n');
}
