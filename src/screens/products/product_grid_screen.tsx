// The products of one category (or of all) as a grid read page by page, with a search box, the
// cart button with its unit count and, while the cart holds anything, the checkout bar.
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LabelOffOutlinedIcon from '@mui/icons-material/LabelOffOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { NO_CATEGORY_ID, type CategoryModel } from '../../models/category_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { ProductCard } from '../../widgets/product_card';
import { productTileAspect, WindowedGrid } from '../../widgets/windowed_grid';
import { itemCountText } from '../pos/quick_sale_screen';
import { useProductGridScreen } from './use_product_grid_screen';

/**
 * Room in pixels left below the last row of the grid, handed over as its bottom padding.
 */
const GRID_BOTTOM_PX = 80;

/** "1 item in cart", "2 items in cart". */
export function inCartText(count: number): string {
  // The choice between singular and plural is made by itemCountText; this only appends the rest.
  // The text does not go through tr, so it stays English in both languages.
  return `${itemCountText(count)} in cart`;
}

/**
 * Picks the title and hint by priority: an active search first, then the uncategorized view, then
 * the plain message without a hint.
 */
function EmptyState({ searching, uncategorized }: { searching: boolean; uncategorized: boolean }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  let title = tr('No products found', 'کوئی مصنوعات نہیں ملی');
  let hint: string | null = null;
  // Search comes before the uncategorized case. With a query typed in the uncategorized view the
  // user is told to clear the search, since products may well exist there.
  if (searching) {
    title = tr('No matching products here', 'یہاں کوئی مماثل مصنوعات نہیں');
    hint = tr('Clear search or try another name.', 'تلاش صاف کریں یا دوسرا نام آزمائیں۔');
  } else if (uncategorized) {
    title = tr('No uncategorized products', 'بغیر زمرے کوئی مصنوعات نہیں');
    hint = tr(
      'Products without a category appear here. Assign categories in product management.',
      'بغیر زمرے مصنوعات یہاں۔ مصنوعات منظم میں زمرے مقرر کریں۔',
    );
  }
  // The icon depends on the view alone, so a search without a match in the uncategorized view
  // keeps the label icon beside the search wording.
  const Icon = uncategorized ? LabelOffOutlinedIcon : Inventory2OutlinedIcon;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center', gap: 1 }}>
      <Icon sx={{ fontSize: 56, color: tokens.textMuted }} />
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: tokens.textPrimary }}>{title}</Typography>
      {hint ? <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{hint}</Typography> : null}
    </Box>
  );
}

/**
 * A null category means all products. The hook supplies the product list, the cart and the
 * handlers, and this component only turns them into a header, one of three bodies and an optional
 * bottom bar. The header and the bar do not depend on loading, so the search box and the cart stay
 * reachable while the body shows the spinner.
 */
export function ProductGridScreen({ category = null }: { category?: CategoryModel | null }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useProductGridScreen(category);
  const { products, cart } = s;
  // Units in the cart, not distinct products: two of one product count as 2. The badge and the bar
  // both use this number, so they agree within a render.
  const count = cart.itemCount;

  let body;
  // Loading is tested before the list, so an empty list that is still being read shows the spinner
  // and not "No products found".
  if (products.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} sx={{ color: BrandColors.actionGreen }} />
      </Box>
    );
  } else if (products.filteredProducts.length > 0) {
    // A product gets an add handler only from a stock of 1 upwards; at 0 or below onAdd is
    // undefined and the card has no add action. Nearing the end of the grid calls loadMore for the
    // next page.
    body = (
      <WindowedGrid
        items={products.filteredProducts}
        aspect={productTileAspect}
        bottomPadding={GRID_BOTTOM_PX}
        keyOf={(p) => `p_${p.id}`}
        onNearEnd={s.loadMore}
        tile={(p) => <ProductCard product={p} onAdd={p.stockQuantity >= 1 ? () => s.add(p) : undefined} />}
      />
    );
  } else {
    // The wording follows the query held in the products state, not the text in the search box,
    // which comes from s.query.
    body = <EmptyState searching={products.searchQuery !== ''} uncategorized={category?.id === NO_CATEGORY_ID} />;
  }

  // The key is needed because the button is passed inside an array. The badge is hidden at 0 and
  // shows "999+" above 999, while the label stays the same at any count.
  const cartButton = (
    <IconButton key="cart" color="inherit" aria-label={tr('Cart', 'ٹوکری')} onClick={s.openCart}>
      <Badge badgeContent={count} color="error" invisible={count < 1} max={999}>
        <ShoppingCartIcon />
      </Badge>
    </IconButton>
  );

  // The search box is controlled by s.query, so what is typed shows only once s.search has updated
  // it. The automatic direction lets Urdu and English text each run their own way.
  const header = (
    <>
      <HeaderBar title={category?.name ?? tr('All Products', 'تمام مصنوعات')} showHome actions={[cartButton]} />
      <Box sx={{ p: '10px 12px 8px' }}>
        <TextField
          fullWidth
          variant="filled"
          size="small"
          value={s.query}
          placeholder={tr('Search products...', 'مصنوعات تلاش کریں...')}
          onChange={(e) => s.search(e.target.value)}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': tr('Search products...', 'مصنوعات تلاش کریں...'), dir: 'auto' },
            input: {
              disableUnderline: true,
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              sx: { borderRadius: '12px' },
            },
          }}
        />
      </Box>
    </>
  );

  // With an empty cart this is undefined, so the frame gets no bottom bar at all. The attribute
  // name is a constant shared with the snack bar host, hence the computed key in a spread. The
  // count and the amount are forced left to right so that they keep their order in a right-to-left
  // layout.
  const bar =
    count > 0 ? (
      <Box data-testid="cart-bar" {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '10px 16px', bgcolor: tokens.surface, borderTop: `1px solid ${tokens.border}` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography dir="ltr" sx={{ fontSize: 13, color: tokens.textSecondary, textAlign: 'start' }}>
            {inCartText(count)}
          </Typography>
          <Typography dir="ltr" sx={{ fontSize: 22, fontWeight: 800, color: textToneOf(BrandColors.actionGreen, tokens.isLight), textAlign: 'start' }}>
            {CurrencyFormatter.format(cart.totalAmount)}
          </Typography>
        </Box>
        <Button
          variant="contained"
          onClick={s.openCart}
          sx={{ minWidth: 132, minHeight: 48, bgcolor: BrandColors.actionGreenDeep, fontWeight: 700, borderRadius: '12px', textTransform: 'uppercase' }}
        >
          {tr('Checkout', 'چیک آؤٹ')}
        </Button>
      </Box>
    ) : undefined;

  // The body hides its overflow, so scrolling has to happen inside the grid. It is a flex column
  // because the spinner and the empty state fill the height with flex 1 to centre themselves.
  return (
    <PageFrame header={header} bottomBar={bar} bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {body}
    </PageFrame>
  );
}
