// The fake server's account and sync routes, and the token rules every other route applies.
import { envelope, type FakeReply, type FakeRequest, type FakeRouteHandler, type JsonMap } from './fake_sync_reply';
import type { FakeSyncState, FakeToken } from './fake_sync_state';

/** The token's holder, once the token rules have passed. */
export interface FakeSession {
  token: FakeToken;
  /**
   * The same id as `token.businessId`, but already narrowed to non-null by `authorize`, so
   * handlers need no check of their own.
   */
  businessId: number;
}

/**
 * Reads a request value as text, the body before the query. A null or absent body value falls
 * through to the query, but an empty string in the body does not: it ends as null. Numbers become
 * text, so 7 gives "7" and 0 gives "0".
 */
function field(req: FakeRequest, key: string): string | null {
  const value = req.body?.[key] ?? req.query[key];
  return value === undefined || value === null || String(value) === '' ? null : String(value);
}

function refusal(status: number, message: string, code?: string): FakeReply {
  // The code travels inside `data`; without one, `envelope` leaves the `data` key out altogether.
  return envelope(status, false, message, code === undefined ? undefined : { error_code: code });
}

/**
 * The token rules of every route but sign-in, the business list and selection: an unknown token,
 * another device than the request's `device_id`, a blocked or unregistered device, or another
 * business than the request's `business_id` is refused.
 */
export function authorize(req: FakeRequest, state: FakeSyncState): FakeSession | FakeReply {
  const token = req.token === null ? undefined : state.tokens.get(req.token);
  if (token === undefined) return refusal(401, 'Unauthenticated.');
  const deviceId = field(req, 'device_id');
  // A request that names no device skips this check and is judged by the token's device alone.
  if (deviceId !== null && deviceId !== token.deviceId) {
    return refusal(403, 'This sign-in was made on another device.', 'token_device_mismatch');
  }
  // A token minted without a business has no device to look up, so it ends in the "not registered"
  // refusal below until a business has been selected.
  const device = token.businessId === null ? undefined : state.device(token.businessId, token.deviceId);
  // Tested before the missing device, so a blocked one gets its own error code.
  if (device?.blocked) return refusal(403, 'This device has been blocked by the business owner.', 'device_blocked');
  // The null test on the business also narrows the type for the returned session.
  if (device === undefined || token.businessId === null) {
    return refusal(403, 'This device is not registered for this business.', 'device_not_registered');
  }
  const businessId = field(req, 'business_id');
  // Compared as text, so a `business_id` of 7 and one of "7" both match business 7.
  if (businessId !== null && businessId !== String(token.businessId)) return refusal(403, 'This sign-in is for another business.');
  return { token, businessId: token.businessId };
}

export function isSession(value: FakeSession | FakeReply): value is FakeSession {
  // Tells the two apart by the `token` key alone, which works as long as FakeReply has no
  // top-level field of that name.
  return 'token' in value;
}

/**
 * Gives null both for no business and for an id the state does not know.
 */
function businessJson(state: FakeSyncState, businessId: number | null): JsonMap | null {
  const business = businessId === null ? undefined : state.business(businessId);
  return business === undefined ? null : { id: business.id, name: business.name };
}

