// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { RootNavigator } from '../../routing/root_navigator';
import { darkTextTones } from '../../theme/text_tones';
import { insertRow } from '../../../test/support/catalogue_rows';
import { cssRgb } from '../../../test/support/css_color';
import { openSupplierPage, supplierRow, supplierShop } from '../../../test/support/supplier_screens_fixture';
import { SupplierDetailScreen } from './supplier_detail_screen';

/**
 * Checks the supplier page in a rendered app against a real set of rows: balance wording, purchase
 * cards, the phone actions, and the refresh after another page closes. The shop fixture is set up
 * first, then the rows are stored, then the page is opened, because the page is given a supplier
 * that already has an id. This helper does all three for tests needing only a supplier; its
 * default phone comes before the spread, so a test can replace it or pass null. Tests with
 * purchases do the steps themselves, to insert rows before the page opens.
 */
async function openDetail(values: Record<string, string | number | null> = {}) {
  const shop = await supplierShop();
  const supplier = await supplierRow('Ali Traders', { phone: '0300-1234567', ...values });
  await openSupplierPage(<SupplierDetailScreen supplier={supplier} />);
  return { ...shop, supplier };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The amounts are stored as given and not derived from one another: a total of 4000 with a due of
 * 2500 still has a paid amount of 0 unless the test passes one.
 */
function purchaseRow(supplierId: number, purchaseNo: string, values: Record<string, string | number>) {
  return insertRow('purchases', { purchase_no: purchaseNo, supplier_id: supplierId, total_amount: 0, paid_amount: 0, due_amount: 0, status: 'completed', created_at: '2026-12-10T10:00:00.000', ...values });
}

describe('SupplierDetailScreen', () => {
  // The word carries the direction, so -3000 is expected as "PKR 3000" without a sign. A null tone
  // skips the colour check for a settled balance.
  it.each([
    [15000, 'You Owe', 'PKR 15000', darkTextTones.red],
    [-3000, 'They Owe', 'PKR 3000', darkTextTones.green],
    [0, 'Settled', 'PKR 0', null],
  ])('a balance of %d shows %j and %j', async (balance, word, amount, tone) => {
    await openDetail({ current_balance: balance });
    expect(screen.getByTestId('balance-word').textContent).toBe(word);
    expect(screen.getByTestId('balance-amount').textContent).toBe(amount);
    if (tone !== null) expect(getComputedStyle(screen.getByTestId('balance-amount')).color).toBe(cssRgb(tone));
  });

  it('lists every purchase newest first, cancelled too; only a due above 0 shows its red due line', async () => {
    await supplierShop();
    const supplier = await supplierRow('Ali Traders');
    // The older purchase is inserted first, so insertion order alone would not give the expected
    // newest-first list.
    await purchaseRow(supplier.id!, 'PUR-001', { total_amount: 4000, due_amount: 2500, created_at: '2026-12-05T10:00:00.000' });
    await purchaseRow(supplier.id!, 'PUR-002', { total_amount: 1000, status: 'cancelled', created_at: '2026-12-08T10:00:00.000' });
    await openSupplierPage(<SupplierDetailScreen supplier={supplier} />);
    const cards = await screen.findAllByTestId('purchase-card');
    // `textContent` joins the pieces without spaces: "PUR-002" and "8 Dec 2026" read as "PUR-0028
    // Dec 2026".
    expect(cards.map((c) => c.textContent)).toEqual(['PUR-0028 Dec 2026PKR 1000', 'PUR-0015 Dec 2026PKR 4000Due: 2500']);
    expect(getComputedStyle(within(cards[1]).getByTestId('purchase-due')).color).toBe(cssRgb(darkTextTones.red));
    expect(screen.queryByText('No purchases yet')).toBeNull();
  });

  it('Call dials the phone as stored; WhatsApp opens the chat of its international digits', async () => {
    const { platform } = await openDetail();
    tap('Call');
    tap('WhatsApp');
    await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(2));
    // The dial link keeps the dash. For WhatsApp the dash goes and the leading 0 becomes 92, so
    // 0300-1234567 turns into 923001234567.
    expect(platform.urlLauncher.launched).toEqual(['tel:0300-1234567', 'https://wa.me/923001234567?text=']);
  });

  it('without a phone there is no Call or WhatsApp; after an edit adds one, they appear', async () => {
    await openDetail({ phone: null });
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.getByText('No purchases yet')).toBeTruthy();
    tap('Edit');
    fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: '0321-5550000' } });
    tap('Save Supplier');
    // Saving, returning and reloading all have to finish before the button appears, hence a wait
    // longer than the library's default of one second.
    expect(await screen.findByRole('button', { name: 'Call' }, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeTruthy();
    expect(screen.getByText('0321-5550000')).toBeTruthy();
  });

  it('"Make Payment" opens You Gave; the lowered balance shows on return', async () => {
    const { supplier } = await openDetail({ current_balance: 12000 });
    tap('Make Payment');
    expect(await screen.findByRole('heading', { name: 'You Gave: Ali Traders' })).toBeTruthy();
    expect(RootNavigator.current!.entries.at(-1)!.name).toBe('/supplier-payment');
    // The balance is changed straight in the table while the payment page is on top, so 7000 can
    // only show if the supplier is read again on return.
    await AppDatabase.instance.update('suppliers', { current_balance: 7000 }, 'id = ?', [supplier.id!]);
    act(() => {
      RootNavigator.current!.pop();
    });
    await waitFor(() => expect(screen.getByTestId('balance-amount').textContent).toBe('PKR 7000'));
  });
});
