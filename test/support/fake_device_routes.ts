// The fake server's device access routes: the business's devices with their counts, and blocking
// or restoring one. A blocked device is then refused by the token rules.
import { envelope, type FakeReply, type FakeRequest, type FakeRouteHandler } from './fake_sync_reply';
import type { FakeSyncState } from './fake_sync_state';
import { withSession, type FakeSession } from './fake_sync_routes';

/**
 * Counts and rows come from the same filtered list, so they agree: three devices with one blocked
 * give total 3, active 2, blocked 1. The row whose device matches the session's token is marked as
 * the current one.
 */
function list(_req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  const devices = state.devices.filter((d) => d.businessId === session.businessId);
  const blocked = devices.filter((d) => d.blocked).length;
  return envelope(200, true, '', {
    counts: { total: devices.length, active: devices.length - blocked, blocked },
    devices: devices.map((d) => ({
      id: d.id,
      device_uid: d.deviceId,
      name: d.name,
      platform: 'android',
      last_seen_at: d.lastSeenAt ?? null,
      blocked_at: d.blockedAt ?? null,
      blocked_reason: null,
      has_access: !d.blocked,
      is_current: d.deviceId === session.token.deviceId,
    })),
  });
}

/**
 * Builds the handler for either direction, so blocking and restoring share the same lookup and
 * refusals. Both refusals return before the device is touched.
 */
function setBlocked(blocked: boolean) {
  return (req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply => {
    // The path parameter is text and the id a number, hence the conversion. Matching the business
    // too means another business's device answers 404, just like an unknown id.
    const device = state.devices.find((d) => d.businessId === session.businessId && d.id === Number(req.params[0]));
    if (device === undefined) return envelope(404, false, 'Device not found.');
    if (device.deviceId === session.token.deviceId) return envelope(422, false, 'A device cannot block itself.');
    device.blocked = blocked;
    device.blockedAt = blocked ? new Date().toISOString() : null;
    return envelope(200, true, blocked ? 'Device blocked.' : 'Device restored.');
  };
}

export function installDeviceRoutes(route: (method: 'GET' | 'POST', path: string | RegExp, handler: FakeRouteHandler) => void): void {
  route('GET', '/devices', withSession(list));
  // The captured digits are what the handler reads as params[0].
  route('POST', /^\/devices\/(\d+)\/block$/, withSession(setBlocked(true)));
  route('POST', /^\/devices\/(\d+)\/unblock$/, withSession(setBlocked(false)));
}
