// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { AccountModel } from '../../models/account_model';
import { AccountRepository } from '../../repositories/account_repository';
import { createAccountWithOpening, updateAccountWithOpening } from '../../repositories/account_saves';
import { JournalRepository } from '../../repositories/journal_repository';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { runSql, seededAccounts } from '../../../test/support/books_fixture';
import { openPage } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { scrollBoxTo } from '../../../test/support/scroll_box';
import { JournalEntriesScreen } from './journal_entries_screen';

/**
 * Runs the journal screen against a real test database whose journal tables are emptied before
 * each test. Entries are mostly written straight into the tables, which allows states such as
 * totals that disagree with the lines or a line of a missing account. Each test stores its rows
 * first, then opens the screen and reads the cards by their test ids. DAY fixes the current day,
 * and with it the period the screen starts on.
 */
const DAY = '2026-12-16';

beforeEach(async () => {
  await freshBooksForScreens(DAY);
  // Lines go before the entries they point to, so no line is left referring to a deleted entry.
  // Starting from empty tables lets the tests count cards exactly.
  await runSql('DELETE FROM journal_entry_lines');
  await runSql('DELETE FROM journal_entries');
});

// Takes back the failing getAll placed on the repository prototype, which would otherwise break
// the tests that run after it.
afterEach(() => {
  vi.restoreAllMocks();
});

interface Entry {
  no: string;
  date?: string;
  debit?: number;
  credit?: number;
  /**
   * Null and a missing value differ here: the default of 1 applies just to undefined, so an
   * explicit null is stored as NULL.
   */
  balanced?: number | null;
  /**
   * Account id, debit and credit, in that order. The position in the array becomes the sort order.
   */
  lines?: [number, number, number][];
}

/**
 * Stores the totals and the balanced flag as given, without checking them against each other or
 * against the lines.
 */
async function entry({ no, date = DAY, debit = 100, credit = 100, balanced = 1, lines = [] }: Entry): Promise<number> {
  const id = await AppDatabase.instance.insert('journal_entries', { entry_no: no, transaction_date: date, total_debit: debit, total_credit: credit, is_balanced: balanced, description: `about ${no}`, created_at: 'c' });
  for (const [index, [account, d, c]] of lines.entries()) await AppDatabase.instance.insert('journal_entry_lines', { journal_entry_id: id, account_id: account, debit: d, credit: c, sort_order: index });
  return id;
}

async function open(locale = 'en') {
  await openPage(<JournalEntriesScreen />, { locale });
}

const cards = () => screen.queryAllByTestId('journal-card');
/**
 * Reads the text of each paragraph element, which is what Typography renders by default. An empty
 * cell gives '' and keeps its place in the array, so the columns can be compared by position.
 */
const cellsOf = (row: HTMLElement) => Array.from(row.querySelectorAll('p')).map((p) => p.textContent);

