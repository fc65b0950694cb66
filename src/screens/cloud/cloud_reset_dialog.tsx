// The question before the cloud reset: closes with consent only for the exact phrase, typed with
// or without blanks around it. A tap outside or Escape does not close it.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../navigation/navigator_context';
import { showDialog } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { RESET_CLOUD_DATA_CONFIRMATION } from '../../sync/sync_api_service';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';

/**
 * Asks for a typed confirmation and hands the caller a plain boolean; no data is erased here. The
 * dialog keeps the typed text in local state and closes itself through the navigator with false
 * from Cancel, or with the result of the phrase comparison from the red button. confirmCloudReset
 * opens it and reduces whatever comes back to true or false. The phrase is written out in the
 * texts and the field label but compared with an imported constant, so a change to one must be
 * made in all of them.
 */
const TEXT = [
  'This deletes all synced business data on the server (products, sales, accounts, ledgers, …). Your user login, password, business record, and branches are not removed. Data on this device stays; it will be queued to upload again.',
  'Other devices may still have old cloud pointers - after this, sync only from a trusted phone or clear their app data.',
  'Only the business owner or an admin may run this. Type RESET_CLOUD_DATA to confirm.',
].join('\n\n');

/**
 * The escapes around the phrase are Unicode isolates: they keep the Latin text in its own
 * left-to-right run inside the Urdu sentence and are not part of what must be typed. The blank
 * lines between the paragraphs show because the dialog renders the text with pre-wrap.
 */
const TEXT_UR = [
  'یہ سرور پر سنک شدہ تمام کاروباری ڈیٹا (پروڈکٹس، فروخت، کھاتے، لیجر، …) حذف کر دیتا ہے۔ آپ کا لاگ اِن، پاس ورڈ، کاروبار کا ریکارڈ اور برانچیں نہیں ہٹتیں۔ اس ڈیوائس کا ڈیٹا رہتا ہے؛ یہ دوبارہ اپ لوڈ کے لیے قطار میں لگ جائے گا۔',
  'دوسری ڈیوائسز کے پاس ابھی پرانے کلاؤڈ حوالے ہو سکتے ہیں — اس کے بعد صرف کسی بھروسے والے فون سے سنک کریں یا ان کا ایپ ڈیٹا صاف کریں۔',
  'یہ صرف کاروبار کا مالک یا ایڈمن کر سکتا ہے۔ تصدیق کے لیے \u2066RESET_CLOUD_DATA\u2069 لکھیں۔',
].join('\n\n');

/**
 * The red button is not disabled for a wrong phrase; it closes the dialog with false, exactly as
 * Cancel does, and shows no message. Blanks inside the phrase or different letter case count as
 * wrong.
 */
function CloudResetDialog() {
  const navigator = useNavigator();
  const tr = useTr();
  const [typed, setTyped] = useState('');
  return (
    <>
      <DialogTitle>{tr('Reset cloud ERP data?', 'کلاؤڈ کا کاروباری ڈیٹا ری سیٹ کریں؟')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{tr(TEXT, TEXT_UR)}</Typography>
        <TextField
          fullWidth
          margin="normal"
          label={tr('Type RESET_CLOUD_DATA', '\u2066RESET_CLOUD_DATA\u2069 لکھیں')}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          slotProps={{ htmlInput: { dir: 'ltr' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button
          variant="contained"
          color="error"
          sx={{ bgcolor: BrandColors.red, '&:hover': { bgcolor: '#B91C1C' } }}
          onClick={() => navigator.pop(typed.trim() === RESET_CLOUD_DATA_CONFIRMATION)}
        >
          {tr('Erase server copy', 'سرور کاپی مٹائیں')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The strict comparison turns a close without a value into a refusal, so the caller gets true only
 * from a matching phrase.
 */
export async function confirmCloudReset(navigator: NavigatorController): Promise<boolean> {
  return (await showDialog<boolean>(navigator, <CloudResetDialog />, { barrierDismissible: false, escapeDismissible: false })) === true;
}
