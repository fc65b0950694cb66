// The money-entry screen of one customer: You Got, You Gave, or goods bought from the customer.
// Closes with the saved entry's result map; leaving it unsaved gives nothing.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { CustomerModel } from '../../models/customer_model';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { LocalVoiceNoteRecorder } from '../../widgets/local_voice_note_recorder';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { AmountTextField } from '../../widgets/amount_text_field';
import { GotGaveSwitch, MethodChips, MoneySaveBar, NoteField } from '../parties/money_entry_parts';
import { useCustomerPaymentScreen, type PurchaseTerm } from './use_customer_payment_screen';

/**
 * Renders the state of useCustomerPaymentScreen as one form and passes edits and the save back to
 * it. The mode flags are reduced to a single kind, purchase, gave or got, which picks the labels
 * of the amount field and the save button. One amount controller serves the three kinds, so
 * changing mode alters the label around it and not the field. GREEN and RED are base colours; for
 * the balance they first pass through textToneOf, which takes the theme into account.
 */
const GREEN = '#16A34A';
const RED = '#DC2626';

export interface CustomerPaymentScreenProps {
  customer: CustomerModel;
  /**
   * Sets the mode the page opens in, You Got when left out; the user can switch afterwards.
   */
  youGaveMode?: boolean;
}

function Card({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return <Box sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5, mb: 1.5 }}>{children}</Box>;
}

function Caption({ children }: { children: string }) {
  const tokens = useThemeTokens();
  return <Typography sx={{ fontSize: 14, fontWeight: 700, color: tokens.textSecondary, mb: 1 }}>{children}</Typography>;
}

/** "Advance PKR 400" below 0, "PKR 1500" otherwise. */
export function openingBalanceText(balance: number): string {
  // The minus sign is dropped because the word "Advance" already tells the direction. A balance of
  // 0 takes the second branch and has no prefix.
  return balance < 0 ? `Advance ${CurrencyFormatter.formatUngrouped(Math.abs(balance))}` : CurrencyFormatter.formatUngrouped(balance);
}

/**
 * The key is what the hook receives, followed by the English and Urdu labels. The buttons appear
 * in this order.
 */
const TERMS: readonly [PurchaseTerm, string, string][] = [
  ['credit', 'On Credit', 'ادھار'],
  ['full', 'Full Pay', 'پوری ادائیگی'],
  ['partial', 'Partial Pay', 'جزوی ادائیگی'],
];

/** The save button's and the amount field's labels, English and Urdu. */
const SAVE: Readonly<Record<'purchase' | 'gave' | 'got', readonly [string, string]>> = {
  purchase: ['Save Customer Purchase', 'خریداری محفوظ کریں'],
  gave: ['Save You Gave', 'دی گئی رقم محفوظ کریں'],
  got: ['Save You Got', 'ملی رقم محفوظ کریں'],
};
/**
 * Each text serves as both the visible label and the accessible name of the amount field, so a
 * change here also changes how the field is found by label.
 */
const AMOUNT: Readonly<Record<'purchase' | 'gave' | 'got', readonly [string, string]>> = {
  purchase: ['Total Purchase Value (PKR)', 'خریداری کی کل مالیت (PKR)'],
  gave: ['You Gave Amount (PKR)', 'دی گئی رقم (PKR)'],
  got: ['You Got Amount (PKR)', 'ملی رقم (PKR)'],
};

/**
 * The text and mode state live in the hook; this component only derives labels and visibility from
 * them, so each render follows the current mode and term.
 */
