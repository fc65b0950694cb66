// The mode choice: store the mode, go to the new mode's home, and say so there.
import type { AppMode } from '../../access/app_mode';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsUrdu } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

/** The modes' names in the Urdu toast, as the mode cards name them. */
const URDU_MODE_NAMES: Readonly<Record<AppMode, string>> = { simple: 'سمپل', business: 'بزنس', advanced: 'ایڈوانس', ledger: 'کھاتہ' };

export function useModeSelectorScreen() {
  const settings = useHolder(SettingsProvider);
  const place = useNavigationPlace();
  const isUrdu = useIsUrdu();
  const isMounted = useIsMounted();

  const choose = async (mode: AppMode) => {
    await settings.setAppMode(mode);
    if (!isMounted()) return;
    void AppNavigation.goHome(place);
    showSnackBar({ message: isUrdu ? `موڈ ${URDU_MODE_NAMES[mode]} ہو گیا` : `Mode set to ${mode}`, kind: 'success' });
  };

  return { current: settings.appMode, choose };
}
