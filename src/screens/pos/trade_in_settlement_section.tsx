// What becomes of money the shop owes the customer on this bill: left as an advance, or paid
// out now (all or part) by a chosen method or account. The choice is kept on the cart.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useTr } from '../../widgets/localization_scope';
import type { AccountModel } from '../../models/account_model';
import type { CartProvider } from '../../providers/cart_provider';
import { accountMethod, MethodChip, MONEY_METHODS } from './payment_methods';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { typedAmountError } from '../../widgets/typed_amount_error';
import { wholeRupees } from '../../lib/currency_formatter';

/**
 * State is split in two: the cart holds the decision (pay or leave, the custom amount, the payout
 * method), while this component holds what the field shows and which of Full or Partial is lit.
 * Each handler has to update both sides. The component does not subscribe to the cart itself, so
 * parts read from it refresh when the section is rendered again. The purchase flag changes wording
 * only.
 */
export function TradeInSettlementSection({ cart, accounts, purchase }: { cart: CartProvider; accounts: readonly AccountModel[]; purchase: boolean }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // A custom amount on the cart means part payment and null means the whole excess. Starting from
  // it lets the section reopen with the earlier choice. The initial value is read on the first
  // render only.
  const [partial, setPartial] = useState(cart.customTradeInPayoutAmount !== null);
  // Filled from the same amount as the flag above, so a reopened partial payout shows its figure
  // at once.
  const [payoutText, setPayoutText] = useState(cart.customTradeInPayoutAmount === null ? '' : wholeRupees(cart.customTradeInPayoutAmount));
  const paying = cart.tradeInExcessSettlement;
  // An empty field is a valid entry, since it stands for paying everything, so it is not given to
  // the checker. Undefined means no problem, and the text field then shows neither error colour
  // nor helper text.
  const payoutProblem = payoutText.trim() === '' ? undefined : typedAmountError(payoutText, tr);

  // Clears the custom amount and the text along with the settlement itself. Otherwise choosing Pay
  // Customer again would bring back an old partial figure instead of starting from full payment.
  const leave = () => {
    cart.setTradeInExcessSettlement(false);
    cart.setCustomTradeInPayoutAmount(null);
    setPartial(false);
    setPayoutText('');
  };
  // The cart gets null and not the excess as a number, so the payout still means "all of it" if
  // the excess changes afterwards.
  const fullPay = () => {
    setPartial(false);
    setPayoutText('');
    cart.setCustomTradeInPayoutAmount(null);
  };
  // Keeps an amount already in the field, so pressing the chip again does not overwrite it. With
  // an empty or unusable text it starts from half: an excess of 5,000 gives 2,500. The amount is
  // put on the cart at once, without waiting for typing.
  const partialPay = () => {
    setPartial(true);
    const amount = typedAmountOrNull(payoutText, { empty: null }) ?? cart.tradeInExcess / 2;
    cart.setCustomTradeInPayoutAmount(amount);
    setPayoutText(wholeRupees(amount));
  };
  // Runs on each keystroke, so the cart follows the field without a confirm step.
  const typed = (text: string) => {
    // The raw text is kept even when it is not a usable amount; the field is controlled, and
    // otherwise the keystroke would vanish before it could be corrected.
    setPayoutText(text);
    // An empty field pays the whole excess; a text the field does not take changes nothing.
    if (text.trim() === '') cart.setCustomTradeInPayoutAmount(null);
    // Empty text gives null here too, so the reset above is not overwritten. A refused text also
    // gives null, and the cart keeps the last accepted amount while the field shows the error.
    const amount = typedAmountOrNull(text, { empty: null });
    if (amount !== null) cart.setCustomTradeInPayoutAmount(amount);
  };

  // The heading shows the whole excess even when only part is paid out. The amount field needs
  // both paying and partial, and the methods appear for either kind of payout. Tapping a method
  // sets the settlement to paying again together with its key, whereas the Pay Customer chip
  // passes no method.
  return (
    <Box data-testid="trade-in-settlement" sx={{ border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: tokens.textMuted }}>{purchase ? tr('PURCHASE SETTLEMENT', 'خریداری کا تصفیہ') : tr('TRADE-IN SETTLEMENT', 'ٹریڈ اِن کا تصفیہ')}</Typography>
      <Typography sx={{ fontWeight: 700 }}>
        <bdi>{`${purchase ? tr('Purchase Value: ', 'خریداری کی قیمت: ') : tr('Business owes ', 'کاروبار کے ذمے ')}${CurrencyFormatter.format(cart.tradeInExcess)}`}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Chip label={purchase ? tr('Leave as Advance', 'ایڈوانس رہنے دیں') : tr('Leave Advance', 'ایڈوانس رہنے دیں')} color={!paying ? 'primary' : 'default'} variant={!paying ? 'filled' : 'outlined'} onClick={leave} aria-pressed={!paying} />
        <Chip label={tr('Pay Customer', 'گاہک کو ادا کریں')} color={paying ? 'primary' : 'default'} variant={paying ? 'filled' : 'outlined'} onClick={() => cart.setTradeInExcessSettlement(true)} aria-pressed={paying} />
      </Box>
      {paying ? (
        <>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Chip label={tr('Full Pay', 'مکمل ادائیگی')} color={!partial ? 'primary' : 'default'} variant={!partial ? 'filled' : 'outlined'} onClick={fullPay} aria-pressed={!partial} />
            <Chip label={tr('Partial Pay', 'جزوی ادائیگی')} color={partial ? 'primary' : 'default'} variant={partial ? 'filled' : 'outlined'} onClick={partialPay} aria-pressed={partial} />
          </Box>
          {partial ? (
            <TextField
              size="small"
              label={tr('PAYOUT AMOUNT (PKR)', 'ادائیگی کی رقم (PKR)')}
              placeholder="Enter amount to pay customer"
              value={payoutText}
              error={payoutProblem !== undefined}
              helperText={payoutProblem}
              onChange={(e) => typed(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
            />
          ) : null}
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: tokens.textMuted }}>{tr('PAYMENT HEAD / ACCOUNT', 'ادائیگی کی مد / کھاتہ')}</Typography>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {[...MONEY_METHODS, ...accounts.map(accountMethod)].map((m) => (
              <MethodChip key={m.key} method={m} selected={cart.payoutMethod === m.key} onTap={() => cart.setTradeInExcessSettlement(true, { payoutMethod: m.key })} />
            ))}
          </Box>
        </>
      ) : null}
    </Box>
  );
}