describe('JournalEntriesScreen', () => {
  // The debit stays at its default of 100 while the credit varies. The last case stores no flag at
  // all, with equal totals, and must still read Balanced.
  it.each([
    ['totals 0.005 apart stored as balanced', 'Balanced', 100.005, 1],
    ['totals 0.02 apart stored as unbalanced', 'Unbalanced', 100.02, 0],
    ['no stored flag', 'Balanced', 100, null],
  ])('%s reads %s', async (_, mark, credit, balanced) => {
    await entry({ no: 'JE-20261216-001', credit, balanced });
    await open();
    within(cards()[0]).getByText(mark);
    within(cards()[0]).getByText('PKR 100');
  });

  it('names a line of a missing account by its id, leaves a debit of 0 empty, and opens a bare entry to its header and totals', async () => {
    const a = await seededAccounts();
    await entry({ no: 'JE-20261216-001', lines: [[a.cash, 1500, 0], [9999, 0, 1500]] });
    await entry({ no: 'JE-20261216-002', debit: 0, credit: 0 });
    await open();
    // Both entries share a day, so the one stored last, with the higher id, comes first.
    const [bare, withLines] = cards();
    fireEvent.click(within(withLines).getByText('JE-20261216-001'));
    expect(within(withLines).getAllByTestId('journal-line').map(cellsOf)).toEqual([
      ['Cash Counter', '1,500', ''],
      ['Account #9999', '', '1,500'],
    ]);
    // The lines add up to 1,500 but the total row must say 100, because the entry was stored with
    // the default totals. This shows that the row takes the entry's own totals and does not sum
    // the lines.
    expect(cellsOf(within(withLines).getByTestId('journal-total'))).toEqual(['Total', '100', '100']);
    fireEvent.click(within(bare).getByText('JE-20261216-002'));
    expect(within(bare).queryAllByTestId('journal-line')).toHaveLength(0);
    expect(cellsOf(within(bare).getByTestId('journal-head'))).toEqual(['Account', 'Debit', 'Credit']);
    within(bare).getByTestId('journal-total');
  });

  it('in Urdu names a line of a seeded account in Urdu, of the owner’s account as typed, and of a missing one by its id', async () => {
    const a = await seededAccounts();
    const till = await new AccountRepository().insert(new AccountModel({ name: 'Shop Till', type: 'cash', createdAt: '', updatedAt: '' }));
    // Three kinds of account in one entry: a seeded one with an Urdu name, one typed by the owner
    // that keeps its name, and an id that no account has.
    await entry({ no: 'JE-20261216-001', lines: [[a.cash, 1000, 0], [till, 500, 0], [9999, 0, 1500]] });
    await open('ur');
    fireEvent.click(within(cards()[0]).getByText('JE-20261216-001'));
    expect(within(cards()[0]).getAllByTestId('journal-line').map((row) => cellsOf(row)[0])).toEqual(['کیش کاؤنٹر', 'Shop Till', 'اکاؤنٹ #9999']);
  });

  it('lists the first and last day of the range, the higher id first on one day, and nothing outside', async () => {
    // One day before the first of the month, so it must be missing from the list, while the entry
    // of 1 December proves that the first day is included.
    await entry({ no: 'JE-20261130-001', date: '2026-11-30' });
    await entry({ no: 'JE-20261201-001', date: '2026-12-01' });
    await entry({ no: 'JE-20261216-001' });
    await entry({ no: 'JE-20261216-002' });
    await open();
    expect(cards().map((c) => within(c).getByText(/^JE-/).textContent)).toEqual(['JE-20261216-002', 'JE-20261216-001', 'JE-20261201-001']);
  });

  it('shows "No journal entries" for an empty range', async () => {
    await open();
    screen.getByText('No journal entries');
  });

  it('shows a replaced account opening once', async () => {
    const id = await createAccountWithOpening(new AccountModel({ name: 'Meezan', type: 'bank', openingBalance: 5000, createdAt: '', updatedAt: '' }));
    // The second argument is the opening before the change. Going from 5,000 to 6,000 must leave
    // one card with the new amount, not the old entry beside a second one.
    await updateAccountWithOpening((await new AccountRepository().getById(id))!.copyWith({ openingBalance: 6000 }), 5000);
    await open();
    expect(cards()).toHaveLength(1);
    within(cards()[0]).getByText('PKR 6,000');
  });

  // The message names just the error's type, so the text 'bad' does not reach the user. The Urdu
  // version expects the isolating marks around that Latin name.
  it.each([
    ['en', 'Could not load journals (RangeError). Pull to retry.'],
    ['ur', 'روزنامچہ اندراجات لوڈ نہیں ہو سکے (\u2066RangeError\u2069)۔ دوبارہ کوشش کے لیے نیچے کھینچیں۔'],
  ])('in %s says the journal could not be read by the error type', async (locale, message) => {
    const snacks = recordSnackBars();
    // The spy sits on the prototype so that it also catches a repository created by the screen's
    // own code. It and the recorder must be in place before the screen opens, as the first read
    // happens then.
    vi.spyOn(JournalRepository.prototype, 'getAll').mockRejectedValue(new RangeError('bad'));
    await open(locale);
    expect(snacks.messages()).toContain(message);
  });
});

describe('JournalEntriesScreen over more entries than a page', () => {
  it('reads the next page as the list nears its end, until every entry of the period is listed', async () => {
    const db = await AppDatabase.instance.database;
    // One transaction covers all 130 inserts, so the screen cannot open on a partly filled
    // journal. The numbers are padded to three digits, which the pattern further down relies on.
    await db.transaction(async (t) => {
      for (let i = 1; i <= 130; i += 1) await t.insert('journal_entries', { entry_no: `JE-20261216-${String(i).padStart(3, '0')}`, transaction_date: DAY, total_debit: i, total_credit: i, is_balanced: 1, created_at: 'c' });
    });
    await open();
    expect(cards()).toHaveLength(100);
    // jsdom does no layout, so the test has to supply the scroll figures itself to bring the list
    // near its end.
    scrollBoxTo(screen.getByTestId('journal-pull'), 17000, 18000);
    await waitFor(() => expect(cards()).toHaveLength(130));
    const numbers = cards().map((c) => /JE-\d{8}-\d{3}/.exec(c.textContent ?? '')![0]);
    // The count alone would not notice an entry repeated where the pages meet while another was
    // lost. With 130 different numbers, each entry is listed exactly once.
    expect(new Set(numbers).size).toBe(130);
    expect([numbers[0], numbers[129]]).toEqual(['JE-20261216-130', 'JE-20261216-001']);
  });
});
