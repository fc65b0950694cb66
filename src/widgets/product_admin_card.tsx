// One row of the catalogue's product administration list.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { BrandColors } from '../theme/brand_colors';
import { textToneOf } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';
import type { ProductModel } from '../models/product_model';
import { AppFileImage } from './app_file_image';
import { useTr } from './localization_scope';
import { BusinessText } from './business_text';
import { stockColorOf, stockStateOf } from './stock_state';
import { CurrencyFormatter } from '../lib/currency_formatter';

/** The first character of the name in upper case, "?" for an empty name. */
export function productInitial(name: string): string {
  // Array.from walks code points, not UTF-16 units, so a name starting with an emoji yields the
  // whole symbol, where name[0] would give half of a surrogate pair.
  const first = Array.from(name)[0];
  // Letters without case, such as Urdu ones, come back unchanged: "soap" gives "S".
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * Without onTap the card is plain content; with it the whole row becomes one button.
 */
export function ProductAdminCard({ product, onTap }: { product: ProductModel; onTap?: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The quantity and the alert level together pick the state, and the state picks the colour. Only
  // the stock figure uses it, after textToneOf has adapted it to the theme.
  const stockColor = stockColorOf(stockStateOf(product.stockQuantity, product.lowStockAlert));
  // Built once so that the tappable and the plain card show the same content. Its width of 100%
  // and textAlign 'start' matter inside ButtonBase, which would otherwise centre the text. The
  // middle column has minWidth: 0, so long names are cut while price and stock keep their width.
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, width: '100%', textAlign: 'start' }}>
      <Avatar data-testid="product-avatar" sx={{ bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', fontWeight: 700 }}>
        {product.photoPath ? (
          <AppFileImage path={product.photoPath} alt="" fallback={null} />
        ) : (
          productInitial(product.name)
        )}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* Each line starts on the page's start side; the name keeps its own direction inside it. */}
        <Typography noWrap sx={{ textAlign: 'start', fontWeight: 700, fontSize: 15, color: tokens.textPrimary }}>
          <bdi>{product.name}</bdi>
        </Typography>
        <Typography noWrap sx={{ textAlign: 'start', fontSize: 13, color: tokens.textMuted }}>
          <bdi>{product.categoryName ?? tr('No category', 'کوئی زمرہ نہیں')}</bdi>
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: tokens.textPrimary }}>
          {BusinessText.ltr(CurrencyFormatter.formatUngrouped(product.salePrice))}
        </Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {tr('Stock', 'اسٹاک')}{' '}
          <Box component="b" data-testid="admin-stock" dir="ltr" sx={{ color: textToneOf(stockColor, tokens.isLight) }}>
            {product.stockQuantity}
          </Box>
        </Typography>
      </Box>
    </Box>
  );
  // The outer box holds the border and clips to the rounded corners, so the button's ripple can't
  // spill past them. Leaving out ButtonBase when there is no onTap also keeps a plain row out of
  // the tab order.
  return (
    <Box
      sx={{ bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '14px', overflow: 'hidden' }}
    >
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'block' }}>
          {row}
        </ButtonBase>
      ) : (
        row
      )}
    </Box>
  );
}
