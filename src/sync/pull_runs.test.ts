/*
 * Runs whole pulls against a fake server and checks how rows are grouped into transactions,
 * undone, retried and sent. Each test signs in, prepares local rows or triggers, queues one reply
 * and then pulls; the reply and any spy must be in place before the pull starts. SQLite triggers
 * make chosen rows fail at a chosen moment, either on their own statement or at commit. The last
 * group checks that a row finds what earlier rows of its run wrote, even while those writes are
 * still waiting to be sent.
 */
import { vi } from 'vitest';
import { AppDatabase } from '../database/app_database';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { fakeServerPerFile } from '../../test/support/sync_engine_fixture';
import { outboxRows } from '../../test/support/signed_in_platform';
import { captureLog, countAtEachCommit, one, putRow, remoteItem, remoteSale, replyOnce, rowsOf, runPull, signInForPull } from '../../test/support/pull_fixture';
import type { StatementDriver } from '../platform/sqlite/types';
import { PENDING_CHANGE_REASON } from './remote_row_apply';

const server = fakeServerPerFile();
const NOW = '2026-03-05T10:00:00.000';
/**
 * The number serves as server id and as the tail of local_id, so customer(1, 'Theirs') meets the
 * local row local_c1.
 */
const customer = (i: number, name = `Customer ${i}`) => ({ id: i, local_id: `local_c${i}`, name, created_at: '2026-03-05T09:00:00' });

async function deferredLocalIds(): Promise<string[]> {
  const text = await new AppSettingsRepository().getValue('sync_deferred_pull_rows');
  return text === null ? [] : (JSON.parse(text) as { row: { local_id: string } }[]).map((r) => r.row.local_id);
}

