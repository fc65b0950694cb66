// The last step of the selling road: the order summary from the cart and the confirm button
// (its steps are in use_confirmation_screen).
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import type { CartProvider } from '../../providers/cart_provider';
import { BottomActionBar } from '../../widgets/bottom_action_bar';
import { HeaderBar } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import { LocalVoiceNoteRecorder } from '../../widgets/local_voice_note_recorder';
import { useConfirmationScreen } from './use_confirmation_screen';

/**
 * Also used below with two hex digits of opacity added, `14` (about 8%) and `55` (about 33%), so
 * it has to stay a six-digit hex colour.
 */
const GREEN = BrandColors.actionGreen;

/**
 * One shape for both modes: despite the name, sale lines are turned into it too.
 */
interface PurchaseLine {
  name: string;
  quantity: number;
  unitPrice: number;
  total: number;
}

/**
 * Lists one side of the cart, never both. In a sale that includes trade-ins, these do not appear
 * as item lines; they show as a deduction in the payment and total boxes.
 */
function summaryLines(cart: CartProvider, purchaseMode: boolean): PurchaseLine[] {
  if (purchaseMode) {
    return cart.tradeInItems.map((t) => ({ name: t.product.name, quantity: t.quantity, unitPrice: t.unitValue, total: t.quantity * t.unitValue }));
  }
  // A group line goes by its display name, the others by the product's name. The total is price
  // times quantity, 2 × 250 = 500 for example; the cart's discount has its own row further down.
  return cart.items.map((l) => ({ name: l.isGroup ? l.displayName : l.product.name, quantity: l.quantity, unitPrice: l.unitPrice, total: l.unitPrice * l.quantity }));
}

/**
 * Keeps the currency and digits in left-to-right order when the page is shown in Urdu.
 */
function money(amount: number): ReactNode {
  return <Ltr>{CurrencyFormatter.format(amount)}</Ltr>;
}

/**
 * Without `color` the value keeps the inherited text colour. A given colour goes through
 * `textToneOf` together with the theme's lightness, so callers pass plain brand colours. `big` is
 * for the closing total.
 */
function Row({ label, value, color, big = false }: { label: string; value: ReactNode; color?: string; big?: boolean }) {
  const isLight = useThemeTokens().isLight;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: big ? '8px' : '6px', gap: 1 }}>
      <Typography sx={{ fontSize: big ? 16 : 14, fontWeight: big ? 800 : 500 }}>{label}</Typography>
      <Typography sx={{ fontSize: big ? 22 : 14, fontWeight: big ? 800 : 700, color: color === undefined ? undefined : textToneOf(color, isLight) }}>{value}</Typography>
    </Box>
  );
}

function Caption({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: 'text.secondary', mt: 2, mb: 1 }}>{children}</Typography>;
}

/**
 * Draws the cart and decides nothing about saving: the hook supplies the mode, the busy state and
 * `processPayment`. `purchaseMode` switches the item list, labels and totals from selling goods to
 * buying them from the customer, so a new row needs a decision for both modes.
 */
