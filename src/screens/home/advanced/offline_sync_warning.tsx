// The warning shown instead of an action on a signed-in device that is offline and never synced.
// It settles true when the user chose "Sync Now".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import { useNavigator } from '../../../navigation/navigator_context';
import { showDialog } from '../../../routing/modal_routes';
import type { NavigatorController } from '../../../routing/navigator_controller';
import { useTr } from '../../../widgets/localization_scope';

/**
 * Asks a yes-or-no question in a dialog and hands the answer back as a promise. Each button pops
 * the dialog with a boolean, showDialog settles with that value, and showOfflineSyncWarning
 * reduces it to a plain true or false. No sync starts here; acting on a true answer is left to the
 * caller.
 */
function OfflineSyncWarning() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{tr('Offline Without Sync', 'سنک کے بغیر آف لائن')}</DialogTitle>
      <DialogContent>
        <Typography>
          {tr(
            'This action needs at least one successful sync first. Connect to internet and run Sync Now once.',
            'اس کام سے پہلے کم از کم ایک بار کامیاب سنک ضروری ہے۔ انٹرنیٹ سے جڑیں اور ایک بار "ابھی سنک کریں" دبائیں۔',
          )}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Close', 'بند کریں')}</Button>
        <Button variant="contained" startIcon={<CloudSyncIcon />} onClick={() => navigator.pop(true)}>
          {tr('Sync Now', 'ابھی سنک کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

export async function showOfflineSyncWarning(navigator: NavigatorController): Promise<boolean> {
  // Only an explicit true counts. A dialog that ends with any other result, such as undefined when
  // it is closed without a value, gives false, so the caller starts nothing.
  return (await showDialog<boolean>(navigator, <OfflineSyncWarning />)) === true;
}
