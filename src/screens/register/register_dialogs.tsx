// The dialogs of the cash register screen: closing with the counted cash, and reopening with a reason.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { cutToLimit, TextLimits } from '../../lib/text_limits';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { AmountTextField } from '../../widgets/amount_text_field';

export interface CloseAnswer {
  actualCash: number;
  reasonText: string;
}

export function CloseRegisterDialog({ expected }: { expected: number }) {
  const tr = useTr();
  const navigator = useNavigator();
  const [actualText, setActual] = useState(String(roundHalfAwayFromZero(expected)));
  const [reasonText, setReason] = useState('');
  // Closes only with a counted amount the field takes; the field says why it refuses any other.
  const close = () => {
    const actualCash = typedAmountOrNull(actualText);
    if (actualCash !== null) navigator.pop({ actualCash, reasonText } satisfies CloseAnswer);
  };
  return (
    <>
      <DialogTitle>{tr('Close Register', 'رجسٹر بند کریں')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          <Ltr>{`Expected Cash: ${CurrencyFormatter.format(expected)}`}</Ltr>
        </Typography>
        <AmountTextField englishOnly fullWidth label="Actual Cash Count (PKR)" value={actualText} onText={setActual} inputMode="decimal" sx={{ mb: 2 }} />
        <TextField
          fullWidth
          label="Difference reason (optional)"
          value={reasonText}
          onChange={(e) => setReason(cutToLimit(e.target.value, TextLimits.note))}
          slotProps={{ htmlInput: { maxLength: TextLimits.note } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" sx={{ bgcolor: BrandColors.amber }} onClick={close}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

export function ReopenRegisterDialog() {
  const navigator = useNavigator();
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>Reopen Register</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          autoFocus
          multiline
          maxRows={3}
          label="Reason required"
          placeholder="Example: missed expense entry"
          value={reason}
          onChange={(e) => setReason(cutToLimit(e.target.value, TextLimits.note))}
          slotProps={{ htmlInput: { maxLength: TextLimits.note } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" sx={{ bgcolor: BrandColors.amber }} onClick={() => navigator.pop(reason)}>
          Reopen
        </Button>
      </DialogActions>
    </>
  );
}