describe('the merge in runs of one transaction each', () => {
  it('writes 600 pulled rows in transactions of 250, 250 and 100', async () => {
    await signInForPull(server());
    replyOnce(server(), { changes: { customers: Array.from({ length: 600 }, (_, i) => customer(i + 1)) }, change_row_count: 600 });
    const counts = await countAtEachCommit("SELECT COUNT(*) AS n FROM customers WHERE local_id LIKE 'local_c%'");

    const { result } = await runPull();

    // Joined text proves the three counts are neighbours, so nothing else committed between the
    // runs. Other commits of the pull may come before or after, which is why the next check drops
    // 0 and 600.
    expect(counts.join(',')).toContain('250,500,600');
    expect(counts.filter((n) => n > 0 && n < 600)).toEqual([250, 500]);
    expect(result).toMatchObject({ appliedCount: 600, canAdvanceCursor: true });
  });

  it('undoes a failing row alone, its own earlier writes too, and keeps the rest of its run', async () => {
    await signInForPull(server());
    const conn = await AppDatabase.instance.database;
    const bank = await one('accounts', "name = 'Bank Account'");
    // Gives the bank account the local_id that the remote cash row carries, so applying that row
    // has to write to the bank row first.
    await conn.update('accounts', { local_id: 'local_cash_a' }, 'id = ?', [bank.id]);
    // The remote "Cash Counter" first moves the bank row off its local_id, then fails on its own write.
    await conn.execute("CREATE TRIGGER refuse_boom BEFORE INSERT ON customers WHEN NEW.name = 'Boom' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // ABORT undoes just the refused statement and leaves the transaction open. The earlier write
    // to the bank row therefore disappears only if the row's savepoint is rolled back.
    await conn.execute("CREATE TRIGGER refuse_cash BEFORE UPDATE ON accounts WHEN NEW.server_id = '1' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const cash = { id: 1, local_id: 'local_cash_a', name: 'Cash Counter', type: 'cash', is_system: 1, created_at: NOW, updated_at: NOW };
    replyOnce(server(), { changes: { customers: [customer(1), customer(2, 'Boom'), customer(3)], accounts: [cash] } });

    const { result } = await runPull();

    expect(result).toMatchObject({ appliedCount: 2, canAdvanceCursor: true });
    expect((await rowsOf('customers', "local_id LIKE 'local_c%'")).map((r) => r.name)).toEqual(['Customer 1', 'Customer 3']);
    // An unchanged sync_status and version show that the first write was undone completely, not
    // merely its local_id put back.
    expect(await one('accounts', 'id = ?', [Number(bank.id)])).toMatchObject({ local_id: 'local_cash_a', sync_status: bank.sync_status, version: bank.version });
    // The customer links nowhere, so only the account is kept for the next pull.
    expect(await deferredLocalIds()).toEqual(['local_cash_a']);
  });

  it('tries each row of a run alone when the run cannot commit, so one row spoils only itself', async () => {
    await signInForPull(server());
    const conn = await AppDatabase.instance.database;
    // A deferred foreign key: "Dangling" fails only when its transaction commits.
    await conn.execute('CREATE TABLE test_parent (id INTEGER PRIMARY KEY)');
    // SQLite checks a deferred key at COMMIT, not when a nested savepoint is released. The row's
    // own savepoint thus succeeds and the failure hits the whole run of three.
    await conn.execute('CREATE TABLE test_child (parent_id INTEGER REFERENCES test_parent(id) DEFERRABLE INITIALLY DEFERRED)');
    // No parent 999 exists, so the insert leaves an unmet reference that blocks the commit.
    await conn.execute("CREATE TRIGGER dangle AFTER INSERT ON customers WHEN NEW.name = 'Dangling' BEGIN INSERT INTO test_child VALUES (999); END");
    const log = captureLog();
    replyOnce(server(), { changes: { customers: [customer(1), customer(2, 'Dangling'), customer(3)] } });

    const { result } = await runPull();

    expect(result.appliedCount).toBe(2);
    expect((await rowsOf('customers', "local_id LIKE 'local_c%'")).map((r) => r.name)).toEqual(['Customer 1', 'Customer 3']);
    // Empty because the transaction that tried this row alone was rolled back with its trigger's
    // insert.
    expect(await conn.rawQuery('SELECT * FROM test_child')).toEqual([]);
    // The count of 3 in the text singles out the failed run; a row failing alone is logged as a
    // run of 1.
    expect(log.filter((l) => l.startsWith('[Sync] a run of 3 pulled row(s) was not written'))).toHaveLength(1);
  });

  it('stores conflicts and queues a pending shop settings row again from inside its run', async () => {
    await signInForPull(server());
    await putRow('customers', { name: 'Mine', created_at: NOW, local_id: 'local_c1', server_id: '1', sync_status: 'pending' });
    await putRow('customers', { name: 'Mine too', created_at: NOW, local_id: 'local_c2', server_id: '2', sync_status: 'pending' });
    const conflicts = new SyncConflictRepository();
    // An open conflict that has neither server id nor server payload yet. The pull is expected to
    // fill in this entry instead of adding a second one for local_c2.
    const blank = await conflicts.insert('customers', 'local_c2', null, {}, undefined, 'push clash');
    const settingsId = await putRow('business_settings', { shop_name: 'Mine', owner_name: 'Me', created_at: NOW, local_id: 'local_bs', server_id: '3', sync_status: 'pending' });
    const soon = vi.spyOn(SyncSchedulerService.instance, 'requestSoon');
    const shop = { id: 3, local_id: 'local_bs', shop_name: 'Cloud', owner_name: 'X', created_at: NOW };
    replyOnce(server(), { changes: { business_settings: [shop], customers: [customer(1, 'Theirs'), customer(2, 'Theirs too'), customer(3)] } });

    const { result } = await runPull();

    // Only customer 3 counts: the two pending customers become conflicts and the pending shop row
    // keeps its local values.
    expect(result.appliedCount).toBe(1);
    expect((await rowsOf('customers', "local_id LIKE 'local_c%'")).map((r) => [r.name, r.sync_status])).toEqual([
      ['Mine', 'pending'],
      ['Mine too', 'pending'],
      ['Customer 3', 'synced'],
    ]);
    const open = await conflicts.getOpenConflicts(10);
    // The older entry gains server id 2 but keeps its own reason, 'push clash'.
    expect(open.map((c) => [c.localRecordId, c.serverRecordId, c.conflictReason])).toEqual([
      ['local_c1', '1', PENDING_CHANGE_REASON],
      ['local_c2', '2', 'push clash'],
    ]);
    expect(open.find((c) => c.id === blank)?.serverPayload).toContain('Theirs too');
    expect((await one('business_settings', 'id = ?', [settingsId])).shop_name).toBe('Mine');
    // The step only collects the request to queue again; the outbox entry is made after the run
    // has committed, so a run that rolls back queues nothing.
    expect((await outboxRows('business_settings')).map((r) => [r.action, r.record_local_id])).toEqual([['update', 'local_bs']]);
    expect(soon).not.toHaveBeenCalled();
    // A conflict is a settled outcome, so none of these rows is held over for another pull.
    expect(await deferredLocalIds()).toEqual([]);
  });

  it('sends the writes of a run of 250 rows in one round trip', async () => {
    await signInForPull(server());
    replyOnce(server(), { changes: { customers: Array.from({ length: 600 }, (_, i) => customer(i + 1)) }, change_row_count: 600 });
    // Counting starts here and the array fills during the pull, so this has to come before
    // runPull.
    const trips = await tripsWriting('INSERT INTO customers');

    await runPull();

    // One insert per row keeps a run far below the 2000 waiting statements that would force an
    // early send, so each run's inserts leave together when it finishes. Rows sent one by one
    // would show up as a long list of ones.
    expect(trips).toEqual([250, 250, 100]);
  });
});

/** How many statements starting with `start` each round trip of the connection sends, from now on (trips without one left out). */
async function tripsWriting(start: string): Promise<number[]> {
  const driver = (await AppDatabase.instance.database as unknown as { driver: StatementDriver }).driver;
  // Bound before the spy replaces the method; calling driver.run inside the mock would call the
  // mock itself.
  const run = driver.run.bind(driver);
  const trips: number[] = [];
  vi.spyOn(driver, 'run').mockImplementation((statements) => {
    const n = statements.filter((st) => st.sql.startsWith(start)).length;
    if (n > 0) trips.push(n);
    return run(statements);
  });
  return trips;
}

describe('the rows of one run see what the rows before them wrote', () => {
  const sale = (localId: string, invoiceNo: string) => ({ local_id: localId, invoice_no: invoiceNo, total_amount: 100, paid_amount: 100, created_at: NOW });
  // Each case pairs two rows where the second must land on the row the first wrote. In the sales
  // case ' inv-7 ' equals 'INV-7' once spaces and letter case are ignored, so one sale remains,
  // under the second local_id.
  it.each([
    ['the same customer twice', { customers: [customer(1, 'First'), customer(1, 'Second')] }, 'customers', "local_id = 'local_c1'", ['Second']],
    ['a row known only by its server id after the row that brought that id', { customers: [customer(9, 'First'), { id: 9, name: 'Second', created_at: NOW }] }, 'customers', "server_id = '9'", ['Second']],
    [
      'the walk-in, then a row with the local_id it just took',
      { customers: [{ id: 5, local_id: 'local_walkin_a', name: 'Walk-in Customer', created_at: NOW }, { id: 5, local_id: 'local_walkin_a', name: 'Counter', created_at: NOW }] },
      'customers',
      "local_id = 'local_walkin_a'",
      ['Counter'],
    ],
    ['two unsent sales of one number, the second after the first', { sales: [sale('local_sa', 'INV-7'), sale('local_sb', ' inv-7 ')] }, 'sales', "invoice_no LIKE '%7%'", ['local_sb']],
  ])('%s', async (_what, changes, table, where, expected) => {
    await signInForPull(server());
    replyOnce(server(), { changes });

    const { result, progress } = await runPull();

    // Comparing the full list also catches a duplicate: two separate rows would give two entries.
    // Sales are told apart by local_id, as they carry no name.
    expect((await rowsOf(table, where)).map((r) => (table === 'sales' ? r.local_id : r.name))).toEqual(expected);
    expect(result.appliedCount).toBe(2);
    // Each lands in the first pass, as the rows before it left the table.
    expect(progress.map((p) => p.message)).not.toContain('Resolving dependencies (pass 1)...');
  });

  // Guards the read-ahead against letting a later duplicate replace an earlier one. The remote row
  // has no local_id, so server id 9 is the only way to find its match.
  it('of two local rows holding one server id, updates the first, as a look-up of that id alone finds it', async () => {
    await signInForPull(server());
    const first = await putRow('customers', { name: 'Older', created_at: NOW, local_id: 'local_x1', server_id: '9', sync_status: 'synced' });
    const second = await putRow('customers', { name: 'Newer', created_at: NOW, local_id: 'local_x2', server_id: '9', sync_status: 'synced' });
    replyOnce(server(), { changes: { customers: [{ id: 9, name: 'Theirs', created_at: NOW }] } });

    await runPull();

    expect([(await one('customers', 'id = ?', [first])).name, (await one('customers', 'id = ?', [second])).name]).toEqual(['Theirs', 'Newer']);
  });

  it('links an item to the sale written before it in the same run, without a dependency pass', async () => {
    await signInForPull(server());
    replyOnce(server(), { changes: { sales: [remoteSale('local_s1', 1)], sale_items: [remoteItem('local_i1', 1, 'local_s1')] } });

    const { progress } = await runPull();

    // The item names its sale by local_id, and sale_id has to hold the primary key the sale
    // received on this device.
    expect((await one('sale_items', "local_id = 'local_i1'")).sale_id).toBe((await one('sales', "local_id = 'local_s1'")).id);
    expect(progress.map((p) => p.message)).not.toContain('Resolving dependencies (pass 1)...');
  });
});

