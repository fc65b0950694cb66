// The purchase detail's dialogs: "Record Payment" pops the typed amount text with the chosen
// method key; "Cancel Purchase?" pops true for "Cancel Purchase".
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AccountModel } from '../../models/account_model';
import type { PurchaseModel } from '../../models/purchase_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { TextController } from '../../widgets/text_controller';
import { useObservable } from '../../providers/use_holder';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { MethodChip } from '../pos/payment_methods';
import { purchasePayMethods } from './purchase_texts';

/**
 * Two dialog bodies that hand their outcome back through the navigator and store nothing
 * themselves. The payment form starts from the amount and method already on the purchase, keeps
 * the edits in its own state, and on Save pops them as one object; its Cancel button pops without
 * a value. The cancel question pops a plain true or false. Neither checks what it returns, so
 * reading the amount, applying its limits and saving are left to the code that opened the dialog.
 */
export interface RecordedPayment {
  /**
   * Raw text as it stands in the field, so it may hold separators ("12,500") or no number at all
   * ("abc"); whoever receives it has to parse it.
   */
  amountText: string;
  method: string;
}

/**
 * The Urdu text wraps the number and the total in direction isolates, so that they keep their
 * left-to-right order inside a right-to-left sentence; the English text goes through `Ltr` as a
 * whole.
 */
export function RecordPaymentDialog({ purchase, accounts }: { purchase: PurchaseModel; accounts: readonly AccountModel[] }) {
  const navigator = useNavigator();
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  // The field holds the whole amount paid so far, not a further instalment: with 8,000 paid,
  // typing 9000 means one more payment of 1,000. The initializer runs once, so later renders keep
  // what the user has typed.
  const [controller] = useState(() => new TextController(String(roundHalfAwayFromZero(purchase.paidAmount))));
  useObservable(controller);
  // An empty method becomes cash. Another stored value is kept even when no chip has that key:
  // "credit" shows no chosen chip, and Save still passes "credit" unless a chip is tapped.
  const [method, setMethod] = useState(purchase.paymentMethod === '' ? 'cash' : purchase.paymentMethod);
  return (
    <>
      <DialogTitle>{tr('Record Payment', 'ادائیگی درج کریں')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', mb: 2 }}>
          {urdu ? (
            `خریداری نمبر: \u2066${purchase.purchaseNo}\u2069\nکل: \u2066${CurrencyFormatter.format(purchase.totalAmount)}\u2069`
          ) : (
            <Ltr>{`PO: ${purchase.purchaseNo}\nTotal: ${CurrencyFormatter.format(purchase.totalAmount)}`}</Ltr>
          )}
        </Typography>
        <PaymentAmountField controller={controller} decoration={{ label: tr('Amount Paid (PKR)', 'ادا شدہ رقم (PKR)') }} autofocus />
        <Typography sx={{ mt: 2, mb: 1, fontSize: 12, fontWeight: 700, letterSpacing: '0.5px', color: tokens.textSecondary }}>{tr('PAYMENT METHOD', 'ادائیگی کا طریقہ')}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {purchasePayMethods(accounts, tr).map((m) => (
            <MethodChip key={m.key} method={m} selected={method === m.key} onTap={() => setMethod(m.key)} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" sx={{ bgcolor: BrandColors.actionGreenDeep }} onClick={() => navigator.pop({ amountText: controller.text, method } satisfies RecordedPayment)}>
          {tr('Save', 'محفوظ کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * "Keep" pops an explicit false, so the caller goes ahead on true alone. The cancelling itself
 * happens after the dialog has closed.
 */
export function CancelPurchaseDialog({ purchaseNo }: { purchaseNo: string }) {
  const navigator = useNavigator();
  const tr = useTr();
  return (
    <>
      <DialogTitle>{tr('Cancel Purchase?', 'خریداری منسوخ کریں؟')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {tr(
            `Cancel PO ${purchaseNo}? The purchase will be marked as cancelled.\n\nNote: Accounting entries are not reversed automatically.`,
            `آرڈر \u2066${purchaseNo}\u2069 منسوخ کریں؟ خریداری منسوخ درج ہو جائے گی۔\n\nنوٹ: حساب کے اندراجات خود بخود واپس نہیں ہوتے۔`,
          )}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Keep', 'رہنے دیں')}</Button>
        <Button sx={{ color: BrandColors.red }} onClick={() => navigator.pop(true)}>
          {tr('Cancel Purchase', 'خریداری منسوخ کریں')}
        </Button>
      </DialogActions>
    </>
  );
}
