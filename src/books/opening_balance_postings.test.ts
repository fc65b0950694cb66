/*
 * Runs opening-balance postings through the accounting service and reads back the tables they
 * touch: account ledger, journal, accounts, outbox and audit log. Each test calls `books()` before
 * anything else, then posts through the small helpers and compares stored rows with figures worked
 * out by hand. The first group covers one account's opening, which writes a ledger pair and a
 * journal entry; the second covers openings set together, which write a journal entry alone. Both
 * groups save an opening twice, since replacing the earlier one must neither count it double nor
 * leave its rows live.
 */
import { accountBalances, expectBooksInvariants } from '../../test/support/books_invariants';
import { closeToday, countRows, lastAuditRow, lastJournal, movedCounters, namedLedgerRows, runSql, type SeededAccounts } from '../../test/support/books_fixture';
import { a, books, DAY } from '../../test/support/posting_books';
import { outboxRows } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import type { Row } from '../platform/sqlite/types';
import { AccountingService } from './accounting_service';
import type { OpeningBalanceAccount } from './accounting_service_types';

const books_ = () => AccountingService.instance;

/**
 * The account id doubles as the reference id of the rows and the journal entry, so a second call
 * finds what the first one wrote and replaces it.
 */
function bankOpening(amount: number): Promise<void> {
  return books_().postSingleAccountOpeningBalance({ accountId: a.bank, name: 'Bank Account', type: 'bank', amount });
}

/**
 * Raises the bank balance by a ledger row that is not an opening, so a test can see that replacing
 * the opening leaves other rows in place. Capital is not touched.
 */
function transferToBank(amount: number): Promise<boolean> {
  return books_().postAccountTransfer({ userId: 1, fromAccountId: a.cash, note: null, toAccountId: a.bank, amount });
}

async function query(sql: string, args: (string | number)[] = []): Promise<Row[]> {
  return AppDatabase.instance.rawQuery(sql, args);
}

/** The running balances of the account's live rows, oldest first. */
async function runningBalances(accountId: number): Promise<number[]> {
  // Ordered by id, so a replaced opening shows up at the place of its new row, after rows written
  // in between.
  const rows = await query('SELECT running_balance FROM account_ledger WHERE account_id = ? AND IFNULL(is_deleted, 0) = 0 ORDER BY id', [accountId]);
  return rows.map((r) => Number(r.running_balance));
}

async function storedBalance(accountId: number): Promise<number> {
  // An account without a balance gives NaN, which fails a comparison with any expected figure; a
  // fallback of 0 would pass where 0 is expected.
  return (await accountBalances()).get(accountId) ?? NaN;
}

