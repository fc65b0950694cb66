// The money-entry screen of one supplier: You Gave (paid to the supplier) or You Got (received
// from it). Closes with the saved entry's result map; leaving it unsaved gives nothing.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import { wholeRupees } from '../../books/party_payment_texts';
import { cutToLimit, TextLimits } from '../../lib/text_limits';
import type { SupplierModel } from '../../models/supplier_model';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { LocalVoiceNoteRecorder } from '../../widgets/local_voice_note_recorder';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { accountMethod, MethodChip } from '../pos/payment_methods';
import { useSupplierPaymentScreen } from './use_supplier_payment_screen';

/** Red for You Gave and green for You Got, both deep enough for white text. */
const SAVE_COLOURS = { gave: BrandColors.red, got: BrandColors.actionGreenDeep } as const;

export interface SupplierPaymentScreenProps {
  supplier: SupplierModel;
  youGaveMode?: boolean;
}

export function SupplierPaymentScreen({ supplier, youGaveMode = true }: SupplierPaymentScreenProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const s = useSupplierPaymentScreen(supplier, youGaveMode);
  const gave = s.youGaveMode;
  const saveLabel = gave ? 'Save You Gave' : 'Save You Got';
  const balance = supplier.currentBalance;

  const saveButton = (
    <Box {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ p: 1.5 }}>
      <ButtonBase
        aria-label={saveLabel}
        aria-busy={s.isSaving}
        onClick={() => void s.save()}
        disabled={s.isSaving}
        sx={{ width: '100%', py: 1.75, borderRadius: '10px', bgcolor: gave ? SAVE_COLOURS.gave : SAVE_COLOURS.got, color: '#FFFFFF', fontFamily: 'inherit', fontSize: 16, fontWeight: 700 }}
      >
        {s.isSaving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : saveLabel}
      </ButtonBase>
    </Box>
  );

  return (
    <PageFrame header={<HeaderBar title={`${gave ? 'You Gave: ' : 'You Got: '}${supplier.name}`} />} bottomBar={saveButton}>
      <Box sx={{ p: 2 }}>
        <Box sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5, mb: 1.5 }}>
          <Typography sx={{ fontSize: 14, color: tokens.textSecondary }}>{tr('Outstanding Balance:', 'بقایا بیلنس:')}</Typography>
          <Typography data-testid="payment-balance" sx={{ fontSize: 20, fontWeight: 800, color: balance > 0 ? tones.red : tones.green }}>
            <Ltr>{`PKR ${wholeRupees(balance)}`}</Ltr>
          </Typography>
        </Box>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={gave ? 'gave' : 'got'}
          onChange={(_e, value: string | null) => {
            if (value !== null) s.setYouGaveMode(value === 'gave');
          }}
          sx={{ mb: 1.5 }}
        >
          <ToggleButton value="got" sx={{ gap: 1, fontWeight: 700 }}>
            <CallReceivedIcon fontSize="small" /> You Got
          </ToggleButton>
          <ToggleButton value="gave" sx={{ gap: 1, fontWeight: 700 }}>
            <CallMadeIcon fontSize="small" /> You Gave
          </ToggleButton>
        </ToggleButtonGroup>
        <Box sx={{ mb: 1.5 }}>
          <PaymentAmountField controller={s.amount} decoration={{ label: gave ? 'You Gave Amount (PKR)' : 'You Got Amount (PKR)' }} rules={{ empty: null }} />
        </Box>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: tokens.textSecondary, mb: 1 }}>{tr('Payment Method', 'ادائیگی کا طریقہ')}</Typography>
        <Box role="group" aria-label={tr('Payment Method', 'ادائیگی کا طریقہ')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
          {s.accounts.map((account) => {
            const method = { ...accountMethod(account), color: BrandColors.blue };
            return <MethodChip key={method.key} method={method} selected={method.key === s.methodKey} onTap={() => s.setMethodKey(method.key)} />;
          })}
        </Box>
        <TextField
          fullWidth
          label="Note (optional)"
          value={s.note.text}
          onChange={(e) => (s.note.text = cutToLimit(e.target.value, TextLimits.note))}
          slotProps={{ htmlInput: { maxLength: TextLimits.note } }}
          sx={{ mb: 1.5 }}
        />
        <LocalVoiceNoteRecorder />
      </Box>
    </PageFrame>
  );
}
