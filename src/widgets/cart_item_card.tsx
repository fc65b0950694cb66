// One cart line on the cart screen: photo, name, unit price with its rate edit, remove, quantity
// and line total. Every change goes out through the actions it is given.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import InventoryIcon from '@mui/icons-material/Inventory';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useTextTones } from '../theme/text_tones';
import { CurrencyFormatter } from '../lib/currency_formatter';
import type { CartItemModel } from '../models/cart_item_model';
import { AppFileImage } from './app_file_image';
import { BusinessText } from './business_text';
import { QuantitySelector } from './quantity_selector';
import { useTr } from './localization_scope';

/** A unit price further than this from the product's sale price is a custom rate. */
const CUSTOM_RATE_TOLERANCE = 0.009;
/**
 * Bundles stop at this fixed number; neither a product's stock nor a variant's is consulted for
 * them.
 */
const BUNDLE_LINE_MAX = 9999;
/** The cart's own limit for a variant line, used when the variant's stock is not known. */
const VARIANT_LINE_MAX = 999999;

/**
 * The difference is taken without its sign, so a rate below the sale price counts as custom too.
 * For example, 100.005 against 100 differs by 0.005 and is not custom, while 100.01 differs by
 * about 0.01 and is. A variant line is also compared with its product's price, so a variant sold
 * at 120 under a product at 100 shows as custom.
 */
export function hasCustomRate(item: CartItemModel): boolean {
  return Math.abs(item.unitPrice - item.product.salePrice) > CUSTOM_RATE_TOLERANCE;
}

/** How far the plus button may go: 9999 for a bundle, the variant's stock for a variant, else the product's. */
export function cartLineMaxQuantity(item: CartItemModel, variantStock?: number): number {
  // This check has to come first, so that a bundle gets its own limit whatever the product behind
  // the line says.
  if (item.isGroup) return BUNDLE_LINE_MAX;
  // With ?? a variant stock of 0 stays a real limit, and only a missing one falls back to 999999.
  // The product's own stock is left out: a variant with 4 pieces can go up to 4 even when the
  // product says 0.
  if (item.variantId !== undefined) return variantStock ?? VARIANT_LINE_MAX;
  return item.product.stockQuantity;
}

/**
 * The card keeps no quantity or price of its own. The callbacks do not say which line they belong
 * to, so the parent binds them to this item and passes a changed item back in.
 */
export interface CartItemCardProps {
  item: CartItemModel;
  onRemove: () => void;
  onIncrement: () => void;
  onDecrement: () => void;
  onEditRate: () => void;
  /**
   * Takes the new quantity of the whole line, not a difference to add.
   */
  onSetQuantity: (quantity: number) => void;
  /** The stock of the line's variant, for a variant line. */
  variantStock?: number;
}

/**
 * Picks the largest whole size at which the text should fit 128 px, counting 0.62 of the font size
 * per character, and holds it between 10 and 16. "PKR 360" has 7 characters: 128 / 4.34 is about
 * 29, so it gets 16. With 14 characters, 128 / 8.68 is about 14.7, which gives 14. From 21
 * characters on the result stays at 10, and noWrap cuts what still does not fit.
 */
function totalFontSize(text: string): number {
  return Math.max(10, Math.min(16, Math.floor(128 / (text.length * 0.62))));
}

export function CartItemCard({ item, onRemove, onIncrement, onDecrement, onEditRate, onSetQuantity, variantStock }: CartItemCardProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tone = useTextTones();
  // The price's weight, its colour and the note under it all hang on this one value, so they
  // change together.
  const custom = hasCustomRate(item);
  // Kept as a string because its length also sets the font size of the total.
  const total = CurrencyFormatter.format(item.unitPrice * item.quantity);
  const placeholder = (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: tokens.surfaceRaised }}>
      <InventoryIcon sx={{ color: '#8B949E' }} />
    </Box>
  );
  // The group and its remove button are named by displayName, while the visible title is the
  // product's name. Tests look the card up by displayName.
  return (
    <Box
      role="group"
      aria-label={item.displayName}
      sx={{ bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '10px', p: '12px' }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ width: 64, height: 64, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
          <AppFileImage path={item.product.photoPath} alt="" fallback={placeholder} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            dir="auto"
            sx={{
              textAlign: 'left',
              fontSize: 16,
              fontWeight: 700,
              lineHeight: 1.3,
              color: tokens.textPrimary,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.product.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <Typography
              data-testid="cart-unit-price"
              sx={{ fontSize: 14, fontWeight: custom ? 800 : 500, color: custom ? tone.amber : tokens.textMuted }}
            >
              {BusinessText.ltr(CurrencyFormatter.format(item.unitPrice))}
            </Typography>
            <Tooltip title={tr('Edit sell rate', 'فروخت ریٹ بدلیں')}>
              <ButtonBase
                aria-label={tr('Edit sell rate', 'فروخت ریٹ بدلیں')}
                onClick={onEditRate}
                sx={{
                  width: 30,
                  height: 30,
                  borderRadius: '8px',
                  bgcolor: alpha(BrandColors.actionGreen, 0.12),
                  border: `1px solid ${alpha(BrandColors.actionGreen, 0.4)}`,
                  color: BrandColors.actionGreen,
                }}
              >
                <EditIcon sx={{ fontSize: 16 }} />
              </ButtonBase>
            </Tooltip>
          </Box>
          {custom && <Typography sx={{ fontSize: 12, fontWeight: 700, color: tone.amber, mt: 0.25 }}>{tr('Custom rate', 'خاص ریٹ')}</Typography>}
        </Box>
        <ButtonBase
          aria-label={tr(`Remove ${item.displayName}`, `${item.displayName} ہٹائیں`)}
          onClick={onRemove}
          sx={{ width: 30, height: 30, borderRadius: '8px', bgcolor: alpha(BrandColors.red, 0.12), color: BrandColors.red, flexShrink: 0 }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <Typography sx={{ fontSize: 13, color: tokens.textMuted }}>{tr('Qty', 'تعداد')}</Typography>
        <QuantitySelector
          quantity={item.quantity}
          maxQuantity={cartLineMaxQuantity(item, variantStock)}
          onDecrement={onDecrement}
          onIncrement={onIncrement}
          onSetQuantity={onSetQuantity}
        />
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 13, color: tokens.textMuted }}>{tr('Total', 'کل')}</Typography>
        <Typography
          data-testid="cart-line-total"
          noWrap
          sx={{ minWidth: 72, maxWidth: 128, textAlign: 'right', fontSize: totalFontSize(total), fontWeight: 700, color: tone.green }}
        >
          {BusinessText.ltr(total)}
        </Typography>
      </Box>
    </Box>
  );
}