describe('postSingleAccountOpeningBalance', () => {
  it('saved twice leaves one live opening pair and journal entry; the earlier ones are marked deleted and queued as deletes', async () => {
    await books();
    const before = await accountBalances();
    await transferToBank(100);
    await bankOpening(200);
    // Taken after the first opening, so the slice below holds just what the second save queued.
    const queuedBefore = (await outboxRows()).length;
    await bankOpening(200);

    // Reads deleted rows too: the first pair must still exist, marked 1, with the new pair after
    // it marked 0.
    const opening = await query("SELECT account_id, debit, credit, is_deleted, deleted_at FROM account_ledger WHERE reference_type = 'account_opening' ORDER BY id");
    expect(opening.map((r) => [r.account_id, r.debit, r.credit, r.is_deleted])).toEqual([
      [a.bank, 200, 0, 1],
      [a.capital, 0, 200, 1],
      [a.bank, 200, 0, 0],
      [a.capital, 0, 200, 0],
    ]);
    expect(opening[0].deleted_at).toEqual(expect.any(String));
    const entries = await query("SELECT id, is_deleted FROM journal_entries WHERE reference_type = 'account_opening' ORDER BY id");
    expect(entries.map((e) => e.is_deleted)).toEqual([1, 0]);
    expect(await query('SELECT is_deleted FROM journal_entry_lines WHERE journal_entry_id = ?', [Number(entries[0].id)])).toEqual([{ is_deleted: 1 }, { is_deleted: 1 }]);

    // Five deletes for one replaced opening: two ledger rows, two journal lines and their entry.
    // Both sides are sorted because the order of queueing is not part of the expectation.
    const deletes = (await outboxRows()).slice(queuedBefore).filter((q) => q.action === 'delete');
    expect(deletes.map((q) => [q.table_name, q.payload.is_deleted]).sort()).toEqual(
      [
        ['account_ledger', 1],
        ['account_ledger', 1],
        ['journal_entries', 1],
        ['journal_entry_lines', 1],
        ['journal_entry_lines', 1],
      ].sort(),
    );

    // The opening counts once: 100 transferred plus 200, not 500, and capital holds 200, not 400.
    expect(await storedBalance(a.bank)).toBe(100 + 200);
    expect(await storedBalance(a.capital)).toBe(200);
    await transferToBank(10);
    // The deleted opening lies between the first two live rows and adds nothing: 100, then 100 +
    // 200 = 300, then 300 + 10 = 310.
    expect(await runningBalances(a.bank)).toEqual([100, 300, 310]);
    await expectBooksInvariants(undefined, { balancesBefore: before });
  });

  it('a changed opening takes the earlier one out of the running balances of the rows after it', async () => {
    await books();
    await bankOpening(200);
    await transferToBank(100);
    expect(await runningBalances(a.bank)).toEqual([200, 300]);
    await bankOpening(50);
    // The old 200 is removed and the chain recomputed before the new rows are added, so the
    // transfer drops from 300 to 100. The new opening has a later id than the transfer and lands
    // at 100 + 50 = 150.
    expect(await runningBalances(a.bank)).toEqual([100, 150]);
    expect(await runningBalances(a.capital)).toEqual([50]);
    expect([await storedBalance(a.bank), await storedBalance(a.capital)]).toEqual([150, 50]);
    expect(await query('SELECT opening_balance FROM accounts WHERE id = ?', [a.bank])).toEqual([{ opening_balance: 50 }]);
    await expectBooksInvariants();
  });

  it('credits a payable account with its opening against a capital debit; the journal lists the debit first', async () => {
    await books();
    await books_().postSingleAccountOpeningBalance({ accountId: a.payable, name: 'Supplier Payable', type: 'payable', amount: 150 });
    // Ledger rows keep the order of writing, account first and capital second; reversing the
    // posting's lines affects the journal alone.
    expect(await namedLedgerRows(a)).toEqual([
      ['payable', 0, 150, 'Opening balance - Supplier Payable'],
      ['capital', 150, 0, 'Opening equity offset - Supplier Payable'],
    ]);
    const { entry, lines } = await lastJournal(a);
    expect(entry).toMatchObject({ description: 'Opening balance - Supplier Payable', reference_type: 'account_opening', reference_id: a.payable, is_balanced: 1 });
    expect(lines.map((l) => l.slice(0, 2))).toEqual([
      ['capital', 150],
      ['payable', 0],
    ]);
    expect(await lastAuditRow()).toMatchObject({ action: 'account_opening_balance_posted', record_id: a.payable, new_value: 'account=Supplier Payable amount=150.0' });
    await expectBooksInvariants();
  });

  it('an opening of 0 removes the earlier opening and recomputes the balances without posting anything new', async () => {
    await books();
    await transferToBank(100);
    // A negative opening on a debit-normal account goes to its credit side: 100 - 40 = 60, with
    // capital debited 40.
    await bankOpening(-40);
    expect(await storedBalance(a.bank)).toBe(60);
    const audits = await countRows('audit_logs');
    await bankOpening(0);
    expect(await namedLedgerRows(a, 'account_opening')).toEqual([]);
    expect([await storedBalance(a.bank), await storedBalance(a.capital)]).toEqual([100, 0]);
    // The posting returns after recomputing the balances when the amount is zero, before it
    // reaches the audit log.
    expect(await countRows('audit_logs')).toBe(audits);
    await expectBooksInvariants();
  });

  it('while today is closed is refused and the earlier opening stays as it was', async () => {
    await books({ register: false });
    await bankOpening(200);
    await closeToday(DAY);
    const balances = await accountBalances();
    // The posting deletes the earlier rows and stores the new amount before it writes a ledger
    // row, so the checks below hold only if a refusal leaves none of those steps behind.
    await expect(bankOpening(300)).rejects.toThrow(`Register day ${DAY} is closed.`);
    expect(await namedLedgerRows(a, 'account_opening')).toEqual([
      ['bank', 200, 0, 'Opening balance - Bank Account'],
      ['capital', 0, 200, 'Opening equity offset - Bank Account'],
    ]);
    expect(await accountBalances()).toEqual(balances);
    expect(await query('SELECT opening_balance FROM accounts WHERE id = ?', [a.bank])).toEqual([{ opening_balance: 200 }]);
  });
});

