/*
 * Runs whole pulls against a fake server and checks the request body, the cursor rule, the
 * progress reports, the snapshot checks, the dependency passes and the notices. A pull case signs
 * in, queues a reply with replyOnce, calls runPull and then reads the settings and tables it left.
 * Two settings carry state from one pull to the next: last_synced_at, the cursor, and
 * sync_deferred_pull_rows, the rows still waiting for a parent. The value test and two of the
 * notice tests call their function directly, without a pull.
 */
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { fakeServerPerFile } from '../../test/support/sync_engine_fixture';
import { TEST_DEVICE_ID } from '../../test/support/signed_in_platform';
import { captureLog, one, putRow, remoteItem, remoteSale, replyOnce, rowsOf, runPull, SERVER_TIME, signInForPull } from '../../test/support/pull_fixture';
import { hasText } from '../lib/has_text';
import { AppDatabase } from '../database/app_database';
import { notifyRemoteTransaction } from './pull_notices';

const server = fakeServerPerFile();
const settings = () => new AppSettingsRepository();
/**
 * Neither blank nor from 1970-01-01, so a pull that finds this value stored is not an initial
 * pull.
 */
const CURSOR = '2026-03-01T08:00:00.000000Z';

/**
 * Filters the server's log by path, so that requests made while signing in do not count as pulls.
 * A pull without a body shows up as an empty object.
 */
function pullBodies(): Record<string, unknown>[] {
  return server()
    .log.filter((r) => r.path === '/sync/pull')
    .map((r) => r.body ?? {});
}

