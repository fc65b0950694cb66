// The cart: the picked lines with their quantities and sell rates, GST for this sale, the
// customer, trade-ins, and the way on to payment. Every value lives in the cart holder.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { textToneOf } from '../../theme/text_tones';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useTr } from '../../widgets/localization_scope';
import { BottomActionBar } from '../../widgets/bottom_action_bar';
import { CartItemCard } from '../../widgets/cart_item_card';
import { HeaderBar } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import { AiAssistantState } from '../../providers/ai_assistant_provider';
import { isAssistantBusy } from '../assistant/use_ai_assistant';
import { CartCustomerCard, CartGstRow } from './cart_parts';
import { TradeInPanel } from './cart_trade_in';
import { useCartScreen } from './use_cart_screen';
import { VoiceMicButton } from './voice_mic_button';

const GREEN = BrandColors.actionGreen;
const AMBER = BrandColors.amber;
const PURPLE = BrandColors.purple;
export { rateInputText, readSellRate, SELL_RATE_ERROR } from './cart_dialogs';

function SummaryRow({ label, value, color }: { label: string; value: string; color?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '2px' }}>
      <Typography sx={{ color: color === undefined ? tokens.textSecondary : textToneOf(color, tokens.isLight), fontSize: 14 }}>{label}</Typography>
      <Typography dir="ltr" sx={{ color: color === undefined ? tokens.textPrimary : textToneOf(color, tokens.isLight), fontSize: 14, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

export function CartScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useCartScreen();
  const { cart, settings, assistant, addMore, addTradeIn, editSellRate, clear, goToPayment, handleVoiceButton, scanBarcodeAndAddToCart } = s;
  const settingsGst = settings.gstEnabled;

  const purchaseOnly = cart.isCustomerPurchaseOnly;
  const hasSomething = cart.items.length > 0 || cart.hasTradeIns;
  const actions = [
    ...(settings.aiDriverEnabled
      ? [<VoiceMicButton key="voice" recording={assistant.state === AiAssistantState.listening} processing={isAssistantBusy(assistant.state)} onPressed={() => void handleVoiceButton()} />]
      : []),
    <Tooltip key="scan" title="Scan barcode to add product">
      <IconButton aria-label="Scan barcode to add product" onClick={() => void scanBarcodeAndAddToCart()}>
        <QrCodeScannerIcon sx={{ color: '#4ADE80' }} />
      </IconButton>
    </Tooltip>,
    ...(cart.itemCount > 0 || cart.hasTradeIns
      ? [
          <Tooltip key="clear" title="Clear cart">
            <IconButton aria-label="Clear cart" onClick={() => void clear()} sx={{ color: '#fff' }}>
              <DeleteOutlinedIcon />
            </IconButton>
          </Tooltip>,
        ]
      : []),
  ];

  const header = <HeaderBar title={purchaseOnly ? tr('Customer Purchase', 'گاہک سے خریداری') : tr(`Cart (${cart.itemCount} items)`, `کارٹ (${cart.itemCount} اشیاء)`)} showHome actions={actions} />;
  const bottomBar = (
    <BottomActionBar
      primaryLabel={purchaseOnly ? tr('CONTINUE PURCHASE →', 'خریداری جاری رکھیں ←') : tr('PROCEED TO PAYMENT →', 'ادائیگی کی طرف ←')}
      onPrimary={goToPayment}
      isEnabled={cart.itemCount >= 1 || cart.hasTradeIns}
      secondaryLabel={tr('← ADD MORE', '→ مزید شامل کریں')}
      onSecondary={addMore}
    />
  );
  if (!hasSomething) {
    return (
      <PageFrame header={header} bottomBar={bottomBar} bodySx={{ display: 'flex' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <ShoppingCartOutlinedIcon sx={{ fontSize: 80, color: tokens.textMuted, opacity: 0.4 }} />
          <Typography sx={{ color: tokens.textSecondary, fontSize: 16 }}>{tr('Cart is empty', 'کارٹ خالی ہے')}</Typography>
          <Button onClick={addMore} sx={{ color: textToneOf(GREEN, tokens.isLight), fontWeight: 700 }}>
            {tr('Add Products', 'مصنوعات شامل کریں')}
          </Button>
          <Button onClick={() => void addTradeIn()} startIcon={<SwapHorizIcon />} sx={{ color: textToneOf(PURPLE, tokens.isLight), fontWeight: 700 }}>
            {tr('Buy Item From Customer', 'گاہک سے چیز خریدیں')}
          </Button>
        </Box>
      </PageFrame>
    );
  }
  return (
    <PageFrame
      header={header}
      footer={
        <Box sx={{ p: '10px 12px', bgcolor: tokens.surface, borderTop: `1px solid ${tokens.border}` }}>
          {settingsGst ? <CartGstRow s={s} /> : null}
          {cart.taxAmount > 0 ? (
            <>
              <SummaryRow label={tr('Subtotal', 'ذیلی کل')} value={CurrencyFormatter.format(cart.subtotal)} />
              <SummaryRow label={tr(`GST (${Math.round(cart.effectiveGstRate)}%)`, `جی ایس ٹی (${Math.round(cart.effectiveGstRate)}%)`)} value={`+ ${CurrencyFormatter.format(cart.taxAmount)}`} color={AMBER} />
              <Divider sx={{ my: 0.5 }} />
            </>
          ) : null}
          {cart.tradeInTotal > 0 ? (
            <>
              <SummaryRow label={tr('Trade-In', 'ٹریڈ اِن')} value={`- ${CurrencyFormatter.format(cart.tradeInTotal)}`} color={PURPLE} />
              <Divider sx={{ my: 0.5 }} />
            </>
          ) : null}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', pt: 0.5 }}>
            <Box>
              {/* The lines (products), while the title counts the units of all lines. */}
              <Typography data-testid="cart-line-caption" sx={{ fontSize: 11, color: tokens.textMuted, fontWeight: 700 }}>
                {purchaseOnly ? tr('ITEMS TO BUY', 'خریدنے کی اشیاء') : tr('PRODUCTS', 'مصنوعات')}
              </Typography>
              <Typography data-testid="cart-line-count" sx={{ fontSize: 20, fontWeight: 800 }}>
                {purchaseOnly ? cart.tradeInItems.length : cart.items.length}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'end' }}>
              <Typography sx={{ fontSize: 11, color: tokens.textMuted, fontWeight: 700 }}>{purchaseOnly ? tr('PURCHASE VALUE', 'خریداری کی قیمت') : tr('TOTAL AMOUNT', 'کل رقم')}</Typography>
              <Typography data-testid="cart-total" dir="ltr" sx={{ fontSize: 22, fontWeight: 800, color: GREEN }}>
                {CurrencyFormatter.format(purchaseOnly ? cart.tradeInTotal : cart.totalAmount)}
              </Typography>
            </Box>
          </Box>
        </Box>
      }
      bottomBar={bottomBar}
      bodySx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <CartCustomerCard s={s} />
      <TradeInPanel cart={cart} onAdd={() => void addTradeIn()} onRemove={(id) => cart.removeTradeInItem(id)} />
      {cart.items.map((line) => (
        <CartItemCard
          key={line.cartKey}
          item={line}
          onRemove={() => cart.removeItem(line.cartKey)}
          onIncrement={() => cart.incrementQuantity(line.cartKey)}
          onDecrement={() => cart.decrementQuantity(line.cartKey)}
          onSetQuantity={(q) => cart.updateQuantity(line.cartKey, q)}
          onEditRate={() => void editSellRate(line)}
        />
      ))}
      <Box sx={{ minHeight: 80 }} />
    </PageFrame>
  );
}
