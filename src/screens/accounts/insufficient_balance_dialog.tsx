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

export function insufficientBalanceText(account: AccountModel): string {
  return `${account.name} only has ${CurrencyFormatter.format(account.currentBalance)}.\nThis transfer will leave it negative. Continue?`;
}

export function InsufficientBalanceDialog({ account }: { account: AccountModel }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  return (
    <>
      <DialogTitle>Insufficient balance</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{insufficientBalanceText(account)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()} sx={{ color: textToneOf(BrandColors.blue, tokens.isLight) }}>
          Cancel
        </Button>
        <Button onClick={() => navigator.pop(true)} sx={{ color: textToneOf(BrandColors.amber, tokens.isLight) }}>
          Proceed
        </Button>
      </DialogActions>
    </>
  );
}
