/*
 * Runs sync passes through the shared SyncService against a fake server and checks what they
 * return, report, store and send. Every test signs a device in first, then prepares local rows or
 * settings and, where needed, scripts the server's next replies before calling syncNow. Tests
 * about seeding and business switches swap in a scripted pull so that they control what the cloud
 * appears to hold. The outcome is read from the result message, the progress callbacks, the stored
 * settings and tokens, and the server's own request log and records.
 */
import { AppDatabase } from '../database/app_database';
import { SyncQueueRepository } from '../outbox/sync_queue_repository';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { nowLocalIso } from '../lib/local_time';
import { setDebugLogSink } from '../lib/debug_log';
import { TokenStorage } from '../identity/token_storage';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { addCustomer, fakeServerPerFile, pushedQueueIds, signInDevice } from '../../test/support/sync_engine_fixture';
import { SyncService } from './sync_service';
import { SyncPreferences } from './sync_preferences';
import type { PullResult, SyncPull } from './sync_seams';
import type { SyncProgress } from './sync_result';

const server = fakeServerPerFile();
const settings = () => new AppSettingsRepository();
/** A cursor, so the pull is not the device's first and does not seed an empty cloud. */
const pastFirstPull = () => settings().setValue('last_synced_at', '2026-01-01T00:00:00.000Z');

/**
 * The returned array keeps filling after this function returns, so it has to be called before the
 * pass whose lines a test wants to see.
 */
function logLines(): string[] {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  return lines;
}

/** A pull that answers each call with the next scripted result. */
function scriptedPull(...results: Partial<PullResult>[]): SyncPull {
  return {
    // Each call takes one result off the list and lays it over the defaults, which describe an
    // empty first pull. Once the list is used up, shift gives undefined, and spreading that adds
    // nothing, so further calls keep returning the defaults.
    pullChanges: () =>
      Promise.resolve({ appliedCount: 0, serverTime: null, canAdvanceCursor: true, noServerChanges: true, wasInitialPull: true, syncSettings: null, appUpdate: null, ...results.shift() }),
    // Nothing is stored here, so a scripted pull does not move the pull cursor from one pass to
    // the next.
    applyPullTimestamps: () => Promise.resolve(),
  };
}