describe('the pull request and the cursor', () => {
  // Each expected part holds only what varies. The comparison is exact about null, so the second
  // case proves that branch_id is left out, not sent as null. Build "45a" is no strict integer and
  // goes out as 0.
  it.each([
    ['a branch and build "45"', { branchId: 2 }, '45', { branch_id: 2, last_synced_at: CURSOR, app_build: 45 }],
    ['no branch and build "45a"', { branchId: null }, '45a', { last_synced_at: CURSOR, app_build: 0 }],
    ['a full snapshot', { branchId: 2, fullSnapshot: true }, '45', { branch_id: 2, last_synced_at: null, mode: 'full_snapshot', app_build: 45 }],
  ])('sends the business, device, cursor and app with %s', async (_what, request, build, expected) => {
    await signInForPull(server(), { version: '2.3.1', buildNumber: build });
    // Stored in the snapshot case too: the null expected there shows that a full snapshot ignores
    // a cursor the device does have.
    await settings().setValue('last_synced_at', CURSOR);
    replyOnce(server(), { changes: [] });

    await runPull(request);

    expect(pullBodies()).toEqual([{ business_id: 7, device_id: TEST_DEVICE_ID, app_version: '2.3.1', ...expected }]);
  });

  // No cursor is stored beforehand, which is why wasInitialPull is true. The empty list takes the
  // early return in pullChanges, and both settings then take the server time from its result.
  it('moves the cursor and the round trip to the server time when nothing changed', async () => {
    await signInForPull(server());
    replyOnce(server(), { changes: [] });

    const { result } = await runPull();

    expect(result).toMatchObject({ appliedCount: 0, canAdvanceCursor: true, noServerChanges: true, wasInitialPull: true, serverTime: SERVER_TIME });
    expect([await settings().getValue('last_synced_at'), await settings().getValue('last_cloud_roundtrip_at')]).toEqual([SERVER_TIME, SERVER_TIME]);
  });

  // Only an object or an empty list counts as a readable set of changes. The round trip is still
  // noted because applyPullTimestamps writes it before it looks at canAdvanceCursor.
  it.each([
    ['no changes', {}],
    ['changes as text', { changes: 'x' }],
    ['changes as a list of numbers', { changes: [1] }],
  ])('holds the cursor on %s but notes the round trip', async (_what, reply) => {
    await signInForPull(server());
    await settings().setValue('last_synced_at', CURSOR);
    const log = captureLog();
    replyOnce(server(), reply);

    const { result } = await runPull();

    expect(result).toMatchObject({ canAdvanceCursor: false, noServerChanges: false, wasInitialPull: false });
    // The word in brackets differs by case (missing, string, list), so only the text around it is
    // compared.
    expect(log.some((l) => l.startsWith('[Sync] unreadable changes payload (') && l.endsWith('); holding cursor'))).toBe(true);
    expect(await settings().getValue('last_synced_at')).toBe(CURSOR);
    expect(await settings().getValue('last_cloud_roundtrip_at')).toBe(SERVER_TIME);
  });

  // A readable change_row_count decides alone: 0 gives true even with one sale in the reply.
  // Without it the tables are searched, and a single non-empty list gives false.
  it.each([
    ['a row count of 0, though rows come', { change_row_count: 0, changes: { sales: [remoteSale('local_s1', 1)] } }, true],
    ['no row count and only empty tables', { changes: { sales: [], customers: [] } }, true],
    ['no row count and one row', { changes: { sales: [remoteSale('local_s1', 1)] } }, false],
  ])('tells "no server changes" from %s', async (_what, reply, expected) => {
    await signInForPull(server());
    replyOnce(server(), reply);
    expect((await runPull()).result.noServerChanges).toBe(expected);
  });

  it('reports the download, every 25th applied row and the end', async () => {
    await signInForPull(server());
    // The index runs from 0 to 49 while the server ids run from 1 to 50, so local_c24 is the 25th
    // row.
    const customers = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, local_id: `local_c${i}`, name: `Customer ${i}`, created_at: '2026-03-05T09:00:00' }));
    replyOnce(server(), { changes: { customers }, change_row_count: 50 });

    const { progress, result } = await runPull();

    // Besides rows 25 and 50, the first applied row is reported too, so the bar moves at once. The
    // total of 50 is already known in the download step because it comes from change_row_count.
    expect(progress.map((p) => [p.stage, p.message, p.done, p.total, p.pulled])).toEqual([
      ['download', 'Downloading cloud changes...', 0, 50, 0],
      ['apply', 'Applying cloud data...', 1, 50, 1],
      ['apply', 'Applying cloud data...', 25, 50, 25],
      ['apply', 'Applying cloud data...', 50, 50, 50],
      ['apply', 'Cloud data applied.', 50, 50, 50],
    ]);
    expect(result.appliedCount).toBe(50);
  });

  // In the first case sales is an object, which fails before its count of 1 is compared, so the
  // message names no table. In the second, 3 rows were announced and 2 came, and the message names
  // sales.
  it.each([
    ['a table that is not a list', { table_counts: { sales: 1 }, changes: { sales: {} } }, 'Cloud download incomplete. Check internet and sync again.'],
    ['a count that differs', { table_counts: { sales: 3 }, changes: { sales: [remoteSale('local_s1', 1), remoteSale('local_s2', 2)] } }, 'Cloud download incomplete for sales. Check internet and sync again.'],
  ])('refuses a full snapshot with %s and changes nothing', async (_what, reply, message) => {
    await signInForPull(server());
    await settings().setValue('last_synced_at', CURSOR);
    replyOnce(server(), reply);

    // The check throws before a row is merged or installed, and with no result there is nothing to
    // move the cursor with.
    await expect(runPull({ fullSnapshot: true })).rejects.toThrow(message);

    expect(await rowsOf('sales')).toEqual([]);
    expect(await settings().getValue('last_synced_at')).toBe(CURSOR);
  });

  // The reply counts only customers, so sales has no expected number and its one row is applied
  // without a length check.
  it('passes over a table missing from the counts of a full snapshot', async () => {
    await signInForPull(server());
    replyOnce(server(), { table_counts: { customers: 0 }, changes: { sales: [remoteSale('local_s1', 1)] } });

    expect((await runPull({ fullSnapshot: true })).result.appliedCount).toBe(1);
  });
});

