// The dialogs of the customer page: the payment receipt offer and the two delete dialogs.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ShareIcon from '@mui/icons-material/Share';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';

/**
 * Draws three dialog bodies that decide nothing themselves: each gets its values as props and
 * answers by popping the navigator, so the caller awaits the result and does the sending or
 * deleting. Two of them pop true or false for a choice, and the refusal to delete pops no value
 * because it only informs. Amounts go through CurrencyFormatter and are kept left to right, so
 * they read correctly inside Urdu text too.
 */
const GREEN = '#16A34A';
const RED = '#DC2626';
const WHATSAPP = '#25D366';

/** Pops true for Send, false for Skip. Money the shop paid out reads "Payment Made". */
export function PaymentReceivedDialog({ amount, balance, customerName, paidOut = false }: { amount: number; balance: number; customerName: string; paidOut?: boolean }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  // Word order differs by language. English puts the name after the amount, "PKR 500 received from
  // Ali Khan.", while Urdu needs the name and its postposition first, so that part is rendered
  // before the amount only in Urdu. The remaining balance is red only above zero; a settled
  // account or an advance is green.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon sx={{ color: GREEN }} />
        {paidOut ? tr('Payment Made', 'ادائیگی کر دی گئی') : tr('Payment Received', 'ادائیگی وصول ہو گئی')}
      </DialogTitle>
      <DialogContent>
        <Typography>
          {urdu ? `${customerName} ${paidOut ? 'کو' : 'سے'} ` : null}
          <Box component="b" sx={{ color: textToneOf(GREEN, tokens.isLight) }}>
            <Ltr>{CurrencyFormatter.format(amount)}</Ltr>
          </Box>
          {paidOut ? tr(` paid to ${customerName}.`, ' ادا کیے گئے۔') : tr(` received from ${customerName}.`, ' وصول ہوئے۔')}
        </Typography>
        <Typography sx={{ mt: 1 }}>
          {tr('Remaining balance: ', 'بقیہ بیلنس: ')}
          <Box component="span" sx={{ fontWeight: 700, color: textToneOf(balance > 0 ? RED : GREEN, tokens.isLight) }}>
            <Ltr>{CurrencyFormatter.format(balance)}</Ltr>
          </Box>
        </Typography>
        <Typography sx={{ mt: 2 }}>{paidOut ? tr('Send on WhatsApp?', 'WhatsApp پر بھیجیں؟') : tr('Send receipt on WhatsApp?', 'رسید WhatsApp پر بھیجیں؟')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Skip', 'چھوڑیں')}</Button>
        <Button variant="contained" startIcon={<ShareIcon />} sx={{ bgcolor: WHATSAPP, color: '#000000' }} onClick={() => navigator.pop(true)}>
          {tr('Send', 'بھیجیں')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shown in place of the confirmation for a customer who still owes, so it offers no way on to the
 * delete.
 */
export function CannotDeleteDialog({ name, balance }: { name: string; balance: number }) {
  const tr = useTr();
  const navigator = useNavigator();
  // The amount is shown in whole rupees, so a customer who owes 0.01 is refused with "PKR 0" in
  // the text.
  const owed = CurrencyFormatter.format(balance);
  return (
    <>
      <DialogTitle>{tr('Cannot Delete', 'حذف نہیں ہو سکتا')}</DialogTitle>
      <DialogContent>
        <Typography>{tr(`${name} has an outstanding balance of ${owed}. Clear the balance first.`, `${name} کا بقایا \u2066${owed}\u2069 ہے۔ پہلے بیلنس صاف کریں۔`)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('OK', 'ٹھیک ہے')}</Button>
      </DialogActions>
    </>
  );
}

/** Pops true for Delete, false for Cancel. */
export function ConfirmDeleteDialog({ name }: { name: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  // Cancel pops an explicit false. Only Delete gives true, so a caller has to test for true before
  // it deletes anything.
  return (
    <>
      <DialogTitle>{tr('Delete Customer?', 'گاہک حذف کریں؟')}</DialogTitle>
      <DialogContent>
        <Typography>{tr(`Delete "${name}"? This cannot be undone.`, `"${name}" حذف کریں؟ یہ واپس نہیں ہو سکتا۔`)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button sx={{ color: BrandColors.red }} onClick={() => navigator.pop(true)}>
          {tr('Delete', 'حذف کریں')}
        </Button>
      </DialogActions>
    </>
  );
}
