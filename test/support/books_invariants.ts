// Checks what must hold of the books after any sequence of postings: journal totals are the sums
// of their lines and `is_balanced` says whether they agree within 0.01; each account's running
// balances chain from 0 by its normal side over its live rows (deleted rows count nowhere); the
// ledger and the journal move each account by the same debits and credits; every row names an
// account that exists (money never goes nowhere); optionally, each stored balance moved by its
// ledger's effect.
import { expect } from 'vitest';
import { AppDatabase } from '../../src/database/app_database';
import { isBalanced, moneyEquals, sumMoney } from '../../src/lib/money';
import type { Executor, Row } from '../../src/platform/sqlite/types';

const CREDIT_NORMAL = new Set(['payable', 'income', 'capital']);

export interface BooksInvariantOptions {
  /** Journal reference types written without ledger rows (opening balances of all accounts). */
  journalOnlyTypes?: readonly string[];
  /** Ledger reference types written without a journal (owner cash in and drawings). */
  ledgerOnlyTypes?: readonly string[];
  /** `current_balance` of each account before the postings (`accountBalances`); checks the stored balances too. */
  balancesBefore?: ReadonlyMap<number, number>;
}

const num = (v: Row[string] | undefined): number => (typeof v === 'number' ? v : 0);
const text = (v: Row[string] | undefined): string => (typeof v === 'string' ? v : '');

async function on(db?: Executor): Promise<Executor> {
  return db ?? (await AppDatabase.instance.database);
}

/** Each account's stored `current_balance` by id. */
export async function accountBalances(db?: Executor): Promise<Map<number, number>> {
  const rows = await (await on(db)).rawQuery('SELECT id, current_balance FROM accounts');
  return new Map(rows.map((r) => [num(r.id), num(r.current_balance)]));
}

/** Every broken invariant as one line of text; empty when the books hold. */
export async function booksInvariantFaults(db?: Executor, o: BooksInvariantOptions = {}): Promise<string[]> {
  const x = await on(db);
  const journalOnly = new Set(o.journalOnlyTypes ?? ['opening_balance']);
  const ledgerOnly = new Set(o.ledgerOnlyTypes ?? ['owner_cash_in', 'owner_drawing']);
  const faults: string[] = [];

  const entries = await x.rawQuery('SELECT id, entry_no, reference_type, total_debit, total_credit, is_balanced FROM journal_entries WHERE IFNULL(is_deleted, 0) = 0 ORDER BY id');
  const lines = await x.rawQuery(
    'SELECT journal_entry_id, account_id, debit, credit FROM journal_entry_lines WHERE IFNULL(is_deleted, 0) = 0 ORDER BY journal_entry_id, sort_order, id',
  );
  const linesOf = new Map<number, Row[]>();
  for (const l of lines) linesOf.set(num(l.journal_entry_id), [...(linesOf.get(num(l.journal_entry_id)) ?? []), l]);
  const journalByAccount = new Map<number, { debits: number[]; credits: number[] }>();
  for (const e of entries) {
    const own = linesOf.get(num(e.id)) ?? [];
    const debit = sumMoney(own.map((l) => num(l.debit)));
    const credit = sumMoney(own.map((l) => num(l.credit)));
    if (debit !== num(e.total_debit) || credit !== num(e.total_credit)) {
      faults.push(`journal ${text(e.entry_no)}: totals ${num(e.total_debit)}/${num(e.total_credit)} but lines ${debit}/${credit}`);
    }
    if (num(e.is_balanced) !== (isBalanced(num(e.total_debit), num(e.total_credit)) ? 1 : 0)) {
      faults.push(`journal ${text(e.entry_no)}: is_balanced ${num(e.is_balanced)} for ${num(e.total_debit)}/${num(e.total_credit)}`);
    }
    if (journalOnly.has(text(e.reference_type))) continue;
    for (const l of own) {
      const sums = journalByAccount.get(num(l.account_id)) ?? { debits: [], credits: [] };
      sums.debits.push(num(l.debit));
      sums.credits.push(num(l.credit));
      journalByAccount.set(num(l.account_id), sums);
    }
  }

  const existing = new Set((await x.rawQuery('SELECT id FROM accounts')).map((r) => num(r.id)));
  for (const l of lines) if (!existing.has(num(l.account_id))) faults.push(`journal line on missing account ${num(l.account_id)}`);

  const types = new Map(
    (await x.rawQuery('SELECT id, type FROM accounts WHERE IFNULL(is_deleted, 0) = 0')).map((r) => [num(r.id), text(r.type).toLowerCase()]),
  );
  const ledger = await x.rawQuery('SELECT id, account_id, debit, credit, running_balance, reference_type, is_deleted FROM account_ledger ORDER BY id');
  const previous = new Map<number, number>();
  const ledgerByAccount = new Map<number, { debits: number[]; credits: number[]; effects: number[] }>();
  for (const r of ledger) {
    const account = num(r.account_id);
    if (!existing.has(account)) faults.push(`ledger row ${num(r.id)} on missing account ${account}`);
    if (num(r.is_deleted) !== 0) continue;
    const debitNormal = !CREDIT_NORMAL.has(types.get(account) ?? 'cash');
    const before = previous.get(account) ?? 0;
    const expected = debitNormal ? before + num(r.debit) - num(r.credit) : before + num(r.credit) - num(r.debit);
    if (num(r.running_balance) !== expected) {
      faults.push(`ledger row ${num(r.id)} on account ${account}: running balance ${num(r.running_balance)}, chained ${expected}`);
    }
    previous.set(account, num(r.running_balance));
    const sums = ledgerByAccount.get(account) ?? { debits: [], credits: [], effects: [] };
    sums.effects.push(debitNormal ? num(r.debit) - num(r.credit) : num(r.credit) - num(r.debit));
    if (!ledgerOnly.has(text(r.reference_type))) {
      sums.debits.push(num(r.debit));
      sums.credits.push(num(r.credit));
    }
    ledgerByAccount.set(account, sums);
  }

  for (const account of new Set([...journalByAccount.keys(), ...ledgerByAccount.keys()])) {
    const j = journalByAccount.get(account) ?? { debits: [], credits: [] };
    const l = ledgerByAccount.get(account) ?? { debits: [], credits: [] };
    const [jd, jc, ld, lc] = [j.debits, j.credits, l.debits, l.credits].map((list) => sumMoney(list));
    if (!moneyEquals(jd, ld) || !moneyEquals(jc, lc)) {
      faults.push(`account ${account}: journal ${jd}/${jc} but ledger ${ld}/${lc}`);
    }
  }

  if (o.balancesBefore) {
    for (const [account, now] of await accountBalances(x)) {
      const moved = sumMoney(ledgerByAccount.get(account)?.effects ?? []);
      const before = o.balancesBefore.get(account) ?? 0;
      if (!moneyEquals(now - before, moved)) faults.push(`account ${account}: stored balance moved ${now - before}, ledger ${moved}`);
    }
  }
  return faults;
}

/** Fails the test with every broken invariant. */
export async function expectBooksInvariants(db?: Executor, o: BooksInvariantOptions = {}): Promise<void> {
  expect(await booksInvariantFaults(db, o)).toEqual([]);
}
