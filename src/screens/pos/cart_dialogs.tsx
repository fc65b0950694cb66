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
import { typedAmountMessage } from '../../widgets/typed_amount_error';
import { MAX_TYPED_AMOUNT, readTypedAmount, type TypedAmountProblem } from '../../lib/typed_amount';

/**
 * Asks for a line's new sell rate, or for consent to empty the cart, and hands the answer back as
 * a promise. The two exported functions at the end open the dialogs; the dialogs pop their result
 * through the navigator and change neither cart nor product themselves. For a rate, the typed text
 * stays text until Apply or Enter, when `readSellRate` turns it into a number or a named problem.
 * A problem becomes a message under the field and the dialog stays open; a number closes it.
 */
const GREEN = BrandColors.actionGreen;

/**
 * Serves as the English half of the message pair; the Urdu half is given where it is shown.
 */
export const SELL_RATE_ERROR = 'Enter a valid sell rate greater than zero.';

/** 350 as "350", 350.5 as "350.50". */
export function rateInputText(rate: number): string {
  // More than two decimals are rounded, so 12.346 becomes "12.35".
  return Number.isInteger(rate) ? rate.toFixed(0) : rate.toFixed(2);
}

/** The typed rate, or why it is refused: not a number above 0, or a line total above the limit. */
export function readSellRate(text: string, quantity = 1): number | TypedAmountProblem | 'notAboveZero' {
  const read = readTypedAmount(text, { empty: null });
  // A negative amount and text that is no number share one answer because one message covers both.
  // Other problems pass through unchanged for `typedAmountMessage` to word.
  if (!read.ok) return read.problem === 'negative' || read.problem === 'notNumber' ? 'notAboveZero' : read.problem;
  if (read.value <= 0) return 'notAboveZero';
  // The limit applies to the line, not just the rate: half the limit is accepted for 1 or 2 units,
  // but refused as `tooLarge` for 3. A total exactly at the limit passes.
  return read.value * quantity > MAX_TYPED_AMOUNT ? 'tooLarge' : read.value;
}

/**
 * Both fields go back together; saving to the product is left to whoever opened the dialog.
 */
export interface SellRateEditResult {
  rate: number;
  saveToProduct: boolean;
}

function SellRateDialog({ productName, initial, quantity }: { productName: string; initial: string; quantity: number }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  const [text, setText] = useState(initial);
  // Starts unticked, so the rate touches only this sale unless the cashier asks for more.
  const [save, setSave] = useState(false);
  // Set only by `submit`; typing doesn't clear it, so a message stays until the next attempt.
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const rate = readSellRate(text, quantity);
    // Problems are strings and a good rate is a number, so the type alone tells them apart.
    // Returning here keeps the typed text for correction.
    if (typeof rate !== 'number') {
      setError(rate === 'notAboveZero' ? tr(SELL_RATE_ERROR, 'صفر سے زیادہ درست فروخت ریٹ درج کریں۔') : typedAmountMessage(rate, tr));
      return;
    }
    // `satisfies` checks this object against the type that `showSellRateDialog` promises its
    // caller.
    navigator.pop({ rate, saveToProduct: save } satisfies SellRateEditResult);
  };
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalOfferIcon sx={{ color: GREEN }} />
        {tr('Change Sell Rate', 'فروخت ریٹ بدلیں')}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: tokens.textSecondary, mb: 1.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {productName}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          label={tr('Sell rate', 'فروخت ریٹ')}
          value={text}
          error={error !== null}
          helperText={error ?? undefined}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Takes the same path as Apply, with the same checks.
            if (e.key === 'Enter') submit();
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' }, input: { startAdornment: <Typography dir="ltr" sx={{ mr: 0.5 }}>Rs. </Typography> } }}
        />
        <FormControlLabel control={<Checkbox checked={save} onChange={(e) => setSave(e.target.checked)} />} label={tr('Save as product sell rate', 'پروڈکٹ کے فروخت ریٹ کے طور پر محفوظ کریں')} sx={{ mt: 1 }} />
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{tr('Unchecked applies only to this sale.', 'نشان کے بغیر صرف اس فروخت پر لاگو ہو گا۔')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" onClick={submit} sx={{ bgcolor: BrandColors.actionGreenDeep }}>
          {tr('Apply', 'لاگو کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Both buttons pop a boolean, which `confirmClearCart` compares with true.
 */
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
/** The rate is checked against the line's quantity, so that the line total stays within the limit. */
export function showSellRateDialog(navigator: NavigatorController, productName: string, initial: string, quantity = 1): Promise<SellRateEditResult | undefined> {
  // With the default quantity of 1 the limit is checked against the rate alone. `initial` is text,
  // shown in the field as given.
  return showDialog<SellRateEditResult>(navigator, <SellRateDialog productName={productName} initial={initial} quantity={quantity} />);
}

/** True when the cashier confirms clearing the cart. */
export async function confirmClearCart(navigator: NavigatorController): Promise<boolean> {
  // Closing without an answer gives undefined, and the comparison turns that into false, so the
  // cart is cleared only on an explicit yes.
  return (await showDialog<boolean>(navigator, <ClearDialog />)) === true;
}
