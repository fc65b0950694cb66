// Opens the route a notification tap names. A tap that comes before the root navigator exists
// (the app was started by it) waits until the root component flushes it after its first frame.
import { debugLog } from '../lib/debug_log';
import { RootNavigator } from './root_navigator';
import { errorText } from '../lib/error_text';

interface PendingTap {
  route: string;
  args: unknown;
}

let pending: PendingTap | null = null;

function open(tap: PendingTap): void {
  RootNavigator.current?.pushNamed(tap.route, tap.args).catch((error: unknown) => {
    debugLog(`[NotificationTap] could not open ${tap.route}: ${errorText(error)}`);
  });
}

export const NotificationTapRouter = {
  /** The one handle through which code outside the screens reaches the root navigator. */
  navigatorKey: RootNavigator,

  /** Opens the route now, or keeps it until the root navigator exists (a later tap replaces it). */
  openTap(route: string, args?: unknown): void {
    const tap = { route, args };
    if (RootNavigator.current) open(tap);
    else pending = tap;
  },

  /** When a tap is waiting and the root navigator exists, forgets it and opens it in a task of its own. */
  flushPending(): void {
    const tap = pending;
    if (!tap || !RootNavigator.current) return;
    pending = null;
    setTimeout(() => open(tap), 0);
  },

  resetForTests(): void {
    pending = null;
  },
};
