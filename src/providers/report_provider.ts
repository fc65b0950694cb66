// The figures of the reports that read straight from the tables: each report has one load that
// runs its queries, stores its fields and notifies; all loads share one loading flag. A failed
// load is logged and leaves the fields of the last good load. Nothing reloads by itself.
import { AccountingService } from '../books/accounting_service';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';
import { localDay, nextDay } from '../lib/local_time';
import { Observable } from '../lib/observable';
import { sumMoney } from '../lib/money';
import { netSalesOf, salesDayRows, type SalesDayRow } from '../books/sales_report_figures';
import { ReportRepository, type ExpenseReportRow, type StockReportRow } from '../repositories/report_repository';

export type { SalesDayRow } from '../books/sales_report_figures';
export type { ExpenseReportRow, StockReportRow } from '../repositories/report_repository';

/** Low on the report's tab and count: an alert of at least 1 and a stock from 1 up to it. */
export function isStockReportLow(row: Pick<StockReportRow, 'quantity' | 'min_stock'>): boolean {
  return row.min_stock >= 1 && row.quantity >= 1 && row.quantity <= row.min_stock;
}

/** Out on the report's tab and count: a stock of exactly 0. */
export function isStockReportOut(row: Pick<StockReportRow, 'quantity'>): boolean {
  return row.quantity === 0;
}

export type StockReportLabel = 'out' | 'low' | 'ok';

/** The row's label: a negative stock reads Low under an alert of at least 1, though no tab counts it. */
export function stockReportLabelOf(row: Pick<StockReportRow, 'quantity' | 'min_stock'>): StockReportLabel {
  if (row.quantity === 0) return 'out';
  return row.min_stock >= 1 && row.quantity <= row.min_stock ? 'low' : 'ok';
}

/** The day texts of a period, as the query bounds: the first day and the day after the last. */
export function dayBounds(from: Date, to: Date): [string, string] {
  return [localDay(from), nextDay(localDay(to))];
}

const finiteOr = (value: number | undefined, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export class ReportProvider extends Observable {
  private readonly reports = new ReportRepository();
  /** A load of any report is running. */
  isLoading = false;
  private running = 0;

  salesData: readonly SalesDayRow[] = [];
  totalSales = 0;
  totalCash = 0;
  totalBank = 0;
  totalWallet = 0;
  totalCredit = 0;
  /** Split payments, advances used and trade-ins: what makes the kinds add up to the revenue. */
  totalOther = 0;
  totalOrders = 0;

  profitSales = 0;
  profitCogs = 0;
  grossProfit = 0;
  profitExpenses = 0;
  netProfit = 0;

  stockData: readonly StockReportRow[] = [];
  totalProducts = 0;
  lowStockCount = 0;
  outOfStockCount = 0;
  totalStockValue = 0;

  expenseData: readonly ExpenseReportRow[] = [];
  totalExpenses = 0;
  /** The days ("YYYY-MM-DD") of the period the expense figures belong to; null before the first good load. */
  expenseReportPeriod: { readonly from: string; readonly to: string } | null = null;
  private expenseLoads = 0;

  /**
   * The frame of every load: the flag on and a notify, the work, a failure logged as
   * "Error loading <report> report: " and the error, then a notify, the flag off once no load runs.
   */
  private async load(report: string, work: () => Promise<void>): Promise<void> {
    this.running++;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await work();
    } catch (error) {
      debugLog(`[Report] Error loading ${report} report: ${errorText(error)}`);
    }
    this.running--;
    this.isLoading = this.running > 0;
    this.notifyListeners();
  }

  /**
   * The live completed and partial sales of the period by day, newest first, and the totals: the
   * day totals less the period's live returns (never below 0), the payment kinds and the orders.
   */
  loadSalesReport(from: Date, to: Date): Promise<void> {
    return this.load('sales', async () => {
      const bounds = dayBounds(from, to);
      const rows = await salesDayRows(bounds);
      this.salesData = rows;
      const sum = (pick: (r: SalesDayRow) => number) => sumMoney(rows.map(pick));
      this.totalSales = netSalesOf(rows);
      this.totalCash = sum((r) => r.cash_total);
      this.totalBank = sum((r) => r.bank_total);
      this.totalWallet = sum((r) => r.wallet_total);
      this.totalCredit = sum((r) => r.credit_total);
      this.totalOther = sum((r) => r.other_total);
      this.totalOrders = sum((r) => r.count);
    });
  }

  /** The profit and loss of the period's days; a missing gross or net profit is derived from the other figures. */
  loadProfitReport(from: Date, to: Date): Promise<void> {
    return this.load('profit', async () => {
      const pl: Partial<Record<'sales' | 'cogs' | 'grossProfit' | 'expenses' | 'netProfit', number>> = await AccountingService.instance.getProfitAndLoss(localDay(from), localDay(to));
      this.profitSales = finiteOr(pl.sales, 0);
      this.profitCogs = finiteOr(pl.cogs, 0);
      this.grossProfit = finiteOr(pl.grossProfit, this.profitSales - this.profitCogs);
      this.profitExpenses = finiteOr(pl.expenses, 0);
      this.netProfit = finiteOr(pl.netProfit, this.grossProfit - this.profitExpenses);
    });
  }

  /** Every live, active product with its category's name, lowest stock first, and the three counts and the value. */
  loadStockReport(): Promise<void> {
    return this.load('stock', async () => {
      const rows = await this.reports.stockReportRows();
      // The worth with the variants' stock, as the stock overview and the books value it.
      const value = await this.reports.stockValue();
      this.stockData = rows;
      this.totalProducts = rows.length;
      this.lowStockCount = rows.filter(isStockReportLow).length;
      this.outOfStockCount = rows.filter(isStockReportOut).length;
      this.totalStockValue = value;
    });
  }

  /**
   * The live expenses recorded in the period (the days of from and to, both included) per
   * category with their count and total, and the sum. The result of a load that a later one
   * overtook is dropped.
   */
  loadExpenseReport(from: Date, to: Date): Promise<void> {
    const load = ++this.expenseLoads;
    const period = { from: localDay(from), to: localDay(to) };
    return this.load('expense', async () => {
      const rows = await this.reports.expenseReportRows(period.from, period.to);
      if (load !== this.expenseLoads) return;
      this.expenseData = rows;
      let total = 0;
      for (const row of rows) total += row.total;
      this.totalExpenses = total;
      this.expenseReportPeriod = period;
    });
  }
}
