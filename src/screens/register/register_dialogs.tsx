// The dialogs of the cash register screen: closing with the counted cash, and reopening with a reason.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { AmountTextField } from '../../widgets/amount_text_field';

/**
 * Provides two dialog bodies that collect an answer and hand it back through navigator.pop,
 * without changing the register themselves. Closing returns a CloseAnswer with the counted amount
 * and the reason, reopening returns the reason as a plain string. Cancel pops without a value in
 * both, so the opener can tell it from an answer. What is typed lives only in the dialog's own
 * state until a button is pressed.
 */
export interface CloseAnswer {
  actualCash: number;
  reasonText: string;
}

/**
 * The reason is optional and handed over as typed, even when the counted amount differs from the
 * expected one; only the amount can hold the dialog open.
 */
export function CloseRegisterDialog({ expected }: { expected: number }) {
  const tr = useTr();
  const navigator = useNavigator();
  // The field starts with the expected cash as a whole number, so 9999.5 becomes "10000", while
  // the line above the field formats the unrounded value. The start value is used for the first
  // render only, so a later change of expected does not overwrite what was typed.
  const [actualText, setActual] = useState(String(roundHalfAwayFromZero(expected)));
  const [reasonText, setReason] = useState('');
  // Closes only with a counted amount the field takes; the field says why it refuses any other.
  const close = () => {
    const actualCash = typedAmountOrNull(actualText);
    // Tested against null and not for truthiness, so a count of 0 is an answer too. On null the
    // dialog stays open with the text still in place.
    if (actualCash !== null) navigator.pop({ actualCash, reasonText } satisfies CloseAnswer);
  };
  return (
    <>
      <DialogTitle>{tr('Close Register', 'رجسٹر بند کریں')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          {tr('Expected Cash', 'متوقع نقد')}: <Ltr>{CurrencyFormatter.format(expected)}</Ltr>
        </Typography>
        <AmountTextField fullWidth label={tr('Actual Cash Count (PKR)', 'اصل گنا ہوا نقد (PKR)')} value={actualText} onText={setActual} inputMode="decimal" sx={{ mb: 2 }} />
        <LimitedTextField
          fullWidth
          label={tr('Difference reason (optional)', 'فرق کی وجہ (اختیاری)')}
          value={reasonText}
          onText={setReason}
          limit={TextLimits.note}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" sx={{ bgcolor: BrandColors.amber }} onClick={close}>
          {tr('Close', 'بند کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Pops the reason exactly as typed, even when it is empty or just spaces, so the opener has to
 * decide whether it is good enough. An empty string still differs from Cancel, which pops
 * undefined.
 */
export function ReopenRegisterDialog() {
  const tr = useTr();
  const navigator = useNavigator();
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>{tr('Reopen Register', 'رجسٹر دوبارہ کھولیں')}</DialogTitle>
      <DialogContent>
        <LimitedTextField
          fullWidth
          autoFocus
          multiline
          maxRows={3}
          label={tr('Reason required', 'وجہ لازمی ہے')}
          placeholder={tr('Example: missed expense entry', 'مثال: خرچ کا اندراج رہ گیا')}
          value={reason}
          onText={setReason}
          limit={TextLimits.note}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" sx={{ bgcolor: BrandColors.amber }} onClick={() => navigator.pop(reason)}>
          {tr('Reopen', 'دوبارہ کھولیں')}
        </Button>
      </DialogActions>
    </>
  );
}
