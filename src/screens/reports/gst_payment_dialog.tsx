// The confirmation of a GST payment: the output tax cleared, the input tax applied, the net to
// record, and the account it is paid from. It settles with the method key on "Pay".
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { GstPayment } from '../../books/tax_report_service';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';

/**
 * `bold` thickens the label only; the amount is bold in every row. The value comes in as a plain
 * number and is formatted here, inside a left-to-right wrapper so that it keeps its order in Urdu.
 */
export function PayRow({ label, value, color, bold = false, testId }: { label: string; value: number; color: string; bold?: boolean; testId?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography sx={{ flex: 1, fontWeight: bold ? 700 : 400 }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontWeight: 700, color }}>
        <Ltr>{CurrencyFormatter.format(value)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Records nothing itself: it shows the figures of `payment` as given, with no sum of its own, and
 * hands the choice back through the navigator. "Pay" pops with "cash" or "bank", Cancel pops with
 * no value, so the opener must treat a missing result as no payment.
 */
export function GstPaymentDialog({ payment }: { payment: GstPayment }) {
  const tr = useTr();
  // Needed for the Pay button alone, where the two languages differ in structure as well as in
  // words. English wraps the whole label in `Ltr`; Urdu puts the amount first and encloses just
  // that in the isolate characters U+2066 and U+2069.
  const urdu = useIsUrdu();
  const tones = useTextTones();
  const navigator = useNavigator();
  // Starts on cash, so "Pay" has a method even if the list is never opened. The change handler
  // falls back to the same key, which keeps the state from becoming blank.
  const [method, setMethod] = useState('cash');
  // The menu's values are fixed keys and only their labels are translated, so the opener receives
  // the same key in either language.
  return (
    <>
      <DialogTitle dir="auto">{tr('Record GST Payment', 'GST ادائیگی ریکارڈ کریں')}</DialogTitle>
      <DialogContent>
        <PayRow label={tr('Output Tax (collected)', 'آؤٹ پٹ ٹیکس (وصول)')} value={payment.outputTax} color={tones.red} testId="gst-pay-output" />
        <PayRow label={tr('Input Tax Credit', 'ان پٹ ٹیکس کریڈٹ')} value={payment.inputTaxApplied} color={tones.green} testId="gst-pay-input" />
        <Divider sx={{ my: 0.5 }} />
        <PayRow label={tr('Net GST to Record', 'ریکارڈ کے لیے خالص GST')} value={payment.netPayment} color={tones.amber} bold testId="gst-pay-net" />
        <Typography sx={{ mt: 2, mb: 0.75, fontSize: 13, fontWeight: 600 }}>{tr('Payment Account', 'ادائیگی اکاؤنٹ')}</Typography>
        <TextField
          select
          fullWidth
          size="small"
          value={method}
          onChange={(e) => setMethod(e.target.value || 'cash')}
          slotProps={{ htmlInput: { 'aria-label': tr('Payment Account', 'ادائیگی اکاؤنٹ') } }}
        >
          <MenuItem value="cash">{tr('Cash Counter', 'کیش کاؤنٹر')}</MenuItem>
          <MenuItem value="bank">{tr('Bank Account', 'بینک اکاؤنٹ')}</MenuItem>
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" onClick={() => navigator.pop(method)} sx={{ bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.actionGreenDeep } }}>
          {urdu ? `\u2066${CurrencyFormatter.format(payment.netPayment)}\u2069 ادا کریں` : <Ltr>{`Pay ${CurrencyFormatter.format(payment.netPayment)}`}</Ltr>}
        </Button>
      </DialogActions>
    </>
  );
}