describe('a sync pass', () => {
  it('reports its progress in order', async () => {
    await signInDevice(server());
    await pastFirstPull();
    await addCustomer('Ali');
    const seen: SyncProgress[] = [];
    await SyncService.instance.syncNow({ onProgress: (p) => seen.push(p) });
    expect(seen.map((p) => p.message)).toEqual([
      'Checking cloud account...',
      'Uploading local changes...',
      'Local upload checked.',
      'Downloading cloud changes...',
      'Checking images and voice notes...',
      'Checking cloud media manifest...',
      'Media sync finished.',
      'Saved online.',
    ]);
    // The fraction comes from the getter: 1 of 1 gives 1 in the last report. In the upload report
    // below, 0 of 1 gives 0, with the one queued customer counted as both total and pending.
    expect(seen.at(-1)).toMatchObject({ stage: 'done', done: 1, total: 1, pushed: 1, fraction: 1 });
    expect(seen[1]).toMatchObject({ stage: 'upload', total: 1, pending: 1, fraction: 0 });
  });

  it('says there is nothing to upload when the outbox is empty', async () => {
    await signInDevice(server());
    const seen: string[] = [];
    await SyncService.instance.syncNow({ onProgress: (p) => seen.push(p.message) });
    expect(seen[1]).toBe('No local changes to upload.');
  });

  // The held push keeps the first pass running for as long as the test needs. Waiting until the
  // push has reached the server makes sure the second call really overlaps it.
  it('refuses a second request while one runs, at once and without a request', async () => {
    await signInDevice(server());
    await addCustomer('Ali');
    server().api.script('POST', '/sync/push', { hold: true });
    const first = SyncService.instance.syncNow();
    await vi.waitFor(() => expect(pushedQueueIds(server())).toHaveLength(1));
    // The attempt time and request count are taken while the first pass is stuck. Both must be
    // unchanged after the second call, so this refusal comes before the attempt is stamped and
    // does not postpone the next automatic sync.
    const attempt = await settings().getValue('last_sync_attempt_at');
    const requests = server().log.length;
    expect((await SyncService.instance.syncNow()).message).toBe('Sync already running');
    expect(server().log).toHaveLength(requests);
    expect(await settings().getValue('last_sync_attempt_at')).toBe(attempt);
    // Taking the server down ends the held request, which lets the first pass finish. Without
    // this, awaiting it would hang.
    await server().api.goDown();
    await first;
    await server().api.comeUp();
  });

  // A customer is queued in each case, so an empty push list means that the refusal held the row
  // back, not that there was nothing to send.
  it.each([
    ['the server is down', {}, 'Needs internet', true],
    ['no token', { access_token: '' }, 'Cloud login is required before syncing', false],
    ['a business id that is not a number', { business_id: 'abc' }, 'Invalid business id. Please sign in again.', false],
    ['a viewer without can_sync', { role: 'viewer', permissions_json: '{"can_sync":false}' }, 'Your user cannot sync this business', false],
  ])('refuses with %s', async (_what, signIn, message, down) => {
    await signInDevice(server(), { signIn });
    await addCustomer('Ali');
    if (down) await server().api.goDown();
    try {
      const result = await SyncService.instance.syncNow();
      expect(result).toMatchObject({ success: false, message, pushedCount: 0, pulledCount: null, error: null });
    } finally {
      if (down) await server().api.comeUp();
    }
    // These refusals do stamp the attempt time, unlike the one for a sync already running. The due
    // check measures its interval from this value, so a refused pass also waits a whole interval
    // before the next automatic try.
    expect(await settings().getValue('last_sync_attempt_at')).not.toBeNull();
    expect(pushedQueueIds(server())).toEqual([]);
  });

  it('refuses a plain sync during a business switch, and the switch snapshot pushes nothing', async () => {
    await signInDevice(server());
    await addCustomer('Ali');
    await settings().setValue('pending_clean_switch', 'true');
    expect((await SyncService.instance.syncNow()).message).toBe('Business switch in progress. Open Cloud Business to finish.');
    const seen: string[] = [];
    // Marking the pull as neither empty nor initial keeps cloud seeding out of this test. The full
    // snapshot with replacement is let through where the plain sync was refused, yet the queued
    // customer belongs to the old business data and must not be uploaded.
    SyncService.instance.pull = scriptedPull({ noServerChanges: false, wasInitialPull: false });
    await SyncService.instance.syncNow({ fullSnapshot: true, replaceLocalWithSnapshot: true, onProgress: (p) => seen.push(p.message) });
    expect(seen).toContain('Skipping old local uploads for business switch.');
    expect(pushedQueueIds(server())).toEqual([]);
  });

  it('lists failed rows newest first and the open conflict', async () => {
    await signInDevice(server());
    await pastFirstPull();
    await addCustomer('Ali');
    const at = nowLocalIso();
    await AppDatabase.instance.insert('sales', { invoice_no: 'INV-1', total_amount: 100, paid_amount: 100, sale_status: 'completed', created_at: at });
    await addCustomer('Sana');
    // Ordering by id makes the destructuring match the order in which the customers were added.
    // Their local ids are needed because the server's replies below are scripted per record.
    const [ali, sana] = (await AppDatabase.instance.query('customers', { where: "name IN ('Ali', 'Sana')", orderBy: 'id' })).map((r) => String(r.local_id));
    // Rewriting the queued action shows that the label in the message comes from the queue row:
    // the first customer is listed as an update although it was added as a new record.
    await (await AppDatabase.instance.database).update('sync_queue', { action: 'update' }, 'record_local_id = ?', [ali]);
    server().api.records.onPush({ localId: ali }, { status: 'failed', error: 'Duplicate phone' });
    server().api.records.onPush({ table: 'sales' }, { status: 'failed', error: 'x'.repeat(90) });
    server().api.records.onPush({ localId: sana }, { status: 'conflict' });
    const result = await SyncService.instance.syncNow();
    expect(result.success).toBe(false);
    // The sale was queued after the first customer, so it is listed first. Its error of 90
    // characters is cut to 72 plus an ellipsis, while the short one stays whole. The conflict is
    // counted in its own sentence and is not part of the 2 failures.
    expect(result.message).toBe(
      `Some uploads failed (2). sales (create): ${'x'.repeat(72)}… · customers (update): Duplicate phone Open Sync Control Centre for retry and details. Also 1 sync conflict(s) need a keep-device or keep-cloud decision.`,
    );
  });

  it('lists at most 3 of 4 failed rows and cuts the details at 320 characters', async () => {
    await signInDevice(server());
    const queue = new SyncQueueRepository();
    for (const n of [1, 2, 3, 4]) await queue.addToQueue('customer_trade_in_items', `local_t${n}`, 'create', '{}', 5);
    server().api.records.onPush({ table: 'customer_trade_in_items' }, { status: 'failed', error: 'e'.repeat(100) });
    // One part is 23 characters of table name, 11 for the action and its punctuation, 72 of error
    // text and the ellipsis, 107 in total. Three parts and two separators of 3 make 327, so the
    // limit of 320 removes the last 7 before a final ellipsis is added.
    const part = `customer_trade_in_items (create): ${'e'.repeat(72)}…`;
    const joined = [part, part, part].join(' · ');
    // This guards the test itself: if the parts became shorter, the text would fit and the cut at
    // 320 would no longer be exercised.
    expect(joined.length).toBeGreaterThan(320);
    expect((await SyncService.instance.syncNow()).message).toBe(
      `Some uploads failed (4). ${joined.slice(0, 320)}… Open Sync Control Centre for retry and details.`,
    );
  });

  it('says nothing was uploaded when rows stay pending', async () => {
    await signInDevice(server());
    await addCustomer('Ali');
    // A limit of 0 sends no rows, so the queued customer stays pending without having failed. That
    // gets a message of its own instead of the one for a saved or failed upload.
    expect((await SyncService.instance.syncNow({ limit: 0 })).message).toBe('Sync finished (nothing was uploaded). Check Sync Status.');
  });
});

