// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AccountingService } from '../../books/accounting_service';
import type { BalanceSheetDetailed, CashFlowStatement, ProfitAndLossDetailed } from '../../books/financial_statements_service';
import { LocalDataReconciliationService } from '../../books/local_data_reconciliation_service';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { freshBooks, runSql } from '../../../test/support/books_fixture';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { AccountsHealthScreen } from './accounts_health_screen';
import { BalanceSheetScreen } from './balance_sheet_screen';
import { CashFlowScreen } from './cash_flow_screen';
import { ProfitLossScreen } from './profit_loss_screen';
import { balanceSheetShareText, cashFlowShareText, profitLossShareText } from './statement_share_texts';

/**
 * The date handed to the books in every setup here. Expected texts such as "2026-03-01 →
 * 2026-03-16" and the ledger rows inserted by SQL hang on it, so changing it means changing those
 * strings too.
 */
const DAY = '2026-03-16';

/**
 * All-zero baselines: a test spreads just the figures it is about over one of these. The figures
 * need not agree with each other, for example a net profit of -1234.4 beside sales of 0, because
 * the screens are tested on what they show for given numbers.
 */
const PL: ProfitAndLossDetailed = { sales: 0, cogs: 0, grossProfit: 0, expenses: 0, netProfit: 0, expenseBreakdown: [], gstCollected: 0, gstPayable: 0 };
const SHEET: BalanceSheetDetailed = {
  cash: 0, receivable: 0, stock: 0, totalAssets: 0, payable: 0, capital: 0, drawing: 0, profit: 0, equity: 0,
  cashAccounts: [], receivableAccounts: [], stockAccounts: [], payableAccounts: [], capitalAccounts: [], drawingAccounts: [],
};
const FLOW: CashFlowStatement = {
  cashSales: 0, customerCashPayments: 0, otherCashIn: 0, operatingInflow: 0, purchaseCashPayments: 0, supplierCashPayments: 0, expensesCash: 0,
  saleRefundsCash: 0, otherCashOut: 0, operatingOutflow: 0, netOperating: 0, ownerCashIn: 0, ownerCashOut: 0, netFinancing: 0, netCashChange: 0,
  openingCash: 0, closingCash: 0,
};

/**
 * Sets up the books, then the stub, then the page, and returns once the page has loaded. Called
 * without a stub, the page reads the real books. The push is not awaited; settle does the waiting.
 */
