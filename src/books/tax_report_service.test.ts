/*
 * Inserts sales, purchases and ledger rows straight into the tables and compares the report's sums
 * with figures worked out by hand. The period tests mix counted rows with cancelled, deleted and
 * out-of-period ones; the balance tests do the same with ledger rows and accounts. `gstPaymentOf`
 * is tested on plain numbers, without a database.
 */
import { insertRow } from '../../test/support/catalogue_rows';
import { freshBooks, runSql, seededAccounts } from '../../test/support/books_fixture';
import { gstPaymentOf, TaxReportService } from './tax_report_service';

const DAY = '2026-12-16';

/**
 * Shared by sales and purchases and not reset between tests, so no two rows get the same number.
 */
let n = 0;
/**
 * `o` is spread last, so a test can set the status or the deleted flag, or replace a default.
 */
const sale = (tax: number, createdAt: string, o: Record<string, string | number | null> = {}) =>
  insertRow('sales', { invoice_no: `INV-${(n += 1)}`, tax_amount: tax, total_amount: 0, created_at: `${createdAt}T10:00:00.000`, ...o });
const purchase = (tax: number, createdAt: string, o: Record<string, string | number | null> = {}) =>
  insertRow('purchases', { purchase_no: `P-${(n += 1)}`, tax_amount: tax, total_amount: 0, created_at: `${createdAt}T10:00:00.000`, ...o });
/**
 * Writes one side of an entry only, with no journal behind it, which is enough because the
 * balances are summed from this table alone.
 */
const ledger = (account: number, debit: number, credit: number, o: Record<string, string | number | null> = {}) =>
  insertRow('account_ledger', { account_id: account, debit, credit, transaction_date: DAY, created_at: `${DAY}T10:00:00.000`, ...o });

describe('TaxReportService', () => {
  // December collects 100 + 40 = 140, as the cancelled 500 and the deleted 700 are left out;
  // November adds 0 + 999, giving 1139. Purchases count 30 + 60 = 90, where the null status reads
  // as confirmed. October has a purchase but no sale, so its month comes from the paid side alone.
  it('period figures from live counted sales and purchases, month by month newest first', async () => {
    await freshBooks(DAY);
    await sale(100, '2026-12-16');
    await sale(40, '2026-12-01', { sale_status: 'partial' });
    await sale(500, '2026-12-02', { sale_status: 'cancelled' });
    await sale(700, '2026-12-03', { is_deleted: 1 });
    await sale(0, '2026-11-20');
    await sale(999, '2026-11-16');
    await purchase(30, '2026-12-05', { status: null });
    await purchase(60, '2026-10-30');
    await purchase(300, '2026-12-06', { status: 'cancelled' });
    await purchase(800, '2026-12-07', { is_deleted: 1 });
    expect(await new TaxReportService().periodFigures('2026-10-17', DAY)).toEqual({
      outputTax: 1139,
      inputTax: 90,
      months: [
        { month: '2026-12', collected: 140, paid: 30 },
        { month: '2026-11', collected: 999, paid: 0 },
        { month: '2026-10', collected: 0, paid: 60 },
      ],
    });
    // Both ends of the period are included and compared by day, so a sale at 10:00 still falls in
    // a period that starts and ends on its date.
    expect(await new TaxReportService().periodFigures(DAY, DAY)).toEqual({ outputTax: 100, inputTax: 0, months: [{ month: '2026-12', collected: 100, paid: 0 }] });
  });

  it('balances of the accounts the payment posts to, from their live rows only', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    // Debits less credits are 1000 - 6000 = -5000, and the sign is turned for a payable, giving
    // 5000. The deleted credit of 1000 below would make it 6000.
    await ledger(a.taxPayable, 0, 6000);
    await ledger(a.taxPayable, 1000, 0);
    await ledger(a.taxPayable, 0, 1000, { is_deleted: 1 });
    await ledger(a.gstReceivable, 1500, 0);
    // The inactive account and the deleted one hold 700 and 400. A sum over all tax accounts would
    // include them, while the payment posts to neither.
    const old = await insertRow('accounts', { name: 'Tax Payable (old)', type: 'payable', is_active: 0, created_at: DAY, updated_at: DAY });
    const gone = await insertRow('accounts', { name: 'GST Receivable 2', type: 'asset', is_deleted: 1, created_at: DAY, updated_at: DAY });
    await ledger(old, 0, 700);
    await ledger(gone, 400, 0);
    expect(await new TaxReportService().accountBalances()).toEqual({ taxPayable: 5000, gstReceivable: 1500 });
  });

  it('0 for an account that is missing, and a receivable below 0 keeps its sign', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    await ledger(a.gstReceivable, 0, 200);
    await ledger(a.taxPayable, 0, 300);
    // The 300 credited to this account still exists, but the role lookup finds no active account,
    // so the balance is reported as 0.
    await runSql('UPDATE accounts SET is_active = 0 WHERE id = ?', [a.taxPayable]);
    expect(await new TaxReportService().accountBalances()).toEqual({ taxPayable: 0, gstReceivable: -200 });
  });
});

describe('gstPaymentOf', () => {
  // Input tax is held between 0 and the payable: 6000 against 5000 applies 5000 and pays nothing,
  // and -200 applies 0 and pays the full 5000. With 1500 the net is 5000 - 1500 = 3500.
  it.each([
    ['receivable below payable', 5000, 1500, { outputTax: 5000, inputTaxApplied: 1500, netPayment: 3500 }],
    ['equal balances', 5000, 5000, { outputTax: 5000, inputTaxApplied: 5000, netPayment: 0 }],
    ['receivable above payable', 5000, 6000, { outputTax: 5000, inputTaxApplied: 5000, netPayment: 0 }],
    ['receivable below 0', 5000, -200, { outputTax: 5000, inputTaxApplied: 0, netPayment: 5000 }],
  ])('%s: input applied plus net equals the output', (_case, taxPayable, gstReceivable, payment) => {
    expect(gstPaymentOf({ taxPayable, gstReceivable })).toEqual(payment);
  });
});
