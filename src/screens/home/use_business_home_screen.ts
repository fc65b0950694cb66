// The business home's state and steps: the holders it shows, the loads and spoken welcome once per
// creation, and the header's routes.
import { TtsService } from '../../assistant/tts_service';
import { debugLog } from '../../lib/debug_log';
import { AuthProvider } from '../../providers/auth_provider';
import { NotificationProvider, SaleProvider } from '../../providers/root_holders';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { useUpdateNoticeOnFirstShow } from '../../widgets/app_update_dialog';
import { useHomeRoutes } from './use_home_tiles';
import { SIMPLE_HOME_WELCOME } from './use_simple_home_screen';
import { useOnOpen } from '../../widgets/use_on_open';

const logged = (what: string) => (error: unknown) => debugLog(`[BusinessHome] ${what} failed: ${String(error)}`);

export function useBusinessHomeScreen() {
  const auth = useHolder(AuthProvider);
  const settings = useHolder(SettingsProvider);
  const sales = useHolder(SaleProvider);
  const notifications = useHolder(NotificationProvider);
  useUpdateNoticeOnFirstShow();

  // Once per creation (not when the tab is shown again): the loads, not waited for, then the welcome.
  useOnOpen(() => {
    sales.loadTodaySales().catch(logged('sales'));
    notifications.refreshUnreadCount().catch(logged('notifications'));
    if (settings.isVoiceFirstMode) void TtsService.instance.speak(SIMPLE_HOME_WELCOME);
  });

  const { open, openNotifications } = useHomeRoutes(notifications);

  return { auth, settings, sales, notifications, open, openNotifications };
}
