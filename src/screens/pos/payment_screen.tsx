// The payment step: the bill, discount and extra charges, the customer's advance, how the customer
// paid (one method, an account, credit or a split) and how much, and what becomes of any excess.
// Every figure is the cart's; the screen only edits and shows them.
import { type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CallSplitIcon from '@mui/icons-material/CallSplit';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import SavingsIcon from '@mui/icons-material/Savings';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { SaleNavigation } from '../../navigation/app_navigation';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { textToneOf, useTextTones } from '../../theme/text_tones';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useTr } from '../../widgets/localization_scope';
import { BottomActionBar } from '../../widgets/bottom_action_bar';
import { PageFrame } from '../../widgets/page_frame';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { MethodChip } from './payment_methods';
import { AmountTextField } from '../../widgets/amount_text_field';
import { SplitPaymentSection, SplitSummaryRow } from './split_payment_section';
import { TradeInSettlementSection } from './trade_in_settlement_section';
import { usePaymentScreen } from './use_payment_screen';

/**
 * Lays out one page from the values and handlers of usePaymentScreen, in two forms: a sale, or a
 * pure purchase from the customer. Input goes from a field, note, chip or switch to a handler,
 * which changes the cart, and the next render reads the new figures back from the cart. The small
 * components above the screen are plain views that get finished text and a colour. The bottom bar
 * moves the sale on, and is held back while credit is blocked or a typed amount cannot be read.
 */
const GREEN = BrandColors.actionGreen;
/**
 * This and the other brand colours here must be six-digit hex strings, because two hex digits of
 * opacity are appended to them. In InfoChip the ending 1A is 26 of 255, about 10 percent; a short
 * hex or a named colour would give invalid CSS.
 */
const AMBER = BrandColors.amber;
const RED = BrandColors.red;
const BLUE = BrandColors.blue;
const PURPLE = BrandColors.purple;
/**
 * Three columns make two rows of these six notes. Each value is also the tile's React key, so it
 * may not repeat, and amounts from 1,000 up should be whole thousands to suit quickNoteLabel.
 */
const QUICK_NOTES = [100, 500, 1000, 2000, 5000, 10000];

/**
 * Amounts from 1,000 up are cut down to whole thousands: 2000 gives +2K and 500 gives +500. A note
 * of 1500 would read +1K although its tile passes the full 1500 to the handler. The tests find the
 * tiles by these texts.
 */
export function quickNoteLabel(value: number): string {
  return value >= 1000 ? `+${Math.floor(value / 1000)}K` : `+${value}`;
}

/**
 * One status line below the payment controls. The caller decides whether it appears and passes the
 * text already translated and formatted. All these chips share one test id, so their order on the
 * page is part of what the tests compare.
 */
function InfoChip({ icon: Icon, text, color }: { icon: ElementType; text: ReactNode; color: string }) {
  const tokens = useThemeTokens();
  // The raw colour tints the background, while the text takes a tone of it chosen for the light or
  // dark theme; the icon inherits that tone. The bdi element isolates the text, so a line mixing
  // Urdu with a PKR amount does not get reordered by its surroundings.
  return (
    <Box data-testid="payment-status" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '6px 10px', borderRadius: '10px', bgcolor: `${color}1A`, color: textToneOf(color, tokens.isLight) }}>
      <Icon sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
        <bdi>{text}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * A label and value pair for the bill and trade-in cards. The value is a finished string: a minus
 * in front of a discount or trade-in is added by the caller, and nothing is calculated here.
 */
