// The cart's dialogs: a line's sell rate (for this sale or saved to the product) and the
// question before the cart is cleared.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { showDialog } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';

const GREEN = BrandColors.actionGreen;

export const SELL_RATE_ERROR = 'Enter a valid sell rate greater than zero.';

/** 350 as "350", 350.5 as "350.50". */
export function rateInputText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(0) : rate.toFixed(2);
}

/** The typed rate without commas, or null when it is not a number above 0. */
export function readSellRate(text: string): number | null {
  const t = text.trim().replace(/,/g, '');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const rate = Number(t);
  return rate > 0 ? rate : null;
}

export interface SellRateEditResult {
  rate: number;
  saveToProduct: boolean;
}

function SellRateDialog({ productName, initial }: { productName: string; initial: string }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const [text, setText] = useState(initial);
  const [save, setSave] = useState(false);
  const [error, setError] = useState(false);
  const submit = () => {
    const rate = readSellRate(text);
    if (rate === null) {
      setError(true);
      return;
    }
    navigator.pop({ rate, saveToProduct: save } satisfies SellRateEditResult);
  };
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalOfferIcon sx={{ color: GREEN }} />
        Change Sell Rate
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: tokens.textSecondary, mb: 1.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {productName}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          label="Sell rate"
          value={text}
          error={error}
          helperText={error ? SELL_RATE_ERROR : undefined}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' }, input: { startAdornment: <Typography sx={{ mr: 0.5 }}>Rs. </Typography> } }}
        />
        <FormControlLabel control={<Checkbox checked={save} onChange={(e) => setSave(e.target.checked)} />} label="Save as product sell rate" sx={{ mt: 1 }} />
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>Unchecked applies only to this sale.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" onClick={submit} sx={{ bgcolor: GREEN }}>
          Apply
        </Button>
      </DialogActions>
    </>
  );
}

function ClearDialog() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{tr('Clear Cart?', 'کارٹ صاف کریں؟')}</DialogTitle>
      <DialogContent>
        <Typography>{tr('Remove all items from cart?', 'کارٹ سے تمام اشیاء ہٹائیں؟')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button onClick={() => navigator.pop(true)} sx={{ color: BrandColors.red }}>
          {tr('Clear', 'صاف کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The new rate and whether it is saved to the product; undefined when cancelled. */
export function showSellRateDialog(navigator: NavigatorController, productName: string, initial: string): Promise<SellRateEditResult | undefined> {
  return showDialog<SellRateEditResult>(navigator, <SellRateDialog productName={productName} initial={initial} />);
}

/** True when the cashier confirms clearing the cart. */
export async function confirmClearCart(navigator: NavigatorController): Promise<boolean> {
  return (await showDialog<boolean>(navigator, <ClearDialog />)) === true;
}
