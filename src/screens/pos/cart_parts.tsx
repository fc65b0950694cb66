// The cart's GST row and customer card: GST for this sale (its rate, the tax and the switch), and
// the sale's customer (a tap chooses one, the cross clears it) or the walk-in prompt.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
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

const AMBER = BrandColors.amber;

/** GST for this sale: the rate typed, the tax it adds and the switch. */
export function CartGstRow({ s }: { s: CartScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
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
        inputProps={{ inputMode: 'decimal', 'aria-label': 'GST rate', dir: 'ltr' }}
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
        slotProps={{ input: { 'aria-label': 'GST for this sale' } }}
        sx={{ '& .Mui-checked': { color: AMBER }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: AMBER } }}
      />
    </Box>
  );
}

/** The sale's customer, or the walk-in prompt that leads to choosing one. */
export function CartCustomerCard({ s }: { s: CartScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { cart, pickCustomer } = s;
  const customer = cart.customer;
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
  );
}
