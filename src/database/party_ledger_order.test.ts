/*
 * Asks SQLite how it would run typical reads of both party ledgers, and checks that the shared
 * order expressions let an index deliver the rows already sorted.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { AppDatabase } from './app_database';
import { partyLedgerOrder } from './party_ledger_order';

/**
 * Joins the detail of every plan step into one string, so a single pattern covers the whole plan.
 */
const plan = async (sql: string, args: number[] = []) =>
  (await (await AppDatabase.instance.database).rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args)).map((r) => String(r.detail)).join(' | ');

describe.each([
  ['customer_ledger', 'customer_id'],
  ['supplier_ledger', 'supplier_id'],
])('%s in ledger order', (ledger, party) => {
  beforeEach(() => installFakePlatform());

  it.each([
    ['one party’s rows, newest first', `SELECT l.id FROM ${ledger} l WHERE l.${party} = ? ORDER BY ${partyLedgerOrder('l.', 'DESC')}`, [3]],
    ['one party’s last row', `SELECT l.balance FROM ${ledger} l WHERE l.${party} = ? ORDER BY ${partyLedgerOrder('l.', 'DESC')} LIMIT 1`, [3]],
    ['every party’s running totals', `SELECT id, SUM(debit) OVER (PARTITION BY ${party} ORDER BY ${partyLedgerOrder('', 'ASC')} ROWS UNBOUNDED PRECEDING) FROM ${ledger}`, []],
  ])('%s come from the ledger-order index, without sorting', async (_what, sql, args) => {
    const detail = await plan(sql, args);
    expect(detail).toMatch(new RegExp(`USING (COVERING )?INDEX idx_${ledger}_order\\b`));
    // Needed besides the index check: an index used only to find the party's rows would still
    // leave a sort, which SQLite reports as a temp b-tree.
    expect(detail).not.toMatch(/TEMP B-TREE/);
  });
});