describe('the dependency passes and the rows kept for later', () => {
  // The item names its sale by local id, which cannot be resolved while the sale is not yet
  // stored. Once the sale is in, pass 1 tries the item again, and it counts once: 2 applied in
  // all.
  it('applies an item listed before its sale in pass 1', async () => {
    await signInForPull(server());
    replyOnce(server(), { changes: { sale_items: [remoteItem('local_i1', 11, 'local_s1')], sales: [remoteSale('local_s1', 1)] } });

    const { progress, result } = await runPull();

    expect(progress.map((p) => p.message)).toContain('Resolving dependencies (pass 1)...');
    expect(result).toMatchObject({ appliedCount: 2, canAdvanceCursor: true });
    const sale = await one('sales', 'local_id = ?', ['local_s1']);
    // The link must hold the sale's id in this database, not the server's. The server id 11 is
    // stored as text.
    expect(await one('sale_items', 'local_id = ?', ['local_i1'])).toMatchObject({ sale_id: sale.id, server_id: '11', sync_status: 'synced' });
  });

  it('keeps an item whose sale has not come, and applies it at the next pull after that pull\'s own rows', async () => {
    await signInForPull(server());
    replyOnce(server(), { changes: { sale_items: [remoteItem('local_i1', 11, 'local_s1')] } });

    const first = await runPull();

    // The cursor may move although nothing was applied: the item is kept on the device, so the
    // server need not send it again.
    expect(first.result).toMatchObject({ appliedCount: 0, canAdvanceCursor: true });
    const stored = JSON.parse((await settings().getValue('sync_deferred_pull_rows'))!) as unknown[];
    // The row is kept just as it came, with its table, so that a later pull can apply it like a
    // fresh one.
    expect(stored).toEqual([{ table: 'sale_items', row: remoteItem('local_i1', 11, 'local_s1'), notify: false }]);

    replyOnce(server(), { changes: { sales: [remoteSale('local_s1', 1)] } });
    const second = await runPull();

    // One sale from this reply plus the stored item make 2. The setting is then removed, not left
    // as an empty list.
    expect(second.result.appliedCount).toBe(2);
    expect(await settings().getValue('sync_deferred_pull_rows')).toBeNull();
    expect((await one('sale_items', 'local_id = ?', ['local_i1'])).sale_id).toBe((await one('sales', 'local_id = ?', ['local_s1'])).id);
  });

  // With no sale named there is no parent to wait for, so keeping the item would only retry it for
  // ever.
  it('drops a leftover whose links are all empty', async () => {
    await signInForPull(server());
    replyOnce(server(), { changes: { sale_items: [remoteItem('local_i1', 11, null)] } });

    expect((await runPull()).result.canAdvanceCursor).toBe(true);
    expect(await settings().getValue('sync_deferred_pull_rows')).toBeNull();
  });

  it('stores the first 400 of 401 leftovers and holds the cursor so the rest come again', async () => {
    await signInForPull(server());
    await settings().setValue('last_synced_at', CURSOR);
    // All 401 items point at a sale that is not sent, so each of them is left over after the
    // passes.
    const items = Array.from({ length: 401 }, (_, i) => remoteItem(`local_i${i}`, i + 1, 'local_missing'));
    replyOnce(server(), { changes: { sale_items: items } });
    const log = captureLog();

    const { result } = await runPull();

    expect(result.canAdvanceCursor).toBe(false);
    const stored = JSON.parse((await settings().getValue('sync_deferred_pull_rows'))!) as { row: { local_id: string } }[];
    expect(stored).toHaveLength(400);
    // Items 0 to 399 are stored in the order they came; local_i399 is the 400th. Only local_i400
    // is left out, and moving the cursor would lose it.
    expect(stored.at(-1)?.row.local_id).toBe('local_i399');
    expect(await settings().getValue('last_synced_at')).toBe(CURSOR);
    expect(log).toContain('[Sync] 1 deferred pull row(s) beyond 400 not stored; holding cursor');
  });

  // The row looks like a complete owner account, so this also shows that a reply cannot add a user
  // to the device.
  it('logs and passes over a table that does not sync: nothing written, kept or counted', async () => {
    await signInForPull(server());
    const log = captureLog();
    replyOnce(server(), { changes: { users: [{ id: 1, local_id: 'local_u', name: 'Intruder', pin: 'sha256:00', role: 'owner', created_at: '2026-03-05' }] } });

    const { progress } = await runPull();

    expect(await rowsOf('users')).toEqual([]);
    expect(await settings().getValue('sync_deferred_pull_rows')).toBeNull();
    expect(progress.at(-1)).toMatchObject({ message: 'Cloud data applied.', done: 0 });
    expect(log).toContain('[Sync] pulled rows for "users" skipped: not a synced table');
  });
});