async function open(page: ReactNode, stub: () => void = () => {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = await freshBooks(DAY);
  // Has to come before the page is pushed, so that the page's first load already meets the spy.
  stub();
  registerRootHolders(HolderRegistry.instance);
  const snacks = recordSnackBars();
  renderInApp(<div />);
  void pushPage(page);
  await settle();
  return { platform, snacks };
}

/**
 * Waits for loading to end. The first wait also passes at once if no progress bar has been drawn
 * yet, so the 10 ms pause inside act gives late promises time to resolve and their state updates
 * time to be rendered before a test asserts.
 */
async function settle(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** Each row's label, amount text and amount colour. */
const rows = () =>
  screen.getAllByTestId('statement-row').map((r) => {
    // Relies on the markup order inside a row: label first, amount second, with the colour
    // attribute on the amount element.
    const [label, value] = Array.from(r.children);
    return [label.textContent, value.textContent, value.getAttribute('data-colour')];
  });
/**
 * Returns every row with the label, so a label drawn twice shows up as two entries and an absent
 * one as an empty list. It still throws when the page has no statement rows at all, because
 * getAllByTestId does.
 */
const row = (label: string) => rows().filter((r) => r[0] === label);
/**
 * textContent joins the label and the amount without a space, which is why the expected texts read
 * like "Net ProfitPKR 0".
 */
const banner = () => [screen.getByTestId('statement-banner').textContent, screen.getByTestId('statement-banner').getAttribute('data-colour')];
const share = () => fireEvent.click(screen.getByRole('button', { name: 'Share' }));

// The spies sit on shared service instances. Left in place, they would feed stubbed figures to
// later tests that read the real books.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('statement share texts', () => {
  it('profit and loss, exactly', () => {
    // The halves pin the rounding: 1234567.5 becomes 1,234,568 and 234567.5 becomes 234,568, each
    // amount rounded on its own.
    const s = { ...PL, sales: 1234567.5, cogs: 234567.5, grossProfit: 1000000, expenses: 250000, netProfit: 750000, expenseBreakdown: [{ name: 'Rent', amount: 250000 }] };
    expect(profitLossShareText('Profit & Loss Statement', '2026-03-01', '2026-03-16', s)).toBe(
      '*Profit & Loss Statement*\nPeriod: 2026-03-01 → 2026-03-16\n\nSales Revenue:        PKR 1,234,568\nCost of Goods Sold:   PKR 234,568\nGross Profit:         PKR 1,000,000\n\n── Expenses ──\n  Rent: PKR 250,000\nTotal Expenses:       PKR 250,000\n\nNet Profit:         PKR 750,000\n\n── GST / Tax ──\nGST Collected:        PKR 0\nLocal GST Payable:    PKR 0\n',
    );
  });

  it('balance sheet and cash flow carry signed amounts on their padded lines', () => {
    // Liabilities plus equity is worked out by the text itself: 30000 + 69999 gives 99,999,
    // although total assets stay 0 here.
    const sheet = balanceSheetShareText(DAY, { ...SHEET, profit: -1500, payable: 30000, equity: 69999 });
    expect(sheet.split('\n')).toContain('  Net Profit/(Loss):    PKR -1,500');
    expect(sheet.split('\n')).toContain('Liab + Equity:          PKR 99,999');
    expect(sheet.startsWith('*Balance Sheet*\nAs of: 2026-03-16\n\n── ASSETS ──\n  Cash & Liquid:        PKR 0\n')).toBe(true);
    const flow = cashFlowShareText('2026-03-01', DAY, { ...FLOW, netCashChange: -2500, netOperating: -300 }).split('\n');
    expect(flow).toContain('  Net Change:              PKR -2,500');
    expect(flow).toContain('  Net Operating:           PKR -300');
    // 26 lines are written, and the newline ending the last one makes split yield a 27th, empty
    // element.
    expect(flow).toHaveLength(27);
  });
});