describe('real shop data', () => {
  it('counts a live product but not cancelled sales and purchases', async () => {
    await signInDevice(server());
    const at = nowLocalIso();
    const db = AppDatabase.instance;
    // The two tables keep their state in different columns, sale_status and status, so both are
    // covered. The first expectation also shows that a freshly signed-in database does not count
    // as a shop with data.
    await db.insert('sales', { invoice_no: 'INV-1', total_amount: 1, sale_status: 'cancelled', created_at: at });
    await db.insert('purchases', { purchase_no: 'PUR-1', total_amount: 1, status: 'cancelled', created_at: at });
    expect(await SyncService.localHasMeaningfulErpData()).toBe(false);
    await db.insert('products', { name: 'Tea', sale_price: 1, purchase_price: 1, created_at: at, updated_at: at });
    expect(await SyncService.localHasMeaningfulErpData()).toBe(true);
  });
});

describe('seeding an empty cloud', () => {
  it('queues the shop when the first pull is empty and two live customers exist, once per generation', async () => {
    await signInDevice(server());
    await addCustomer('Ali');
    await addCustomer('Sana');
    // Adding the customers also queued them. Emptying the queue means that the two records later
    // found on the server can only have come from the seeding step.
    await (await AppDatabase.instance.database).delete('sync_queue');
    const sync = SyncService.instance;
    sync.pull = scriptedPull({}, {});
    const seeded = await sync.syncNow();
    expect(seeded).toMatchObject({ cloudSeeded: true, message: 'Cloud had no data — your local shop is uploading. Run Sync again if some items stay pending.' });
    // The marker is kept per business id, here 7. It is what makes the next pass, given the same
    // empty first pull, report no seeding.
    expect(await settings().getValue('cloud_seed_enqueued_7')).toBe('1');
    expect(server().api.records.all(7, 'customers')).toHaveLength(2);
    sync.pull = scriptedPull({}, {});
    expect((await sync.syncNow()).cloudSeeded).toBe(false);
    // Once generations 1 and 2 have been reported for the business, the same empty pull seeds
    // again. A cloud that was reset can thus be filled a second time despite the earlier marker.
    await sync.syncCloudGenerationIfNeeded(7, 1);
    await sync.syncCloudGenerationIfNeeded(7, 2);
    sync.pull = scriptedPull({}, {});
    expect((await sync.syncNow()).cloudSeeded).toBe(true);
  });

  // The pull is as empty as in the test above, so the difference lies in the local data: a shop
  // with no customers of its own has nothing worth uploading to an empty cloud.
  it('does not seed with only the walk-in customer', async () => {
    await signInDevice(server());
    SyncService.instance.pull = scriptedPull({});
    expect((await SyncService.instance.syncNow()).cloudSeeded).toBe(false);
  });
});

