// The cart's GST row and customer card: GST for this sale (its rate, the tax and the switch), and
// the sale's customer (a tap chooses one, the cross clears it) or the walk-in prompt.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import PercentIcon from '@mui/icons-material/Percent';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { initialsOf } from '../../lib/initials';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { useTr } from '../../widgets/localization_scope';
import type { CartScreenState } from './use_cart_screen';

/**
 * Draws the foot of the cart and its customer card from the one `CartScreenState` handed to each
 * part. The parts keep no state of their own: amounts, line lists and the customer are read from
 * `cart`, and typing, switching, choosing and clearing go back through that state's callbacks or
 * the cart. `CartTotals` places the GST row above the sums, while the customer card stands apart.
 * The raw brand colours serve icons, borders and fills; coloured text mostly goes through
 * `textToneOf`, which is told whether the theme is light.
 */
const AMBER = BrandColors.amber;
const GREEN = BrandColors.actionGreen;
const PURPLE = BrandColors.purple;

/** GST for this sale: the rate typed, the tax it adds and the switch. */
export function CartGstRow({ s }: { s: CartScreenState }) {
  // The rate field stays editable with the switch off; only the border and the tax amount follow
  // the switch. The amount also needs a tax above 0, so a switched-on sale with no tax shows no
  // "+" figure.
  const tr = useTr();
  const tokens = useThemeTokens();
  // `gstText` is the text as typed, kept apart from the rate the cart calculates with, so the
  // field can hold an unfinished entry such as "17." without this row having to parse it.
  const { cart, gstText, changeGstText, onGstToggle } = s;
  return (
    <Box
      data-testid="gst-row"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '4px 10px', mb: 1, borderRadius: '10px', border: `1px solid ${cart.gstEnabled ? AMBER : tokens.border}` }}
    >
      <PercentIcon sx={{ fontSize: 18, color: AMBER }} />
      <Typography sx={{ fontWeight: 700 }}>{tr('GST', 'جی ایس ٹی')}</Typography>
      <InputBase
        value={gstText}
        onChange={(e) => changeGstText(e.target.value)}
        inputProps={{ inputMode: 'decimal', 'aria-label': tr('GST rate', 'جی ایس ٹی کی شرح'), dir: 'ltr' }}
        sx={{ width: 48, height: 28, border: `1px solid ${tokens.border}`, borderRadius: '6px', '& input': { textAlign: 'center', color: textToneOf(AMBER, tokens.isLight), fontWeight: 700, p: 0 } }}
      />
      <Typography>%</Typography>
      <Box sx={{ flex: 1 }} />
      {cart.gstEnabled && cart.taxAmount > 0 ? (
        <Typography dir="ltr" sx={{ color: textToneOf(AMBER, tokens.isLight), fontWeight: 600 }}>
          {`+ ${CurrencyFormatter.format(cart.taxAmount)}`}
        </Typography>
      ) : null}
      <Switch
        checked={cart.gstEnabled}
        onChange={(e) => onGstToggle(e.target.checked)}
        slotProps={{ input: { 'aria-label': tr('GST for this sale', 'اس فروخت پر جی ایس ٹی') } }}
        sx={{ '& .Mui-checked': { color: AMBER }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: AMBER } }}
      />
    </Box>
  );
}

/** The sale's customer, or the walk-in prompt that leads to choosing one. */
export function CartCustomerCard({ s }: { s: CartScreenState }) {
  const tr = useTr();
  // The pale fills below append two hex digits of opacity to a brand colour: `1F` is 31 of 255,
  // about 12%, and `33` is 51 of 255, or 20%. This works only while those colours are written as
  // six-digit hex.
  const tokens = useThemeTokens();
  const { cart, pickCustomer } = s;
  // Without a customer the whole card turns into an amber prompt for a walk-in sale. A tap on it
  // opens the choice in either state, so an already chosen customer can be replaced without
  // clearing first.
  const customer = cart.customer;
  // One initial fills the avatar when the customer has no photo path. With a path, the image takes
  // its place and has no fallback of its own.
  const initial = customer ? initialsOf(customer.name, 1) : '?';
  return (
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
        <Avatar sx={{ bgcolor: `${BrandColors.blue}1F`, color: textToneOf(BrandColors.blue, tokens.isLight), fontWeight: 700 }}>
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
            <Typography sx={{ fontWeight: 700, color: textToneOf(AMBER, tokens.isLight) }}>{tr('No customer selected - Walk-in sale', 'کوئی گاہک منتخب نہیں - واک اِن فروخت')}</Typography>
            <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{tr('Tap to choose customer before payment', 'ادائیگی سے پہلے گاہک منتخب کرنے کے لیے ٹیپ کریں')}</Typography>
          </>
        )}
      </Box>
      {customer ? (
        <IconButton
          size="small"
          aria-label={tr('Clear customer', 'گاہک ہٹائیں')}
          onClick={(e) => {
            // The cross lies inside the card's own button. Without this the click would bubble up
            // and run `pickCustomer` straight after the customer was cleared.
            e.stopPropagation();
            // Null is the walk-in state, so the amber prompt comes back.
            cart.setCustomer(null);
          }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      ) : (
        <ForwardChevron sx={{ color: tokens.textMuted }} />
      )}
    </ButtonBase>
  );
}

/**
 * One colour tints label and value alike; left out, the label is secondary and the value primary
 * text. The value arrives finished, with its sign, and is set left to right so that "+" or "-"
 * stays in front of the amount on an Urdu page.
 */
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

/** The cart's foot: GST for this sale, subtotal and trade-ins, the line count and the total. */
export function CartTotals({ s }: { s: CartScreenState }) {
  // Sums appear only when they matter: subtotal and tax with a tax above 0, trade-in with a
  // trade-in total above 0. The tax label rounds the rate to a whole number, so 17.5 reads as 18%,
  // while the amount beside it comes from the cart unrounded by this.
  const tr = useTr();
  const tokens = useThemeTokens();
  // Two GST switches meet here. `settings.gstEnabled` decides whether the GST row is offered at
  // all; `cart.gstEnabled`, used inside that row, is the switch for this sale. The tax line below
  // looks at neither, only at the cart's tax amount.
  const { cart, settings } = s;
  // Switches captions, count and total together, so they describe the same list. When true, two
  // trade-in lines worth 500 show as 2 and 500; when false, the count comes from the sold lines
  // and the figure from `cart.totalAmount`.
  const purchaseOnly = cart.isCustomerPurchaseOnly;
  return (
    <Box sx={{ p: '10px 12px', bgcolor: tokens.surface, borderTop: `1px solid ${tokens.border}` }}>
      {settings.gstEnabled ? <CartGstRow s={s} /> : null}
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
  );
}