describe('the value test', () => {
  // Blank text and the word "null", in any case and with spaces around it, count as no value. The
  // number 0 and false are real values.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['  ', false],
    [' NuLL ', false],
    ['x', true],
    [0, true],
    [false, true],
  ])('%j has text: %j', (value, expected) => {
    expect(hasText(value)).toBe(expected);
  });
});

describe('notices of transactions from another device', () => {
  // Amounts are shown in whole rupees, so 1499.6 becomes 1500, and an amount sent as text is
  // accepted. These rows carry no invoice number, so a general word stands in its place.
  it.each([
    ['sales', { total_amount: 1499.6 }, 'Sale synced from another device', 'Sale - PKR 1500'],
    ['purchases', { total_amount: 200 }, 'Purchase synced from another device', 'Purchase - PKR 200'],
    ['payments', { amount: 50 }, 'Payment synced from another device', 'payment - PKR 50'],
    ['expenses', { amount: '900' }, 'Expense synced from another device', 'PKR 900'],
  ])('for %s stores "%s" in the inbox and shows it', async (table, row, title, text) => {
    const { platform } = await signInForPull(server());

    await notifyRemoteTransaction(table, row);

    expect(await rowsOf('notifications')).toMatchObject([{ title, message: text, type: `sync_${table}` }]);
    expect(platform.localNotifications.posts).toMatchObject([{ title, body: text, priority: 'high', channel: { id: 'general', importance: 'high' } }]);
  });

  // Dropping the table makes the inbox write fail. The call must still resolve, and the empty list
  // of posts shows that the device notification is not raised without the inbox entry.
  it('raises none for a table without notices, and ends silently when the inbox fails', async () => {
    const { platform } = await signInForPull(server());
    await notifyRemoteTransaction('customers', { name: 'Ali' });
    await (await AppDatabase.instance.database).execute('DROP TABLE notifications');
    await expect(notifyRemoteTransaction('sales', { total_amount: 5 })).resolves.toBeUndefined();
    expect(platform.localNotifications.posts).toEqual([]);
  });

  it('raises one for a new sale of another device, none for its own, one already held, or on the first pull', async () => {
    await signInForPull(server());
    // Holds the same local id as one of the pulled sales, which makes that sale an update and not
    // a new one.
    await putRow('sales', { invoice_no: 'INV-HELD', total_amount: 1, paid_amount: 1, created_at: '2026-03-05', local_id: 'local_held', sync_status: 'synced' });
    const rows = [
      remoteSale('local_new', 1, { invoice_no: 'INV-NEW', device_id: 'device_other' }),
      remoteSale('local_own', 2, { invoice_no: 'INV-OWN', device_id: TEST_DEVICE_ID }),
      remoteSale('local_held', 3, { invoice_no: 'INV-HELD', device_id: 'device_other' }),
    ];
    // This first pull runs without a cursor, so INV-FIRST raises no notice. It must come before
    // the second pull, which needs the stored cursor to count as a later one.
    replyOnce(server(), { changes: { sales: [remoteSale('local_first', 4, { invoice_no: 'INV-FIRST' })] } });
    await runPull();
    replyOnce(server(), { changes: { sales: rows } });

    await runPull();

    // Waits because the notice may be stored after the pull has returned. The exact list also
    // shows that the other three sales gave none.
    await vi.waitFor(async () => expect((await rowsOf('notifications')).map((n) => n.message)).toEqual(['INV-NEW - PKR 100']));
  });
});
