// The sale detail's two dialogs: the paid-amount correction and the settlement of a cancelled
// sale's paid amount. Both pop their answer.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import PaymentsIcon from '@mui/icons-material/Payments';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import type { SaleModel } from '../../models/sale_model';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { TextController } from '../../widgets/text_controller';

/** The new paid amount: the amount the field took, held to 0..total. */
export function clampPaidAmount(typed: number, total: number): number {
  // The lower bound is applied first and the total last. With a total of 900, -50 gives 0, 1000
  // gives 900 and 400 stays 400. Should the total itself be negative, the result is that total,
  // not 0.
  return Math.min(Math.max(typed, 0), total);
}

/**
 * Save pops a number; Cancel pops no value, so the opener can tell a cancelled edit from an amount
 * of 0. The popped amount is the typed one and is not held to the sale's total here, which leaves
 * that step to the receiver.
 */
export function EditPaidAmountDialog({ sale }: { sale: SaleModel }) {
  const tr = useTr();
  const navigator = useNavigator();
  // The initialiser function runs once per mount, so typing survives re-renders, and a paid amount
  // that changes while the dialog is open does not replace the text.
  const [controller] = useState(() => new TextController(String(roundHalfAwayFromZero(sale.paidAmount))));
  // Save closes only with an amount the field takes; the field says why it refuses any other text.
  const save = () => {
    controller.check();
    // The empty: null rule matches the one given to the field below. Change both together, or the
    // field and Save would disagree about an empty text.
    const typed = typedAmountOrNull(controller.text, { empty: null });
    // Compared with null and not tested for truthiness, so 0 can be saved as a paid amount.
    if (typed !== null) navigator.pop(typed);
  };
  return (
    <>
      <DialogTitle>{tr('Edit Paid Amount', 'ادا شدہ رقم تبدیل کریں')}</DialogTitle>
      <DialogContent>
        <Typography>
          {tr('Invoice', 'انوائس')}: <Ltr>{sale.invoiceNo}</Ltr>
        </Typography>
        <Typography sx={{ mb: 2 }}>
          {tr('Total', 'کل')}: <Ltr>{CurrencyFormatter.format(sale.totalAmount)}</Ltr>
        </Typography>
        <PaymentAmountField controller={controller} decoration={{ label: tr('Amount Paid (PKR)', 'ادا شدہ رقم (PKR)'), name: 'Amount Paid (PKR)' }} rules={{ empty: null }} autofocus />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" sx={{ bgcolor: BrandColors.actionGreenDeep }} onClick={save}>
          {tr('Save', 'محفوظ کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The answer popped by the settlement dialog. refundMethod is null when the amount stays as an
 * advance and otherwise carries the chosen method, so read leavePaidAsAdvance first.
 */
export interface CancelSettlement {
  leavePaidAsAdvance: boolean;
  refundMethod: string | null;
}

/**
 * Each entry is the key, the English label and the Urdu label. The key goes into the answer and is
 * compared with the sale's payment method, so rewording a label is harmless but changing a key is
 * not.
 */
const REFUND_METHODS: readonly [string, string, string][] = [
  ['cash', 'Cash', 'نقد'],
  ['transfer', 'Bank', 'بینک'],
  ['easypaisa', 'Easypaisa', 'Easypaisa'],
  ['jazzcash', 'JazzCash', 'JazzCash'],
];

/**
 * An advance needs a customer to belong to. Without one the toggle is not rendered and advance
 * stays false, so a refund is the only outcome. Back pops no value.
 */
export function SettlePaidAmountDialog({ sale }: { sale: SaleModel }) {
  const tr = useTr();
  const navigator = useNavigator();
  // Only undefined and null mean "no customer"; an id of 0 would still count as one.
  const hasCustomer = sale.customerId !== undefined && sale.customerId !== null;
  const [advance, setAdvance] = useState(hasCustomer);
  // 'partial' is not one of the refund keys, so such a sale starts at cash. Any other payment
  // method is taken over as it is.
  const [method, setMethod] = useState(sale.paymentMethod === 'partial' ? 'cash' : sale.paymentMethod);
  // MUI warns when a select's value matches none of its options, so a method outside the list is
  // shown as an empty choice.
  const known = REFUND_METHODS.some(([key]) => key === method);
  // An exclusive toggle group reports null when the selected button is pressed again. The null
  // test ignores that, so one of the two choices stays selected.
  return (
    <>
      <DialogTitle>{tr('Settle Paid Amount', 'ادا شدہ رقم کا تصفیہ')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          {tr('Paid amount', 'ادا شدہ رقم')}: <Ltr>{CurrencyFormatter.format(sale.paidAmount)}</Ltr>
        </Typography>
        {hasCustomer && (
          <ToggleButtonGroup exclusive value={advance ? 'advance' : 'refund'} onChange={(_, v: string | null) => v !== null && setAdvance(v === 'advance')} sx={{ mb: 2 }}>
            <ToggleButton value="advance">
              <AccountBalanceWalletIcon sx={{ mr: 1 }} />
              {tr('Advance', 'ایڈوانس')}
            </ToggleButton>
            <ToggleButton value="refund">
              <PaymentsIcon sx={{ mr: 1 }} />
              {tr('Refund', 'رقم واپس')}
            </ToggleButton>
          </ToggleButtonGroup>
        )}
        {!advance && (
          <TextField select fullWidth label={tr('Refund Method', 'واپسی کا طریقہ')} value={known ? method : ''} onChange={(e) => setMethod(e.target.value)}>
            {REFUND_METHODS.map(([key, label, urdu]) => (
              <MenuItem key={key} value={key}>
                {tr(label, urdu)}
              </MenuItem>
            ))}
          </TextField>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Back', 'واپس')}</Button>
        <Button
          variant="contained"
          sx={{ bgcolor: advance ? BrandColors.blue : BrandColors.red }}
          onClick={() => navigator.pop({ leavePaidAsAdvance: advance, refundMethod: advance ? null : method } satisfies CancelSettlement)}
        >
          {advance ? tr('Leave Advance', 'ایڈوانس رہنے دیں') : tr('Refund', 'رقم واپس')}
        </Button>
      </DialogActions>
    </>
  );
}
