// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { PdfService } from '../../documents/pdf_service';
import { darkTextTones } from '../../theme/text_tones';
import { cssRgb } from '../../../test/support/css_color';
import { openSupplierPage, supplierRow, supplierShop } from '../../../test/support/supplier_screens_fixture';
import { SupplierStatementScreen } from './supplier_statement_screen';

/**
 * Stores one supplier and three ledger rows, opens the statement and waits for its rows, so a test
 * can read the page at once. The balance argument goes only into the supplier's current_balance;
 * it is not worked out from the rows, which lets a test pick a balance that does not match them.
 */
async function openStatement(balance: number) {
  const shop = await supplierShop();
  const supplier = await supplierRow('Ali Traders', { current_balance: balance });
  // The given values are spread last, so a row names only its own side and the other stays 0. All
  // rows share one created_at, so that field cannot explain the order the tests expect.
  const row = (values: Record<string, string | number>) =>
    AppDatabase.instance.insert('supplier_ledger', { supplier_id: supplier.id!, debit: 0, credit: 0, balance: 0, created_at: '2026-12-01T09:00:00.000', ...values });
  await row({ type: 'purchase', credit: 5000, transaction_date: '2026-12-05' });
  await row({ type: 'debit', debit: 2000, transaction_date: '2026-12-10' });
  // Lies before the period's first day, 2026-12-01, and so must stay out. If it were let in,
  // Purchases would read PKR 5700 instead of PKR 5000 and Entries 3 instead of 2.
  await row({ type: 'purchase', credit: 700, transaction_date: '2026-11-28' });
  await openSupplierPage(<SupplierStatementScreen supplier={supplier} />);
  await screen.findAllByTestId('statement-row');
  return { ...shop, supplier };
}

/**
 * Read afresh at each call and in page order, so the colours can be compared by position with the
 * rows.
 */
const amounts = () => screen.getAllByTestId('statement-amount');

describe('SupplierStatementScreen', () => {
  it('lists the month\'s payment in red above the purchase in green, sums Purchases and Paid, and shares the exact text', async () => {
    const { platform } = await openStatement(3000);
    // textContent joins the date, the label and the amount without spaces. The newer entry comes
    // first although the purchase was inserted before it.
    expect(screen.getAllByTestId('statement-row').map((r) => r.textContent)).toEqual(['2026-12-10Payment-PKR 2000', '2026-12-05Purchase+PKR 5000']);
    expect(amounts().map((a) => getComputedStyle(a).color)).toEqual([cssRgb(darkTextTones.red), cssRgb(darkTextTones.green)]);
    expect(['Purchases', 'Paid', 'Entries'].map((label) => screen.getByTestId(`figure-${label}`).textContent)).toEqual(['PKR 5000', 'PKR 2000', '2']);
    // Here 5000 - 2000 happens to equal the stored 3000; the test with -1000 over the same rows
    // shows that the figure comes from the supplier and not from the sums.
    expect(screen.getByTestId('statement-balance').textContent).toBe('PKR 3000');
    fireEvent.click(screen.getByRole('button', { name: 'Share statement' }));
    // Sharing finishes after the click handler returns, so the text is looked at only once it has
    // arrived.
    await waitFor(() => expect(platform.shareSheet.textShares).toHaveLength(1));
    // Compared character by character: a change of padding, rule length or line break in the
    // statement text fails here.
    expect(platform.shareSheet.textShares[0]).toEqual({
      subject: 'Supplier Statement - Ali Traders',
      text:
        '===========================\n   SUPPLIER STATEMENT\n===========================\nSupplier : Ali Traders\nPeriod   : 2026-12-01 to 2026-12-16\n' +
        '---------------------------\n2026-12-10  Payment  PKR       2000\n2026-12-05  Purchase  PKR       5000\n---------------------------\n' +
        'Total Purchases : PKR 5000\nTotal Paid      : PKR 2000\nBalance Payable : PKR 3000\n===========================\n',
    });
  });

  it('an advance of -1000 shows "Payable" PKR -1000 in green, and the PDF is supplier_statement_<id>.pdf with the entries shown', async () => {
    // The PDF writer does not load in this document environment; its own tests cover the layout.
    const generate = vi.spyOn(PdfService, 'generateSupplierStatement').mockResolvedValue(new Uint8Array([37, 80, 68, 70]));
    const { platform, supplier } = await openStatement(-1000);
    expect(screen.getByText('Payable')).toBeTruthy();
    expect(screen.getByTestId('statement-balance').textContent).toBe('PKR -1000');
    expect(getComputedStyle(screen.getByTestId('statement-balance')).color).toBe(cssRgb(darkTextTones.green));
    fireEvent.click(screen.getByRole('button', { name: 'Share PDF' }));
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    // The gap skips the third argument, the business. The sixth, the account names, is not
    // checked.
    const [pdfSupplier, entries, , first, last] = generate.mock.calls[0];
    // One side of each entry is 0, so credit + debit gives its amount: 0 + 2000 for the payment,
    // then 5000 + 0 for the purchase. The November row must be missing here too.
    expect([pdfSupplier.id, entries.map((e) => e.credit + e.debit), first, last]).toEqual([supplier.id, [2000, 5000], '2026-12-01', '2026-12-16']);
    expect(platform.shareSheet.shares[0].text).toBe(`supplier_statement_${supplier.id}.pdf`);
  });
});
