// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LedgerPostingService } from '../../books/ledger_posting_service';
import { AppDatabase } from '../../database/app_database';
import { SupplierModel } from '../../models/supplier_model';
import { SupplierProvider } from '../../providers/supplier_provider';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { RootNavigator } from '../../routing/root_navigator';
import { darkTextTones } from '../../theme/text_tones';
import { accountId } from '../../../test/support/books_fixture';
import { cssRgb } from '../../../test/support/css_color';
import { openSupplierPage, SUPPLIER_NOW, supplierRow, supplierShop } from '../../../test/support/supplier_screens_fixture';
import { SupplierLedgerScreen } from './supplier_ledger_screen';
import { supplierLedgerLabel, supplierVoiceNoteType } from './supplier_ledger_tile';

/**
 * Checks the supplier ledger page, and the label and voice note helpers of its rows, with rows
 * stored in a database and pages opened through the navigator. Some tests post an opening balance
 * and a payment through the app's own provider and posting service, so that the expected rows come
 * from real bookkeeping; others insert a single row by hand to pin down an odd case. Queries for
 * one row are kept inside that row, because several rows share the same test ids. The last group
 * repeats the main path in Urdu, where the direction of dates and references matters too.
 */
const colour = (el: HTMLElement) => getComputedStyle(el).color;
const texts = (row: HTMLElement, id: string) => within(row).getByTestId(id).textContent;