function SummaryRow({ label, value, color, bold }: { label: string; value: string; color?: string; bold?: boolean }) {
  const tokens = useThemeTokens();
  // Staying undefined without a colour is deliberate: label and value then fall back to two
  // different theme colours, secondary and primary. With a colour, both share the same tone.
  const ink = color === undefined ? undefined : textToneOf(color, tokens.isLight);
  // The value is forced left to right, so that a minus sign, the currency and the digits keep
  // their order when the page is in Urdu.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '2px' }}>
      <Typography sx={{ fontSize: 14, color: ink ?? tokens.textSecondary, fontWeight: bold ? 700 : 500 }}>{label}</Typography>
      <Typography dir="ltr" sx={{ fontSize: 14, color: ink ?? tokens.textPrimary, fontWeight: bold ? 800 : 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * A controlled field: it shows exactly the text it is given and reports typing through onChange,
 * so a text that cannot be read stays visible for correction. The caption is also the accessible
 * name, which means rewording it changes how screen readers and the tests find the input.
 */
function LabeledField({ caption, color, value, enabled, onChange }: { caption: string; color: string; value: string; enabled: boolean; onChange: (text: string) => void }) {
  // The toned colour serves the caption and the typed digits, where legibility counts; the focused
  // border below uses the raw colour.
  const ink = textToneOf(color, useThemeTokens().isLight);
  // Zero minimum width with equal flex lets two of these share a row and shrink together on a
  // narrow screen instead of overflowing it.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, fontWeight: 700, color: ink, mb: 0.5 }}>{caption}</Typography>
      <AmountTextField
        fullWidth
        size="small"
        placeholder="0"
        value={value}
        disabled={!enabled}
        onText={onChange}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': caption, dir: 'ltr', style: { color: ink, fontWeight: 700 } } }}
        sx={{ '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: color } }}
      />
    </Box>
  );
}

/**
 * Only a frame: with no children it would still draw its border and padding, so the callers check
 * first that there is something to list, such as a discount, an extra charge or a trade-in.
 */
function Card({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: '12px', p: '8px 12px', bgcolor: tokens.card }}>{children}</Box>;
}

/**
 * With purchaseOnly the header shows the trade-in total and the page keeps little more than the
 * settlement; discount, notes, methods and status chips are left out. The settlement is placed
 * twice, but the two conditions exclude each other, so one copy at most is drawn. In a sale, MIX
 * swaps the method chips and the single amount field for the split section.
 */
export function PaymentScreen() {
  // All hooks run before any condition, as React requires the same hooks in the same order on each
  // render.
  const tr = useTr();
  const tokens = useThemeTokens();
  // These tones are for text. Borders, tints and most icons use the raw constants above, so keep
  // the two apart when adding an element.
  const tone = useTextTones();
  // The component keeps no state of its own. Figures read from the cart while rendering, such as
  // changeDue or advanceUsed, refresh when a hook or the parent renders it again. customerNeeded
  // adds a chip but does not disable the primary button, because pressing it is how a walk-in sale
  // with money due reaches the customer picker. methodInEffect marks the selected chip, whereas
  // the credit notice follows cart.paymentMethod.
  const { place, navigator, cart, discountText, extraText, amount, splitControllers, accounts, split, methodInEffect, purchaseOnly, customerNeeded, creditBlocked, discountAllowed, onDiscount, onExtra, chooseMethod, quick, exact, clearAmount, advanceAvailable, toggleAdvance, toggleSplit, onSplitChange, primaryLabel, onPrimary, amountUnread, methods } = usePaymentScreen();
  // In a split, each method has its own amount, so the notes, CLEAR and EXACT, which work on the
  // single amount, are faded and ignore the pointer. The const assertion keeps 'none' as a literal
  // type; widened to string, it would not fit the style type. Without a split, the empty object
  // spreads to nothing.
  const dimmed = split ? { opacity: 0.45, pointerEvents: 'none' as const } : {};

  // Excess counts only above 0.01, so rounding remainders open no settlement. Paying 1,750 on a
  // bill of 1,250 gives 500 excess: the settlement opens, and the chips read Customer advance 500
  // and Change 500. Once a payout is set, Pay customer replaces the advance chip. Change and Due
  // are hidden in a split because the split summary reports Overpaid and Remaining itself, and Due
  // is also hidden for credit, where the whole bill is owed anyway.
  return (
    <PageFrame
      header={
        <Box sx={{ bgcolor: BrandColors.brandGreen, color: '#fff', p: '14px 16px', textAlign: 'center' }}>

          <Typography component="h1" sx={{ fontSize: 12, fontWeight: 700, opacity: 0.85 }}>
            {purchaseOnly ? tr('CUSTOMER PURCHASE', 'گاہک کی خریداری') : tr('BILL TOTAL', 'بل کی کل رقم')}
          </Typography>
          <Typography data-testid="payment-header-total" dir="ltr" sx={{ fontSize: 30, fontWeight: 800 }}>
            {CurrencyFormatter.formatCompact(purchaseOnly ? cart.tradeInTotal : cart.totalAmount)}
          </Typography>
          {cart.customer ? (
            <Typography noWrap dir="auto" sx={{ fontSize: 14, opacity: 0.9 }}>
              {cart.customer.name}
            </Typography>
          ) : null}
        </Box>
      }
      bottomBar={
        <BottomActionBar
          primaryLabel={primaryLabel}
          onPrimary={onPrimary}
          isEnabled={!creditBlocked && !amountUnread}
          secondaryLabel={tr('← BACK', '→ واپس')}
          onSecondary={() => navigator.pop()}
        />
      }
      bodySx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      {!purchaseOnly ? (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <LabeledField caption={tr('DISCOUNT (PKR)', 'رعایت (PKR)')} color={RED} value={discountText} enabled={discountAllowed} onChange={onDiscount} />
          <LabeledField caption={tr('EXTRA / SHIPPING', 'اضافی / ترسیل')} color={AMBER} value={extraText} enabled onChange={onExtra} />
        </Box>
      ) : null}
      {!purchaseOnly && (cart.discount > 0 || cart.extraCharges > 0) ? (
        <Card>
          <SummaryRow label={tr('Subtotal', 'ذیلی کل')} value={CurrencyFormatter.format(cart.subtotal)} />
          {cart.discount > 0 ? <SummaryRow label={tr('Discount', 'رعایت')} value={`- ${CurrencyFormatter.format(cart.discount)}`} color={RED} /> : null}
          {cart.extraCharges > 0 ? <SummaryRow label={tr('Extra / Shipping', 'اضافی / ترسیل')} value={CurrencyFormatter.format(cart.extraCharges)} color={AMBER} /> : null}
          <Divider sx={{ my: 0.5 }} />
          <SummaryRow label={tr('Net Total', 'خالص کل')} value={CurrencyFormatter.format(cart.totalAmount)} color={GREEN} bold />
        </Card>
      ) : null}
      {cart.tradeInTotal > 0 ? (
        <Card>
          <SummaryRow label={tr('Trade-In Total', 'ٹریڈ اِن کل')} value={`- ${CurrencyFormatter.format(cart.tradeInTotal)}`} bold />
          {cart.amountToCollect > 0 ? (
            <SummaryRow label={tr('Customer Pays', 'گاہک ادا کرے گا')} value={CurrencyFormatter.format(cart.amountToCollect)} color={GREEN} />
          ) : (
            <SummaryRow label={tr('Net Settlement', 'خالص تصفیہ')} value={CurrencyFormatter.format(cart.tradeInExcess)} color={AMBER} />
          )}
        </Card>
      ) : null}
      {cart.customer === null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '8px 12px', borderRadius: '12px', bgcolor: `${AMBER}1F`, border: `1px solid ${AMBER}` }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: tone.amber, fontWeight: 600 }}>
            {tr('No customer is selected. This sale will be saved under Walk-in Customer.', 'کوئی گاہک منتخب نہیں۔ یہ فروخت واک اِن گاہک کے نام محفوظ ہوگی۔')}
          </Typography>
          <Button onClick={() => void SaleNavigation.push(place, '/select-customer')} sx={{ color: tone.amber, fontWeight: 700 }}>
            {tr('Select', 'منتخب')}
          </Button>
        </Box>
      ) : null}
      {purchaseOnly && cart.tradeInExcess > 0.01 ? <TradeInSettlementSection cart={cart} accounts={accounts} purchase /> : null}
      {!purchaseOnly ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 700, color: tokens.textMuted }}>{tr('ADD CASH NOTES', 'نقد نوٹ شامل کریں')}</Typography>
            <Box sx={{ display: 'flex', gap: 1, ...dimmed }}>
              <Button size="small" onClick={clearAmount} sx={{ color: tone.red, fontWeight: 700, minWidth: 0 }}>
                {tr('CLEAR', 'صاف')}
              </Button>
              <Button size="small" onClick={exact} sx={{ color: tone.blue, fontWeight: 700, minWidth: 0 }}>
                {tr('EXACT', 'پوری رقم')}
              </Button>
            </Box>
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, ...dimmed }}>
            {QUICK_NOTES.map((note) => (
              <ButtonBase key={note} onClick={() => quick(note)} sx={{ py: 1.25, borderRadius: '10px', border: `1px solid ${GREEN}66`, bgcolor: `${GREEN}12`, color: tone.green, fontWeight: 800 }}>
                <bdi>{quickNoteLabel(note)}</bdi>
              </ButtonBase>
            ))}
          </Box>
          {advanceAvailable > 0 ? (
            <Box data-testid="advance-banner" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '8px 12px', borderRadius: '12px', border: `1px solid ${GREEN}66`, bgcolor: `${GREEN}12` }}>
              <SavingsIcon sx={{ color: GREEN }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 14 }}>
                  {tr('Customer Advance: ', 'گاہک کا ایڈوانس: ')}
                  <b style={{ color: tone.green }}>{CurrencyFormatter.format(advanceAvailable)}</b>
                </Typography>
                {cart.advanceUsed > 0 ? <Typography sx={{ fontSize: 12 }}>{tr(`Using ${CurrencyFormatter.format(cart.advanceUsed)} from advance`, `ایڈوانس سے ${CurrencyFormatter.format(cart.advanceUsed)} استعمال`)}</Typography> : null}
              </Box>
              <Switch checked={cart.advanceUsed > 0} onChange={(e) => toggleAdvance(e.target.checked)} slotProps={{ input: { 'aria-label': tr('Use customer advance', 'گاہک کا ایڈوانس استعمال کریں') } }} />
            </Box>
          ) : null}
          {cart.tradeInExcess > 0.01 ? <TradeInSettlementSection cart={cart} accounts={accounts} purchase={false} /> : null}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 700, color: tokens.textMuted }}>{tr('HOW CUSTOMER PAID', 'گاہک نے کیسے ادا کیا')}</Typography>
            <Button
              size="small"
              startIcon={<CallSplitIcon />}
              variant={split ? 'contained' : 'outlined'}
              aria-pressed={split}
              onClick={toggleSplit}
              sx={split ? { bgcolor: PURPLE, fontWeight: 700 } : { color: tone.purple, borderColor: PURPLE, fontWeight: 700 }}
            >
              {tr('MIX', 'مکس')}
            </Button>
          </Box>
          {split ? (
            <SplitPaymentSection cart={cart} controllers={splitControllers} accounts={accounts} onChange={onSplitChange} />
          ) : (
            <>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {methods.map((m) => (
                  <MethodChip key={m.key} method={m} selected={m.key === methodInEffect} onTap={() => chooseMethod(m.key)} />
                ))}
              </Box>
              {cart.paymentMethod === 'credit' ? (
                <Box sx={{ display: 'flex', gap: 1, p: '8px 12px', borderRadius: '12px', bgcolor: `${AMBER}1A` }}>
                  <InfoOutlinedIcon sx={{ color: AMBER }} />
                  <Typography sx={{ fontSize: 13 }}>{tr('Full amount will be added to customer credit. A customer must be selected.', 'پوری رقم گاہک کے ادھار میں جمع ہوگی۔ گاہک منتخب کرنا ضروری ہے۔')}</Typography>
                </Box>
              ) : (
                <>
                  <Typography sx={{ fontSize: 12, fontWeight: 700, color: tokens.textMuted }}>{tr('CASH / BANK RECEIVED', 'نقد / بینک وصول')}</Typography>
                  <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <PaymentAmountField
                        controller={amount}
                        decoration={{ prefixText: 'PKR  ', label: tr('Amount received', 'وصول شدہ رقم'), fullWidth: true }}
                        style={{ fontSize: 22, fontWeight: 800 }}
                        onAmount={(value) => cart.setAmountPaid(value)}
                      />
                    </Box>
                    <Button variant="contained" onClick={exact} sx={{ bgcolor: BLUE, fontWeight: 700, whiteSpace: 'nowrap' }}>
                      {tr('FULL PAID', 'مکمل ادائیگی')}
                    </Button>
                  </Box>
                </>
              )}
            </>
          )}
          {cart.advanceUsed > 0 ? <InfoChip icon={SavingsIcon} color={GREEN} text={`${tr('Advance used', 'ایڈوانس استعمال')}: ${CurrencyFormatter.format(cart.advanceUsed)}`} /> : null}
          {cart.tradeInTotal > 0 ? <InfoChip icon={SwapHorizIcon} color={PURPLE} text={`${tr('Trade-in', 'ٹریڈ اِن')}: ${CurrencyFormatter.format(cart.tradeInTotal)}`} /> : null}
          {cart.tradeInPayoutAmount > 0 ? (
            <InfoChip icon={SwapHorizIcon} color={AMBER} text={`${tr('Pay customer', 'گاہک کو ادا کریں')}: ${CurrencyFormatter.format(cart.tradeInPayoutAmount)}`} />
          ) : cart.tradeInExcess > 0.01 ? (
            <InfoChip icon={SavingsIcon} color={BLUE} text={`${tr('Customer advance', 'گاہک کا ایڈوانس')}: ${CurrencyFormatter.format(cart.tradeInExcess)}`} />
          ) : null}
          {cart.changeDue > 0 && !split ? <InfoChip icon={CheckCircleIcon} color={GREEN} text={`${tr('Change', 'واپسی')}: ${CurrencyFormatter.format(cart.changeDue)}`} /> : null}
          {cart.dueAmount > 0 && methodInEffect !== 'credit' && !split ? <InfoChip icon={InfoOutlinedIcon} color={AMBER} text={`${tr('Due', 'بقایا')}: ${CurrencyFormatter.format(cart.dueAmount)}`} /> : null}
          {customerNeeded ? <InfoChip icon={PersonSearchIcon} color={AMBER} text={tr('Select customer for credit / remaining due', 'ادھار / باقی رقم کے لیے گاہک منتخب کریں')} /> : null}
          {creditBlocked ? <InfoChip icon={LockIcon} color={RED} text={tr('Your role cannot make credit sales', 'آپ کا کردار ادھار فروخت نہیں کر سکتا')} /> : null}
          {split ? <SplitSummaryRow cart={cart} accounts={accounts} /> : null}
        </>
      ) : null}
    </PageFrame>
  );
}
