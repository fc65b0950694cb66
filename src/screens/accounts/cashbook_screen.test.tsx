// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import type { AccountLedgerModel } from '../../models/account_ledger_model';
import { AccountModel } from '../../models/account_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { AccountsProvider } from '../../providers/root_holders';
import { AccountRepository } from '../../repositories/account_repository';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { runSql } from '../../../test/support/books_fixture';
import { lightToneRgb, MEANING_GREEN, MEANING_RED } from '../../../test/support/css_color';
import { openPage, pushPage, renderInApp } from '../../../test/support/render_in_app';
import { CashbookScreen } from './cashbook_screen';

const DAY = '2026-12-16';
const chosenRange = vi.hoisted(() => ({ value: null as { first: string; last: string } | null }));

vi.mock('../../widgets/date_range_dialog', async (actual) => ({
  ...(await actual<typeof import('../../widgets/date_range_dialog')>()),
  showDateRangeDialog: () => Promise.resolve(chosenRange.value),
}));

/** A chart of only these cash accounts, in this sort order. */
async function tills(...names: string[]): Promise<number[]> {
  await freshBooksForScreens(DAY);
  await runSql('DELETE FROM accounts');
  const ids: number[] = [];
  for (const [index, name] of names.entries()) ids.push(await new AccountRepository().insert(new AccountModel({ name, type: 'cash', sortOrder: index, createdAt: '', updatedAt: '' })));
  return ids;
}

async function row(accountId: number, debit: number, credit: number, extra: Record<string, string | number> = {}, date = DAY): Promise<void> {
  await AppDatabase.instance.insert('account_ledger', { account_id: accountId, transaction_date: date, debit, credit, running_balance: 0, created_at: 'c', ...extra });
}

async function open() {
  await openPage(<CashbookScreen />);
}

const figure = (label: string) => within(screen.getByTestId(`figure-${label}`)).getByText(/PKR/);
const rowTexts = () => screen.queryAllByTestId('cashbook-row').map((r) => r.textContent);

async function chooseTill(name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(within(await screen.findByRole('listbox')).getByText(name));
}

afterEach(() => {
  vi.restoreAllMocks();
  chosenRange.value = null;
});

describe('CashbookScreen', () => {
  it.each([
    [[5000, 2000], [1500], 'PKR 7,000', 'PKR 1,500', 'PKR 5,500', MEANING_GREEN],
    [[300], [1500], 'PKR 300', 'PKR 1,500', 'PKR -1,200', MEANING_RED],
  ])('receipts %j and payments %j give in %s, out %s and net %s', async (receipts, payments, cashIn, cashOut, net, colour) => {
    const [till] = await tills('Cash Counter');
    for (const r of receipts) await row(till, r, 0, { description: 'Sale' });
    for (const p of payments) await row(till, 0, p, { description: 'Supplier' });
    await open();
    expect([figure('Cash In').textContent, figure('Cash Out').textContent]).toEqual([cashIn, cashOut]);
    expect(figure('Net').textContent).toBe(net);
    expect(getComputedStyle(figure('Net')).color).toBe(lightToneRgb(colour));
  });

  it('reads "Transaction" for a bare row, shows "Bal: PKR", and "- PKR 0" for a row of nothing', async () => {
    const [till] = await tills('Cash Counter');
    await row(till, 2500, 0, { running_balance: 2500, reference_no: 'OCI-1' });
    await row(till, 0, 0, { reference_type: 'adjustment', running_balance: 2500 });
    await open();
    expect(rowTexts()).toEqual(['TransactionOCI-1+ PKR 2,500Bal: PKR 2,500', 'adjustment- PKR 0Bal: PKR 2,500']);
  });

  it('starts on the lower sort order and keeps the chosen account across a new range', async () => {
    const [zeta, alpha] = await tills('Zeta Till', 'Alpha Till');
    await row(zeta, 100, 0, { description: 'zeta row' });
    await row(alpha, 200, 0, { description: 'alpha row' });
    await row(alpha, 300, 0, { description: 'alpha older' }, '2026-11-20');
    await open();
    expect(screen.getByRole('combobox').textContent).toBe('Zeta Till');
    expect(rowTexts()).toEqual(['zeta row+ PKR 100Bal: PKR 0']);
    await chooseTill('Alpha Till');
    await waitFor(() => expect(rowTexts()).toEqual(['alpha row+ PKR 200Bal: PKR 0']));
    chosenRange.value = { first: '2026-11-20', last: DAY };
    fireEvent.click(screen.getByRole('button', { name: 'Change period' }));
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    expect(screen.getByRole('combobox').textContent).toBe('Alpha Till');
    screen.getByText('2026-11-20 → 2026-12-16');
  });

  it('without a cash account shows no selector, "No entries found" and three figures of PKR 0', async () => {
    await tills();
    await open();
    expect(screen.queryByRole('combobox')).toBeNull();
    screen.getByText('No entries found');
    expect(['Cash In', 'Cash Out', 'Net'].map((l) => figure(l).textContent)).toEqual(['PKR 0', 'PKR 0', 'PKR 0']);
  });

  it('shows only the newly chosen account when the first account\'s slow load finishes last', async () => {
    const [zeta, alpha] = await tills('Zeta Till', 'Alpha Till');
    await row(zeta, 100, 0, { description: 'zeta row' });
    await row(alpha, 200, 0, { description: 'alpha row' });
    const holder = HolderRegistry.instance.get(AccountsProvider);
    const real = holder.getLedgerEntries.bind(holder);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(holder, 'getLedgerEntries').mockImplementation(async (id, from, to): Promise<AccountLedgerModel[]> => {
      const rows = await real(id, from, to);
      if (id === zeta) await held;
      return rows;
    });
    renderInApp(<div />);
    void pushPage(<CashbookScreen />);
    await screen.findByRole('combobox');
    await chooseTill('Alpha Till');
    await waitFor(() => expect(rowTexts()).toEqual(['alpha row+ PKR 200Bal: PKR 0']));
    await act(async () => {
      release();
      await held;
    });
    expect(rowTexts()).toEqual(['alpha row+ PKR 200Bal: PKR 0']);
    expect(screen.getByRole('combobox').textContent).toBe('Alpha Till');
  });
});
