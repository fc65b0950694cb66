/*
 * Runs the device provider against a fake server for business 7 and checks its parsing, its
 * requests and its notifications. The cases start from three devices: the signed-in one, an
 * allowed one and a blocked one. Replies come from the fake's own device records unless a test
 * scripts one, which is how odd data and failures are produced. The request log is emptied before
 * the steps under test, so its entries belong to them alone.
 */
import { fakeServerPerFile, signInDevice } from '../../test/support/sync_engine_fixture';
import { installSignedOutPlatform, TEST_DEVICE_ID } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { TokenStorage } from '../identity/token_storage';
import { DeviceAccessModel } from '../models/device_access_model';
import { DeviceAccessProvider } from './device_access_provider';

const server = fakeServerPerFile();

/** Signed in to business 7 with two more devices, the second of them blocked. */
async function ownerWithDevices() {
  // Signing in accounts for the first of the three devices, the one later listed as current.
  await signInDevice(server());
  const api = server().api;
  const counter = api.registerDevice(7, 'device_android_0123456789abcdef', { name: 'Counter 2' });
  api.registerDevice(7, 'device_uuid_x', { name: 'Old phone', blocked: true });
  server().log.splice(0);
  return { holder: new DeviceAccessProvider(), counter };
}

/**
 * Wraps raw data in a successful reply, so that the provider's parsing sees it unchanged. A
 * scripted reply serves one request; later loads get the fake's own list again.
 */
function scriptList(data: unknown) {
  server().api.script('GET', '/devices', { json: { success: true, message: '', data } });
}

/**
 * Records the loading flag at each notification, not just their number: a full load leaves loading
 * then idle, a failed block only idle.
 */
function notes(holder: DeviceAccessProvider): string[] {
  const seen: string[] = [];
  holder.addListener(() => seen.push(holder.loading ? 'loading' : 'idle'));
  return seen;
}

describe('reading the devices', () => {
  // True, 1 and their text forms grant access, in capitals too. A missing value reads as false, so
  // a device is never shown as allowed by default.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('has_access %j reads %s', async (value, reads) => {
    const { holder } = await ownerWithDevices();
    scriptList({ devices: [{ id: 1, has_access: value, is_current: value }] });
    await holder.load();
    expect([holder.devices[0].hasAccess, holder.devices[0].isCurrent]).toEqual([reads, reads]);
  });

  it('reads counts and ids from their text form, names blank as the default, and drops non-objects', async () => {
    const { holder } = await ownerWithDevices();
    // The text '3' reads as 3, but '1.5' is no whole number and becomes 0. Of the four entries,
    // the string and the array are dropped; the id 'x' becomes 0 and the blank name the default.
    scriptList({
      counts: { total: '3', active: 3.0, blocked: '1.5' },
      devices: [{ id: '34', device_uid: 'd1', name: '   ', last_seen_at: 'yesterday' }, 'junk', [1], { id: 'x', name: 'Till' }],
    });
    await holder.load();
    expect(holder.counts).toMatchObject({ total: 3, active: 3, blocked: 0 });
    expect(holder.devices).toEqual([
      new DeviceAccessModel(34, 'd1', 'Kelvanti ERP', 'yesterday', null, false, false),
      new DeviceAccessModel(0, '', 'Till', null, null, false, false),
    ]);
  });

  it.each([
    ['no counts and no devices', {}],
    ['devices not a list', { counts: 'many', devices: { id: 1 } }],
  ])('%s give zero counts and an empty list', async (_what, data) => {
    const { holder } = await ownerWithDevices();
    await holder.load();
    // The list must be filled first, otherwise the empty result below could not show that odd data
    // replaces the earlier devices.
    expect(holder.devices).toHaveLength(3);
    scriptList(data);
    await holder.load();
    expect(holder.counts).toMatchObject({ total: 0, active: 0, blocked: 0 });
    expect(holder.devices).toEqual([]);
  });

  it('lists the server devices with the asking one marked current', async () => {
    const { holder } = await ownerWithDevices();
    const seen = notes(holder);
    await holder.load();
    expect(seen).toEqual(['loading', 'idle']);
    expect(holder.counts).toMatchObject({ total: 3, active: 2, blocked: 1 });
    expect(holder.devices.map((d) => [d.deviceUid, d.hasAccess, d.isCurrent])).toEqual([
      [TEST_DEVICE_ID, true, true],
      ['device_android_0123456789abcdef', true, false],
      ['device_uuid_x', false, false],
    ]);
    expect(server().log[0]).toMatchObject({ method: 'GET', path: '/devices', query: { business_id: '7', device_id: TEST_DEVICE_ID } });
  });
});

