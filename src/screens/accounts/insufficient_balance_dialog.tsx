// Asks before a transfer takes more than the source holds: Proceed pops true, Cancel nothing.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';

/**
 * Builds the warning and the two buttons shown before a transfer overdraws an account. Nothing
 * here compares the balance with an amount, so the caller must decide when to open it. The answer
 * goes back through the navigator.
 */
function insufficientBalanceText(account: AccountModel, tr: (en: string, ur: string) => string): string {
  const balance = CurrencyFormatter.format(account.currentBalance);
  // Both language strings are built on each call and tr picks one. The English one uses the name
  // as stored, the Urdu one the name for that language, with the balance isolated as left-to-right
  // text. The \n shows as a line break thanks to the pre-line style below.
  return tr(
    `${account.name} only has ${balance}.\nThis transfer will leave it negative. Continue?`,
    `${account.nameIn(tr)} میں صرف \u2066${balance}\u2069 ہیں۔\nاس ٹرانسفر سے بیلنس منفی ہو جائے گا۔ جاری رکھیں؟`,
  );
}

export function InsufficientBalanceDialog({ account }: { account: AccountModel }) {
  const tr = useTr();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  // Cancel pops without a value, so the caller must go on just when it receives true.
  return (
    <>
      <DialogTitle>{tr('Insufficient balance', 'ناکافی بیلنس')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{insufficientBalanceText(account, tr)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()} sx={{ color: textToneOf(BrandColors.blue, tokens.isLight) }}>
          {tr('Cancel', 'منسوخ کریں')}
        </Button>
        <Button onClick={() => navigator.pop(true)} sx={{ color: textToneOf(BrandColors.amber, tokens.isLight) }}>
          {tr('Proceed', 'جاری رکھیں')}
        </Button>
      </DialogActions>
    </>
  );
}
