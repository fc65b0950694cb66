// The inbox's steps: the load after the first frame, tapping a row, deleting one, and the menu's
// and empty state's actions with the snack bar that follows each while the screen is shown.
import { useEffect } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { NotificationModel } from '../../models/notification_model';
import { NotificationProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { NotificationTapRouter } from '../../routing/notification_tap_router';
import { showSnackBar, type SnackBarKind } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * The returned object carries the holder itself beside the actions, so the caller reads the list
 * and calls every step through this one hook.
 */
export function useNotificationsScreen() {
  const holder = useHolder(NotificationProvider);
  const tr = useTr();
  const isMounted = useIsMounted();

  useEffect(() => {
    // If the screen goes away before that frame, the cleanup below cancels it and no load is
    // started for a closed page.
    const frame = requestAnimationFrame(() => void holder.loadNotifications());
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  // Waits for the step, then builds the message from its result. The mounted check comes after the
  // wait because the screen can close meanwhile. A step that rejects shows no snack bar.
  const thenSay = async (step: () => Promise<unknown>, message: (result: unknown) => string, kind: SnackBarKind) => {
    const result = await step();
    if (isMounted()) showSnackBar({ message: message(result), kind });
  };

  return {
    holder,
    open: async (n: NotificationModel) => {
      // The row is marked before its target opens; one already read, or one without an id, goes
      // straight on.
      if (!n.isRead && n.id !== undefined) await holder.markRead(n.id);
      if (Object.keys(n.payload).length === 0) return;
      await NotificationTapRouter.openPayload(n.payload).catch((error: unknown) => debugLog(`[Notifications] could not open a row: ${String(error)}`));
    },
    remove: (n: NotificationModel) => {
      if (n.id !== undefined) void holder.deleteNotification(n.id);
    },
    checkForAlerts: () => thenSay(() => holder.generateAlerts(), () => tr('New alerts checked', 'نئے الرٹ دیکھ لیے گئے'), 'info'),
    // The step's result becomes the count in the text: a result of 3 reads "3 read notifications
    // cleared".
    clearRead: () => thenSay(() => holder.clearReadNotifications(), (n) => tr(`${String(n)} read notifications cleared`, `${String(n)} پڑھی ہوئی اطلاعات صاف ہو گئیں`), 'warning'),
    generateFromEmpty: () => thenSay(() => holder.generateAlerts(), () => tr('Alerts generated', 'الرٹ بن گئے'), 'info'),
  };
}
