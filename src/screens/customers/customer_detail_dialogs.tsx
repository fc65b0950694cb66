// The dialogs of the customer page: the payment receipt offer and the two delete dialogs. Their
// texts are English in both languages.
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
import { Ltr } from '../../widgets/ltr';

const GREEN = '#16A34A';
const RED = '#DC2626';
const WHATSAPP = '#25D366';

/** Pops true for Send, false for Skip. */
export function PaymentReceivedDialog({ amount, balance, customerName }: { amount: number; balance: number; customerName: string }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon sx={{ color: GREEN }} />
        Payment Received
      </DialogTitle>
      <DialogContent>
        <Typography>
          <Box component="b" sx={{ color: textToneOf(GREEN, tokens.isLight) }}>
            <Ltr>{CurrencyFormatter.format(amount)}</Ltr>
          </Box>
          {` received from ${customerName}.`}
        </Typography>
        <Typography sx={{ mt: 1 }}>
          {'Remaining balance: '}
          <Box component="span" sx={{ fontWeight: 700, color: textToneOf(balance > 0 ? RED : GREEN, tokens.isLight) }}>
            <Ltr>{CurrencyFormatter.format(balance)}</Ltr>
          </Box>
        </Typography>
        <Typography sx={{ mt: 2 }}>Send receipt on WhatsApp?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Skip</Button>
        <Button variant="contained" startIcon={<ShareIcon />} sx={{ bgcolor: WHATSAPP, color: '#000000' }} onClick={() => navigator.pop(true)}>
          Send
        </Button>
      </DialogActions>
    </>
  );
}

export function CannotDeleteDialog({ name, balance }: { name: string; balance: number }) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>Cannot Delete</DialogTitle>
      <DialogContent>
        <Typography>{`${name} has an outstanding balance of ${CurrencyFormatter.format(balance)}. Clear the balance first.`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>OK</Button>
      </DialogActions>
    </>
  );
}

/** Pops true for Delete, false for Cancel. */
export function ConfirmDeleteDialog({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>Delete Customer?</DialogTitle>
      <DialogContent>
        <Typography>{`Delete "${name}"? This cannot be undone.`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button sx={{ color: BrandColors.red }} onClick={() => navigator.pop(true)}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}