describe('postOpeningBalances', () => {
  // Each name serves as both fixture key and account name, which is why the expected line texts
  // read "Opening – cash". The type decides the side, and type 'capital' gets the account skipped.
  function chart(openings: Partial<Record<keyof SeededAccounts, number>>): OpeningBalanceAccount[] {
    const types: Partial<Record<keyof SeededAccounts, string>> = { cash: 'cash', bank: 'bank', stock: 'stock', payable: 'payable', capital: 'capital' };
    return Object.entries(openings).map(([name, openingBalance]) => ({
      id: a[name as keyof SeededAccounts],
      name,
      type: types[name as keyof SeededAccounts] ?? 'cash',
      openingBalance: openingBalance ?? 0,
    }));
  }

  it('writes one journal entry of the openings balanced against capital, which takes the difference; no ledger rows', async () => {
    await books();
    // Debits are 500 + 300 = 800 and credits 200, so capital is credited 600. The bank's -50 is
    // left out for not being positive, and capital's 999 is ignored.
    await books_().postOpeningBalances({ accounts: chart({ cash: 500, stock: 300, payable: 200, bank: -50, capital: 999 }), userId: 1 });
    const { entry, lines } = await lastJournal(a);
    expect(entry).toMatchObject({ description: 'Opening Balance Entry', reference_type: 'opening_balance', reference_id: 0, is_balanced: 1, created_by: 1 });
    expect(lines).toEqual([
      ['cash', 500, 0, 'Opening – cash'],
      ['stock', 300, 0, 'Opening – stock'],
      ['payable', 0, 200, 'Opening – payable'],
      ['capital', 0, 600, 'Owner Capital (opening)'],
    ]);
    expect(await query('SELECT current_balance, opening_balance FROM accounts WHERE id = ?', [a.capital])).toEqual([{ current_balance: 600, opening_balance: 600 }]);
    expect(await countRows('account_ledger')).toBe(0);
    expect(await movedCounters(DAY)).toEqual({});
    expect(await lastAuditRow()).toMatchObject({ action: 'opening_balance_set', table_name: 'accounts', record_id: null, new_value: 'capital=600.0 debit_total=800.0' });
  });

  it('saved again replaces the earlier entry, which is marked deleted with its lines and queued as deletes', async () => {
    await books();
    await books_().postOpeningBalances({ accounts: chart({ cash: 500 }), userId: 1 });
    const queuedBefore = (await outboxRows()).length;
    await books_().postOpeningBalances({ accounts: chart({ cash: 700 }), userId: 1 });
    const entries = await query("SELECT id, is_deleted, total_debit FROM journal_entries WHERE reference_type = 'opening_balance' ORDER BY id");
    expect(entries.map((e) => [e.is_deleted, e.total_debit])).toEqual([
      [1, 500],
      [0, 700],
    ]);
    expect(await query('SELECT DISTINCT is_deleted FROM journal_entry_lines WHERE journal_entry_id = ?', [Number(entries[0].id)])).toEqual([{ is_deleted: 1 }]);
    const deletes = (await outboxRows()).slice(queuedBefore).filter((q) => q.action === 'delete');
    // One entry and its two lines, cash and capital; no ledger rows are among them, as this
    // posting writes none.
    expect(deletes.map((q) => q.table_name).sort()).toEqual(['journal_entries', 'journal_entry_lines', 'journal_entry_lines']);
    // Capital's balance is set to the difference rather than increased by it, so it is 700 and not
    // 1200.
    expect(await storedBalance(a.capital)).toBe(700);
    await expectBooksInvariants();
  });

  it('balances openings owed beyond the assets with a capital debit, leaving capital below zero', async () => {
    await books();
    await books_().postOpeningBalances({ accounts: chart({ cash: 100, payable: 900 }), userId: 1 });
    const { entry, lines } = await lastJournal(a);
    expect(entry.is_balanced).toBe(1);
    // 100 - 900 = -800, written as a positive debit because a line's amounts are not signed. The
    // capital line is last, being added once the other lines are totalled.
    expect(lines[lines.length - 1]).toEqual(['capital', 800, 0, 'Owner Capital (opening)']);
    expect(await storedBalance(a.capital)).toBe(-800);
  });

  it('is not stopped by a closed day: it writes no ledger row', async () => {
    await books({ register: false });
    await closeToday(DAY);
    await books_().postOpeningBalances({ accounts: chart({ cash: 100 }), userId: 1 });
    expect(await countRows('journal_entries')).toBe(1);
  });

  it('without any positive opening and no capital account writes nothing', async () => {
    await books();
    await runSql("UPDATE accounts SET is_active = 0 WHERE type = 'capital'");
    // Neither 0 nor -5 yields a line and the difference is 0, so the posting returns before both
    // the journal entry and the audit row.
    await books_().postOpeningBalances({ accounts: chart({ cash: 0, bank: -5 }), userId: 1 });
    expect([await countRows('journal_entries'), await countRows('audit_logs')]).toEqual([0, 0]);
  });
});