describe('pending owner settings', () => {
  it('are re-sent at the start of a pass and cleared once accepted; a refused re-send keeps them', async () => {
    await signInDevice(server());
    const prefs = SyncPreferences.instance;
    await prefs.savePendingOwnerSyncSettings(false, 15);
    // The scripted failure covers one request. The first pass still succeeds and keeps the pending
    // values, so a failed re-send never costs the owner's choice or the sync. The second pass
    // reaches the server's normal handling, which accepts them.
    server().api.script('POST', '/sync/settings', { status: 500, json: { success: false } });
    expect((await SyncService.instance.syncNow()).success).toBe(true);
    expect(await prefs.pendingOwnerSyncSettings()).toEqual({ autoSyncEnabled: false, intervalMinutes: 15 });
    await SyncService.instance.syncNow();
    expect(await prefs.pendingOwnerSyncSettings()).toBeNull();
    expect(server().api.records.syncSettings(7)).toEqual({ auto_sync_enabled: false, interval_minutes: 15 });
  });
});

describe('token repair', () => {
  it('re-mints a token refused for another device, saves it and pushes again', async () => {
    const { token } = await signInDevice(server(), { signIn: { branch_id: '71' } });
    const lines = logLines();
    await addCustomer('Ali');
    // The mismatch is made on the server's side: the client still holds the same token, but the
    // server now ties it to another device and refuses the push. That refusal starts the repair.
    server().api.tokens.get(token)!.deviceId = 'device_other';
    const seen: string[] = [];
    const result = await SyncService.instance.syncNow({ onProgress: (p) => seen.push(p.message) });
    expect(result.message).toBe('Saved online.');
    expect(seen).toContain('Reconnecting this device...');
    const select = server().log.find((r) => r.path === '/businesses/7/select')!;
    expect(select.authorization).toBe(true);
    const stored = await TokenStorage.instance.accessToken;
    // The stored token must differ from the old one and belong to this device on the server. A
    // message of success alone would not show that the new token was saved for later passes.
    expect(stored).not.toBe(token);
    expect(server().api.tokens.get(stored!)!.deviceId).toBe('device_test_0001');
    expect(await TokenStorage.instance.permissionsJson).toBe('{}');
    // The attempt time is stored in UTC with six fraction digits.
    expect(await settings().getValue('token_repair_last_attempt_at')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
    expect(lines).toContain('[TokenRepair] token re-minted successfully');
  });

  it('tries once in 15 minutes, and a refused select keeps the first result', async () => {
    const { token } = await signInDevice(server());
    await addCustomer('Ali');
    server().api.tokens.get(token)!.deviceId = 'device_other';
    server().api.script('POST', '/businesses/7/select', { json: { success: false, message: 'Not now' } });
    const lines = logLines();
    const first = await SyncService.instance.syncNow();
    // The user sees the problem from the original push, while the reason the select was refused
    // goes to the debug log.
    expect(first.message).toMatch(/^Sync problem: /);
    expect(lines).toContain('[TokenRepair] server refused: Not now');
    await SyncService.instance.syncNow();
    expect(lines).toContain('[TokenRepair] skipped - attempted within 15m');
    // One select request across two passes shows that a failed repair uses up the 15-minute window
    // too, so a server that keeps refusing is not asked on every pass.
    expect(server().log.filter((r) => r.path === '/businesses/7/select')).toHaveLength(1);
  });

  it('sets needsCloudLogin for a 401 and for a 419 on select', async () => {
    const { token } = await signInDevice(server());
    await addCustomer('Ali');
    server().api.tokens.get(token)!.deviceId = 'device_other';
    server().api.script('POST', '/businesses/7/select', { status: 419, json: { message: 'Expired' } });
    await SyncService.instance.syncNow();
    expect(SyncService.instance.needsCloudLogin.value).toBe(true);
    // The flag is lowered by hand so that the second expectation proves something new. With the
    // token deleted on the server, the next pass is refused as unauthenticated and has to raise
    // the flag again by itself.
    SyncService.instance.needsCloudLogin.value = false;
    server().api.tokens.delete(token);
    await SyncService.instance.syncNow();
    expect(SyncService.instance.needsCloudLogin.value).toBe(true);
  });
});

describe('token repair with a select reply of its own', () => {
  it('keeps the stored branch when the reply has none, and stores object permissions as JSON text', async () => {
    const { token } = await signInDevice(server(), { signIn: { branch_id: '3' } });
    await addCustomer('Ali');
    const sign = server().api.tokens.get(token)!;
    // The fresh token is minted before the old one is moved to another device, because it copies
    // the device id from that record. It has to be known to the server, or the repeated push would
    // be refused as well.
    const fresh = server().api.mintToken({ userId: sign.userId, businessId: 7, deviceId: sign.deviceId });
    sign.deviceId = 'device_other';
    server().api.script('POST', '/businesses/7/select', { json: { success: true, data: { access_token: fresh, user_id: 44, role: 'owner', permissions: { can_sync: true } } } });
    expect((await SyncService.instance.syncNow()).message).toBe('Saved online.');
    const tokens = TokenStorage.instance;
    // The reply names no branch, so the stored 3 survives. The numeric user id 44 is stored as
    // text, and the permissions object is serialized to JSON.
    expect([await tokens.accessToken, await tokens.branchId, await tokens.userId, await tokens.permissionsJson]).toEqual([fresh, '3', '44', '{"can_sync":true}']);
  });

  it('gives the first result when the reply carries no access token', async () => {
    const { token } = await signInDevice(server());
    await addCustomer('Ali');
    server().api.tokens.get(token)!.deviceId = 'device_other';
    // A reply that claims success but has no token counts as a failed repair. The old token stays
    // in place and is not overwritten with nothing.
    server().api.script('POST', '/businesses/7/select', { json: { success: true, data: { role: 'owner' } } });
    const lines = logLines();
    expect((await SyncService.instance.syncNow()).message).toMatch(/^Sync problem: /);
    expect(lines).toContain('[TokenRepair] response carried no access_token');
    expect(await TokenStorage.instance.accessToken).toBe(token);
  });
});

describe('a full re-push of rows the server holds', () => {
  it('answers synced under the same server ids and creates nothing', async () => {
    await signInDevice(server());
    await addCustomer('Ali');
    await addCustomer('Sana');
    await SyncService.instance.syncNow();
    // Local and server ids are recorded as pairs before every row is queued again as a create.
    // Equal lists afterwards rule out both duplicates and rows that kept their local id but
    // received a new server id.
    const held = server().api.records.all(7, 'customers').map((r) => [r.localId, r.serverId]);
    await SyncQueueService.instance.enqueueFullCreateRepush();
    expect((await SyncService.instance.syncNow()).message).toBe('Saved online.');
    expect(server().api.records.all(7, 'customers').map((r) => [r.localId, r.serverId])).toEqual(held);
  });
});