describe('ProfitLossScreen', () => {
  // Returns a function instead of installing the spy at once, so that open can run it at the right
  // point, after the books are set up.
  const stub = (s: Partial<ProfitAndLossDetailed>) => () => vi.spyOn(AccountingService.instance, 'getProfitAndLossDetailed').mockResolvedValue({ ...PL, ...s });

  // Zero counts as a profit. A loss is shown without its minus sign, -1234.4 as PKR 1,234, so the
  // label and the colour alone tell it from a profit.
  it.each([
    [{ netProfit: 0 }, ['Net ProfitPKR 0', '#16A34A']],
    [{ netProfit: -1234.4 }, ['Net LossPKR 1,234', '#DC2626']],
  ])('%j shows the banner %j', async (s, expected) => {
    await open(<ProfitLossScreen />, stub(s));
    expect(banner()).toEqual(expected);
  });

  it('a gross loss keeps its sign; the GST block follows the figures; an empty breakdown says so', async () => {
    // Gross Profit is expected twice, once coloured by its sign and once in the plain text colour,
    // and both keep the minus. The GST payable of -150 is shown as 150, with red marking it as
    // owed.
    await open(<ProfitLossScreen />, stub({ grossProfit: -500, gstPayable: -150 }));
    expect(row('Gross Profit')).toEqual([
      ['Gross Profit', 'PKR -500', '#DC2626'],
      ['Gross Profit', 'PKR -500', 'text'],
    ]);
    expect(row('Local GST Payable')).toEqual([['Local GST Payable', 'PKR 150', '#DC2626']]);
    expect(row('Net Tax Liability')).toEqual([['Net Tax Liability', 'PKR 150', '#DC2626']]);
    expect(screen.getByText('No expense breakdown available')).toBeTruthy();
  });

  // The liability row depends on the GST figures and not on their net: 500 and -500 cancel to PKR
  // 0, yet the row is still expected, in green. It is left out when both figures are 0.
  it.each([
    [{ gstCollected: 0, gstPayable: 0 }, []],
    [{ gstCollected: 500, gstPayable: -500 }, [['Net Tax Liability', 'PKR 0', '#16A34A']]],
  ])('GST %j gives the liability rows %j', async (s, expected) => {
    await open(<ProfitLossScreen />, stub(s));
    expect(row('Net Tax Liability')).toEqual(expected);
  });

  it('shares the month-to-date statement with its title as the subject', async () => {
    const { platform } = await open(<ProfitLossScreen />, stub({ expenses: 1251, netProfit: -1251, expenseBreakdown: [{ name: 'Expenses', amount: 1251 }] }));
    expect(screen.getByTestId('statement-period').textContent).toBe('2026-03-01 → 2026-03-16');
    share();
    // The click does not wait for the share to finish, so the test polls until the share sheet has
    // recorded it.
    await waitFor(() => expect(platform.shareSheet.textShares).toHaveLength(1));
    expect(platform.shareSheet.textShares[0].subject).toBe('Profit & Loss Statement');
    expect(platform.shareSheet.textShares[0].text).toContain('  Expenses: PKR 1,251\nTotal Expenses:       PKR 1,251\n\nNet Loss:         PKR 1,251\n');
  });

  it('in Urdu names the seeded expense account of the real books in Urdu and the owner’s own as typed', async () => {
    // Does its own setup because open renders without a locale, and this test needs Urdu and
    // unstubbed figures.
    await freshBooksForScreens(DAY);
    await runSql("INSERT INTO accounts (name, type, created_at, updated_at) VALUES ('Rent', 'expense', 'c', 'c')");
    // Expenses is inserted first and also comes first by name, so the expected order, Rent 300
    // before Expenses 100, shows that the breakdown puts the larger amount first.
    for (const [name, amount] of [['Expenses', 100], ['Rent', 300]] as const) {
      // The account id is looked up by name. A name that matches no account inserts no row and
      // raises no error, so a typing slip here surfaces as a missing row in the expectation below.
      await runSql("INSERT INTO account_ledger (account_id, transaction_date, debit, credit, running_balance, created_at) SELECT id, ?, ?, 0, 0, 'c' FROM accounts WHERE name = ?", [DAY, amount, name]);
    }
    renderInApp(<div />, { locale: 'ur' });
    void pushPage(<ProfitLossScreen />);
    await settle();
    expect(screen.getAllByTestId('expense-breakdown-row').map((r) => r.textContent)).toEqual(['RentPKR 300', 'اخراجاتPKR 100']);
  });

  it.each([
    ['profit and loss', <ProfitLossScreen key="pl" />, 'getProfitAndLossDetailed'],
    ['balance sheet', <BalanceSheetScreen key="bs" />, 'getBalanceSheetDetailed'],
    ['cash flow', <CashFlowScreen key="cf" />, 'getCashFlowStatement'],
  ] as const)('a failing %s call shows "Could not load data" with share disabled, not zero figures', async (_name, page, method) => {
    // The rejection must also end the loading state, otherwise settle inside open would time out.
    await open(page, () => vi.spyOn(AccountingService.instance, method).mockRejectedValue(new Error('no such table')));
    expect(screen.getByText('Could not load data')).toBeTruthy();
    // All-zero figures would balance, so a failed load drawn as zeros could claim "Balanced ✓".
    // This line and the next rule that out.
    expect(screen.queryByText('Balanced ✓')).toBeNull();
    expect(screen.queryAllByTestId('statement-row')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Share' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('BalanceSheetScreen', () => {
  const stub = (s: Partial<BalanceSheetDetailed>) => () => vi.spyOn(AccountingService.instance, 'getBalanceSheetDetailed').mockResolvedValue({ ...SHEET, ...s });

  // The check works on unrounded figures with a tolerance. Against 30000 + 69999.5 the gap is 0.5,
  // which counts as balanced though it prints as PKR 1; against 30000 + 69999 the gap is 1, which
  // is a difference. The limit therefore lies above 0.5 and no higher than 1.
  it.each([
    [69999.5, ['Balanced ✓', 'PKR 1', '#16A34A']],
    [69999, ['Difference', 'PKR 1', '#DC2626']],
  ])('assets 100000 against payable 30000 and equity %d read %j', async (equity, expected) => {
    await open(<BalanceSheetScreen />, stub({ totalAssets: 100000, payable: 30000, equity }));
    // The verdict is read as the last statement row, so a row added below it would break this
    // test.
    expect(rows().at(-1)).toEqual(expected);
  });

  it('lists a group of two with signs, a group of one not at all, and a loss in red', async () => {
    // Two suppliers are listed by name under their group, while the lone cash account is not, as
    // its group total already says the same. The listed amounts carry a sign but no currency
    // prefix.
    await open(
      <BalanceSheetScreen />,
      stub({
        payable: -5200,
        profit: -1500,
        payableAccounts: [{ name: 'Supplier A', type: 'payable', isSystem: false, balance: -5000 }, { name: 'Supplier B', type: 'payable', isSystem: false, balance: -200 }],
        cashAccounts: [{ name: 'Cash Counter', type: 'cash', isSystem: true, balance: 300 }],
      }),
    );
    expect(screen.getAllByTestId('sub-account').map((r) => r.textContent)).toEqual(['· Supplier A-5,000', '· Supplier B-200']);
    expect(row('Net Profit / (Loss)')).toEqual([['Net Profit / (Loss)', 'PKR -1,500', '#DC2626']]);
  });

  it('in Urdu names the seeded accounts of a group from the real books in Urdu and a renamed one as typed', async () => {
    await freshBooksForScreens(DAY);
    // Must run before the ledger rows below are inserted, since they find this account by its new
    // name.
    await runSql("UPDATE accounts SET name = 'Creditors' WHERE name = 'Supplier Payable'");
    // Writes running_balance as 0 throughout, so the expected balances can only come from debit
    // less credit: 300 debited reads 300, and 200 credited reads -200.
    const ledger = (name: string, debit: number, credit: number) =>
      runSql("INSERT INTO account_ledger (account_id, transaction_date, debit, credit, running_balance, created_at) SELECT id, ?, ?, ?, 0, 'c' FROM accounts WHERE name = ?", [DAY, debit, credit, name]);
    await ledger('Customer Receivable', 300, 0);
    await ledger('GST Receivable (Input Tax)', 50, 0);
    await ledger('Creditors', 0, 200);
    await ledger('Local Tax Payable', 0, 10);
    renderInApp(<div />, { locale: 'ur' });
    void pushPage(<BalanceSheetScreen />);
    await settle();
    // Accounts without entries are still listed, at 0, when their group has several members.
    expect(screen.getAllByTestId('sub-account').map((r) => r.textContent)).toEqual([
      '· کیش کاؤنٹر0',
      '· بینک اکاؤنٹ0',
      '· Easypaisa0',
      '· JazzCash0',
      '· گاہکوں سے وصولی300',
      '· قابلِ وصول جی ایس ٹی (ان پٹ ٹیکس)50',
      '· Creditors-200',
      '· واجب الادا مقامی ٹیکس-10',
    ]);
  });
});

describe('CashFlowScreen', () => {
  const stub = (s: Partial<CashFlowStatement>) => () => vi.spyOn(AccountingService.instance, 'getCashFlowStatement').mockResolvedValue({ ...FLOW, ...s });

  it('an outflow shows its banner and signed change in red; a negative operating flow its label', async () => {
    // Three treatments of a negative: the banner and the operating row switch to an "Outflow"
    // label and drop the sign, while Net Change keeps its label and shows PKR -2,500.
    await open(<CashFlowScreen />, stub({ netCashChange: -2500, netOperating: -300 }));
    expect(banner()).toEqual(['Net Cash OutflowPKR 2,500', '#DC2626']);
    expect(row('Net Change')).toEqual([['Net Change', 'PKR -2,500', '#DC2626']]);
    expect(row('Net Operating Outflow')).toEqual([['Net Operating Outflow', 'PKR 300', '#DC2626']]);
  });

  it('a period without registers reads Net Cash Inflow PKR 0 from the real books', async () => {
    // No stub, so this goes through the real query on empty books; a change of exactly 0 counts as
    // an inflow.
    await open(<CashFlowScreen />);
    expect(banner()).toEqual(['Net Cash InflowPKR 0', '#16A34A']);
  });
});

describe('AccountsHealthScreen', () => {
  // This screen reads getBalanceSheet, not the detailed call the balance sheet page uses. With
  // equity left at 0, payable alone forms the other side of the comparison.
  const sheet = (totalAssets: number, payable: number, equity = 0) => () =>
    vi.spyOn(AccountingService.instance, 'getBalanceSheet').mockResolvedValue({ ...SHEET, totalAssets, payable, equity });
  const statuses = () => screen.getAllByTestId('health-status').map((s) => s.textContent);

  // Far stricter than the balance sheet page: a gap of 0.004 passes and 0.02 does not. In the
  // first case assets are the smaller side, and toFixed(2) on -0.004 would give "-0.00", so the
  // expected "PKR 0.00" also pins a difference without a sign.
  it.each([
    [100000, 100000.004, 'OK', 'PKR 0.00', false],
    [100000.02, 100000, 'MISMATCH', 'PKR 0.02', true],
  ])('assets %d against %d read %s with %s', async (assets, other, status, difference, warned) => {
    await open(<AccountsHealthScreen />, sheet(assets, other));
    expect(statuses()[0]).toBe(status);
    expect(screen.getByTestId('health-Difference').textContent).toBe(difference);
    expect(screen.queryByText(/^Assets do not equal Liabilities \+ Equity\./) !== null).toBe(warned);
  });

  it('counts unbalanced entries and disabled accounts, and writes total assets in whole rupees without grouping', async () => {
    await open(<AccountsHealthScreen />, () => {
      sheet(12345.6, 0)();
    });
    expect(statuses()).toEqual(['MISMATCH', 'OK', 'All Active']);
    expect(screen.getByText('All accounts are active.')).toBeTruthy();
    expect(screen.getByTestId('health-Total Assets').textContent).toBe('PKR 12346');
    // Changed after the first load on purpose: the new counts can only appear if Refresh reads the
    // tables again.
    await runSql("INSERT INTO journal_entries (entry_no, transaction_date, is_balanced, created_at) VALUES ('J1', 'd', 0, 'c'), ('J2', 'd', 0, 'c'), ('J3', 'd', 0, 'c')");
    await runSql("UPDATE accounts SET is_active = 0 WHERE id IN (SELECT id FROM accounts ORDER BY id LIMIT 2)");
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    // The first status is skipped because the stubbed sheet, 12345.6 against 0, is still a
    // mismatch.
    expect(statuses().slice(1)).toEqual(['3 Issues', '2 Inactive']);
    // By default Testing Library collapses whitespace, turning the line break into a space. The
    // identity normalizer keeps it, so the break itself is checked.
    expect(screen.getByText('3 journal entries have unequal debit/credit.\nThese may indicate incomplete transactions.', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('2 accounts are disabled.')).toBeTruthy();
  });

  it.each([
    ['en', ['Customer Receivable', 'PKR 0', "Customers' balances", 'PKR 40', 'Difference', 'PKR -40.00'], '1 Difference'],
    ['ur', ['گاہکوں سے وصولی کا کھاتہ', 'PKR 0', 'گاہکوں کے بیلنس', 'PKR 40', 'فرق', 'PKR -40.00'], '1 فرق'],
  ] as const)('sets each control account against its ledger and shows the difference when they part (%s)', async (locale, receivable, status) => {
    await freshBooksForScreens(DAY);
    // The customer's balance is set with no ledger entry behind it, so the control account stays
    // at 0 and the difference is 0 - 40 = -40.00.
    await runSql("INSERT INTO customers (name, current_balance, created_at) VALUES ('Ali', 40, 'c')");
    renderInApp(<div />, { locale });
    void pushPage(<AccountsHealthScreen />);
    await settle();
    expect(screen.getByTestId('control-status').textContent).toBe(status);
    const texts = (kind: string) => [...screen.getByTestId(`control-${kind}`).querySelectorAll('p')].map((p) => p.textContent);
    expect(texts('receivable')).toEqual(receivable);
    // Four paragraphs are the two labels with their amounts; the difference adds two more only
    // where the sides part, as for receivable above.
    expect(texts('payable')).toHaveLength(4);
    expect(texts('stock')).toHaveLength(4);
    await runSql('UPDATE customers SET current_balance = 0');
    fireEvent.click(screen.getByRole('button', { name: locale === 'en' ? 'Refresh' : 'تازہ کریں' }));
    await settle();
    expect(screen.queryByTestId('control-receivable-difference')).toBeNull();
    expect(screen.getByTestId('control-status').textContent).toBe(locale === 'en' ? 'OK' : 'درست');
  });

  it('in Urdu reads its cards, counts, notes, button and message in Urdu', async () => {
    await freshBooksForScreens(DAY);
    await runSql("INSERT INTO journal_entries (entry_no, transaction_date, is_balanced, created_at) VALUES ('J1', 'd', 0, 'c'), ('J2', 'd', 0, 'c')");
    await runSql('UPDATE accounts SET is_active = 0 WHERE id IN (SELECT id FROM accounts ORDER BY id LIMIT 1)');
    const snacks = recordSnackBars();
    renderInApp(<div />, { locale: 'ur' });
    void pushPage(<AccountsHealthScreen />);
    await settle();
    expect(statuses()).toEqual(['درست', '2 مسائل', '1 غیر فعال']);
    // The last note is matched by a pattern on its start, so the text that follows it is not
    // pinned here.
    for (const text of ['کھاتوں کی صحت', 'کل اثاثے', 'واجبات + سرمایہ', '1 کھاتے بند ہیں۔', /^2 جرنل اندراجات میں ڈیبٹ اور کریڈٹ برابر نہیں۔/]) expect(screen.getByText(text)).toBeTruthy();
    // The test id keeps its English name in every language; only the visible text is translated.
    expect(screen.getByTestId('health-Total Assets').textContent).toBe('PKR 0');
    fireEvent.click(screen.getByRole('button', { name: 'تمام بیلنس دوبارہ شمار کریں' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['بیلنس دوبارہ شمار ہو گئے']));
    // Lets the check that follows the recalculation finish, so that it does not update the page
    // after the test has ended.
    await settle();
  });

  it('says "Balances recalculated" while the check after it still runs, and "Error: " with a failure', async () => {
    const { snacks } = await open(<AccountsHealthScreen />);
    let releaseCheck: () => void = () => {};
    // Taken before the spy replaces the method, and bound so that it keeps its instance. Taken
    // afterwards, it would be the spy itself.
    const real = AccountingService.instance.getBalanceSheet.bind(AccountingService.instance);
    // Holds back one call only, the check that follows the recalculation; later calls go to the
    // real method again.
    vi.spyOn(AccountingService.instance, 'getBalanceSheet').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (releaseCheck = resolve));
      return real();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Recalculate All Balances' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['Balances recalculated']));
    // The message is already out while the check is still held, which proves the order. Only then
    // is the check released.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    releaseCheck();
    await settle();
    vi.spyOn(LocalDataReconciliationService.instance, 'reconcileLedgerDerivedBalances').mockRejectedValueOnce(new Error('locked'));
    fireEvent.click(screen.getByRole('button', { name: 'Recalculate All Balances' }));
    // The recorder keeps earlier messages, so the failure is expected as the second entry.
    await waitFor(() => expect(snacks.messages()).toEqual(['Balances recalculated', 'Error: locked']));
    await settle();
    expect(statuses()[0]).toBe('OK');
  });
});