describe('loading', () => {
  // The id '7a' matters because parseInt alone would accept it as 7; the provider tests the whole
  // text first and returns before its first notification.
  it.each([['absent', undefined], ['not an integer', '7a']])('with the business id %s, changes nothing, sends nothing, notifies nobody', async (_what, id) => {
    installSignedOutPlatform();
    await AppDatabase.instance.database;
    if (id !== undefined) await TokenStorage.instance.saveTokens({ businessId: id });
    const holder = new DeviceAccessProvider();
    const seen = notes(holder);
    await holder.load();
    expect(seen).toEqual([]);
    expect(server().log).toEqual([]);
    expect([holder.loading, holder.devices, holder.counts.total]).toEqual([false, [], 0]);
  });

  it('a failed load keeps the previous counts and devices and shows the failure message, cleared by the next load', async () => {
    const { holder } = await ownerWithDevices();
    await holder.load();
    // The 422 makes the request throw, so neither counts nor devices are assigned and the three
    // devices stay.
    server().api.script('GET', '/devices', { status: 422, json: { success: false, message: 'Server is busy' } });
    await holder.load();
    expect(holder.errorText).toBe('Server is busy');
    expect(holder.counts.total).toBe(3);
    expect(holder.devices).toHaveLength(3);
    expect(holder.loading).toBe(false);
    await holder.load();
    expect(holder.errorText).toBeNull();
  });
});

describe('blocking and restoring', () => {
  it('blocks a device with this device id in the body, reloads, and restores it again', async () => {
    const { holder, counter } = await ownerWithDevices();
    await holder.load();
    server().log.splice(0);
    expect(await holder.block(holder.devices[1])).toBe(true);
    // The order matters: the block goes out first, then the list is read again, and the new counts
    // come from that second reply.
    expect(server().log.map((r) => [r.method, r.path, JSON.stringify(r.body)])).toEqual([
      ['POST', `/devices/${counter.id}/block`, `{"business_id":7,"device_id":"${TEST_DEVICE_ID}"}`],
      ['GET', '/devices', 'null'],
    ]);
    // Two are blocked now: the old phone from the setup and the counter device.
    expect(holder.counts).toMatchObject({ active: 1, blocked: 2 });
    expect(holder.devices[1].hasAccess).toBe(false);
    // The device is taken from the list again, since the reload after the block replaced the
    // models.
    expect(await holder.unblock(holder.devices[1])).toBe(true);
    // The last log entry is the reload, so the unblock request is the one before it.
    expect(server().log.at(-2)?.path).toBe(`/devices/${counter.id}/unblock`);
    expect(holder.counts).toMatchObject({ active: 2, blocked: 1 });
  });

  it('refuses to block the current device without a request', async () => {
    const { holder } = await ownerWithDevices();
    await holder.load();
    server().log.splice(0);
    expect(await holder.block(holder.devices[0])).toBe(false);
    expect(server().log).toEqual([]);
  });

  it('a reply with success false answers false and leaves the error text alone; a failing request sets it', async () => {
    const { holder, counter } = await ownerWithDevices();
    await holder.load();
    const path = `/devices/${counter.id}/block`;
    // Two replies wait for the same path: the first answers without throwing, the second fails as
    // a request.
    server().api.script('POST', path, { json: { success: false, message: 'Not now' } }, { status: 422, json: { success: false, message: 'Try again later' } });
    const seen = notes(holder);
    expect(await holder.block(holder.devices[1])).toBe(false);
    expect([holder.errorText, seen]).toEqual([null, []]);
    expect(await holder.block(holder.devices[1])).toBe(false);
    // The single idle entry comes from the second attempt. Neither attempt reloads the list, so
    // loading never appears.
    expect([holder.errorText, seen]).toEqual(['Try again later', ['idle']]);
    expect(server().api.devices.find((d) => d.id === counter.id)?.blocked).toBe(false);
  });

  it('a device refused by the server after its block cannot list the devices any more', async () => {
    const { holder } = await ownerWithDevices();
    // The block is set on the server directly, because the provider refuses to block the current
    // device.
    server().api.setDeviceBlocked(7, TEST_DEVICE_ID, true);
    await holder.load();
    expect(holder.errorText).toMatch(/blocked/i);
  });
});
