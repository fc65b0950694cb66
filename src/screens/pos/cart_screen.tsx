// The cart: the picked lines with their quantities and sell rates, GST for this sale, the
// customer, trade-ins, and the way on to payment. Every value lives in the cart holder.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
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
import { useTr } from '../../widgets/localization_scope';
import { BottomActionBar } from '../../widgets/bottom_action_bar';
import { CartItemCard } from '../../widgets/cart_item_card';
import { HeaderBar } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import { AiAssistantState } from '../../providers/ai_assistant_provider';
import { isAssistantBusy } from '../assistant/use_ai_assistant';
import { CartCustomerCard, CartTotals } from './cart_parts';
import { TradeInPanel } from './cart_trade_in';
import { useCartScreen } from './use_cart_screen';
import { VoiceMicButton } from './voice_mic_button';

/**
 * Lays out the cart page from the state and handlers that one hook returns; the page keeps no
 * state of its own. Header and bottom bar are built once and shared by two bodies: an empty-cart
 * view with two ways to start, and the filled view with customer, trade-ins and product lines. A
 * click goes either straight to the cart holder, for quantities and removals, or to a handler of
 * the hook, for work that opens something else or has to wait.
 */
const GREEN = BrandColors.actionGreen;
const PURPLE = BrandColors.purple;
export { rateInputText, readSellRate, SELL_RATE_ERROR } from './cart_dialogs';

/**
 * Two counts are in play. The number of lines decides whether there is a list to draw, while the
 * item count adds up units and feeds the title and the payment button: lines of 1, 2 and 5 units
 * are 3 lines and 8 items. Trade-ins are in neither count, which is why they are asked for
 * separately in each condition.
 */
export function CartScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useCartScreen();
  const { cart, settings, assistant, addMore, addTradeIn, editSellRate, clear, goToPayment, handleVoiceButton, scanBarcodeAndAddToCart } = s;

  // Switches the title and the main button to the wording of a purchase from the customer; the
  // handlers stay the same.
  const purchaseOnly = cart.isCustomerPurchaseOnly;
  // A cart with trade-ins alone is not empty and has to reach the full layout, or its trade-in
  // panel could not be seen.
  const hasSomething = cart.items.length > 0 || cart.hasTradeIns;
  // The voice button depends on a setting and the clear button on there being something to clear,
  // so both are spread in as lists of one or none. The scan button stays in an empty cart as well,
  // since a scan is a way to start one. The keys keep each button's identity when its neighbours
  // come and go.
  const actions = [
    ...(settings.aiDriverEnabled
      ? [<VoiceMicButton key="voice" recording={assistant.state === AiAssistantState.listening} processing={isAssistantBusy(assistant.state)} onPressed={() => void handleVoiceButton()} />]
      : []),
    <Tooltip key="scan" title={tr('Scan barcode to add product', 'پروڈکٹ شامل کرنے کے لیے بارکوڈ اسکین کریں')}>
      <IconButton aria-label={tr('Scan barcode to add product', 'پروڈکٹ شامل کرنے کے لیے بارکوڈ اسکین کریں')} onClick={() => void scanBarcodeAndAddToCart()}>
        <QrCodeScannerIcon sx={{ color: '#4ADE80' }} />
      </IconButton>
    </Tooltip>,
    ...(cart.itemCount > 0 || cart.hasTradeIns
      ? [
          <Tooltip key="clear" title={tr('Clear cart', 'کارٹ صاف کریں')}>
            <IconButton aria-label={tr('Clear cart', 'کارٹ صاف کریں')} onClick={() => void clear()} sx={{ color: '#fff' }}>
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
  // The bottom bar is passed here too, so adding products stays within reach while the cart is
  // empty. Buying from a customer is also offered here because the trade-in panel belongs to the
  // filled view.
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
  // Lines are keyed and addressed by their cart key, not by product id or position, so each
  // callback reaches its own line after others are removed. The empty box after the last card
  // leaves room to scroll it clear of the bottom.
  return (
    <PageFrame
      header={header}
      footer={<CartTotals s={s} />}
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
