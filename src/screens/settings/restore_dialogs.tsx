// The two dialogs of a restore: "Restore Backup?" answers true only
// for "Restore" (a tap outside is a no); "Restore Complete" closes only with its "OK".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { RESTORE_TEXTS, type RestoreReport } from '../../backup/backup_restore_service';
import { useNavigator } from '../../navigation/navigator_context';
import { showDialog } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';

/**
 * Asks before a restore and reports after it. Each dialog is opened as a modal route: its buttons
 * pop the route through the navigator, and the popped value settles the promise that showDialog
 * returned. Both dialogs look up their texts by key, in English from RESTORE_TEXTS and in Urdu
 * from this table.
 */
const URDU = {
  confirmTitle: 'بیک اپ ریسٹور کریں؟',
  confirmBody: 'یہ موجودہ سارا ڈیٹا بیک اپ سے بدل دے گا۔ یہ واپس نہیں ہو سکتا۔',
  confirmRestartNote: 'ریسٹور کے بعد ایپ دوبارہ شروع کرنی ہو گی۔',
  cancel: 'منسوخ',
  restore: 'ریسٹور',
  completeTitle: 'ریسٹور مکمل',
  completeBody: 'ڈیٹا ریسٹور ہو گیا۔ تبدیلیاں لاگو کرنے کے لیے ایپ دوبارہ شروع کریں۔',
  ok: 'ٹھیک ہے',
  leftOutPrefix: 'ایپ کا حصہ نہ ہونے کی وجہ سے چھوڑ دیا گیا: ',
  syncFollows: 'یہ فون کلاؤڈ سے سنک ہوتا ہے: اگلی سنک بیک اپ کی نہ بھیجی گئی تبدیلیاں دوبارہ بھیجے گی اور کلاؤڈ کی کاپی لائے گی۔ جہاں کلاؤڈ کی کاپی نئی ہو، آپ چنیں گے کہ کون سی رکھنی ہے۔',
} as const;

/**
 * Derived from the Urdu table, so a key added there also needs an English entry in RESTORE_TEXTS.
 */
type DialogText = keyof typeof URDU;

/**
 * Binds the current language once, so the dialogs can ask for a text by key alone. It calls a hook
 * and must itself be called at the top of a component.
 */
function useRestoreText(): (key: DialogText) => string {
  const tr = useTr();
  return (key) => tr(RESTORE_TEXTS[key], URDU[key]);
}

/**
 * The buttons pop false or true as the answer. The warning and the restart note are joined by two
 * line breaks, which show as a blank line because of the pre-line style.
 */
function RestoreConfirmDialog() {
  const navigator = useNavigator();
  const text = useRestoreText();
  return (
    <>
      <DialogTitle>{text('confirmTitle')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{`${text('confirmBody')}\n\n${text('confirmRestartNote')}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{text('cancel')}</Button>
        <Button variant="contained" color="error" onClick={() => navigator.pop(true)}>
          {text('restore')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The sync note and the list of left-out items appear only if the report has them. The joined
 * names sit in a left-to-right bdi element, so their order holds inside the Urdu sentence.
 */
function RestoreCompleteDialog({ report }: { report: RestoreReport }) {
  const navigator = useNavigator();
  const text = useRestoreText();
  return (
    <>
      <DialogTitle sx={{ color: BrandColors.actionGreenDeep, fontWeight: 700 }}>{text('completeTitle')}</DialogTitle>
      <DialogContent>
        <Typography>{text('completeBody')}</Typography>
        {report.syncFollows && <Typography sx={{ mt: 1.5 }}>{text('syncFollows')}</Typography>}
        {report.leftOut.length > 0 && (
          <Typography sx={{ mt: 1.5 }} color="warning.main">
            {text('leftOutPrefix')}
            <bdi dir="ltr">{report.leftOut.join(', ')}</bdi>
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" sx={{ bgcolor: BrandColors.actionGreenDeep }} onClick={() => navigator.pop()}>
          {text('ok')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The strict comparison turns a dialog closed without a value into false, so callers always get a
 * boolean.
 */
export async function askRestoreConfirmation(navigator: NavigatorController): Promise<boolean> {
  return (await showDialog<boolean>(navigator, <RestoreConfirmDialog />)) === true;
}

/**
 * Resolves once the dialog is closed, so a caller can wait for the user to have seen the report.
 * No value is returned.
 */
export async function showRestoreCompleteDialog(navigator: NavigatorController, report: RestoreReport): Promise<void> {
  await showDialog(navigator, <RestoreCompleteDialog report={report} />, { barrierDismissible: false });
}
