// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { runSql, seededAccounts, type SeededAccounts } from '../../../test/support/books_fixture';
import { lightToneRgb, MEANING_GREEN, MEANING_RED } from '../../../test/support/css_color';
import { openPage } from '../../../test/support/render_in_app';
import { OwnerTransactionsScreen } from './owner_transactions_screen';

const DAY = '2026-12-16';
/**
 * Read again before each test, because the books are rebuilt and ids from an earlier set must not
 * be relied on.
 */
let a: SeededAccounts;

beforeEach(async () => {
  await freshBooksForScreens(DAY);
  // Empties the ledger so that the sums consist of nothing but the rows a test inserts.
  await runSql('DELETE FROM account_ledger');
  a = await seededAccounts();
});

/**
 * Writes straight to the ledger table without posting a journal entry, which lets a test make rows
 * on the unusual side. The extra values are spread last, so they can replace a default such as the
 * date.
 */
async function row(accountId: number, debit: number, credit: number, extra: Record<string, string | number> = {}): Promise<void> {
  await AppDatabase.instance.insert('account_ledger', { account_id: accountId, transaction_date: DAY, debit, credit, running_balance: 0, created_at: 'c', ...extra });
}

async function open() {
  await openPage(<OwnerTransactionsScreen />);
}

/**
 * Searches inside one figure's own element, since the same amount can also appear in another
 * figure or in a row.
 */
const figure = (label: string) => within(screen.getByTestId(`figure-${label}`)).getByText(/PKR/);
const figures = () => ['Capital Invested', 'Drawings', 'Net Capital'].map((l) => figure(l).textContent);
const rowTexts = () => screen.queryAllByTestId('owner-row').map((r) => r.textContent);

describe('OwnerTransactionsScreen', () => {
  // The first case nets 70,000 - 15,000 = 55,000 and is green. The second nets 5,000 - 15,000 =
  // -10,000, which keeps its minus sign and turns red.
  it.each([
    [[50000, 20000], [15000], ['PKR 70,000', 'PKR 15,000', 'PKR 55,000'], MEANING_GREEN],
    [[5000], [15000], ['PKR 5,000', 'PKR 15,000', 'PKR -10,000'], MEANING_RED],
  ])('capital %j and drawings %j give %j', async (capital, drawings, expected, colour) => {
    for (const c of capital) await row(a.capital, 0, c, { description: 'Investment' });
    for (const d of drawings) await row(a.drawing, d, 0, { description: 'Home' });
    await open();
    expect(figures()).toEqual(expected);
    expect(getComputedStyle(figure('Net Capital')).color).toBe(lightToneRgb(colour));
  });

  // Capital rows take their amount from the credit side and drawing rows from the debit side. A
  // row on the opposite side is still listed, but as 0, and adds nothing to the sums. The 5,000 on
  // cash belongs to neither account and must not appear.
  it('lists a debit on capital as "+ PKR 0" and a credit on drawing as "- PKR 0", newest first, with the default texts', async () => {
    await row(a.capital, 700, 0, { transaction_date: '2026-12-14' });
    await row(a.drawing, 0, 900, { transaction_date: '2026-12-15' });
    await row(a.cash, 5000, 0);
    await open();
    expect(rowTexts()).toEqual(['Drawing2026-12-15- PKR 0', 'Cash In2026-12-14+ PKR 0']);
    expect(figures()).toEqual(['PKR 0', 'PKR 0', 'PKR 0']);
  });

  // The row of 1,000 is dated January and the 200 rows of 1 are dated December, so the limit cuts
  // off the old one. Were it counted, the figure would be 1,200.
  it('counts only the newest 200 rows', async () => {
    await row(a.capital, 0, 1000, { transaction_date: '2026-01-01' });
    for (let i = 0; i < 200; i++) await row(a.capital, 0, 1);
    await open();
    expect(figure('Capital Invested').textContent).toBe('PKR 200');
  });

  // If the deleted row were counted, the capital would come to 11,000 instead of 6,000.
  it('neither lists nor sums a capital row marked deleted', async () => {
    await row(a.capital, 0, 5000, { is_deleted: 1, description: 'replaced opening' });
    await row(a.capital, 0, 6000, { description: 'opening' });
    await open();
    expect(rowTexts()).toEqual([`opening${DAY}+ PKR 6,000`]);
    expect(figure('Capital Invested').textContent).toBe('PKR 6,000');
  });

  it('shows "No owner transactions" and figures of 0 without rows', async () => {
    await open();
    screen.getByText('No owner transactions');
    expect(figures()).toEqual(['PKR 0', 'PKR 0', 'PKR 0']);
  });
});
