// Where a sale starts: the catalogue's first page (or its search matches, or its bundles) as a
// grid of tiles narrowed by category, stock state and search, the sale's pricing group and
// customer area, and a bar that leads to the cart.
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MicIcon from '@mui/icons-material/Mic';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StopIcon from '@mui/icons-material/Stop';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { BackButtonWhenAny } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { QuickSaleCategories, QuickSaleFilters } from './quick_sale_bars';
import { QuickSaleGrid } from './quick_sale_grid';
import { useQuickSaleScreen } from './use_quick_sale_screen';

/**
 * Lays out the screen as a column of header, search field, category and filter bars, and grid,
 * with the cart bar floating over the foot. One hook supplies the state object, and the bars and
 * the grid receive that same object, so a change made in one shows in the others. Typing updates
 * the query text and starts a product search in the same handler. The cart's item count drives the
 * header badge, the cart bar and the grid's bottom padding; the header icon and the Checkout
 * button both call openCart.
 */
const GREEN = BrandColors.actionGreen;
const AMBER = BrandColors.amber;

/** "1 item", "3 items". */
export function itemCountText(count: number): string {
  // Just 1 takes the singular, so 0 reads "0 items". This is the English text only; the Urdu one
  // is built where the cart bar calls this.
  return `${count} item${count === 1 ? '' : 's'}`;
}

export function QuickSaleScreen() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  // Called once here and passed down as s. The bars and the grid should go on taking it as a prop,
  // so that they work on the same query, products and cart as the search field.
  const s = useQuickSaleScreen();
  const { products, cart, query, setQuery, scanBarcode, voice, openCart } = s;
  // The cart bar is absolutely placed and takes no room in the column, so the grid has to leave
  // space for it. Its 12 px offset, 20 px of vertical padding and 48 px button reach at least 80
  // px up, and 92 leaves a gap above that; 16 is enough without a bar. The condition must stay the
  // same as the one that renders the bar.
  const bottomPadding = cart.itemCount > 0 ? 92 : 16;

  // position: relative makes this box the anchor for the cart bar. The grid's wrapper needs
  // minHeight: 0, because a flex item otherwise refuses to shrink below its content, and a long
  // grid would then stretch past the screen instead of scrolling inside its box. The header badge
  // stops at MUI's default maximum, so 120 units read "99+" there while the cart bar gives the
  // full number. The snack clearance attribute is spread in because JSX has no syntax for an
  // attribute whose name is held in a constant.
  return (
    // No taller than the screen, so the grid scrolls in its own box (building only the tiles in
    // view) and the cart bar stays at the foot of the screen.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', bgcolor: tokens.pageBackground, position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: BrandColors.brandGreen, color: '#fff' }}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <BackButtonWhenAny />
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            {tr('Quick Sale', 'فوری فروخت')}
          </Typography>
          <Tooltip title={tr('Cart', 'ٹوکری')}>
            <IconButton aria-label={tr('Cart', 'ٹوکری')} onClick={openCart} sx={{ color: '#fff' }}>
              <Badge badgeContent={cart.itemCount} color="error" invisible={cart.itemCount < 1}>
                <ShoppingCartIcon />
              </Badge>
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '10px 12px 0' }}>
        <TextField
          fullWidth
          variant="filled"
          size="small"
          value={query}
          placeholder={tr('Search product, barcode, brand, variant...', 'پروڈکٹ، بارکوڈ، برانڈ، ویریئنٹ تلاش کریں...')}
          onChange={(e) => {
            // The field is controlled, so the new text has to be stored or the input would fall
            // back to the old one. The search takes the event's value and not query, which keeps
            // the previous text until the next render. It runs on every change, with the text
            // exactly as typed.
            setQuery(e.target.value);
            products.search(e.target.value);
          }}
          slotProps={{
            // The hint reads in the page's direction, cut at its end; typed text takes its own direction.
            htmlInput: { enterKeyHint: 'search', 'aria-label': tr('Search products', 'مصنوعات تلاش'), dir: query === '' ? (urdu ? 'rtl' : 'ltr') : 'auto', style: { textOverflow: 'ellipsis' } },
            input: {
              disableUnderline: true,
              startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment>,
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={voice.listening ? tr('Stop voice search', 'آواز سے تلاش بند کریں') : tr('Voice search', 'آواز سے تلاش')}>
                    <IconButton aria-label={voice.listening ? tr('Stop voice search', 'آواز سے تلاش بند کریں') : tr('Voice search', 'آواز سے تلاش')} onClick={() => void voice.toggle()}>
                      {voice.listening ? <StopIcon sx={{ color: AMBER }} /> : <MicIcon sx={{ color: GREEN }} />}
                    </IconButton>
                  </Tooltip>
                  <Tooltip title={tr('Scan barcode', 'بارکوڈ اسکین')}>
                    <IconButton aria-label={tr('Scan barcode', 'بارکوڈ اسکین')} onClick={() => void scanBarcode()}>
                      <QrCodeScannerIcon sx={{ color: GREEN }} />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
              sx: { borderRadius: '12px' },
            },
          }}
        />
      </Box>
      <QuickSaleCategories s={s} />
      <QuickSaleFilters s={s} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: 1 }}><QuickSaleGrid s={s} bottomPadding={bottomPadding} /></Box>
      {cart.itemCount > 0 ? (
        <Box
          data-testid="cart-bar"
          {...{ [SNACK_CLEARANCE_ATTR]: '' }}
          sx={{
            position: 'absolute',
            insetInline: 12,
            bottom: 'calc(12px + env(safe-area-inset-bottom))',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: '10px 12px',
            borderRadius: '16px',
            bgcolor: tokens.card,
            border: `1px solid ${tokens.border}`,
            boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}><bdi>{tr(itemCountText(cart.itemCount), `${cart.itemCount} آئٹم`)}</bdi></Typography>
            <Typography dir="ltr" sx={{ fontSize: 22, fontWeight: 800, color: GREEN, textAlign: 'start' }}>
              {CurrencyFormatter.format(cart.totalAmount)}
            </Typography>
          </Box>
          <Button variant="contained" onClick={openCart} startIcon={<ShoppingCartCheckoutIcon />} sx={{ minWidth: 132, minHeight: 48, bgcolor: BrandColors.actionGreenDeep, fontWeight: 700, borderRadius: '12px' }}>
            {tr('Checkout', 'چیک آؤٹ')}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}
