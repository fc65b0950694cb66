/*
 * Runs whole pulls against the fake server and checks what installing the cloud copy leaves on the
 * device: business rows, rows kept for a later pull, rollback copies, the cursor and the
 * clean-switch marker. A case signs in, queues its reply with replyOnce and then calls install,
 * since the reply has to be waiting when the pull asks for it. The cases cover full success,
 * copies that install in part, and two refusals: one after the local data was cleared, one before
 * anything was touched.
 */
import { AppDatabase } from '../database/app_database';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { PENDING_CLEAN_SWITCH_KEY } from './clean_switch_keys';
import { fakeServerPerFile } from '../../test/support/sync_engine_fixture';
import { captureLog, countAtEachCommit, one, putRow, remoteItem, remoteSale, replyOnce, rowsOf, runPull, SERVER_TIME, signInForPull } from '../../test/support/pull_fixture';

const server = fakeServerPerFile();
const settings = () => new AppSettingsRepository();
const install = (o: { snapshotTagBusinessId?: string | null; snapshotTagBranchId?: string | null } = {}) =>
  runPull({ fullSnapshot: true, replaceLocalWithSnapshot: true, ...o });

/**
 * Read before and after an install and compared, so a case proves that the setting was put back
 * and not left off on the shared connection.
 */
async function foreignKeys(): Promise<unknown> {
  return (await AppDatabase.instance.rawQuery('PRAGMA foreign_keys'))[0]?.foreign_keys;
}

/** A local customer and a row kept from an earlier pull, both of which the install replaces. */
async function earlierState(): Promise<void> {
  await putRow('customers', { name: 'Local only', created_at: '2026-03-05', local_id: 'local_mine', sync_status: 'synced' });
  // Has the shape the installer itself saves (table, row, notify). Its parent is not in the
  // replies used here, so the entry can leave the settings only by being deleted.
  await settings().setValue('sync_deferred_pull_rows', JSON.stringify([{ table: 'sale_items', row: remoteItem('local_old', 90, 'local_gone'), notify: false }]));
}

