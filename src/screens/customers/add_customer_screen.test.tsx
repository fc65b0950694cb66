// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { SnackBarQueue, type SnackBarOptions } from '../../core/navigation/snack_bar_queue';
import { setDebugLogSink, silentDebugLogSink } from '../../core/utils/debug_log';
import { AppDatabase } from '../../database/app_database';
import { CustomerModel } from '../../models/customer_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { insertRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { renderInApp } from '../../../test/support/render_in_app';
import { AddCustomerScreen, formNumber } from './add_customer_screen';

const NOW = '2026-03-05T10:00:00.000';

function setup(customer?: CustomerModel) {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform();
  RecordingAccountingService.install();
  registerRootHolders(HolderRegistry.instance);
  const snacks: SnackBarOptions[] = [];
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  renderInApp(<AddCustomerScreen customer={customer} />);
  return { snacks };
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

async function storedCustomer(name: string) {
  const rows = await AppDatabase.instance.query('customers', { where: 'name = ?', whereArgs: [name] });
  return rows[0];
}

describe('AddCustomerScreen', () => {
  it('refuses a blank name with "Required"', async () => {
    setup();
    type('Customer Name *', '   ');
    fireEvent.click(screen.getByText('Save Customer'));
    expect(await screen.findByText('Required')).toBeTruthy();
  });

  it.each([
    ['1500', 1500, 1],
    ['1,500', 0, 0],
    ['abc', 0, 0],
  ])('an opening balance typed %j saves balances %d and writes %i opening rows', async (typed, balance, rows) => {
    const { snacks } = setup();
    type('Customer Name *', '  Ali  ');
    type('Phone Number', '   ');
    type('Opening Balance (Due)', typed);
    fireEvent.click(screen.getByText('Save Customer'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Ali added successfully'));
    const row = await storedCustomer('Ali');
    expect(row).toMatchObject({ opening_balance: balance, current_balance: balance, phone: null });
    const ledger = await AppDatabase.instance.query('customer_ledger', { where: 'customer_id = ?', whereArgs: [Number(row.id)] });
    expect(ledger).toHaveLength(rows);
  });

  it('an edit shows the credit limit in whole rupees and never changes the stored balances', async () => {
    setDebugLogSink(silentDebugLogSink);
    installFakePlatform();
    const id = await insertRow('customers', { name: 'Bilal', credit_limit: 1234.6, current_balance: 900, opening_balance: 100, created_at: NOW, updated_at: NOW });
    const stale = new CustomerModel({ id, name: 'Bilal', creditLimit: 1234.6, currentBalance: 0, openingBalance: 0, createdAt: NOW });
    const { snacks } = setup(stale);
    expect((screen.getByLabelText('Credit Limit') as HTMLInputElement).value).toBe('1235');
    expect(screen.queryByLabelText('Opening Balance (Due)')).toBeNull();
    fireEvent.click(screen.getByText('Update Customer'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Customer updated'));
    expect(await storedCustomer('Bilal')).toMatchObject({ credit_limit: 1235, current_balance: 900, opening_balance: 100 });
  });

  it.each([
    ['12.5', 12.5],
    ['1,500', 0],
    [' 7 ', 7],
    ['', 0],
    ['-3', -3],
  ])('formNumber(%j) is %d', (text, value) => {
    expect(formNumber(text)).toBe(value);
  });
});
