// What the service worker does when a notification is clicked, and how a page claims the tap
// that launched it. The worker's globals come in as arguments, so this runs in tests too.
import type { KeptValues } from '../lib/kept_values';

export interface TapMessage {
  kind: 'notification-tap';
  source: string;
  data: unknown;
}

/** The window clients the worker can reach. */
export interface WindowClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly { focus(): Promise<unknown>; postMessage(message: unknown): void }[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface ClickContext {
  clients: WindowClients;
  /** Where a new window of the app opens: the start URL. */
  startUrl: string;
  taps: KeptValues;
}

export const LAUNCH_TAP_KEY = 'tap';

/** The tap a notification's data makes; the source is "local" unless the data names another. */
export function tapOf(data: unknown): TapMessage {
  const source = typeof data === 'object' && data !== null && typeof (data as { source?: unknown }).source === 'string' ? (data as { source: string }).source : 'local';
  return { kind: 'notification-tap', source, data };
}

/** Closes the notification, keeps the tap as the launch tap, then brings a window of the app forward (posting the tap) or opens one. */
export async function handleNotificationClick(notification: Pick<Notification, 'close' | 'data'>, context: ClickContext): Promise<void> {
  notification.close();
  const tap = tapOf(notification.data);
  await context.taps.put(LAUNCH_TAP_KEY, tap);
  const windows = await context.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (!open) {
    await context.clients.openWindow(context.startUrl);
    return;
  }
  try {
    await open.focus();
    // eslint-disable-next-line no-restricted-syntax -- probe
  } catch {
    // Focus needs a click by the user; the message still goes.
  }
  open.postMessage(tap);
}

/**
 * A page's message about the launch tap: "claim-launch-tap" takes it and gives it back to be sent
 * to that page; "forget-launch-tap" (the page had the tap by message) drops it. Anything else is
 * not about taps: undefined.
 */
export async function answerLaunchTapMessage(message: unknown, taps: KeptValues): Promise<{ reply: TapMessage | null } | undefined> {
  const kind: unknown = typeof message === 'object' && message !== null ? (message as { kind?: unknown }).kind : undefined;
  if (kind !== 'claim-launch-tap' && kind !== 'forget-launch-tap') return undefined;
  const tap = await taps.take<TapMessage>(LAUNCH_TAP_KEY);
  return { reply: kind === 'claim-launch-tap' && tap ? tap : null };
}