function login(req: FakeRequest, state: FakeSyncState): FakeReply {
  const email = field(req, 'email') ?? '';
  const user = state.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
  // An unknown address and a wrong or absent password get the same answer. The address is matched
  // trimmed and without regard to case, the password exactly.
  if (user === undefined || user.password !== field(req, 'password')) return envelope(422, false, 'These credentials do not match our records.');
  // Reached only with the right password, so a 409 means that nothing but the verification is
  // lacking.
  if (!user.verified) return envelope(409, false, 'Please verify your e-mail address first.');
  const deviceId = field(req, 'device_id') ?? '';
  // Without an active business the first membership wins; with one, only that membership counts.
  // For memberships in 3 and 5, active null gives 3, active 5 gives 5, and active 9 gives none, so
  // the sign-in succeeds with a null business.
  const membership = state.memberships.find((m) => m.userId === user.id && (user.activeBusinessId === null || m.businessId === user.activeBusinessId));
  const businessId = membership?.businessId ?? null;
  const business = businessId === null ? undefined : state.business(businessId);
  // Registers the device under the id the token will carry, the pair `authorize` later looks up.
  const device = businessId === null ? undefined : state.registerDevice(businessId, deviceId, { name: field(req, 'device_name') ?? undefined });
  if (device?.blocked) return refusal(403, 'This device has been blocked by the business owner.', 'device_blocked');
  const branch = business?.branches[0] ?? null;
  return envelope(200, true, 'Logged in.', {
    access_token: state.mintToken({ userId: user.id, businessId, deviceId }),
    user: {
      id: user.id,
      name: user.name,
      role: membership?.role ?? null,
      permissions: membership?.permissions ?? null,
      active_business_id: businessId,
      active_branch_id: branch?.id ?? null,
      active_business: businessJson(state, businessId),
      active_branch: branch,
    },
  });
}

function listBusinesses(req: FakeRequest, state: FakeSyncState): FakeReply {
  // Checks only that the token is known, because a sign-in without a business must still be able
  // to list and select one.
  const token = req.token === null ? undefined : state.tokens.get(req.token);
  if (token === undefined) return refusal(401, 'Unauthenticated.');
  const businesses = state.memberships
    .filter((m) => m.userId === token.userId)
    .map((m) => {
      // Every membership must name a business held in the state; otherwise reading `business.id`
      // throws.
      const business = state.business(m.businessId)!;
      return { id: business.id, name: business.name, pivot: { role: m.role, permissions: m.permissions }, branches: business.branches };
    });
  return envelope(200, true, '', { businesses });
}

// Any valid token of a member will do, whatever device it was minted for.
function selectBusiness(req: FakeRequest, state: FakeSyncState): FakeReply {
  const token = req.token === null ? undefined : state.tokens.get(req.token);
  if (token === undefined) return refusal(401, 'Unauthenticated.');
  // The route's pattern captures digits only, so this is never NaN.
  const businessId = Number(req.params[0]);
  const membership = state.membership(token.userId, businessId);
  const business = state.business(businessId);
  if (membership === undefined || business === undefined) return refusal(403, 'You are not a member of this business.');
  // A scripted refusal comes as status 200 with `success` false, before any device is registered
  // or token minted.
  if (state.selectReply.refuseWith !== null) return envelope(200, false, state.selectReply.refuseWith);
  // The request's device takes precedence over the token's, and the new token is bound to it.
  const deviceId = field(req, 'device_id') ?? token.deviceId;
  const device = state.registerDevice(businessId, deviceId, { name: field(req, 'device_name') ?? undefined });
  if (device.blocked) return refusal(403, 'This device has been blocked by the business owner.', 'device_blocked');
  const data: JsonMap = {
    access_token: state.mintToken({ userId: token.userId, businessId, deviceId }),
    user_id: token.userId,
    role: membership.role,
    permissions: membership.permissions,
    branch: business.branches[0] ?? null,
    business: { id: business.id, name: business.name },
  };
  // Keys are dropped from the finished reply only; the device is registered and the token minted
  // all the same.
  for (const key of state.selectReply.omit) delete data[key];
  return envelope(200, true, 'Business selected.', data);
}

function push(req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  // A missing or non-array `records` counts as an empty push and answers with empty results.
  const records = Array.isArray(req.body?.records) ? (req.body.records as unknown[]) : [];
  const results = state.records.push(session.businessId, session.token.deviceId, records);
  // The tick comes after the push, so `server_time` is later than the change time of each record
  // just stored.
  return { json: { success: true, server_time: state.records.tick(), results } };
}

