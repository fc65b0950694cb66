// One product for selling: its picture, price and stock, a quantity up to the stock, the line's
// total and "Add to Cart", which puts that quantity in the cart and opens the cart.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { debugLog } from '../../lib/debug_log';
import type { ProductModel } from '../../models/product_model';
import { SaleNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { useNavigator } from '../../navigation/navigator_context';
import { CartProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { BusinessText } from '../../widgets/business_text';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { BigAmountCard } from '../../widgets/premium_section_card';
import { QuantitySelector } from '../../widgets/quantity_selector';

/** Blue above the low-stock alert, amber at or below it. */
export function stockCardColor(product: ProductModel): string {
  // The comparison is strict: with an alert of 5, a stock of 6 is blue and a stock of 5 is amber.
  // A stock of 0 has no colour of its own and is amber too whenever the alert is 0 or more; what
  // sets it apart on the screen is the disabled "Add to Cart" button.
  return product.stockQuantity > product.lowStockAlert ? BrandColors.blue : BrandColors.amber;
}

/**
 * The product is read straight from the prop, and the only state kept here is the quantity. The
 * total is worked out from the two on each render, so it needs no updating of its own: a sale
 * price of 80 and a quantity of 3 give 240.
 */
export function ProductDetailScreen({ product }: { product: ProductModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  const place = useNavigationPlace();
  const cart = useReadHolder(CartProvider);
  // Starts at 1 whatever the stock is; with a stock of 0 the disabled button keeps that 1 out of
  // the cart. For a product in stock the two handlers hold it between 1 and the stock: at a stock
  // of 3, one more from 3 gives min(3, 4) = 3, and one less from 1 gives max(1, 0) = 1. Both use
  // the updater form of setQuantity, so quick taps each build on the latest value.
  const [quantity, setQuantity] = useState(1);
  // The tone depends on the light or dark theme, and the price card and the total share it so that
  // both amounts look alike.
  const green = textToneOf(BrandColors.actionGreen, tokens.isLight);
  const canAdd = product.stockQuantity > 0;

  // The product goes into the cart before the cart page is pushed, so that the page has the new
  // line to show. Each press calls addProduct again with the quantity selected at that moment.
  const addToCart = () => {
    cart.addProduct(product, { quantity });
    // The push is not awaited, so its rejection has to be caught here or it would surface as an
    // unhandled one. A failure is only logged, and the product that was added stays in the cart.
    SaleNavigation.push(place, '/cart').catch((error: unknown) => debugLog(`[ProductDetail] cart failed: ${String(error)}`));
  };

  // Fills the whole picture area, so the icon stays centred in the 200px box when the image widget
  // shows its fallback.
  const placeholder = (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Inventory2Icon sx={{ fontSize: 80, color: tokens.textMuted }} />
    </Box>
  );
  // The bdi element isolates the text's direction, so an English category on an Urdu page does not
  // disturb the text around it. The callers test the value first, so a null or empty category or
  // variant takes up no line.
  const line = (value: string) => (
    <Typography sx={{ fontSize: 14, color: tokens.textSecondary, textAlign: 'start' }}>
      <bdi>{value}</bdi>
    </Typography>
  );

  // The flex values 1 and 2 give "Add to Cart" about twice the width of "Back". The bar is passed
  // to PageFrame as its bottom bar and is not part of the page's content.
  const bar = (
    <Box sx={{ display: 'flex', gap: 1.5, p: '10px 16px', bgcolor: tokens.surface, borderTop: `1px solid ${tokens.border}` }}>
      <Button variant="outlined" onClick={() => navigator.maybePop()} sx={{ flex: 1, minHeight: 48, borderRadius: '12px' }}>
        {tr('Back', 'واپس')}
      </Button>
      <Button
        variant="contained"
        disabled={!canAdd}
        onClick={addToCart}
        sx={{ flex: 2, minHeight: 48, borderRadius: '12px', fontWeight: 700, bgcolor: BrandColors.actionGreenDeep }}
      >
        {tr('Add to Cart', 'ٹوکری میں شامل کریں')}
      </Button>
    </Box>
  );

  // The stock is used twice here, as the selector's maximum and as the ceiling in the increment
  // handler, and the two must stay the same number. The stock colour passes through textToneOf
  // before it is used for text, as the green does.
  return (
    <PageFrame header={<HeaderBar title={tr('Product Details', 'مصنوعات کی تفصیل')} showHome />} bottomBar={bar}>
      <Box sx={{ height: 200, bgcolor: tokens.surfaceRaised, overflow: 'hidden' }}>
        <AppFileImage path={product.photoPath} alt={product.name} fallback={placeholder} />
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: tokens.textPrimary, textAlign: 'start' }}>
            <bdi>{product.name}</bdi>
          </Typography>
          {product.categoryName ? line(product.categoryName) : null}
          {product.modelVariant ? line(product.modelVariant) : null}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box data-testid="price-card" sx={{ flex: 1, minWidth: 0 }}>
            <BigAmountCard label={tr('Sale Price', 'فروخت قیمت')} amount={CurrencyFormatter.format(product.salePrice)} color={green} />
          </Box>
          <Box data-testid="stock-card" sx={{ flex: 1, minWidth: 0 }}>
            <BigAmountCard label={tr('In Stock', 'اسٹاک میں')} amount={String(product.stockQuantity)} color={textToneOf(stockCardColor(product), tokens.isLight)} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 600, color: tokens.textPrimary }}>{tr('Quantity:', 'مقدار:')}</Typography>
          <QuantitySelector
            quantity={quantity}
            maxQuantity={product.stockQuantity}
            onDecrement={() => setQuantity((q) => Math.max(1, q - 1))}
            onIncrement={() => setQuantity((q) => Math.min(product.stockQuantity, q + 1))}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 600, color: tokens.textPrimary }}>{tr('Total:', 'کل:')}</Typography>
          <Typography data-testid="line-total" sx={{ fontSize: 20, fontWeight: 700, color: green }}>
            {BusinessText.ltr(CurrencyFormatter.format(product.salePrice * quantity))}
          </Typography>
        </Box>
      </Box>
    </PageFrame>
  );
}
