// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { statementFigure } from '../../documents/party_statement_text';
import { PdfService } from '../../documents/pdf_service';
import { CustomerModel } from '../../models/customer_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { CustomerRepository } from '../../repositories/customer_repository';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { DATE_RANGE_TEXTS } from '../../widgets/date_range_dialog';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { openPage } from '../../../test/support/render_in_app';
import { CustomerStatementScreen } from './customer_statement_screen';
import { lightToneRgb, MEANING_GREEN } from '../../../test/support/css_color';

/**
 * Runs the customer statement screen against a fake platform: a test seeds a customer and usually
 * some ledger rows, opens the page, then checks what is drawn or what reaches the fake share
 * sheet. openStatement does that setup and returns the platform, the customer's id and an array
 * that keeps filling with snack bars as they are shown. The clock stands at 2026-12-16, so the
 * period starts as 2026-12-01 to 2026-12-16, and a row's date decides whether it counts. The table
 * of figures skips the screen and calls the formatter directly.
 */
type LedgerRow = Record<string, string | number | null>;

/**
 * The clock is set before the page opens because the first period is taken from it. The rows are
 * inserted before that too, so the first load finds them.
 */
async function openStatement({ balance = 1500, phone = '03001234567' as string | undefined, rows = [] as LedgerRow[] } = {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  platform.clock.set('2026-12-16T10:00:00.000');
  registerRootHolders(HolderRegistry.instance);
  const repo = new CustomerRepository();
  const id = await repo.insertCustomer(new CustomerModel({ name: 'Ali Raza', phone, currentBalance: balance, createdAt: '2026-11-01T10:00:00.000' }));
  for (const row of rows) await addRow(id, row);
  const snacks: SnackBarOptions[] = [];
  // Bound before the spy takes its place. Calling SnackBarQueue.instance.show inside the mock
  // would call the mock again without end.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  // The screen gets the customer as read back from the database, with its real id; the non-null
  // assertion holds because the row was inserted just above.
  await openPage(<CustomerStatementScreen customer={(await repo.getCustomerById(id))!} />);
  return { platform, id, snacks };
}

/**
 * The row is spread last, so its fields win over the defaults. Without a transaction_date the
 * column is left out of the insert, and without amounts both debit and credit are 0.
 */
function addRow(customerId: number, row: LedgerRow) {
  return AppDatabase.instance.insert('customer_ledger', { customer_id: customerId, type: 'debit', debit: 0, credit: 0, balance: 0, created_at: '2026-12-04T10:00:00.000', ...row });
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The texts come in the order of the labels, so ['PKR 1500', '0', '1'] means sales of 1500,
 * nothing paid and one entry.
 */
const figures = () => ['Total Sales', 'Total Paid', 'Entries'].map((label) => screen.getByTestId(`figure-${label}`).textContent);

describe('CustomerStatementScreen', () => {
  it('shares the statement of this month as the exact text under its subject', async () => {
    const { platform } = await openStatement({ rows: [{ debit: 1500, transaction_date: '2026-12-04' }] });
    expect(screen.getByTestId('statement-period').textContent).toBe('2026-12-01 → 2026-12-16');
    fireEvent.click(button('Share statement'));
    await waitFor(() => expect(platform.shareSheet.textShares).toHaveLength(1));
    // Compared as a whole, so that spacing and the final newline count too. Amounts are
    // right-aligned in ten columns after "PKR ": 1500 gets six spaces of padding, a lone 0 gets
    // nine.
    expect(platform.shareSheet.textShares[0]).toEqual({
      subject: 'Account Statement - Ali Raza',
      text:
        '===========================\n   ACCOUNT STATEMENT\n===========================\nCustomer : Ali Raza\nPhone    : 03001234567\n' +
        'Period   : 2026-12-01 to 2026-12-16\n---------------------------\n2026-12-04  Sale  PKR       1500\n---------------------------\n' +
        'Total Sales   : PKR 1500\nTotal Paid    : PKR 0\nBalance Due   : PKR 1500\n===========================\n',
    });
    expect(figures()).toEqual(['PKR 1500', '0', '1']);
  });

  // The prefix does not depend on size alone: 750 stays bare, while 750.5 rounds up to 751 and
  // carries PKR.
  it.each([
    [750, '750'],
    [1500, 'PKR 1500'],
    [750.5, 'PKR 751'],
    [0, '0'],
  ])('a figure of %d reads %j', (value, text) => {
    expect(statementFigure(value)).toBe(text);
  });

  it('a row of debit and credit 0 is a "+" row of PKR 0, and a Payment line in the text; the last day of the period is in', async () => {
    // The second row lies one day before the period and must not appear; the first lies on its
    // last day and must. A note takes the place of the entry's type on the screen, but not in the
    // shared text.
    const { platform } = await openStatement({ rows: [{ transaction_date: '2026-12-16', note: 'Adjustment' }, { debit: 100, transaction_date: '2026-11-30' }] });
    expect(screen.getAllByTestId('statement-row').map((row) => row.textContent)).toEqual(['2026-12-16Adjustment+PKR 0']);
    fireEvent.click(button('Share statement'));
    await waitFor(() => expect(platform.shareSheet.textShares).toHaveLength(1));
    expect(platform.shareSheet.textShares[0].text).toContain('\n2026-12-16  Payment  PKR          0\n');
  });

  it('an advance of -400 shows Balance Due PKR -400, and the text ends with it', async () => {
    // The empty transaction_date makes the screen fall back to the day in created_at, here
    // 2026-12-10. The balance comes from the customer's record, not from summing the rows.
    const { platform } = await openStatement({ balance: -400, rows: [{ credit: 400, transaction_date: '', created_at: '2026-12-10T09:00:00.000' }] });
    expect(screen.getByTestId('statement-balance').textContent).toBe('PKR -400');
    expect(getComputedStyle(screen.getByTestId('statement-balance')).color).toBe(lightToneRgb(MEANING_GREEN));
    expect(screen.getAllByTestId('statement-row').map((row) => row.textContent)).toEqual(['2026-12-10Payment-PKR 400']);
    fireEvent.click(button('Share statement'));
    await waitFor(() => expect(platform.shareSheet.textShares).toHaveLength(1));
    expect(platform.shareSheet.textShares[0].text.endsWith('Balance Due   : PKR -400\n===========================\n')).toBe(true);
  });

  it('an empty period says so, with sharing disabled and the figures 0, 0, 0', async () => {
    // The customer still owes 1500 here, yet all figures are 0, since they cover only the entries
    // inside the period.
    await openStatement({ rows: [{ debit: 900, transaction_date: '2026-11-20' }] });
    expect(screen.getByText('No entries in this period')).toBeTruthy();
    expect(button('Share statement').disabled).toBe(true);
    expect(button('Share PDF').disabled).toBe(true);
    expect(figures()).toEqual(['0', '0', '0']);
  });

  it('a newly chosen period reads the ledger again', async () => {
    const { id } = await openStatement();
    // Inserted once the page is open, so the row can show up only through another read of the
    // ledger. Saving the dialog with its dates untouched is enough to cause one.
    await addRow(id, { debit: 250, transaction_date: '2026-12-15' });
    fireEvent.click(screen.getByTestId('statement-period'));
    fireEvent.click(await screen.findByRole('button', { name: DATE_RANGE_TEXTS.save }));
    await waitFor(() => expect(screen.getAllByTestId('statement-row')).toHaveLength(1));
  });

  it('shares the PDF of the entries shown and the period as customer_statement_<id>.pdf', async () => {
    // The PDF writer does not load in this document environment; its own tests cover the layout.
    const generate = vi.spyOn(PdfService, 'generateCustomerStatement').mockResolvedValue(new Uint8Array([37, 80, 68, 70]));
    const { platform, id } = await openStatement({ rows: [{ debit: 1500, transaction_date: '2026-12-04' }, { debit: 5, transaction_date: '2026-11-04' }] });
    fireEvent.click(button('Share PDF'));
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    // The gap skips the business argument. The entry of 5 from November must be missing, which
    // proves that the PDF gets the filtered list and not the whole ledger.
    const [customer, entries, , first, last] = generate.mock.calls[0];
    expect([customer.id, entries.map((e) => e.debit), first, last]).toEqual([id, [1500], '2026-12-01', '2026-12-16']);
    expect(platform.shareSheet.shares[0].text).toBe(`customer_statement_${id}.pdf`);
    expect(platform.shareSheet.shares[0].files[0].mimeType).toBe('application/pdf');
  });

  it('an entry whose created_at holds no day says the load failed by its error type', async () => {
    // With transaction_date null the day must come from created_at, and '2026-12' stops at the
    // month. That one row fails the whole load, so the list stays empty and the message names the
    // error's type.
    const { snacks } = await openStatement({ rows: [{ debit: 10, transaction_date: null, created_at: '2026-12' }] });
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Could not load statement (RangeError). Pull to retry.'));
    expect(screen.getByText('No entries in this period')).toBeTruthy();
  });
});
