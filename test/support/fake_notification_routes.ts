// The fake server's notification routes: a business's list (newest first, as many as `limit`),
// read marks one by one or all at once, the five switches (all on until a device sends them) and
// push-token registrations.
import { envelope, type FakeReply, type FakeRequest } from './fake_sync_reply';
import { withSession, type FakeSession } from './fake_sync_routes';
import type { FakeSyncState } from './fake_sync_state';
import { NOTIFICATION_SWITCH_KEYS } from './fake_notifications';

/**
 * The stored order is kept and cut from the front, so limit=2 on a list of five returns the first
 * two. A business with no list gets an empty array.
 */
function list(req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  const limit = Number(req.query.limit ?? 50);
  return envelope(200, true, 'OK', { notifications: (state.notifications.lists.get(session.businessId) ?? []).slice(0, limit) });
}

function markRead(req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  // Ids are compared as text because the path parameter is text, so an id of 7 matches "7". The
  // search stays within the session's business, and the mark is set on the stored object, so the
  // next list shows it.
  const found = (state.notifications.lists.get(session.businessId) ?? []).find((n) => String(n.id) === req.params[0]);
  if (!found) return envelope(404, false, 'Notification not found.');
  found.is_read = true;
  return envelope(200, true, 'Marked as read.');
}

function markAllRead(_: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  for (const n of state.notifications.lists.get(session.businessId) ?? []) n.is_read = true;
  return envelope(200, true, 'All marked as read.');
}

function settings(_: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  return envelope(200, true, 'OK', { settings: state.notifications.switchesOf(session.businessId) });
}

function saveSettings(req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  // Works on a copy, so the stored switches stay unchanged until the finished map replaces them.
  const saved = { ...state.notifications.switchesOf(session.businessId) };
  // Keys outside the switch list are ignored, and a missing key keeps its value. The test is
  // against undefined, so false is saved: a first save of just sale_alerts false stores all five
  // switches, the other four true.
  for (const key of NOTIFICATION_SWITCH_KEYS) if (req.body?.[key] !== undefined) saved[key] = req.body[key];
  state.notifications.settings.set(session.businessId, saved);
  return envelope(200, true, 'Notification settings saved.', { settings: saved });
}

/** Records a push token; only the platform the server's contract names is accepted. */
function registerDeviceToken(req: FakeRequest, state: FakeSyncState): FakeReply {
  // The refusal comes before the push, so deviceTokens holds accepted bodies alone.
  if (req.body?.platform !== 'android') return envelope(422, false, 'The selected platform is invalid.');
  // A copy is stored, so a later change to a top-level field of the request body does not alter
  // the record.
  state.notifications.deviceTokens.push({ ...req.body });
  return envelope(200, true, 'Device token registered.');
}

/**
 * The handlers that take a session are wrapped by withSession, which supplies it as their third
 * argument. registerDeviceToken is wrapped as well but ignores the session, so its record holds
 * just the body as sent.
 */
export function installNotificationRoutes(route: (method: 'GET' | 'POST', path: string | RegExp, handler: (req: FakeRequest, state: FakeSyncState) => FakeReply) => void): void {
  route('GET', '/notifications', withSession(list));
  route('POST', /^\/notifications\/(\d+)\/read$/, withSession(markRead));
  route('POST', '/notifications/mark-all-read', withSession(markAllRead));
  route('GET', '/notification-settings', withSession(settings));
  route('POST', '/notification-settings', withSession(saveSettings));
  route('POST', '/device-tokens', withSession(registerDeviceToken));
}
