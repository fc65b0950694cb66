// The products of one category group in a sheet that opens at 75 % of the screen and drags
// between 40 % and 95 %: a search over the names, each product's stock state, and an add button
// that closes the sheet with the product (the overview then opens its adjustment).
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import SearchIcon from '@mui/icons-material/Search';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { stockColorOf, stockStateOf } from '../../widgets/stock_state';
import { WindowedList } from '../../widgets/windowed_list';
import { CategoryAvatar } from './category_avatar';
import type { CategoryGroup } from './stock_overview_figures';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Shows one category's products in a resizable sheet and answers with the product whose add button
 * is pressed. The typed search narrows the group's own array in memory, and the result goes to a
 * windowed list. Dragging the header changes the height: pressing records the start in a ref,
 * moving computes a new share from it, and releasing clears it. A row knows nothing of navigation;
 * the sheet gives it a callback that pops the product.
 */
const MIN_SHARE = 40;
/**
 * Both bounds are percentages of the viewport height, the unit of the dvh height below. The
 * starting share of 75 has to lie between them, because only onMove clamps.
 */
const MAX_SHARE = 95;

/**
 * Returns a function, so a component can label many categories after calling the hook once, even
 * inside a loop. The empty name is translated before the capitals are applied: "Snacks" becomes
 * "SNACKS", while Urdu script has no capitals and stays as it is.
 */
export function useCategoryLabel(): (name: string) => string {
  const tr = useTr();
  return (name) => (name === '' ? tr('Uncategorized', 'بغیر زمرہ') : name).toUpperCase();
}

function ProductRow({ product, onAdd }: { product: ProductModel; onAdd: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Colour and word both come from this one state, so they cannot disagree within a row.
  const state = stockStateOf(product.stockQuantity, product.lowStockAlert);
  const color = stockColorOf(state);
  // The plain colour serves the pale backgrounds, with 1F appended as alpha (31 of 255, about 12
  // %). Icon and text use the tone, which also depends on whether the theme is light.
  const tone = textToneOf(color, tokens.isLight);
  // The keys must cover every state stockStateOf can return, as the word is looked up by it.
  const word = { out: tr('OUT', 'ختم'), low: tr('LOW', 'کم'), in: tr('OK', 'ٹھیک') }[state];
  return (
    <Box data-testid="sheet-product" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, borderBottom: `1px solid ${tokens.border}` }}>
      <Box sx={{ display: 'inline-flex', p: 1, borderRadius: '10px', bgcolor: `${color}1F` }}>
        <Inventory2Icon sx={{ color: tone, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{product.name}</Typography>
        {product.brand ? <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{product.brand}</Typography> : null}
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
          {`${tr('Sale:', 'فروخت:')} `}
          <Ltr>{CurrencyFormatter.formatUngrouped(product.salePrice)}</Ltr>
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14, color: tone }}>
          <Ltr>{`${product.stockQuantity} ${product.unit}`}</Ltr>
        </Typography>
        <Typography data-testid="sheet-state" sx={{ fontSize: 10, fontWeight: 800, color: tone, bgcolor: `${color}1F`, borderRadius: '8px', px: 0.75, mt: 0.25 }}>
          {word}
        </Typography>
      </Box>
      <IconButton aria-label={tr('Adjust stock', 'اسٹاک ایڈجسٹ')} onClick={onAdd} size="small" sx={{ bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.actionGreenDeep } }}>
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * The count in the header is that of the whole group, so it stays the same while a search hides
 * rows.
 */
export function CategoryProductsSheet({ group, color }: { group: CategoryGroup; color: string }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  const label = useCategoryLabel()(group.name);
  const [search, setSearch] = useState('');
  const [share, setShare] = useState(75);
  // A ref, since a change to it needs no render and the handlers must see it at once. Null means
  // that no drag is under way.
  const drag = useRef<{ y: number; share: number } | null>(null);
  const needle = search.toLowerCase();
  // Both sides are lower-cased, so "SO" finds "Soap". The text is not trimmed, so a typed space
  // has to occur in the name too.
  const shown = needle === '' ? group.products : group.products.filter((p) => p.name.toLowerCase().includes(needle));

  const onDown = (e: ReactPointerEvent<HTMLElement>) => {
    drag.current = { y: e.clientY, share };
    // Capture keeps the moves coming to the header after the pointer has left it. The optional
    // call skips this where the element lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    // A mouse passing over the header without a press also sends moves; they end here.
    if (!d) return;
    // Upward movement lowers clientY and so enlarges the sheet: from 75, a drag from y 300 to 200
    // in a window 800 high gives 75 + 12.5 = 87.5. Measuring from the start of the drag, not the
    // last move, keeps clamped moves from adding up.
    const next = d.share + ((d.y - e.clientY) / window.innerHeight) * 100;
    setShare(Math.min(MAX_SHARE, Math.max(MIN_SHARE, next)));
  };
  // Serves both release and cancel; the sheet stays at the height it has reached.
  const onUp = () => {
    drag.current = null;
  };

  // Turning touchAction off on the header stops the browser from taking a vertical drag as
  // scrolling and cancelling the pointer. The list's box has minHeight 0 so that it can shrink
  // below its content and stay inside the sheet.
  return (
    <Box data-testid="category-sheet" sx={{ height: `${share}dvh`, display: 'flex', flexDirection: 'column', bgcolor: tokens.surface }}>
      <Box onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp} sx={{ touchAction: 'none', cursor: 'grab', pt: 1, pb: 1.5 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto', mb: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2 }}>
          <CategoryAvatar iconPath={group.iconPath} color={color} size={40} label={label} />
          <Box>
            <Typography sx={{ fontWeight: 800, fontSize: 16 }}>{label}</Typography>
            <Typography data-testid="sheet-count" sx={{ fontSize: 12, color: tokens.textSecondary }}>
              {`${group.products.length}${tr(' items', ' آئٹمز')}`}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: 2, pb: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={tr('Search products...', 'مصنوعات تلاش کریں...')}
          slotProps={{ htmlInput: { 'aria-label': tr('Search products...', 'مصنوعات تلاش کریں...') }, input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> } }}
        />
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WindowedList items={shown} keyOf={(p) => String(p.id)} row={(p) => <ProductRow product={p} onAdd={() => navigator.pop(p)} />} estimateHeight={72} bottomPadding={16} />
      </Box>
    </Box>
  );
}