describe('SupplierLedgerScreen', () => {
  it('an opening of 9000 and a You Gave of 3000 without a note read newest first under "PKR 6000" and "YOU OWE" in red', async () => {
    await supplierShop();
    // Adding through the provider, not by a bare insert, is what gives the ledger its opening row
    // of 9000.
    expect(await new SupplierProvider().addSupplier(new SupplierModel({ name: 'Ali Traders', openingBalance: 9000, createdAt: SUPPLIER_NOW }))).toBe(true);
    // Read back because the model passed in above was built without an id, which the payment and
    // the expected "SUP-OB-" reference both need.
    const [added] = await new SupplierRepository().getAllSuppliers();
    const cash = `account_${await accountId('Cash Counter')}`;
    // `added` was read before this payment, when the supplier owed 9000; the page opened with it
    // is still expected to show 9000 - 3000 = 6000.
    await new LedgerPostingService().recordSupplierPayment(null, cash, '', added, true, 3000);
    await openSupplierPage(<SupplierLedgerScreen supplier={added} />);

    // Both rows carry the same date, so the destructuring relies on the newer payment coming
    // before the opening even within one day.
    const [paid, opening] = await screen.findAllByTestId('ledger-row');
    expect(screen.getByRole('heading', { name: 'Ledger: Ali Traders' })).toBeTruthy();
    expect([texts(paid, 'ledger-title'), texts(paid, 'ledger-label'), texts(paid, 'ledger-amount'), texts(paid, 'ledger-balance')]).toEqual([
      'Payment made via Cash Counter',
      'DEBIT • 16 Dec 2026',
      '-PKR 3000',
      'Bal: 6000',
    ]);
    // Row colours follow the sign of the amount, not whether it is good news: the payment is red
    // with a minus and the opening green with a plus, although the opening is what created the
    // debt.
    expect(colour(within(paid).getByTestId('ledger-amount'))).toBe(cssRgb(darkTextTones.red));
    expect([texts(opening, 'ledger-title'), texts(opening, 'ledger-label'), texts(opening, 'ledger-amount'), texts(opening, 'ledger-balance'), texts(opening, 'ledger-ref')]).toEqual([
      'Opening balance',
      'OPENING • 16 Dec 2026',
      '+PKR 9000',
      'Bal: 9000',
      `Ref: SUP-OB-${added.id}`,
    ]);
    expect(colour(within(opening).getByTestId('ledger-amount'))).toBe(cssRgb(darkTextTones.green));
    expect([screen.getByTestId('payable-amount').textContent, screen.getByTestId('payable-state').textContent]).toEqual(['PKR 6000', 'YOU OWE']);
    expect(colour(screen.getByTestId('payable-state'))).toBe(cssRgb(darkTextTones.red));
  });

  it('at -700 reads "PKR -700" and "OVERPAID" in green; a row of credit and debit 0 is incoming, +PKR 0, with its stored balance', async () => {
    await supplierShop();
    const supplier = await supplierRow('Star', { current_balance: -700 });
    // The two balance columns differ on purpose: "Bal: -700" can only come from `balance`, as
    // `running_balance` would give 0. With debit and credit both 0, neither column tells the
    // direction, and the row is expected to count as incoming.
    await AppDatabase.instance.insert('supplier_ledger', { supplier_id: supplier.id!, type: 'purchase_return', debit: 0, credit: 0, balance: -700, running_balance: 0, created_at: '2026-12-10T09:00:00.000' });
    await openSupplierPage(<SupplierLedgerScreen supplier={supplier} />);
    const [row] = await screen.findAllByTestId('ledger-row');
    expect([texts(row, 'ledger-title'), texts(row, 'ledger-amount'), texts(row, 'ledger-balance')]).toEqual(['Return', '+PKR 0', 'Bal: -700']);
    expect(within(row).getByTestId('arrow-in')).toBeTruthy();
    // The header keeps the minus sign here, unlike the supplier's detail page, which prints the
    // amount without one.
    expect([screen.getByTestId('payable-amount').textContent, screen.getByTestId('payable-state').textContent]).toEqual(['PKR -700', 'OVERPAID']);
    expect(colour(screen.getByTestId('payable-state'))).toBe(cssRgb(darkTextTones.green));
  });

  it('without rows says "No transactions"; after a payment from "Make Payment" the new row is on top', async () => {
    await supplierShop();
    const supplier = await supplierRow('Star', { current_balance: 1000 });
    await openSupplierPage(<SupplierLedgerScreen supplier={supplier} />);
    // Waits for loading to end before the payment starts, so the row found later must come from
    // that payment.
    expect(await screen.findByText('No transactions')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Make Payment' }));
    fireEvent.change(await screen.findByLabelText('You Gave Amount (PKR)'), { target: { value: '400' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save You Gave' }));
    // `getAllByTestId` throws while there is no row, and `waitFor` keeps retrying until the
    // payment is saved and the ledger has reloaded.
    await waitFor(() => expect(screen.getAllByTestId('ledger-row')).toHaveLength(1));
    // 1000 owed less the 400 paid leaves 600.
    expect(screen.getByTestId('payable-amount').textContent).toBe('PKR 600');
    fireEvent.click(screen.getByRole('button', { name: 'Statement' }));
    await waitFor(() => expect(RootNavigator.current!.entries.at(-1)!.name).toBe('/supplier-statement'));
    act(() => {
      RootNavigator.current!.pop();
    });
  });

  // The first four types have words of their own, with 'credit' sharing "Payment". The last two
  // show the fallback: the type in capitals with underscores turned to spaces, so
  // 'stock_adjust_out' becomes "STOCK ADJUST OUT".
  it.each([
    ['purchase', 'Purchase'],
    ['purchase_return', 'Return'],
    ['payment', 'Payment'],
    ['credit', 'Payment'],
    ['debit', 'DEBIT'],
    ['stock_adjust_out', 'STOCK ADJUST OUT'],
  ])('the type %j is labelled %j', (type, label) => {
    expect(supplierLedgerLabel(type)).toBe(label);
  });

  // A payment without a reference type falls back to 'supplier_payment'; one that has a reference
  // type keeps it. A purchase without one is looked up under its own type.
  it.each([
    [{ type: 'payment', referenceType: undefined }, 'supplier_payment'],
    [{ type: 'payment', referenceType: 'purchase_payment' }, 'purchase_payment'],
    [{ type: 'purchase', referenceType: undefined }, 'purchase'],
  ])('the voice note of %j is looked up as %j', (row, referenceType) => {
    expect(supplierVoiceNoteType(row)).toBe(referenceType);
  });
});

describe('the supplier ledger and statement in Urdu', () => {
  it('reads in Urdu: the payable header, each row with its date, reference and balance kept left to right, then the statement', async () => {
    await supplierShop({ urdu: true });
    expect(await new SupplierProvider().addSupplier(new SupplierModel({ name: 'Ali Traders', openingBalance: 9000, createdAt: SUPPLIER_NOW }))).toBe(true);
    const [added] = await new SupplierRepository().getAllSuppliers();
    await new LedgerPostingService().recordSupplierPayment(null, `account_${await accountId('Cash Counter')}`, '', added, true, 3000);
    await openSupplierPage(<SupplierLedgerScreen supplier={added} />);

    const [paid, opening] = await screen.findAllByTestId('ledger-row');
    expect(screen.getByRole('heading', { name: 'کھاتہ: Ali Traders' })).toBeTruthy();
    // The date is expected between the direction marks U+2066 and U+2069, which keep "16 Dec 2026"
    // in order within the Urdu line.
    expect([texts(paid, 'ledger-label'), texts(paid, 'ledger-balance')]).toEqual(['آپ نے دیے • \u206616 Dec 2026\u2069', 'بیلنس: 6000']);
    expect([texts(opening, 'ledger-label'), texts(opening, 'ledger-ref')]).toEqual(['ابتدائی بیلنس • \u206616 Dec 2026\u2069', `حوالہ: SUP-OB-${added.id}`]);
    // `textContent` does not reveal markup, so the left-to-right wrapper is looked up as an
    // element, and it must hold the reference alone, without the Urdu word before it.
    expect(within(opening).getByTestId('ledger-ref').querySelector('[dir="ltr"], bdi')?.textContent).toBe(`SUP-OB-${added.id}`);
    expect([screen.getByText('قابل ادائیگی بیلنس').textContent, screen.getByTestId('payable-state').textContent]).toEqual(['قابل ادائیگی بیلنس', 'آپ نے دینے ہیں']);

    fireEvent.click(screen.getByRole('button', { name: 'اسٹیٹمنٹ' }));
    const statement = await screen.findByRole('heading', { name: 'اسٹیٹمنٹ: Ali Traders' });
    // Narrows the lookups to the statement's own route: `getByText` throws on more than one match,
    // and the page it was opened from may hold the same words.
    const page = statement.closest<HTMLElement>('[data-route]')!;
    for (const text of ['قابل ادائیگی', 'خریداریاں', 'ادا کیا', 'اندراجات', 'تبدیل کریں']) expect(within(page).getByText(text)).toBeTruthy();
  });

  // 1 and -1 are the nearest whole balances on either side of 0, so a shifted comparison would
  // show up here.
  it.each([
    [1, 'آپ نے دینے ہیں'],
    [-1, 'زیادہ ادا کیا'],
    [0, 'صاف'],
  ])('a payable of %d reads %j', async (balance, state) => {
    await supplierShop({ urdu: true });
    await openSupplierPage(<SupplierLedgerScreen supplier={await supplierRow('Star', { current_balance: balance })} />);
    expect(await screen.findByText('کوئی لین دین نہیں')).toBeTruthy();
    expect(screen.getByTestId('payable-state').textContent).toBe(state);
  });
});