export function ConfirmationScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { place, cart, sales, isProcessing, purchaseMode, methodLabel, processPayment } = useConfirmationScreen();

  const customer = cart.customer;
  const lines = summaryLines(cart, purchaseMode);
  // Shared box style. The customer and total boxes spread it first and then override single
  // values, so the order inside their `sx` matters.
  const card = { bgcolor: tokens.card, borderRadius: '12px', border: `1px solid ${tokens.border}`, px: '14px', py: '6px' } as const;

  // In purchase mode the method row tells what happens to the money owed to the customer: paid out
  // or left as an advance. In a sale it names the payment method.
  const paymentRows: ReactNode[] = [
    <Row key="method" label={tr('Method', 'طریقہ')} value={purchaseMode ? (cart.tradeInExcessSettlement ? tr('Pay Customer', 'گاہک کو ادا کریں') : tr('Leave as Advance', 'ایڈوانس رہنے دیں')) : methodLabel} />,
  ];
  // Shown for every sale, even when nothing was paid, whereas the rows after it appear just for
  // amounts above zero.
  if (!purchaseMode) paymentRows.push(<Row key="paid" label={tr('Cash / Bank Paid', 'نقد / بینک ادائیگی')} value={money(cart.amountPaid)} color={GREEN} />);
  if (cart.advanceUsed > 0) paymentRows.push(<Row key="advance" label={tr('Advance Used', 'ایڈوانس استعمال')} value={money(cart.advanceUsed)} color={BrandColors.blue} />);
  // In a purchase this is the sum being bought, so it has no sign. In a sale it counts against the
  // bill and gets a minus, placed inside `Ltr` so that it stays in front of the amount in Urdu.
  if (cart.tradeInTotal > 0) {
    paymentRows.push(
      <Row
        key="tradein"
        label={purchaseMode ? tr('Purchase Total', 'خریداری کل') : tr('Trade-In', 'ٹریڈ اِن')}
        value={purchaseMode ? money(cart.tradeInTotal) : <Ltr>{`- ${CurrencyFormatter.format(cart.tradeInTotal)}`}</Ltr>}
        color={BrandColors.purple}
      />,
    );
  }
  // Not tied to purchase mode: a sale can pay out as well, when the trade-in is worth more than
  // the goods, such as 1500 against 1000.
  if (cart.tradeInPayoutAmount > 0) paymentRows.push(<Row key="payout" label={tr('Trade-In Payout', 'ٹریڈ اِن ادائیگی')} value={money(cart.tradeInPayoutAmount)} color={BrandColors.amber} />);
  if (!purchaseMode && cart.dueAmount > 0) paymentRows.push(<Row key="due" label={tr('Due', 'بقایا')} value={money(cart.dueAmount)} color={BrandColors.amber} />);
  if (!purchaseMode && cart.changeDue > 0) paymentRows.push(<Row key="change" label={tr('Change', 'واپسی')} value={money(cart.changeDue)} color={BrandColors.blue} />);

  // In purchase mode the last box shows `tradeInTotal` both as items value and as total, because
  // the discount, extra and trade-in rows belong to sales. The voice recorder takes no props; its
  // note is kept as pending and attached once the sale or purchase is stored. Index keys are
  // enough here, as the lines hold no state of their own.
  return (
    <PageFrame
      header={<HeaderBar title={purchaseMode ? tr('PURCHASE SUMMARY', 'خریداری خلاصہ') : tr('ORDER SUMMARY', 'آرڈر خلاصہ')} showHome />}
      bottomBar={
        <BottomActionBar
          primaryLabel={`✓  ${purchaseMode ? tr('CONFIRM PURCHASE', 'خریداری کی تصدیق') : tr('CONFIRM SALE', 'فروخت کی تصدیق')}`}
          onPrimary={() => {
            // The promise is not awaited here. Progress comes back through `isProcessing` and
            // `sales.isLoading`, and either one marks the bar as busy.
            void processPayment();
          }}
          isBusy={isProcessing || sales.isLoading}
          secondaryLabel={tr('← BACK', '→ واپس')}
          onSecondary={() => {
            // Uses the navigator of the place this page belongs to, so back acts on the stack that
            // holds the page.
            void place.navigator.maybePop();
          }}
        />
      }
      bodySx={{ px: '14px', py: '12px' }}
    >
      <Box
        data-testid="confirmation-customer"
        sx={{ ...card, py: '12px', display: 'flex', gap: '12px', alignItems: 'center', bgcolor: customer ? tokens.card : `${BrandColors.amber}22` }}
      >
        <Avatar sx={{ bgcolor: customer ? BrandColors.brandGreen : BrandColors.amber, color: customer ? '#FFFFFF' : '#111827', fontWeight: 700 }}>{customer ? customer.initials : 'W'}</Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap={customer !== null} dir="auto" sx={{ fontWeight: 700, textAlign: 'start' }}>{customer ? customer.name : tr('Walk-in Customer (not selected)', 'واک اِن گاہک (منتخب نہیں)')}</Typography>
          {!customer && <Typography sx={{ fontSize: 12 }}>{tr('Tap back to choose a customer if needed', 'گاہک منتخب کرنے کے لیے واپس جائیں')}</Typography>}
          {customer?.phone && (
            <Typography sx={{ fontSize: 12 }}>
              <Ltr>{customer.phone}</Ltr>
            </Typography>
          )}
        </Box>
      </Box>

      <Caption>{purchaseMode ? tr('ITEMS TO BUY', 'خریدنے کی اشیاء') : tr('ITEMS', 'اشیاء')}</Caption>
      <Box sx={card}>
        {lines.map((l, i) => (
          <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: '6px' }}>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {l.name}
              </Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                <Ltr>{`${l.quantity} × ${CurrencyFormatter.format(l.unitPrice)}`}</Ltr>
              </Typography>
            </Box>
            <Typography sx={{ fontWeight: 700 }}>{money(l.total)}</Typography>
          </Box>
        ))}
      </Box>

      <Caption>{tr('PAYMENT', 'ادائیگی')}</Caption>
      <Box sx={card}>
        {paymentRows.map((row, i) => (
          <Box key={i}>
            {i > 0 && <Divider />}
            {row}
          </Box>
        ))}
      </Box>

      <Box sx={{ ...card, mt: 2, bgcolor: `${GREEN}14`, borderColor: `${GREEN}55` }}>
        <Row label={purchaseMode ? tr('Items Value', 'اشیاء کی قیمت') : tr('Subtotal', 'ذیلی کل')} value={money(purchaseMode ? cart.tradeInTotal : cart.subtotal)} />
        {!purchaseMode && cart.discount > 0 && <Row label={tr('Discount', 'رعایت')} value={<Ltr>{`- ${CurrencyFormatter.format(cart.discount)}`}</Ltr>} color={BrandColors.red} />}
        {!purchaseMode && cart.extraCharges > 0 && <Row label={tr('Extra / Shipping', 'اضافی / ترسیل')} value={money(cart.extraCharges)} color={BrandColors.amber} />}
        {!purchaseMode && cart.tradeInTotal > 0 && <Row label={tr('Trade-In', 'ٹریڈ اِن')} value={<Ltr>{`- ${CurrencyFormatter.format(cart.tradeInTotal)}`}</Ltr>} color={BrandColors.purple} />}
        <Divider />
        <Row big label={purchaseMode ? tr('PURCHASE TOTAL', 'خریداری کل') : tr('TOTAL AMOUNT', 'کل رقم')} value={money(purchaseMode ? cart.tradeInTotal : cart.totalAmount)} color={GREEN} />
      </Box>

      <Box sx={{ mt: 2 }}>
        <LocalVoiceNoteRecorder />
      </Box>
    </PageFrame>
  );
}

