// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AccountingService } from '../../books/accounting_service';
import { lightTextTones } from '../../theme/text_tones';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { insertRow } from '../../../test/support/catalogue_rows';
import { closeToday, countRows, lastAuditRow, lastJournal, namedLedgerRows, runSql, seededAccounts, type SeededAccounts } from '../../../test/support/books_fixture';
import { cssRgb } from '../../../test/support/css_color';
import { pushPage, renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { snackBars } from '../../../test/support/stock_screens_fixture';
import { TaxReportScreen } from './tax_report_screen';

/**
 * With this as today, the screen's default period is 17 November to 16 December, which is 30 days
 * counting both ends.
 */
const DAY = '2026-12-16';
/**
 * Set by shop() and read by gstRows() and the journal checks, so each test has to call shop()
 * before using them.
 */
let a: SeededAccounts;

/**
 * Opening balances are written straight to the ledger: tax payable as a credit, GST receivable as
 * a debit. An amount of 0 writes no row. The platform is returned because its clock is needed to
 * rebuild the payment reference.
 */
async function shop(taxPayable = 0, gstReceivable = 0) {
  const platform = await freshBooksForScreens(DAY);
  a = await seededAccounts();
  const ledger = (account: number, debit: number, credit: number) => insertRow('account_ledger', { account_id: account, debit, credit, transaction_date: '2026-12-01', created_at: '2026-12-01T10:00:00.000' });
  if (taxPayable !== 0) await ledger(a.taxPayable, 0, taxPayable);
  // The sign picks the side: 1,500 becomes debit 1,500 and credit 0, while -200 becomes debit 0
  // and credit 200, which leaves a receivable balance below zero.
  if (gstReceivable !== 0) await ledger(a.gstReceivable, Math.max(gstReceivable, 0), Math.max(-gstReceivable, 0));
  return platform;
}

/**
 * The title is there from the start, but the period bar is part of the body that replaces the
 * spinner, so finding it means the first load has ended. Tests that depend on the account balances
 * wait for those separately.
 */
async function open(locale = 'en') {
  renderInApp(<div />, { locale });
  void pushPage(<TaxReportScreen />);
  await screen.findByText(locale === 'ur' ? 'جی ایس ٹی / ٹیکس رپورٹ' : 'GST / Tax Report');
  await screen.findByTestId('tax-period');
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Reads the inline style, which works because StatCard sets its value colour through style rather
 * than sx.
 */
const colour = (id: string) => screen.getByTestId(id).style.color;
/**
 * Looked up anew on each call so that the current disabled state is read. It matches the English
 * label only; the Urdu test finds the button by its own text.
 */
const record = () => screen.getByRole('button', { name: 'Record GST Payment' }) as HTMLButtonElement;
const dialog = () => within(screen.getByRole('dialog'));
const gstRows = () => namedLedgerRows(a, 'gst_payment');

describe('TaxReportScreen figures', () => {
  it('a quiet period: the period bar, every card at PKR 0, a red net card and the empty text', async () => {
    await shop();
    await open();
    expect(text('tax-period')).toBe('17/11/2026 — 16/12/2026');
    expect(['gst-collected-value', 'gst-paid-value', 'gst-net-value'].map(text)).toEqual(['PKR 0', 'PKR 0', 'PKR 0']);
    // A net of exactly 0 falls on the red side, because the card tests for >= 0.
    expect(colour('gst-net-value')).toBe(cssRgb(lightTextTones.red));
    expect(screen.getByText('No GST transactions in this period.')).toBeTruthy();
  });

  it('input above output: a green net card without a sign; a month of purchases only has collected 0 and a green net', async () => {
    await shop();
    await insertRow('sales', { invoice_no: 'INV-1', tax_amount: 100, created_at: '2026-12-10T10:00:00.000' });
    await insertRow('purchases', { purchase_no: 'P-1', tax_amount: 300, created_at: '2026-11-20T10:00:00.000' });
    await open();
    // 100 collected minus 300 paid is -200. The card drops the sign, and green alone tells that
    // input tax is the larger.
    expect(text('gst-net-value')).toBe('PKR 200');
    expect(colour('gst-net-value')).toBe(cssRgb(lightTextTones.green));
    const months = screen.getAllByTestId('gst-month');
    // Each month tile has four paragraphs: month, collected, paid and net. The newest month comes
    // first, and November appears although it has no sales.
    expect(months.map((m) => Array.from(m.querySelectorAll('p')).map((p) => p.textContent))).toEqual([
      ['2026-12', 'PKR 100', 'PKR 0', 'PKR 100'],
      ['2026-11', 'PKR 0', 'PKR 300', 'PKR 300'],
    ]);
    expect((months[1].querySelectorAll('p')[3] as HTMLElement).style.color).toBe(cssRgb(lightTextTones.green));
    expect(screen.queryByText('No GST transactions in this period.')).toBeNull();
  });

  it('a failing load: the spinner goes, the figures stay and a red snack bar says why', async () => {
    await shop();
    await insertRow('sales', { invoice_no: 'INV-1', tax_amount: 100, created_at: '2026-12-10T10:00:00.000' });
    await open();
    const asked = snackBars();
    // The table is renamed only after a first good load, so there are figures on screen that the
    // failing second load must leave in place.
    await runSql('ALTER TABLE purchases RENAME TO purchases_gone');
    // The mocked overlay answers once in place of the date range picker, and the chosen range
    // starts the new load.
    vi.spyOn(rootNavigator(), 'pushOverlay').mockResolvedValueOnce({ first: '2026-12-01', last: '2026-12-16' });
    fireEvent.click(screen.getByRole('button', { name: 'Select date range' }));
    await waitFor(() => expect(asked).toEqual([{ message: expect.stringMatching(/^Failed to load: .*purchases/) as unknown as string, kind: 'error' }]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(text('gst-collected-value')).toBe('PKR 100');
  });
});

describe('TaxReportScreen GST payment', () => {
  it('tax payable 5,000 and receivable 1,500: the dialog, one balanced posting by cash, the green message and no net due', async () => {
    const platform = await shop(5000, 1500);
    await open();
    await waitFor(() => expect(text('net-gst-due')).toBe('PKR 3,500'));
    const asked = snackBars();
    fireEvent.click(record());
    await screen.findByRole('dialog');
    expect(['gst-pay-output', 'gst-pay-input', 'gst-pay-net'].map((id) => dialog().getByTestId(id).textContent)).toEqual(['PKR 5,000', 'PKR 1,500', 'PKR 3,500']);
    expect(dialog().getByRole('combobox').textContent).toBe('Cash Counter');
    fireEvent.click(dialog().getByRole('button', { name: 'Pay PKR 3,500' }));
    await waitFor(() => expect(asked.map((s) => s.message)).toContain('GST payment of PKR 3,500 recorded locally.'));
    // The reference holds the clock's time in milliseconds, so this comparison relies on the clock
    // still giving the time it gave when the payment was posted.
    const ref = `GST-${platform.clock.now().getTime()}`;
    // The debit of 5,000 equals the credits of 1,500 and 3,500, so the entry balances.
    expect(await gstRows()).toEqual([
      ['taxPayable', 5000, 0, `Local GST payment recorded - ${ref}`],
      ['gstReceivable', 0, 1500, `Input tax applied to local GST payment - ${ref}`],
      ['cash', 0, 3500, `Cash paid for local GST - ${ref}`],
    ]);
    expect((await lastJournal(a)).entry).toMatchObject({ description: `Local GST Payment - ${ref}`, is_balanced: 1 });
    expect((await lastAuditRow()).action).toBe('local_gst_payment_recorded');
    expect(text('net-gst-due')).toBe('PKR 0');
  });

  // The input tax applied is the receivable, held between 0 and the payable. At 6,000 against
  // 5,000 only 5,000 is used and 1,000 remains; at -200 nothing is used and the full 5,000 is paid
  // in cash. A part that comes to 0 gets no ledger row, so the first two cases have no cash line
  // and the third no receivable line.
  it.each<[string, number, string[], string, [string, number, number][]]>([
    ['equal balances: nothing paid in cash', 5000, ['PKR 5,000', 'PKR 5,000', 'PKR 0'], 'Pay PKR 0', [['taxPayable', 5000, 0], ['gstReceivable', 0, 5000]]],
    ['a receivable above the payable keeps the rest', 6000, ['PKR 5,000', 'PKR 5,000', 'PKR 0'], 'Pay PKR 0', [['taxPayable', 5000, 0], ['gstReceivable', 0, 5000]]],
    ['a receivable below 0 applies nothing', -200, ['PKR 5,000', 'PKR 0', 'PKR 5,000'], 'Pay PKR 5,000', [['taxPayable', 5000, 0], ['cash', 0, 5000]]],
  ])('%s', async (_case, receivable, shown, pay, posted) => {
    await shop(5000, receivable);
    await open();
    // Every case starts with a receivable other than 0, so leaving PKR 0 shows that the balances
    // have arrived.
    await waitFor(() => expect(text('gst-receivable-balance')).not.toBe('PKR 0'));
    expect(text('net-gst-due')).toBe(shown[2]);
    fireEvent.click(record());
    await screen.findByRole('dialog');
    expect(['gst-pay-output', 'gst-pay-input', 'gst-pay-net'].map((id) => dialog().getByTestId(id).textContent)).toEqual(shown);
    fireEvent.click(dialog().getByRole('button', { name: pay }));
    await waitFor(async () => expect((await gstRows()).map(([name, debit, credit]) => [name, debit, credit])).toEqual(posted));
    // The ledger rows can exist before the screen has caught up, so the balance is read only once
    // the button is enabled again.
    await waitFor(() => expect(record().disabled).toBe(false));
    expect(text('gst-receivable-balance')).toBe(receivable > 5000 ? 'PKR 1,000' : receivable < 0 ? 'PKR -200' : 'PKR 0');
  });

  it('in Urdu the dialog, its bank choice and buttons read in Urdu; a refused payment says so after an Urdu prefix and posts nothing', async () => {
    await shop(5000, 1500);
    await open('ur');
    await waitFor(() => expect(text('net-gst-due')).toBe('PKR 3,500'));
    const asked = snackBars();
    fireEvent.click(screen.getByRole('button', { name: 'GST ادائیگی ریکارڈ کریں' }));
    await screen.findByRole('dialog');
    expect(dialog().getByRole('button', { name: 'منسوخ کریں' })).toBeTruthy();
    // The MUI select opens on mouse down; a plain click event would not show its options.
    fireEvent.mouseDown(dialog().getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'بینک اکاؤنٹ' }));
    await waitFor(() => expect(dialog().getByRole('combobox').textContent).toBe('بینک اکاؤنٹ'));
    // The accounts are switched off after the dialog is open and the bank is chosen, so the
    // refusal comes from the posting step and not from opening the dialog.
    await runSql("UPDATE accounts SET is_active = 0 WHERE type IN ('cash', 'bank')");
    // The two escapes are the Unicode left-to-right isolate and its closing mark, which keep the
    // amount in reading order inside the Urdu label. They are part of the accessible name, so the
    // match needs them.
    fireEvent.click(dialog().getByRole('button', { name: '\u2066PKR 3,500\u2069 ادا کریں' }));
    await waitFor(() => expect(asked.map((s) => s.message)).toEqual(['خرابی: GST ادائیگی کے لیے کوئی فعال کیش یا بینک اکاؤنٹ نہیں۔']));
    expect(await gstRows()).toEqual([]);
  });

  it('a tax payable of 0 gives the amber notice and no dialog', async () => {
    await shop(0, 300);
    await open();
    const asked = snackBars();
    fireEvent.click(record());
    // Checked without waiting: the notice has to be raised within the click itself.
    expect(asked).toEqual([{ message: 'No GST balance to pay.', kind: 'warning' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a second tap while the first payment runs posts nothing more', async () => {
    await shop(5000, 1500);
    await open();
    await waitFor(() => expect(text('net-gst-due')).toBe('PKR 3,500'));
    const books = AccountingService.instance;
    // The real method is bound before the spy replaces it; taken afterwards, the mock would end up
    // calling itself.
    const post = books.payGstToFbr.bind(books);
    // The promise executor runs at once, so release is set before anything uses it, which the "!"
    // tells the type checker.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(books, 'payGstToFbr').mockImplementation(async (input) => {
      await held;
      return post(input);
    });
    fireEvent.click(record());
    await screen.findByRole('dialog');
    fireEvent.click(dialog().getByRole('button', { name: 'Pay PKR 3,500' }));
    // The payment is still held at this point, so the second tap lands while the button is
    // disabled. Only then is the payment released, and a single journal entry must result.
    await waitFor(() => expect(record().disabled).toBe(true));
    fireEvent.click(record());
    release();
    await waitFor(() => expect(text('net-gst-due')).toBe('PKR 0'));
    await waitFor(() => expect(record().disabled).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await countRows('journal_entries')).toBe(1);
  });

  it.each([
    ["today's register is closed", () => closeToday(DAY), 'Error: Register day 2026-12-16 is closed. Owner must reopen it with a reason before posting ledger entries for this date.'],
    ['every cash account is inactive', () => runSql("UPDATE accounts SET is_active = 0 WHERE type = 'cash'"), 'Error: No active cash or bank account for the GST payment.'],
  ])('%s: a red error, nothing written and no green message', async (_case, arrange, message) => {
    await shop(5000, 1500);
    // The obstacle is set up before the screen opens, yet the dialog still appears and the refusal
    // comes only on paying.
    await arrange();
    await open();
    await waitFor(() => expect(text('net-gst-due')).toBe('PKR 3,500'));
    const asked = snackBars();
    fireEvent.click(record());
    await screen.findByRole('dialog');
    fireEvent.click(dialog().getByRole('button', { name: 'Pay PKR 3,500' }));
    await waitFor(() => expect(asked).toEqual([{ message, kind: 'error' }]));
    // A refused payment must leave no trace: no ledger rows, no journal entry and no audit row.
    expect([await gstRows(), await countRows('journal_entries'), await countRows('audit_logs')]).toEqual([[], 0, 0]);
    // The button must also recover after a failure, or the user could not try again.
    await waitFor(() => expect(record().disabled).toBe(false));
  });
});
