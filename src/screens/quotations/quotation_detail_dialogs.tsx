// The dialogs of the quotation page: a status change, the deletion, and the conversion into a
// sale with its amount and method. English, except "Payment Method" and "Delete".
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { parseStrictNumber, roundHalfAwayFromZero } from '../../lib/number_text';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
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

/** What the user confirmed: the method and the paid amount (the grand total for an unreadable text). */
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

/** The paid amount the text gives: the grand total when it is not a number. */
export function paidAmountOf(text: string, grandTotal: number): number {
  return parseStrictNumber(text) ?? grandTotal;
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
  const refusal = dueRefusal(paidAmountOf(amount, grandTotal), props);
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
        <TextField
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'Amount Paid (PKR)', dir: 'ltr' } }}
        />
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
          disabled={refusal !== null}
          onClick={() => navigator.pop({ method, amountPaid: paidAmountOf(amount, grandTotal) } satisfies ConversionChoice)}
          sx={{ bgcolor: PURPLE, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: '#6D28D9' } }}
        >
          {tr('Convert & Create Sale', 'تبدیل کریں اور فروخت بنائیں')}
        </Button>
      </DialogActions>
    </>
  );
}
