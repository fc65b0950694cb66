// The mode choice: store the mode, go to the new mode's home, and say so there.
import type { AppMode } from '../../access/app_mode';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsUrdu } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

export function useModeSelectorScreen() {
  const settings = useHolder(SettingsProvider);
  const place = useNavigationPlace();
  const isUrdu = useIsUrdu();
  const isMounted = useIsMounted();

  const choose = async (mode: AppMode) => {
    await settings.setAppMode(mode);
    if (!isMounted()) return;
    void AppNavigation.goHome(place);
    showSnackBar({ message: isUrdu ? `موڈ \u2068${mode}\u2069 ہو گیا` : `Mode set to ${mode}`, kind: 'success' });
  };

  return { current: settings.appMode, choose };
}
