// The two dialogs of a restore, English in both languages: "Restore Backup?" answers true only
// for "Restore" (a tap outside is a no); "Restore Complete" closes only with its "OK".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { RESTORE_TEXTS } from '../../backup/backup_restore_service';
import { useNavigator } from '../../navigation/navigator_context';
import { showDialog } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { BrandColors } from '../../theme/brand_colors';
import { EnglishBlock } from '../../widgets/english_block';

function RestoreConfirmDialog() {
  const navigator = useNavigator();
  return (
    <EnglishBlock>
      <DialogTitle>{RESTORE_TEXTS.confirmTitle}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{`${RESTORE_TEXTS.confirmBody}\n\n${RESTORE_TEXTS.confirmRestartNote}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{RESTORE_TEXTS.cancel}</Button>
        <Button variant="contained" color="error" onClick={() => navigator.pop(true)}>
          {RESTORE_TEXTS.restore}
        </Button>
      </DialogActions>
    </EnglishBlock>
  );
}

function RestoreCompleteDialog() {
  const navigator = useNavigator();
  return (
    <EnglishBlock>
      <DialogTitle sx={{ color: BrandColors.actionGreenDeep, fontWeight: 700 }}>{RESTORE_TEXTS.completeTitle}</DialogTitle>
      <DialogContent>
        <Typography>{RESTORE_TEXTS.completeBody}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" sx={{ bgcolor: BrandColors.actionGreenDeep }} onClick={() => navigator.pop()}>
          {RESTORE_TEXTS.ok}
        </Button>
      </DialogActions>
    </EnglishBlock>
  );
}

export async function askRestoreConfirmation(navigator: NavigatorController): Promise<boolean> {
  return (await showDialog<boolean>(navigator, <RestoreConfirmDialog />)) === true;
}

export async function showRestoreCompleteDialog(navigator: NavigatorController): Promise<void> {
  await showDialog(navigator, <RestoreCompleteDialog />, { barrierDismissible: false });
}
