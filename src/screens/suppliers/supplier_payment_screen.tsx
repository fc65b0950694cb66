// The money-entry screen of one supplier: You Gave (paid to the supplier) or You Got (received
// from it). Closes with the saved entry's result map; leaving it unsaved gives nothing.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { SupplierModel } from '../../models/supplier_model';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { LocalVoiceNoteRecorder } from '../../widgets/local_voice_note_recorder';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { GotGaveSwitch, MethodChips, MoneySaveBar, NoteField } from '../parties/money_entry_parts';
import { useSupplierPaymentScreen } from './use_supplier_payment_screen';

/**
 * The youGaveMode prop gives only the side the screen opens on; when it is left out, the screen
 * starts as You Gave.
 */
export interface SupplierPaymentScreenProps {
  supplier: SupplierModel;
  youGaveMode?: boolean;
}

/**
 * Lays out what useSupplierPaymentScreen holds and keeps no state of its own. The hook seeds its
 * mode from the prop once, so after that only GotGaveSwitch moves it.
 */
export function SupplierPaymentScreen({ supplier, youGaveMode = true }: SupplierPaymentScreenProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const s = useSupplierPaymentScreen(supplier, youGaveMode);
  // Taken from the hook, not from the prop, so that the title, the amount label, the save label
  // and the bar's colour turn together when the switch is used.
  const gave = s.youGaveMode;
  // This is the balance of the supplier handed in, and it is not read again here. The hook's save
  // reads the stored row before asking about an excess, so that question may rest on a newer
  // figure than the one shown. Above 0 it is drawn red; 0 and an advance such as -1000 are green.
  const balance = supplier.currentBalance;
  // Red for You Gave and green for You Got, both deep enough for white text.
  const save: readonly [string, string] = gave ? ['Save You Gave', 'دی گئی رقم محفوظ کریں'] : ['Save You Got', 'ملی رقم محفوظ کریں'];
  // Each pair is English first, then Urdu, the order in which tr(...amount) spreads it into its
  // arguments.
  const amount: readonly [string, string] = gave ? ['You Gave Amount (PKR)', 'دی گئی رقم (PKR)'] : ['You Got Amount (PKR)', 'ملی رقم (PKR)'];
  // The promise of save is dropped on purpose: a failed posting is caught inside save and told in
  // a snack bar, and isSaving comes back as busy.
  const saveBar = <MoneySaveBar label={tr(...save)} busy={s.isSaving} colour={gave ? BrandColors.red : BrandColors.actionGreenDeep} onSave={() => void s.save()} />;
  return (
    <PageFrame header={<HeaderBar title={`${gave ? tr('You Gave: ', 'آپ نے دیے: ') : tr('You Got: ', 'آپ کو ملے: ')}${supplier.name}`} />} bottomBar={saveBar}>
      <Box sx={{ p: 2 }}>
        <Box sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5, mb: 1.5 }}>
          <Typography sx={{ fontSize: 14, color: tokens.textSecondary }}>{tr('Outstanding Balance:', 'بقایا بیلنس:')}</Typography>
          <Typography data-testid="payment-balance" sx={{ fontSize: 20, fontWeight: 800, color: balance > 0 ? tones.red : tones.green }}>
            <Ltr>{CurrencyFormatter.formatUngrouped(balance)}</Ltr>
          </Typography>
        </Box>
        <GotGaveSwitch youGave={gave} onChange={s.setYouGaveMode} />
        <Box sx={{ mb: 1.5 }}>
          <PaymentAmountField controller={s.amount} decoration={{ label: tr(...amount), name: tr(...amount) }} rules={{ empty: null }} />
        </Box>
        <MethodChips accounts={s.accounts} methodKey={s.methodKey} onPick={s.setMethodKey} colour={BrandColors.blue} />
        <NoteField note={s.note} />
        <LocalVoiceNoteRecorder />
      </Box>
    </PageFrame>
  );
}
