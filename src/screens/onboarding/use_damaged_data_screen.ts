// The steps of the page a start opens when the data on the phone cannot be read or is half
// made: restore from a backup file picked on the device (with the restore's own confirmation,
// completion dialog and restart), sign in to the cloud to fetch the shop's copy, or set up anew.
import { useMemo, useState } from 'react';
import { BackupRestoreService, type RestoreScreen } from '../../backup/backup_restore_service';
import { debugLog } from '../../lib/debug_log';
import { useNavigator } from '../../navigation/navigator_context';
import { Platform } from '../../platform/platform';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { askRestoreConfirmation, showRestoreCompleteDialog } from '../settings/restore_dialogs';

export function useDamagedDataScreen() {
  const navigator = useNavigator();
  const tr = useTr();
  const isMounted = useIsMounted();
  const [restoring, setRestoring] = useState(false);

  const restoreScreen = useMemo<RestoreScreen>(
    () => ({
      get mounted() {
        return isMounted();
      },
      // No one can sign in to a database that cannot be read; the picked file is restored directly.
      isAdmin: () => true,
      confirmRestore: () => askRestoreConfirmation(navigator),
      showRestoreComplete: (report) => showRestoreCompleteDialog(navigator, report),
      showError: (text) => showSnackBar({ message: tr(text, text.replace('Restore failed: ', 'ریسٹور نہیں ہو سکا: ')), kind: 'error' }),
    }),
    [navigator, isMounted, tr],
  );

  const restoreFromFile = async () => {
    setRestoring(true);
    try {
      const file = await Platform.filePicker.pickFile({ extensions: ['zip'] });
      if (file && isMounted()) await BackupRestoreService.restoreFromZipFile(restoreScreen, file);
    } finally {
      if (isMounted()) setRestoring(false);
    }
  };

  const open = (route: string) => () => {
    navigator.pushNamed(route).catch((error: unknown) => debugLog(`[DamagedData] could not open ${route}: ${String(error)}`));
  };

  return { restoring, restoreFromFile, openCloudSignIn: open('/cloud-login'), setUpAnew: open('/onboarding') };
}