function pull(req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  const store = state.records;
  const full = req.body?.mode === 'full_snapshot';
  const tables = store.changes(session.businessId, session.token.deviceId, req.body?.last_synced_at, full);
  const count = tables.reduce((n, [, rows]) => n + rows.length, 0);
  // `server_time` is taken after the rows are read, and a pull takes rows strictly later than its
  // cursor. If the last change was at millisecond 1000, the tick is at least 1001 and the next
  // change at least 1002, so a device using it as cursor misses nothing. Without rows, `changes`
  // is an empty array, not an object.
  const reply: JsonMap = {
    success: true,
    message: '',
    server_time: store.tick(),
    changes: tables.length === 0 ? [] : Object.fromEntries(tables),
    change_row_count: count,
  };
  // Only a full snapshot carries counts per table, such as 2 customers and 3 sales beside a
  // `change_row_count` of 5.
  if (full) reply.table_counts = Object.fromEntries(tables.map(([table, rows]) => [table, rows.length]));
  const settings = store.syncSettings(session.businessId);
  if (settings !== null) reply.sync_settings = settings;
  if (store.appUpdate !== null) reply.app_update = store.appUpdate;
  reply.cloud_erp_generation = store.generation(session.businessId);
  // Runs last, because it damages fields that must already be in place; null changes nothing.
  malform(reply, store.pullMalformation);
  return { json: reply };
}

function malform(reply: JsonMap, how: FakeSyncState['records']['pullMalformation']): void {
  if (how === 'no_changes') delete reply.changes;
  if (how === 'changes_text') reply.changes = 'none';
  if (how === 'no_change_row_count') delete reply.change_row_count;
  if (how === 'count_as_text') reply.change_row_count = String(reply.change_row_count);
  // Raises the first table's count by one, so 2 customers are reported as 3. A pull without counts
  // gets `{ customers: 1 }`, or one more than its real rows never being listed.
  if (how === 'wrong_table_count') {
    const counts = (reply.table_counts ?? {}) as Record<string, number>;
    const first = Object.keys(counts)[0] ?? 'customers';
    reply.table_counts = { ...counts, [first]: (counts[first] ?? 0) + 1 };
  }
}

function syncSettings(req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  // Stored as sent, without checking types or ranges, so later pulls hand odd values back
  // unchanged.
  const settings = { auto_sync_enabled: req.body?.auto_sync_enabled, interval_minutes: req.body?.interval_minutes };
  state.records.setSyncSettings(session.businessId, settings);
  return envelope(200, true, 'Sync settings saved.', settings);
}

function resetCloudData(req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  if (req.body?.confirm !== 'RESET_CLOUD_DATA') return envelope(422, false, 'Type RESET_CLOUD_DATA to confirm.');
  const how = state.records.resetReply;
  // A refusal returns before `resetBusiness`, so records and generation stay as they were.
  if (typeof how === 'object') return envelope(200, false, how.refuse);
  const deleted = state.records.resetBusiness(session.businessId);
  // Read after the reset, so it is the raised value: a business still at the default 1 answers 2.
  const generation = { cloud_erp_generation: state.records.generation(session.businessId) };
  return envelope(200, true, 'Cloud data deleted.', how === 'estimate' ? { deleted_row_estimate: deleted, ...generation } : generation);
}

/** A route handler behind the token rules. */
export function withSession(handler: (req: FakeRequest, state: FakeSyncState, session: FakeSession) => FakeReply) {
  return (req: FakeRequest, state: FakeSyncState): FakeReply => {
    // On refusal the reply goes straight back and the handler never runs.
    const session = authorize(req, state);
    return isSession(session) ? handler(req, state, session) : session;
  };
}

export function installSyncRoutes(route: (method: 'GET' | 'POST', path: string | RegExp, handler: FakeRouteHandler) => void): void {
  route('GET', '', () => envelope(200, true, 'OK'));
  // Sign-in, the business list and selection are installed without `withSession`, since they come
  // before a token that is tied to a business.
  route('POST', '/auth/login', login);
  route('GET', '/businesses', listBusinesses);
  route('POST', /^\/businesses\/(\d+)\/select$/, selectBusiness);
  route('POST', '/sync/push', withSession(push));
  route('POST', '/sync/pull', withSession(pull));
  route('POST', '/sync/settings', withSession(syncSettings));
  route('POST', '/sync/reset-cloud-data', withSession(resetCloudData));
}