describe('installing the cloud copy in place of the local data', () => {
  // 600 rows cut at 250 give slices 0-249, 250-499 and 500-599, so the table holds 250, 500 and
  // 600 rows after the three commits.
  it('installs 600 sales in transactions of 250, 250 and 100, and reports its stages', async () => {
    await signInForPull(server());
    await earlierState();
    const fkBefore = await foreignKeys();
    const sales = Array.from({ length: 600 }, (_, i) => remoteSale(`local_s${i}`, i + 1));
    replyOnce(server(), { changes: { sales }, change_row_count: 600 });
    // Has to be set up before the install, as it records the count at commits made from here on.
    const committed = await countAtEachCommit('SELECT COUNT(*) AS n FROM sales');

    const { result, progress } = await install();

    // Looks for the run inside the joined list, because other commits, such as the one that clears
    // the tables, add their own counts around it.
    expect(committed.join(',')).toContain('250,500,600');
    expect(result).toMatchObject({ appliedCount: 600, canAdvanceCursor: true });
    // The same message is reported many times while a table is installed; the Set drops the
    // repeats and keeps the order of first appearance.
    expect([...new Set(progress.map((p) => p.message))]).toEqual([
      'Downloading cloud changes...',
      'Creating safety backup...',
      'Installing verified cloud copy...',
      'Installing sales...',
      'Cloud copy installed.',
    ]);
    expect(await rowsOf('customers', "local_id = 'local_mine'")).toEqual([]);
    for (const key of ['sync_deferred_pull_rows', PENDING_CLEAN_SWITCH_KEY, 'pending_clean_switch_snapshot_business_id', 'pending_clean_switch_snapshot_branch_id']) {
      expect(await settings().getValue(key)).toBeNull();
    }
    expect(await settings().getValue('last_synced_at')).toBe(SERVER_TIME);
    expect(await foreignKeys()).toBe(fkBefore);
  });

  // The item is tried while its sale is still missing, fails, and goes in on pass 1 once the sale
  // is there.
  it('installs a child table listed before its parent in pass 1, and skips a table that does not sync', async () => {
    await signInForPull(server());
    replyOnce(server(), {
      changes: { sale_items: [remoteItem('local_i1', 1, 'local_s1')], users: [{ id: 1, name: 'Intruder', pin: 'x', role: 'owner', created_at: 'x' }], sales: [remoteSale('local_s1', 1)] },
    });

    const { progress } = await install();

    expect(progress.map((p) => p.message)).toContain('Resolving dependencies (pass 1)...');
    // The link has to hold the id the sale got on this device, so that id is looked up and not
    // assumed to equal the server's 1.
    expect((await one('sale_items', "local_id = 'local_i1'")).sale_id).toBe((await one('sales', "local_id = 'local_s1'")).id);
    expect(await rowsOf('users')).toEqual([]);
  });

  // With no rows there are no failures either, so an applied count of 0 does not lead to the error
  // that the next case expects.
  it('an empty cloud copy (an empty list) still replaces the local data and ends the switch', async () => {
    await signInForPull(server());
    await earlierState();
    await settings().setValue(PENDING_CLEAN_SWITCH_KEY, 'true');
    replyOnce(server(), { changes: [], change_row_count: 0 });

    const { result } = await install({ snapshotTagBusinessId: '5' });

    expect(result).toMatchObject({ appliedCount: 0, canAdvanceCursor: true, noServerChanges: true });
    expect(await rowsOf('customers', "local_id = 'local_mine'")).toEqual([]);
    expect(await settings().getValue(PENDING_CLEAN_SWITCH_KEY)).toBeNull();
    expect((await AppDatabase.instance.listRollbackSnapshots('5')).length).toBe(1);
  });

  // The three items name a sale that never comes. Pass 1 settles none of them, so the passes stop,
  // and with 0 applied out of 3 processed the install throws.
  it('empties the business tables and fails, keeping the switch open, when no row can be installed', async () => {
    await signInForPull(server());
    await earlierState();
    const fkBefore = await foreignKeys();
    const items = [1, 2, 3].map((n) => remoteItem(`local_i${n}`, n, 'local_missing'));
    replyOnce(server(), { changes: { sale_items: items } });

    await expect(install()).rejects.toThrow('Cloud copy could not be installed (3 row(s) failed). First issue: sale_items/local_i1: not applied');

    expect(await rowsOf('sale_items')).toEqual([]);
    expect(await rowsOf('customers', "local_id = 'local_mine'")).toEqual([]);
    // The installer sets the marker near its start and removes it as its last step, so a throw in
    // between leaves it in place.
    expect(await settings().getValue(PENDING_CLEAN_SWITCH_KEY)).toBe('true');
    expect(await settings().getValue('sync_deferred_pull_rows')).toBeNull();
    expect(await foreignKeys()).toBe(fkBefore);
  });

  // Two rows fail for different reasons: the orphan names no parent at all and is dropped, while
  // local_late names local_s2, which may still arrive, and is kept.
  it('logs an orphan and keeps a row whose parent has not come, which the next pull then applies', async () => {
    await signInForPull(server());
    const log = captureLog();
    const orphan = remoteItem('local_orphan', 7, null);
    replyOnce(server(), { changes: { sales: [remoteSale('local_s1', 1)], sale_items: [remoteItem('local_i1', 1, 'local_s1'), orphan, remoteItem('local_late', 8, 'local_s2')] } });

    const { result } = await install();

    expect(result).toMatchObject({ appliedCount: 2, canAdvanceCursor: true });
    expect(log).toContain('[Sync] 2 snapshot row(s) skipped after retries (1 orphaned on the server). Tables: sale_items');
    const kept = JSON.parse((await settings().getValue('sync_deferred_pull_rows'))!) as { row: { local_id: string }; notify: boolean }[];
    expect(kept.map((k) => [k.row.local_id, k.notify])).toEqual([['local_late', false]]);

    // An ordinary pull brings the missing sale; the kept item is then linked to it and the kept
    // list is removed.
    replyOnce(server(), { changes: { sales: [remoteSale('local_s2', 2)] } });
    await runPull();

    expect((await one('sale_items', "local_id = 'local_late'")).sale_id).toBe((await one('sales', "local_id = 'local_s2'")).id);
    expect(await settings().getValue('sync_deferred_pull_rows')).toBeNull();
  });

  // The one sale matters: with applied at 1 the install does not throw, and goes on to the step
  // where 401 rows are too many to keep.
  it('forgets the cursor when more rows fail than can be kept, so the next pull asks for everything', async () => {
    await signInForPull(server());
    // Set beforehand, so that finding null afterwards proves the cursor was deleted and not merely
    // never written.
    await settings().setValue('last_synced_at', '2026-03-01T00:00:00Z');
    const items = Array.from({ length: 401 }, (_, i) => remoteItem(`local_i${i}`, i + 1, 'local_missing'));
    replyOnce(server(), { changes: { sales: [remoteSale('local_s1', 1)], sale_items: items } });

    const { result } = await install();

    expect(result.canAdvanceCursor).toBe(false);
    expect(await settings().getValue('last_synced_at')).toBeNull();
  });

  // A tag with text is trimmed, so ' 12 ' becomes '12'. A blank or null tag gives way to the ids
  // of the request itself, here business 7 and branch 2.
  it.each([
    ['a tag with blanks around it', ' 12 ', ' 3 ', '12', '3'],
    ['blank tags', '  ', null, '7', '2'],
  ])('files the rollback copy under %s', async (_what, businessTag, branchTag, business, branch) => {
    await signInForPull(server());
    replyOnce(server(), { changes: { sales: [remoteSale('local_s1', 1)] } });

    await install({ snapshotTagBusinessId: businessTag, snapshotTagBranchId: branchTag });

    const copies = await AppDatabase.instance.listRollbackSnapshots(business, { branchId: branch });
    expect(copies.map((c) => [c.businessId, c.branchId, c.reason])).toEqual([[business, branch, 'Before cloud business download']]);
  });

  it('changes nothing and leaves the switch alone when the copy is incomplete', async () => {
    await signInForPull(server());
    await earlierState();
    await settings().setValue(PENDING_CLEAN_SWITCH_KEY, 'true');
    // The server announces 2 sales and sends 1, so the count check refuses the copy.
    replyOnce(server(), { table_counts: { sales: 2 }, changes: { sales: [remoteSale('local_s1', 1)] } });

    await expect(install()).rejects.toThrow('Cloud download incomplete for sales. Check internet and sync again.');

    expect(await rowsOf('customers', "local_id = 'local_mine'")).toHaveLength(1);
    expect(await settings().getValue(PENDING_CLEAN_SWITCH_KEY)).toBe('true');
    // Deleting this key is the installer's first step, so finding it still there shows that the
    // refusal came before the installer started.
    expect(await settings().getValue('sync_deferred_pull_rows')).not.toBeNull();
    expect(await AppDatabase.instance.listRollbackSnapshots('7')).toEqual([]);
  });

  // All 300 items come before their sale and fail at first. Pass 1 then commits a run of 250 less
  // the refused one, 249, and after the next run 299. Pass 2 settles nothing and ends the retries.
  it('retries the rows whose parents came after them in runs of one transaction, a refused one undone alone and kept', async () => {
    await signInForPull(server());
    // ABORT undoes the failing statement alone and leaves the transaction open, so the other rows
    // of the run can still be committed.
    await (await AppDatabase.instance.database).execute("CREATE TRIGGER refuse_item BEFORE INSERT ON sale_items WHEN NEW.local_id = 'local_i7' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const items = Array.from({ length: 300 }, (_, i) => remoteItem(`local_i${i}`, i + 1, 'local_s1'));
    replyOnce(server(), { changes: { sale_items: items, sales: [remoteSale('local_s1', 1)] } });
    const committed = await countAtEachCommit('SELECT COUNT(*) AS n FROM sale_items');

    const { result } = await install();

    expect(committed.filter((n) => n > 0 && n < 299)).toEqual([249]);
    // 300 is the one sale plus 299 items; the refused item is not counted.
    expect(result).toMatchObject({ appliedCount: 300, canAdvanceCursor: true });
    expect((await rowsOf('sale_items')).map((r) => r.local_id)).toHaveLength(299);
    expect(await rowsOf('sale_items', "local_id = 'local_i7'")).toEqual([]);
    const kept = JSON.parse((await settings().getValue('sync_deferred_pull_rows'))!) as { row: { local_id: string } }[];
    expect(kept.map((k) => k.row.local_id)).toEqual(['local_i7']);
  });
});

