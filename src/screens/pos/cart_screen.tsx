// The cart: the picked lines with their quantities and sell rates, GST for this sale, the
// customer, trade-ins, and the way on to payment. Every value lives in the cart holder.
import { useEffect, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PercentIcon from '@mui/icons-material/Percent';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { SaleNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { showDialog } from '../../routing/modal_routes';
import { useNavigator, useRootNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useTr } from '../../widgets/localization_scope';
import type { CartItemModel } from '../../models/cart_item_model';
import { CartProvider, CustomerProvider, ProductProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { AppFileImage } from '../../widgets/app_file_image';
import { BottomActionBar } from '../../widgets/bottom_action_bar';
import { CartItemCard } from '../../widgets/cart_item_card';
import { HeaderBar } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import { AiDriverSheet } from '../assistant/ai_driver_sheet';
import { AiAssistantState } from '../../providers/ai_assistant_provider';
import { isAssistantBusy, useAiAssistant } from '../assistant/use_ai_assistant';
import { showTradeInProductPicker, showTradeInValueDialog, TradeInPanel } from './cart_trade_in';
import { openProductCategoryPicker } from './open_product_category_picker';
import { useCartScan } from './use_barcode_scan';
import { VoiceMicButton } from './voice_mic_button';
import { walkInCustomerFor } from './walk_in_choice';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { initialsOf } from '../../lib/initials';
import { useIsMounted } from '../../widgets/use_is_mounted';

const GREEN = BrandColors.actionGreen;
const AMBER = BrandColors.amber;
const PURPLE = BrandColors.purple;
export const SELL_RATE_ERROR = 'Enter a valid sell rate greater than zero.';

/** A decimal number, else 0. */
function decimalOrZero(text: string): number {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
}

/** 350 as "350", 350.5 as "350.50". */
export function rateInputText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(0) : rate.toFixed(2);
}

/** The typed rate without commas, or null when it is not a number above 0. */
export function readSellRate(text: string): number | null {
  const t = text.trim().replace(/,/g, '');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const rate = Number(t);
  return rate > 0 ? rate : null;
}

interface SellRateEditResult {
  rate: number;
  saveToProduct: boolean;
}

function SellRateDialog({ productName, initial }: { productName: string; initial: string }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const [text, setText] = useState(initial);
  const [save, setSave] = useState(false);
  const [error, setError] = useState(false);
  const submit = () => {
    const rate = readSellRate(text);
    if (rate === null) {
      setError(true);
      return;
    }
    navigator.pop({ rate, saveToProduct: save } satisfies SellRateEditResult);
  };
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalOfferIcon sx={{ color: GREEN }} />
        Change Sell Rate
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: tokens.textSecondary, mb: 1.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {productName}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          label="Sell rate"
          value={text}
          error={error}
          helperText={error ? SELL_RATE_ERROR : undefined}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' }, input: { startAdornment: <Typography sx={{ mr: 0.5 }}>Rs. </Typography> } }}
        />
        <FormControlLabel control={<Checkbox checked={save} onChange={(e) => setSave(e.target.checked)} />} label="Save as product sell rate" sx={{ mt: 1 }} />
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>Unchecked applies only to this sale.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" onClick={submit} sx={{ bgcolor: GREEN }}>
          Apply
        </Button>
      </DialogActions>
    </>
  );
}

function ClearDialog() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{tr('Clear Cart?', 'کارٹ صاف کریں؟')}</DialogTitle>
      <DialogContent>
        <Typography>{tr('Remove all items from cart?', 'کارٹ سے تمام اشیاء ہٹائیں؟')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button onClick={() => navigator.pop(true)} sx={{ color: BrandColors.red }}>
          {tr('Clear', 'صاف کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

function SummaryRow({ label, value, color }: { label: string; value: string; color?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '2px' }}>
      <Typography sx={{ color: color ?? tokens.textSecondary, fontSize: 14 }}>{label}</Typography>
      <Typography dir="ltr" sx={{ color: color ?? tokens.textPrimary, fontSize: 14, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

export function CartScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const place = useNavigationPlace();
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const cart = useHolder(CartProvider);
  const settings = useHolder(SettingsProvider);
  const customers = useReadHolder(CustomerProvider);
  const products = useReadHolder(ProductProvider);
  const [gstText, setGstText] = useState('');
  const initialised = useRef(false);
  const isMounted = useIsMounted();
  const settingsGst = settings.gstEnabled;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!isMounted() || initialised.current) return;
      initialised.current = true;
      cart.setGstEnabled(settings.gstEnabled);
      cart.setDefaultGstRate(settings.defaultGstRate);
      setGstText((text) => (text === '' ? settings.defaultGstRate.toFixed(0) : text));
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [cart, settings, isMounted]);

  const purchaseOnly = cart.isCustomerPurchaseOnly;
  const hasSomething = cart.items.length > 0 || cart.hasTradeIns;
  const customer = cart.customer;

  const pickCustomer = () => void SaleNavigation.push(place, '/select-customer');
  const addMore = () => void openProductCategoryPicker(place);

  const addTradeIn = async () => {
    if (cart.customer === null) {
      showSnackBar({ message: 'Select a customer before adding a trade-in item.', kind: 'warning' });
      void SaleNavigation.push(place, '/select-customer');
      return;
    }
    const product = await showTradeInProductPicker(navigator, isMounted);
    if (!product || !isMounted()) return;
    const line = await showTradeInValueDialog(navigator, product);
    if (!line || !isMounted()) return;
    cart.addTradeInItem(line);
  };

  const editSellRate = async (line: CartItemModel) => {
    if (line.isGroup || line.product.id === undefined) return;
    const result = await showDialog<SellRateEditResult>(navigator, <SellRateDialog productName={line.displayName ?? line.product.name} initial={rateInputText(line.unitPrice)} />);
    if (!result || !isMounted()) return;
    let updated;
    if (result.saveToProduct) {
      updated = await products.updateSalePrice(line.product.id, result.rate);
      if (!isMounted()) return;
      if (!updated) {
        showSnackBar({ message: 'Could not save product sell rate. Please try again.', kind: 'error' });
        return;
      }
    }
    cart.updateUnitPrice(line.cartKey, result.rate, updated);
    showSnackBar({ message: result.saveToProduct ? 'Sell rate updated permanently.' : 'Sell rate changed for this sale only.', kind: 'success', durationMs: 2000 });
  };

  const onGstToggle = (on: boolean) => {
    cart.setGstEnabled(on);
    if (on && gstText !== '') cart.setManualGstRate(decimalOrZero(gstText));
    if (!on) cart.setManualGstRate(0);
  };

  const clear = async () => {
    if ((await showDialog<boolean>(navigator, <ClearDialog />)) === true) cart.clearCart();
  };

  const goToPayment = () => {
    if (cart.hasTradeIns && cart.customer === null) {
      showSnackBar({ message: tr('Select a customer before adding trade-in settlement.', 'ٹریڈ اِن سے پہلے گاہک منتخب کریں۔'), kind: 'warning' });
      void SaleNavigation.push(place, '/select-customer');
      return;
    }
    if (cart.customer === null) cart.setCustomer(walkInCustomerFor(customers));
    if (isMounted()) void SaleNavigation.push(place, '/payment');
  };

  const assistant = useAiAssistant();
  const handleVoiceButton = () => AiDriverSheet.show(rootNavigator, 'Cart AI');

  const scanBarcodeAndAddToCart = useCartScan();
  const initial = customer ? initialsOf(customer.name, 1) : '?';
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

  const header = <HeaderBar title={purchaseOnly ? 'Customer Purchase' : `Cart (${cart.itemCount} items)`} showHome actions={actions} />;
  const bottomBar = (
    <BottomActionBar
      primaryLabel={purchaseOnly ? 'CONTINUE PURCHASE →' : 'PROCEED TO PAYMENT →'}
      onPrimary={goToPayment}
      isEnabled={cart.itemCount >= 1 || cart.hasTradeIns}
      secondaryLabel="← ADD MORE"
      onSecondary={addMore}
    />
  );
  if (!hasSomething) {
    return (
      <PageFrame header={header} bottomBar={bottomBar} bodySx={{ display: 'flex' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <ShoppingCartOutlinedIcon sx={{ fontSize: 80, color: tokens.textMuted, opacity: 0.4 }} />
          <Typography sx={{ color: tokens.textSecondary, fontSize: 16 }}>{tr('Cart is empty', 'کارٹ خالی ہے')}</Typography>
          <Button onClick={addMore} sx={{ color: GREEN, fontWeight: 700 }}>
            {tr('Add Products', 'مصنوعات شامل کریں')}
          </Button>
          <Button onClick={() => void addTradeIn()} startIcon={<SwapHorizIcon />} sx={{ color: PURPLE, fontWeight: 700 }}>
            Buy Item From Customer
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
          {settingsGst ? (
            <Box
              data-testid="gst-row"
              sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '4px 10px', mb: 1, borderRadius: '10px', border: `1px solid ${cart.gstEnabled ? AMBER : tokens.border}` }}
            >
              <PercentIcon sx={{ fontSize: 18, color: AMBER }} />
              <Typography sx={{ fontWeight: 700 }}>{tr('GST', 'جی ایس ٹی')}</Typography>
              <InputBase
                value={gstText}
                onChange={(e) => {
                  setGstText(e.target.value);
                  cart.setManualGstRate(decimalOrZero(e.target.value));
                }}
                inputProps={{ inputMode: 'decimal', 'aria-label': 'GST rate', dir: 'ltr' }}
                sx={{ width: 48, height: 28, border: `1px solid ${tokens.border}`, borderRadius: '6px', '& input': { textAlign: 'center', color: AMBER, fontWeight: 700, p: 0 } }}
              />
              <Typography>%</Typography>
              <Box sx={{ flex: 1 }} />
              {cart.gstEnabled && cart.taxAmount > 0 ? (
                <Typography dir="ltr" sx={{ color: AMBER, fontWeight: 600 }}>
                  {`+ ${CurrencyFormatter.format(cart.taxAmount)}`}
                </Typography>
              ) : null}
              <Switch
                checked={cart.gstEnabled}
                onChange={(e) => onGstToggle(e.target.checked)}
                slotProps={{ input: { 'aria-label': 'GST for this sale' } }}
                sx={{ '& .Mui-checked': { color: AMBER }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: AMBER } }}
              />
            </Box>
          ) : null}
          {cart.taxAmount > 0 ? (
            <>
              <SummaryRow label={tr('Subtotal', 'ذیلی کل')} value={CurrencyFormatter.format(cart.subtotal)} />
              <SummaryRow label={`GST (${Math.round(cart.effectiveGstRate)}%)`} value={`+ ${CurrencyFormatter.format(cart.taxAmount)}`} color={AMBER} />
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
              <Typography sx={{ fontSize: 11, color: tokens.textMuted, fontWeight: 700 }}>{purchaseOnly ? 'ITEMS TO BUY' : 'TOTAL ITEMS'}</Typography>
              <Typography data-testid="cart-line-count" sx={{ fontSize: 20, fontWeight: 800 }}>
                {purchaseOnly ? cart.tradeInItems.length : cart.items.length}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'end' }}>
              <Typography sx={{ fontSize: 11, color: tokens.textMuted, fontWeight: 700 }}>{purchaseOnly ? 'PURCHASE VALUE' : 'TOTAL AMOUNT'}</Typography>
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
      <ButtonBase
        data-testid="cart-customer-card"
        onClick={pickCustomer}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: '10px 12px',
          borderRadius: '12px',
          justifyContent: 'flex-start',
          textAlign: 'start',
          bgcolor: customer ? tokens.card : `${AMBER}1F`,
          border: customer ? `1px solid ${tokens.border}` : `1.5px solid ${AMBER}`,
        }}
      >
        {customer ? (
          <Avatar sx={{ bgcolor: `${BrandColors.blue}1F`, color: BrandColors.blue, fontWeight: 700 }}>
            {customer.photoPath ? <AppFileImage path={customer.photoPath} alt={customer.name} fallback={null} /> : initial}
          </Avatar>
        ) : (
          <Avatar sx={{ bgcolor: `${AMBER}33` }}>
            <PersonAddIcon sx={{ color: AMBER }} />
          </Avatar>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {customer ? (
            <Typography noWrap sx={{ fontWeight: 700, color: tokens.textPrimary }}>
              {customer.name}
            </Typography>
          ) : (
            <>
              <Typography sx={{ fontWeight: 700, color: AMBER }}>No customer selected - Walk-in sale</Typography>
              <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>Tap to choose customer before payment</Typography>
            </>
          )}
        </Box>
        {customer ? (
          <IconButton
            size="small"
            aria-label="Clear customer"
            onClick={(e) => {
              e.stopPropagation();
              cart.setCustomer(null);
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        ) : (
          <ForwardChevron sx={{ color: tokens.textMuted }} />
        )}
      </ButtonBase>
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
