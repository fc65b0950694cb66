// The fake server over HTTP, so the engine's tests can trust it.
import { startFakeSyncServer, type FakeSyncServer } from './fake_sync_server';

/**
 * One server is shared by the whole file. It listens once before the first test, so isolation
 * between tests rests on the reset before each one and not on a fresh port.
 */
let server: FakeSyncServer;

beforeAll(async () => {
  server = await startFakeSyncServer();
});
afterAll(() => server.close());
// The reset also empties the request log and the queued scripts. Tests that expect an exact log,
// or a log length of 1, depend on it.
beforeEach(() => server.api.reset());

interface Reply {
  status: number;
  json: Record<string, unknown>;
}

/**
 * Sends one request and reads the answer as JSON whatever its status, so refusals come back as
 * ordinary values to compare. It rejects when the connection is cut before a reply or when the
 * body is not JSON.
 */
async function call(method: 'GET' | 'POST', path: string, o: { token?: string; body?: object } = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // Leaving the token out sends no Authorization header at all, which is what the missing-token
  // case and the `false` in the request log rely on.
  if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
  const res = await fetch(server.baseUrl + path, { method, headers, body: o.body === undefined ? undefined : JSON.stringify(o.body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const A = 'device_a';
const B = 'device_b';

/**
 * Builds one queue row. The version is written both on the row and inside the payload, and the
 * spread order makes the argument win over a version already in `payload`. By default this is a
 * create at version 1.
 */
function record(queueId: string, table: string, localId: string, payload: object, version = 1, action = 'create') {
  return { queue_id: queueId, table_name: table, record_local_id: localId, action, payload: { ...payload, version }, version, updated_at: null };
}

/**
 * Sends the records as one batch in the given order, for business 7. The token has to belong to
 * that business and to `device`, or the reply is a refusal without results.
 */
function push(token: string, device: string, ...records: object[]): Promise<Reply> {
  return call('POST', '/sync/push', { token, body: { business_id: 7, branch_id: null, device_id: device, records } });
}

/**
 * Only a cast, with no check at run time: a refused push gives undefined here, and the caller then
 * fails on its first use of the list.
 */
function results(reply: Reply): Record<string, unknown>[] {
  return reply.json.results as Record<string, unknown>[];
}

describe('sign-in and businesses', () => {
  it('signs in a verified user, registers the device and lists the businesses with the token', async () => {
    const user = server.api.addUser({ email: 'noor@shop.pk', password: 'pw-1234', name: 'Noor' });
    server.api.addBusiness({ id: 7, name: 'Noor Store', branches: [{ id: 3, name: 'Main' }] });
    server.api.addMember(user.id, 7, { role: 'owner', permissions: { can_sync: true } });
    const login = await call('POST', '/auth/login', { body: { email: 'noor@shop.pk', password: 'pw-1234', device_id: A, device_name: 'Pixel' } });
    const data = login.json.data as { access_token: string; user: Record<string, unknown> };
    // An exact match, so an extra key in the user would fail too. Business 7 and branch 3 are
    // expected as the active ones although the sign-in body names neither.
    expect(data.user).toEqual({
      id: user.id,
      name: 'Noor',
      role: 'owner',
      permissions: { can_sync: true },
      active_business_id: 7,
      active_branch_id: 3,
      active_business: { id: 7, name: 'Noor Store' },
      active_branch: { id: 3, name: 'Main' },
    });
    // No call registered the device beforehand, so finding it here shows that the sign-in itself
    // did so, under the name sent with it.
    expect(server.api.device(7, A)).toMatchObject({ blocked: false, name: 'Pixel' });
    expect((await call('GET', '/businesses', { token: data.access_token })).json.data).toEqual({
      businesses: [{ id: 7, name: 'Noor Store', pivot: { role: 'owner', permissions: { can_sync: true } }, branches: [{ id: 3, name: 'Main' }] }],
    });
    // The log holds whether an Authorization header came, not its text: false for the sign-in and
    // true for the list request that carried the new token.
    expect(server.log.map((r) => [r.method, r.path, r.authorization])).toEqual([
      ['POST', '/auth/login', false],
      ['GET', '/businesses', true],
    ]);
  });

  it.each([
    ['an unverified e-mail', { verified: false }, 'pw-1234', 409],
    ['a wrong password', {}, 'wrong', 422],
  ])('refuses %s', async (_what, extra, password, status) => {
    // `extra` is spread last so that a row can override the defaults. The wrong-password row
    // leaves the user as it is and differs only in what is sent.
    server.api.addUser({ email: 'noor@shop.pk', password: 'pw-1234', ...extra });
    expect((await call('POST', '/auth/login', { body: { email: 'noor@shop.pk', password, device_id: A } })).status).toBe(status);
  });

  it('selects a business with a token minted for another device, and mints one for the requesting device', async () => {
    const { token, user } = server.api.seedSignedInDevice({ deviceId: A });
    // The token belongs to device A while the body names B. Selecting a business accepts that
    // mismatch, whereas a sync pull with such a pair is refused with token_device_mismatch.
    const reply = await call('POST', '/businesses/7/select', { token, body: { device_id: B, device_name: 'Kelvanti ERP' } });
    const data = reply.json.data as Record<string, unknown>;
    expect(data).toMatchObject({ user_id: user.id, role: 'owner', business: { id: 7, name: 'Noor Store' }, branch: { id: 71 } });
    // The returned token is looked up in the server's own table, which proves it was stored for B
    // and not merely echoed in the reply.
    expect(server.api.tokens.get(String(data.access_token))).toMatchObject({ deviceId: B, businessId: 7 });
  });

  it('leaves out the keys it is told of, and refuses with success false and no token when told', async () => {
    const { token } = server.api.seedSignedInDevice({ deviceId: A });
    server.api.selectReply.omit = ['role', 'permissions', 'business'];
    const trimmed = await call('POST', '/businesses/7/select', { token, body: { device_id: A } });
    // The keys are sorted because their order in the reply does not matter. Taking the three
    // omitted keys away leaves exactly these three.
    expect(Object.keys(trimmed.json.data as object).sort()).toEqual(['access_token', 'branch', 'user_id']);
    server.api.selectReply.refuseWith = 'This business is suspended.';
    // Counted after the successful select, which may have minted a token of its own, so the later
    // comparison covers the refused call alone.
    const tokens = server.api.tokens.size;
    const refused = await call('POST', '/businesses/7/select', { token, body: { device_id: B } });
    // The refusal travels with HTTP status 200. A client has to read `success` to notice it, as
    // the status alone looks like a normal answer.
    expect([refused.status, refused.json.success, refused.json.message, refused.json.data]).toEqual([200, false, 'This business is suspended.', undefined]);
    // A refusal must leave no trace: the token count is unchanged and device B, named in this
    // request, was not registered.
    expect([server.api.tokens.size, server.api.device(7, B)]).toEqual([tokens, undefined]);
  });
});

describe('registration and e-mail verification', () => {
  const form = { name: 'Ali', email: ' Ali@Shop.pk ', password: 'abcd1234', business_name: 'Ali Solar', device_id: A, device_name: 'Pixel' };

  it('registers an unverified owner with a business, mails a code, verifies it once, and then signs in', async () => {
    const reply = await call('POST', '/auth/register', { body: form });
    const data = reply.json.data as { token: string; user: { id: number }; business: { id: number }; branch: { id: number } };
    expect([reply.status, data.business, data.branch]).toEqual([200, { id: 1, name: 'Ali Solar' }, { id: 11, name: 'Main Branch' }]);
    expect(server.api.tokens.get(data.token)).toMatchObject({ userId: data.user.id, businessId: 1, deviceId: A });
    expect(server.api.device(1, A)).toMatchObject({ name: 'Pixel' });
    // The password is correct here, so 409 can only come from the unverified address. The same
    // sign-in succeeds further down, once the code has been accepted.
    expect((await call('POST', '/auth/login', { body: { email: 'ali@shop.pk', password: 'abcd1234', device_id: A } })).status).toBe(409);
    const code = server.api.verificationCodes.latest('ali@shop.pk')!;
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that is sure to differ from the mailed one: 222222 if the mailed code happens
    // to be 111111, otherwise 111111. A fixed wrong code could match by chance.
    const wrong = code === '111111' ? '222222' : '111111';
    // The wrong attempt comes first and must not use up the mailed code, which is still accepted
    // on the next line.
    expect((await call('POST', '/auth/verify-email', { body: { email: 'ali@shop.pk', code: wrong } })).status).toBe(422);
    expect((await call('POST', '/auth/verify-email', { body: { email: 'ali@shop.pk', code } })).json).toMatchObject({ success: true });
    // The same code a second time gives 422, since a code is spent by its first success.
    expect((await call('POST', '/auth/verify-email', { body: { email: 'ali@shop.pk', code } })).status).toBe(422);
    const login = await call('POST', '/auth/login', { body: { email: 'ali@shop.pk', password: 'abcd1234', device_id: A } });
    expect(login.json.data).toMatchObject({ user: { role: 'owner', active_business_id: 1, active_branch_id: 11 } });
  });

  it.each([
    ['a blank business name', { business_name: '  ' }, [], 'The business name field is required.'],
    ['a taken address', {}, ['ali@shop.pk'], 'The email has already been taken.'],
  ])('refuses %s with 422', async (_what, change, known, message) => {
    // Runs no times for the blank-name row. In the other row it takes the address in its normal
    // form, so the form's spaced and capitalised spelling must still count as taken.
    for (const email of known) server.api.addUser({ email, password: 'x' });
    const reply = await call('POST', '/auth/register', { body: { ...form, ...change } });
    expect([reply.status, reply.json.message]).toEqual([422, message]);
    // A refused registration mails nothing, and neither does adding a user directly, so the list
    // stays empty in both rows.
    expect(server.api.verificationCodes.sent).toEqual([]);
  });

  it('a resend mails a new code that replaces the old one; an unknown address gets the same answer and no mail', async () => {
    await call('POST', '/auth/register', { body: form });
    const first = server.api.verificationCodes.latest('ali@shop.pk')!;
    expect((await call('POST', '/auth/resend-verification', { body: { email: 'ali@shop.pk' } })).json).toMatchObject({ success: true });
    // The unknown address gets a success as well, so the reply does not tell whether an account
    // exists. Only the list of sent mails shows the difference.
    expect((await call('POST', '/auth/resend-verification', { body: { email: 'nobody@shop.pk' } })).json).toMatchObject({ success: true });
    // Two entries: one from registering and one from the resend. A mail for the unknown address
    // would show up as a third.
    expect(server.api.verificationCodes.sent.map((s) => s.email)).toEqual(['ali@shop.pk', 'ali@shop.pk']);
    const latest = server.api.verificationCodes.latest('ali@shop.pk')!;
    expect(latest).not.toBe(first);
    // The old code is tried while the account is still unverified. After a successful verification
    // a 422 would no longer prove that the resend had replaced it.
    expect((await call('POST', '/auth/verify-email', { body: { email: 'ali@shop.pk', code: first } })).status).toBe(422);
    expect((await call('POST', '/auth/verify-email', { body: { email: 'ali@shop.pk', code: latest } })).status).toBe(200);
  });

  it('an edit script changes the real reply once: a sign-in without its user, then the whole reply again', async () => {
    server.api.seedSignedInDevice({ deviceId: A, email: 'noor@shop.pk' });
    // The edit runs on the reply the real route produced, so the sign-in has taken effect by then.
    // Removing `user` changes only what the client sees.
    server.api.script('POST', '/auth/login', { edit: (json) => delete (json.data as Record<string, unknown>).user });
    const body = { email: 'noor@shop.pk', password: 'secret-pass', device_id: A };
    const edited = (await call('POST', '/auth/login', { body })).json.data as Record<string, unknown>;
    // The token in the trimmed reply exists on the server, which separates an edited reply from an
    // invented one.
    expect([Object.keys(edited), server.api.tokens.has(String(edited.access_token))]).toEqual([['access_token'], true]);
    // The script was used up by the first call, so the second sign-in gets the unedited reply with
    // both keys.
    expect(Object.keys((await call('POST', '/auth/login', { body })).json.data as object)).toEqual(['access_token', 'user']);
  });

  it('a gated request is answered with the real reply only once the gate opens', async () => {
    const { token } = server.api.seedSignedInDevice({ deviceId: A });
    // The promise constructor runs its callback at once, so `open` is set before it is used. The
    // `!` is needed because the compiler cannot see that.
    let open!: () => void;
    server.api.script('GET', '/businesses', { until: new Promise<void>((resolve) => (open = resolve)) });
    let answered = false;
    // Not awaited, since the reply cannot come before the gate opens and awaiting here would hang.
    // The `then` step sets the flag and passes the reply on unchanged.
    const reply = call('GET', '/businesses', { token }).then((r) => ((answered = true), r));
    // The request is logged before the server waits at the gate, so a length of 1 means that it
    // has arrived and is being held.
    await expect.poll(() => server.log.length).toBe(1);
    // Gives an ungated reply time to reach the client. Without this pause the flag could still be
    // false simply because the answer was on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    open();
    expect(((await reply).json.data as { businesses: { id: number }[] }).businesses.map((b) => b.id)).toEqual([7]);
  });
});

describe('token rules', () => {
  it.each([
    ['no token', () => undefined, A, 7, 401, 'Unauthenticated.', undefined],
    ['an unknown token', () => 'nope', A, 7, 401, 'Unauthenticated.', undefined],
    ['a token of another device', () => server.api.seedSignedInDevice({ deviceId: A }).token, B, 7, 403, undefined, 'token_device_mismatch'],
    [
      'a blocked device',
      () => {
        const { token } = server.api.seedSignedInDevice({ deviceId: A });
        // Blocking comes after seeding, so the token itself is known and belongs to the right
        // device and business. The refusal can then only stem from the device's state.
        server.api.setDeviceBlocked(7, A, true);
        return token;
      },
      A,
      7,
      403,
      undefined,
      'device_blocked',
    ],
    [
      'a device not registered',
      () => server.api.mintToken({ userId: server.api.seedSignedInDevice({ deviceId: A }).user.id, businessId: 7, deviceId: B }),
      B,
      7,
      403,
      undefined,
      'device_not_registered',
    ],
    ['another business', () => server.api.seedSignedInDevice({ deviceId: A }).token, A, 8, 403, 'This sign-in is for another business.', undefined],
  ])('refuses a pull with %s', async (_what, tokenOf, device, businessId, status, message, code) => {
    // The token is made by a function because the table is built when the tests are collected,
    // before the server has started. Calling it here also puts the seeding after the reset.
    const reply = await call('POST', '/sync/pull', { token: tokenOf(), body: { business_id: businessId, device_id: device, last_synced_at: null } });
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
    if (message !== undefined) expect(reply.json.message).toBe(message);
    // Checked in each row: where the table gives undefined, the reply must carry no error code, so
    // a refusal for the wrong reason is caught even when the status is the same 403.
    expect((reply.json.data as { error_code?: string } | undefined)?.error_code).toBe(code);
  });

  it('answers the probe of the base URL with no token', async () => {
    // The empty path makes the request go to the base URL itself, which the server sees as the
    // route with an empty path.
    expect((await call('GET', '')).status).toBe(200);
  });
});

describe('push', () => {
  it('stores a push that it commits and then drops, and answers the same queue id with the first result', async () => {
    const { token } = server.api.seedSignedInDevice({ deviceId: A });
    server.api.script('POST', '/sync/push', { commitThenDrop: true });
    const customer = record('queue_1', 'customers', 'local_c1', { name: 'Ali' });
    // The server handles the push and then cuts the socket, so `fetch` rejects. To the client this
    // looks the same as a push that never arrived.
    await expect(push(token, A, customer)).rejects.toThrow();
    expect(server.api.records.all(7, 'customers')).toHaveLength(1);
    // Sends the identical record again, as a client must after a lost reply. The script is spent,
    // so this reply arrives, and it names server id 1 without a second row being made.
    const again = results(await push(token, A, customer));
    expect(again).toEqual([expect.objectContaining({ queue_id: 'queue_1', status: 'synced', server_id: 1 })]);
    expect(server.api.records.all(7)).toHaveLength(1);
  });

  it.each([
    ['started from the stored version', 2, 'synced', 'Ali B'],
    ['started from an older version', 1, 'conflict', 'Ali A'],
    ['without the version it started from', undefined, 'synced', 'Ali B'],
  ])('finds an update in conflict only when it started below the stored version: %s', async (_case, base, status, stored) => {
    const { token } = server.api.seedSignedInDevice({ deviceId: A });
    server.api.records.put(7, { table: 'customers', localId: 'local_c1', payload: { name: 'Ali A' }, version: 2 });
    // The record is sent at version 2 in each row and only the base varies. Against stored version
    // 2, base 2 is synced and base 1 is a conflict. Without a base, version 2 is not below the
    // stored one, so it is synced.
    const update = { ...record('q1', 'customers', 'local_c1', { name: 'Ali B' }, 2, 'update'), ...(base === undefined ? {} : { base_version: base }) };
    expect(results(await push(token, A, update)).map((r) => r.status)).toEqual([status]);
    // Reads the stored row as well as the status: a conflict must leave `Ali A` in place, while a
    // synced update replaces it.
    expect(server.api.records.get(7, 'customers', 'local_c1')?.payload.name).toBe(stored);
  });

  it('applies a known queue id sent again with another payload', async () => {
    const { token } = server.api.seedSignedInDevice({ deviceId: A });
    // An update for a row the server does not hold yet is stored like a create, which gives the
    // second push something to change.
    await push(token, A, record('queue_1', 'customers', 'local_c1', { name: 'Ali One' }, 2, 'update'));
    // The queue id is the same but the payload and version differ, so this is new work and not a
    // repeat. Answering with the first result would lose `Ali Two`.
    const again = results(await push(token, A, record('queue_1', 'customers', 'local_c1', { name: 'Ali Two' }, 3, 'update')));
    expect(again).toEqual([expect.objectContaining({ queue_id: 'queue_1', status: 'synced' })]);
    expect(server.api.records.get(7, 'customers', 'local_c1')).toMatchObject({ payload: { name: 'Ali Two' }, version: 3 });
  });

  it('accepts a create and an update of one row at version 1, and finds a lower version in conflict', async () => {
    const { token } = server.api.seedSignedInDevice({ deviceId: A });
    // Both records are in one batch and both carry version 1. An equal version is no conflict, and
    // both results name server id 1 because they concern one row.
    const first = results(await push(token, A, record('q1', 'customers', 'local_c1', { name: 'Ali' }), record('q2', 'customers', 'local_c1', { name: 'Ali Khan' }, 1, 'update')));
    expect(first.map((r) => [r.status, r.server_id])).toEqual([
      ['synced', 1],
      ['synced', 1],
    ]);
    // Raises the stored version from 1 to 3, so the next push at version 2 lies below it and must
    // conflict.
    await push(token, A, record('q3', 'customers', 'local_c1', { name: 'Ali K.' }, 3, 'update'));
    const [conflict] = results(await push(token, A, record('q4', 'customers', 'local_c1', { name: 'Old' }, 2, 'update')));
    expect(conflict).toMatchObject({
      status: 'conflict',
      record_local_id: 'local_c1',
      table_name: 'customers',
      local_payload: { name: 'Old', version: 2 },
      server_payload: { id: 1, local_id: 'local_c1', name: 'Ali K.', version: 3 },
    });
    expect(server.api.records.get(7, 'customers', 'local_c1')).toMatchObject({ version: 3, payload: { name: 'Ali K.' } });
  });

  it('refuses chosen records, stores nothing of them, and keeps a tombstone of a delete', async () => {
    const { token } = server.api.seedSignedInDevice({ deviceId: A });
    // The two rules differ in what the client sees: the first gives a result with status failed,
    // the second gives no result for the record at all.
    server.api.records.onPush({ table: 'sales' }, { status: 'failed', error: 'Duplicate invoice' });
    server.api.records.onPush({ localId: 'local_x' }, { omit: true });
    const reply = results(
      await push(token, A, record('q1', 'sales', 'local_s1', {}), record('q2', 'customers', 'local_x', {}), record('q3', 'customers', 'local_c1', { deleted_at: '2026-12-01T10:00:00.000' }, 1, 'delete')),
    );
    expect(reply.map((r) => [r.queue_id, r.status, r.error])).toEqual([
      ['q1', 'failed', 'Duplicate invoice'],
      ['q3', 'synced', undefined],
    ]);
    // One row is left of the three pushed. The delete keeps it with `is_deleted` set to 1 and the
    // deletion time from the payload, even though the row had never been created before.
    expect(server.api.records.all(7).map((r) => [r.table, r.payload.is_deleted, r.payload.deleted_at])).toEqual([['customers', 1, '2026-12-01T10:00:00.000']]);
  });
});

describe('pull', () => {
  it("gives B A's product with its category's server id, parents first, and gives A nothing of its own", async () => {
    const a = server.api.seedSignedInDevice({ deviceId: A });
    const b = server.api.seedSignedInDevice({ deviceId: B });
    await push(a.token, A, record('q0', 'customers', 'local_c0', { name: 'Walk-in' }));
    // The product comes before its category in the batch, so its category has no server id yet
    // when the product is read. The pull must still give `category_id` 1.
    await push(a.token, A, record('q1', 'products', 'local_p1', { name: 'Tea', category_local_id: 'local_cat1' }), record('q2', 'categories', 'local_cat1', { name: 'Drinks' }));
    const pull = (token: string, device: string, cursor: string | null = null) =>
      call('POST', '/sync/pull', { token, body: { business_id: 7, device_id: device, last_synced_at: cursor } });
    const forB = (await pull(b.token, B)).json;
    const changes = forB.changes as Record<string, Record<string, unknown>[]>;
    // Key order is checked on purpose, since a client applying tables in turn needs the category
    // before the product. The rows were pushed as customers, products, categories.
    expect(Object.keys(changes)).toEqual(['categories', 'customers', 'products']);
    expect(changes.products[0]).toMatchObject({ id: 1, local_id: 'local_p1', category_id: 1, category_local_id: 'local_cat1' });
    expect(forB).toMatchObject({ change_row_count: 3, cloud_erp_generation: 1, sync_settings: { auto_sync_enabled: true, interval_minutes: 10 } });
    // With nothing to send, `changes` is an empty array and not an empty object, so a client has
    // to accept both shapes.
    expect((await pull(a.token, A)).json).toMatchObject({ changes: [], change_row_count: 0 });
    // The server time of one pull is the cursor of the next. Nothing was pushed in between, so B
    // gets no rows a second time.
    const later = (await pull(b.token, B, String(forB.server_time))).json;
    expect(later).toMatchObject({ changes: [], change_row_count: 0 });
    // The times are compared as strings, so they have to sort in time order as text, and each pull
    // must yield a strictly later one.
    expect(String(later.server_time) > String(forB.server_time)).toBe(true);
  });

  it('gives a full snapshot with tombstones and table counts, and a reset empties the business', async () => {
    const a = server.api.seedSignedInDevice({ deviceId: A });
    // A create and a delete of one row leave a single tombstone, which the snapshot still counts
    // as 1 under customers.
    await push(a.token, A, record('q1', 'customers', 'local_c1', {}), record('q2', 'customers', 'local_c1', {}, 1, 'delete'));
    // Device A gets back a row it pushed itself. An ordinary pull leaves such rows out, but a full
    // snapshot includes them.
    const snapshot = (await call('POST', '/sync/pull', { token: a.token, body: { business_id: 7, device_id: A, last_synced_at: null, mode: 'full_snapshot' } })).json;
    expect(snapshot).toMatchObject({ table_counts: { customers: 1 }, changes: { customers: [{ local_id: 'local_c1', is_deleted: 1 }] } });
    // Anything but the exact confirmation phrase is refused with 422. The next reset still
    // estimates 1 deleted row, so this attempt removed nothing.
    const refused = await call('POST', '/sync/reset-cloud-data', { token: a.token, body: { business_id: 7, device_id: A, confirm: 'yes' } });
    expect(refused.status).toBe(422);
    const reset = await call('POST', '/sync/reset-cloud-data', { token: a.token, body: { business_id: 7, device_id: A, confirm: 'RESET_CLOUD_DATA' } });
    // The generation goes from 1 to 2 with the reset, which lets a client notice that the cloud
    // data it knew has been replaced.
    expect(reset.json.data).toEqual({ deleted_row_estimate: 1, cloud_erp_generation: 2 });
    expect(server.api.records.all(7)).toEqual([]);
  });

  it.each([
    ['no_estimate', { success: true, data: { cloud_erp_generation: 2 } }, 0],
    [{ refuse: '' }, { success: false, message: '' }, 1],
    [{ refuse: 'Only the owner may reset.' }, { success: false, message: 'Only the owner may reset.' }, 1],
  ] as const)('answers a reset as told (%o), deleting only when it succeeds', async (how, reply, left) => {
    const a = server.api.seedSignedInDevice({ deviceId: A });
    await push(a.token, A, record('q1', 'customers', 'local_c1', {}));
    server.api.records.resetReply = how;
    const reset = await call('POST', '/sync/reset-cloud-data', { token: a.token, body: { business_id: 7, device_id: A, confirm: 'RESET_CLOUD_DATA' } });
    // `objectContaining` allows further keys at the top level but compares `data` in full, so an
    // estimate left in the first row's reply would fail. Refusals have status 200 too.
    expect([reset.status, reset.json]).toEqual([200, expect.objectContaining(reply)]);
    // One record was pushed, so 0 left means the reset ran and 1 means the refusal came before any
    // deletion.
    expect(server.api.records.all(7)).toHaveLength(left);
  });
});
