// The notification settings screen's steps: the switches through the root holder, the phone
// permission and push token check, the test notification, copying the token and the phone's
// settings page. Results that arrive after the screen closed are dropped.
import { useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { NotificationSwitches } from '../../models/notification_settings_model';
import { NotificationService } from '../../notifications/notification_service';
import { Platform } from '../../platform/platform';
import { NotificationProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useOnOpen } from '../../widgets/use_on_open';

export function useNotificationSettingsScreen() {
  const holder = useHolder(NotificationProvider);
  const isMounted = useIsMounted();
  const tr = useTr();
  const [token, setToken] = useState<string | null>(null);
  // Starts as true because the check begins only after the screen has opened; with false, the
  // first render would claim that notifications are blocked.
  const [checking, setChecking] = useState(true);
  const [permission, setPermission] = useState<boolean | null>(null);
  const [sending, setSending] = useState(false);

  // Runs the three steps in order and keeps whatever was learned before a failure. If permission
  // is confirmed but fetching the token throws, the result is allowed = true with a null token; if
  // the request itself throws, it is false and null. Errors go only to the debug log, and the card
  // shows the outcome.
  const check = async () => {
    setChecking(true);
    setPermission(null);
    let allowed = false;
    let found: string | null = null;
    try {
      await NotificationService.requestPermission();
      allowed = await NotificationService.deviceAllowsNotifications();
      found = await NotificationService.getFcmToken();
    } catch (error) {
      debugLog(`[Notifications] check failed: ${errorText(error)}`);
    }
    // The permission prompt can stay open for a long time, so the screen may be gone by now.
    // checking is cleared last, after the results it uncovers are set.
    if (!isMounted()) return;
    setPermission(allowed);
    setToken(found);
    setChecking(false);
  };

  // Neither call waits for the other, so the switches do not depend on the user answering the
  // permission prompt.
  useOnOpen(() => {
    void holder.loadSettings();
    void check();
  }, 'afterFirstFrame');

  return {
    settings: holder.settings,
    token,
    checking,
    permission,
    sending,
    check,
    // Copies the holder's settings as they are at the moment of the tap and replaces one field,
    // leaving the other switches as they were.
    toggle: (field: keyof NotificationSwitches, value: boolean) => void holder.updateSettings(holder.settings.copyWith({ [field]: value })),
    // A false result means the phone did not show the notification and leads to the error message.
    // sending disables the button meanwhile, so repeated taps do not send several tests.
    sendTest: async () => {
      setSending(true);
      const shown = await NotificationService.showTestNotification();
      if (!isMounted()) return;
      setSending(false);
      showSnackBar(
        shown
          ? { message: tr('Test notification sent — check your notification shade.', 'ٹیسٹ اطلاع بھیج دی گئی — اپنی اطلاعات کی پٹی دیکھیں۔'), kind: 'success' }
          : {
              message: tr(
                'Could not show notification. Allow notifications in phone Settings, then tap Check again.',
                'اطلاع نہیں دکھائی جا سکی۔ فون کی سیٹنگز میں اطلاعات کی اجازت دیں، پھر "دوبارہ چیک کریں" دبائیں۔',
              ),
              kind: 'error',
            },
      );
    },
    copyToken: async () => {
      // Without a token there is nothing to copy, and the clipboard is left untouched.
      if (token === null) return;
      try {
        await Platform.clipboard.writeText(token);
        // The copy itself is not undone if the screen closes; only the message is dropped.
        if (isMounted()) showSnackBar({ message: tr('FCM token copied', 'FCM ٹوکن کاپی ہو گیا'), kind: 'success' });
      } catch (error) {
        if (isMounted()) showSnackBar({ message: tr(`Could not copy the token: ${errorText(error)}`, `ٹوکن کاپی نہیں ہو سکا: ${errorText(error)}`), kind: 'error' });
      }
    },
    openAppSettings: async () => {
      const answer = await Platform.appSettingsPage.open();
      // Only 'unsupported' needs a message, since no settings page could be opened and the user
      // has to find the browser's site settings. Other answers pass silently, and the permission
      // shown changes only after another check.
      if (answer === 'unsupported' && isMounted()) {
        showSnackBar({
          message: tr(
            "Allow notifications for this app in your browser's site settings, then tap Check again.",
            'براؤزر کی سائٹ سیٹنگز میں اس ایپ کے لیے اطلاعات کی اجازت دیں، پھر "دوبارہ چیک کریں" دبائیں۔',
          ),
          kind: 'warning',
        });
      }
    },
  };
}
