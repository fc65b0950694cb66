// The dialogs of the job page: a status change, the deletion, and the completion with the amount
// collected and the payment method.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { PAYMENT_METHOD_LABELS, PaymentMethodHelper } from '../../lib/payment_method_helper';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { ChoiceChips } from '../../widgets/choice_chips';
import { TintedConfirmDialog } from '../../widgets/tinted_confirm_dialog';
import { collectedOf } from './job_texts';
import { UnsignedAmountField } from './unsigned_amount_field';

const GREEN = BrandColors.actionGreen;
const RED = BrandColors.red;

/** Pops true for the status button, false for Cancel; the label as [English, Urdu]. */
export function JobStatusDialog({ label: [en, ur], color }: { label: readonly [string, string]; color: string }) {
  const tr = useTr();
  return <TintedConfirmDialog title={tr(`${en}?`, `${ur}؟`)} text={tr(`Mark this job as "${en}"?`, `کیا اس جاب کو "${ur}" کر دیں؟`)} confirmLabel={tr(en, ur)} color={color} />;
}

/** Pops true for Delete, false for Cancel. */
export function DeleteJobDialog() {
  const tr = useTr();
  return <TintedConfirmDialog title={tr('Delete Job?', 'جاب حذف کریں؟')} text={tr('This cannot be undone.', 'یہ واپس نہیں ہو سکتا۔')} confirmLabel={tr('Delete', 'حذف کریں')} color={RED} />;
}

/** What the user confirmed: the method and the amount collected. */
export interface CompletionChoice {
  method: string;
  amount: number;
}

/**
 * Pops a `CompletionChoice` for "Complete", nothing for Cancel. The amount starts at the grand
 * total; "Credit/Due" sets it to 0, and another chip afterwards leaves it as it is.
 */
export function CompleteJobDialog({ grandTotal }: { grandTotal: number }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  const methodChips = PAYMENT_METHOD_LABELS.map(({ code }) => [code, PaymentMethodHelper.labelIn(code, tr)] as const);
  const [method, setMethod] = useState('cash');
  const [amount, setAmount] = useState(() => String(roundHalfAwayFromZero(grandTotal)));
  const green = textToneOf(GREEN, tokens.isLight);
  const pick = (code: string) => {
    setMethod(code);
    if (code === 'credit') setAmount('0');
  };
  return (
    <>
      <DialogTitle>{tr('Complete Job', 'جاب مکمل کریں')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15 }}>
          <bdi>{tr('Grand Total:', 'کل رقم:')}</bdi>{' '}
          <Box component="span" sx={{ color: green, fontWeight: 700 }}>
            <Ltr>{CurrencyFormatter.format(grandTotal)}</Ltr>
          </Box>
        </Typography>
        <Typography sx={{ mt: 2, mb: 0.75, fontSize: 13, color: tokens.textSecondary }}>{tr('Amount Collected (PKR)', 'وصول شدہ رقم (PKR)')}</Typography>
        <UnsignedAmountField label={tr('Amount Collected (PKR)', 'وصول شدہ رقم (PKR)')} value={amount} onText={setAmount} size="small" fullWidth />
        <Typography sx={{ mt: 2, mb: 0.75, fontSize: 13, color: tokens.textSecondary }}>{tr('Payment Method', 'ادائیگی کا طریقہ')}</Typography>
        <ChoiceChips options={methodChips} value={method} onPick={pick} color={GREEN} tint={0.2} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button
          variant="contained"
          onClick={() => navigator.pop({ method, amount: collectedOf(amount) } satisfies CompletionChoice)}
          sx={{ bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: BrandColors.brandGreen } }}
        >
          {tr('Complete', 'مکمل کریں')}
        </Button>
      </DialogActions>
    </>
  );
}
