// The dialogs of the quotation page: a status change, the deletion, and the conversion into a
// sale with its amount and method. English, except "Payment Method" and "Delete".
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { moneySign } from '../../lib/money';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { AmountTextField } from '../../widgets/amount_text_field';
import { ChoiceChips } from '../../widgets/choice_chips';
import { TintedConfirmDialog } from '../../widgets/tinted_confirm_dialog';

const RED = BrandColors.red;
const PURPLE = BrandColors.purple;

/** Pops true for the status button, false for Cancel. */
export function StatusChangeDialog({ label, color }: { label: string; color: string }) {
  const tr = useTr();
  return <TintedConfirmDialog title={tr(`Mark as ${label}?`, `${label} لکھیں؟`)} confirmLabel={label} color={color} />;
}

/** Pops true for Delete, false for Cancel. */
export function DeleteQuotationDialog() {
  const tr = useTr();
  return <TintedConfirmDialog title={tr('Delete Quotation?', 'کوٹیشن حذف کریں؟')} text={tr('This cannot be undone.', 'یہ واپس نہیں ہو سکتا۔')} confirmLabel={tr('Delete', 'حذف')} color={RED} />;
}

export const CONVERSION_METHODS: readonly [value: string, chip: string][] = [
  ['cash', 'Cash'],
  ['credit', 'Credit (Due)'],
  ['transfer', 'Bank Transfer'],
];

export const ROLE_CANNOT_CREDIT = 'Your role cannot make credit sales';
export const WALK_IN_PAYS_IN_FULL = 'A quotation without a customer must be paid in full.';

/** The methods' chips and the refusals in Urdu. */
const URDU_TEXTS: Readonly<Record<string, string>> = {
  Cash: 'نقد',
  'Credit (Due)': 'ادھار (بقایا)',
  'Bank Transfer': 'بینک ٹرانسفر',
  [ROLE_CANNOT_CREDIT]: 'آپ کا کردار ادھار فروخت نہیں کر سکتا',
  [WALK_IN_PAYS_IN_FULL]: 'بغیر گاہک کی کوٹیشن کی پوری ادائیگی ضروری ہے۔',
};

/** What the user confirmed: the method and the paid amount. */
export interface ConversionChoice {
  method: string;
  amountPaid: number;
}

export interface ConvertDialogProps {
  grandTotal: number;
  /** The user may leave a due. */
  canMakeCreditSale: boolean;
  hasCustomer: boolean;
}

/** The paid amount the text gives, or null when the amount reader refuses it (an empty text too). */
export function paidAmountOf(text: string): number | null {
  return typedAmountOrNull(text, { empty: null });
}

/** Why a due cannot be left, or null when it can (or there is none). */
export function dueRefusal(paid: number, { grandTotal, canMakeCreditSale, hasCustomer }: ConvertDialogProps): string | null {
  if (grandTotal - paid <= 0.01) return null;
  if (!hasCustomer) return WALK_IN_PAYS_IN_FULL;
  return canMakeCreditSale ? null : ROLE_CANNOT_CREDIT;
}

/** Pops a `ConversionChoice` for "Convert & Create Sale", nothing for Cancel. */
export function ConvertToSaleDialog(props: ConvertDialogProps) {
  const { grandTotal } = props;
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  const inUrdu = (text: string) => tr(text, URDU_TEXTS[text] ?? text);
  const [method, setMethod] = useState('cash');
  const [amount, setAmount] = useState(() => String(roundHalfAwayFromZero(grandTotal)));
  const creditOffered = props.canMakeCreditSale && props.hasCustomer;
  const paid = paidAmountOf(amount);
  const refusal = paid === null ? null : dueRefusal(paid, props);
  // Paid above the total: a saved customer keeps the rest as an advance, a walk-in gets it back.
  const excess = paid === null || moneySign(paid - grandTotal) <= 0 ? 0 : paid - grandTotal;
  const pick = (value: string) => {
    setMethod(value);
    if (value === 'credit') setAmount('0');
  };
  return (
    <>
      <DialogTitle>{tr('Convert to Sale', 'فروخت میں تبدیل کریں')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: textToneOf(BrandColors.actionGreen, tokens.isLight), fontSize: 16, fontWeight: 700 }}>
          {tr('', 'کل: ')}
          <Ltr>{tr(`Total: ${CurrencyFormatter.format(grandTotal)}`, CurrencyFormatter.format(grandTotal))}</Ltr>
        </Typography>
        <Typography sx={{ mt: 2, mb: 0.75, fontSize: 13, color: tokens.textSecondary }}>{tr('Amount Paid (PKR)', 'ادا شدہ رقم (PKR)')}</Typography>
        <AmountTextField
          value={amount}
          onText={setAmount}
          rules={{ empty: null }}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': tr('Amount Paid (PKR)', 'ادا شدہ رقم (PKR)'), dir: 'ltr' } }}
        />
        {excess > 0 ? (
          <Typography data-testid="conversion-excess" sx={{ mt: 1, fontSize: 13, fontWeight: 700, color: textToneOf(props.hasCustomer ? BrandColors.blue : BrandColors.actionGreen, tokens.isLight) }}>
            {props.hasCustomer ? tr('Customer advance', 'گاہک کا ایڈوانس') : tr('Change', 'واپسی')}
            {': '}
            <Ltr>{CurrencyFormatter.format(excess)}</Ltr>
          </Typography>
        ) : null}
        {refusal !== null ? (
          <Box data-testid="conversion-refusal" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, color: textToneOf(RED, tokens.isLight) }}>
            <LockIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{inUrdu(refusal)}</Typography>
          </Box>
        ) : null}
        <Typography sx={{ mt: 2, mb: 0.75, fontSize: 13, color: tokens.textSecondary }}>{tr('Payment Method', 'ادائیگی کا طریقہ')}</Typography>
        <ChoiceChips options={CONVERSION_METHODS.filter(([value]) => value !== 'credit' || creditOffered).map(([value, chip]) => [value, inUrdu(chip)] as const)} value={method} onPick={pick} color={PURPLE} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button
          variant="contained"
          disabled={paid === null || refusal !== null}
          onClick={() => paid !== null && navigator.pop({ method, amountPaid: paid } satisfies ConversionChoice)}
          sx={{ bgcolor: PURPLE, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: '#6D28D9' } }}
        >
          {tr('Convert & Create Sale', 'تبدیل کریں اور فروخت بنائیں')}
        </Button>
      </DialogActions>
    </>
  );
}