export function CustomerPaymentScreen({ customer, youGaveMode = false }: CustomerPaymentScreenProps) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const s = useCustomerPaymentScreen(customer, youGaveMode);
  // Read from the model passed in, so the card shows the balance as that model holds it and does
  // not move while an amount is typed.
  const balance = customer.currentBalance;
  // A purchase is made within You Gave, so both flags are true then. Purchase must be tested
  // first, or the form would be labelled as a plain You Gave.
  const kind = s.purchaseMode ? 'purchase' : s.youGaveMode ? 'gave' : 'got';
  // A purchase on credit moves no money now, so there is no method to choose. Full and partial
  // purchases show the chips, as do You Got and You Gave.
  const showMethods = !(s.purchaseMode && s.term === 'credit');

  // Shows as busy while a save is running. The promise is dropped with void because the click
  // handler has nothing to do with its result.
  const saveButton = <MoneySaveBar label={tr(...SAVE[kind])} name={tr(...SAVE[kind])} busy={s.isSaving} colour={BrandColors.actionGreenDeep} onSave={() => void s.save()} />;
  const title = s.youGaveMode ? tr('You Gave: ', 'آپ نے دیے: ') : tr('You Got: ', 'آپ کو ملے: ');

  // Only a balance above 0 is red; 0 and an advance are green. The Urdu advance isolates just the
  // money part, since forcing the whole line left to right would misplace the Urdu word. The
  // switch is shown only in You Gave, the terms only for a purchase, and the paid-now field only
  // for the partial term.
  return (
    <PageFrame header={<HeaderBar title={`${title}${customer.name}`} />} bottomBar={saveButton}>
      <Box sx={{ p: 2 }}>
        <Card>
          <Typography sx={{ fontSize: 14, color: tokens.textSecondary }}>{tr('Outstanding Balance:', 'بقایا بیلنس:')}</Typography>
          <Typography data-testid="payment-balance" sx={{ fontSize: 22, fontWeight: 800, color: textToneOf(balance > 0 ? RED : GREEN, tokens.isLight) }}>
            {urdu && balance < 0 ? `ایڈوانس \u2066${CurrencyFormatter.formatUngrouped(Math.abs(balance))}\u2069` : <Ltr>{openingBalanceText(balance)}</Ltr>}
          </Typography>
        </Card>
        <GotGaveSwitch youGave={s.youGaveMode} onChange={s.setYouGaveMode} />
        {s.youGaveMode ? (
          <Card>
            <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{tr('Customer Purchase (Buying Items)', 'گاہک سے خریداری (سامان خریدنا)')}</Typography>
                <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
                  {tr('Check this if you are buying solar/electronics/goods from this customer', 'اگر آپ اس گاہک سے سولر، الیکٹرانکس یا کوئی سامان خرید رہے ہیں تو یہ آن کریں')}
                </Typography>
              </Box>
              <Switch checked={s.isPurchase} onChange={(e) => s.setPurchase(e.target.checked)} slotProps={{ input: { 'aria-label': tr('Customer Purchase (Buying Items)', 'گاہک سے خریداری (سامان خریدنا)') } }} />
            </Box>
          </Card>
        ) : null}
        <Box sx={{ mb: 1.5 }}>
          <PaymentAmountField controller={s.amount} decoration={{ label: tr(...AMOUNT[kind]), name: tr(...AMOUNT[kind]) }} rules={{ empty: null }} />
        </Box>
        {s.purchaseMode ? (
          <Box sx={{ mb: 1.5 }}>
            <Caption>{tr('Purchase Payment Term', 'خریداری کی ادائیگی کی شرط')}</Caption>
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={s.term}
              onChange={(_e, value: PurchaseTerm | null) => {
                // An exclusive group reports null when the selected button is tapped again.
                // Ignoring it keeps a term selected, which the paid-now field and the method chips
                // depend on.
                if (value !== null) s.setTerm(value);
              }}
            >
              {TERMS.map(([key, label, urduLabel]) => (
                <ToggleButton key={key} value={key} sx={{ fontWeight: 700 }}>
                  {tr(label, urduLabel)}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
            {s.term === 'partial' ? (
              <Box sx={{ mt: 1.5 }}>
                <AmountTextField fullWidth value={s.paidNow.text} onText={(text) => (s.paidNow.text = text)} label={tr('Amount Paid Now (PKR)', 'ابھی ادا کی گئی رقم (PKR)')} slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': tr('Amount Paid Now (PKR)', 'ابھی ادا کی گئی رقم (PKR)') } }} />
              </Box>
            ) : null}
          </Box>
        ) : null}
        {showMethods ? <MethodChips accounts={s.accounts} methodKey={s.methodKey} onPick={s.setMethodKey} colour={GREEN} /> : null}
        <NoteField note={s.note} />
        <LocalVoiceNoteRecorder />
      </Box>
    </PageFrame>
  );
}
