// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { RootNavigator } from '../../routing/root_navigator';
import { SupplierModel } from '../../models/supplier_model';
import { openSupplierPage, supplierRow, supplierShop } from '../../../test/support/supplier_screens_fixture';
import { SupplierPayableReportScreen } from './supplier_payable_report_screen';

/**
 * The balances sit around the limit of one paisa: 0.01 has to stay, while 0.004, 0 and -300 have
 * to go. They are stored out of order so that the sorting shows.
 */
async function openReport() {
  await supplierShop();
  await supplierRow('Ali Traders', { current_balance: 5000, phone: '0300-1112223' });
  await supplierRow('khalid', { current_balance: 12000 });
  await supplierRow('Tiny', { current_balance: 0.01 });
  await supplierRow('Crumb', { current_balance: 0.004 });
  await supplierRow('', { current_balance: 10 });
  await supplierRow('Settled Co', { current_balance: 0 });
  await supplierRow('Advance Co', { current_balance: -300 });
  await openSupplierPage(<SupplierPayableReportScreen />);
  // Waits for the first rows, so the data must hold at least one payable or this would time out.
  await screen.findAllByTestId('payable-row');
}

/**
 * Runs a row's texts together without blanks: initials, name, phone if there is one, amount,
 * caption.
 */
const rows = () => screen.queryAllByTestId('payable-row').map((r) => r.textContent);
/**
 * The test ids contain the captions, so these lookups hold only while the app is in English.
 */
const summary = () => [screen.getByTestId('summary-Suppliers').textContent, screen.getByTestId('summary-Total Payable').textContent];
const search = (text: string) => fireEvent.change(screen.getByLabelText('Search suppliers...'), { target: { value: text } });

describe('SupplierPayableReportScreen', () => {
  it('lists only balances of a paisa or more, largest first, with initials ("?" for no name) and a paisa as PKR 0; the summary counts them', async () => {
    await openReport();
    expect(rows()).toEqual(['KkhalidPKR 12,000Payables', 'ATAli Traders0300-1112223PKR 5,000Payables', '?PKR 10Payables', 'TTinyPKR 0Payables']);
    // 12000 + 5000 + 10 + 0.01 is 17010.01, shown in whole rupees.
    expect(summary()).toEqual(['4', 'PKR 17,010']);
  });

  // "KHALID" finds a name stored in small letters; "1112" lies in the middle of a phone number.
  it.each([
    ['KHALID', ['khalid']],
    ['1112', ['Ali Traders']],
  ])('the search %j keeps %j, and the summary follows', async (query, names) => {
    await openReport();
    search(query);
    // The avatar is not a paragraph, so the first `p` in a row is the supplier's name.
    expect(screen.getAllByTestId('payable-row').map((r) => r.querySelector('p')?.textContent)).toEqual(names);
    expect(summary()[0]).toBe(String(names.length));
  });

  it('a search matching none shows the empty state with 0 suppliers and PKR 0; Clear brings them back', async () => {
    await openReport();
    search('zzz');
    expect(screen.getByText('No outstanding payables!')).toBeTruthy();
    expect(screen.getByText('All supplier accounts are clear')).toBeTruthy();
    // The summary follows the search, so it drops to zero although four suppliers are still owed.
    expect(summary()).toEqual(['0', 'PKR 0']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(rows()).toHaveLength(4);
  });

  it('a row opens the supplier ledger with that supplier', async () => {
    await openReport();
    // The first row is khalid, whose 12000 is the largest balance.
    fireEvent.click(screen.getAllByTestId('payable-row')[0]);
    await waitFor(() => expect(RootNavigator.current!.entries.at(-1)!.name).toBe('/supplier-ledger'));
    const opened = RootNavigator.current!.entries.at(-1)!.args as SupplierModel;
    expect(opened.name).toBe('khalid');
  });
});
