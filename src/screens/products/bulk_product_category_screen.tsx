// Many products moved into one category: the target, a search, the ticked rows (ticks survive a
// search) and the apply button at the foot.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CategoryIcon from '@mui/icons-material/Category';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import DriveFileMoveIcon from '@mui/icons-material/DriveFileMove';
import SearchIcon from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import type { ProductModel } from '../../models/product_model';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { WindowedList } from '../../widgets/windowed_list';
import { useBulkProductCategory } from './use_bulk_product_category';

/**
 * What the target select holds while no category is chosen. It must be a defined value: with
 * undefined React would treat the select as uncontrolled and later warn when a category id
 * arrives.
 */
const NONE = '';

/**
 * Builds the slotProps that place a symbol at the start edge of a TextField, shared by the target
 * select and the search field.
 */
function inputSlots(symbol: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{symbol}</InputAdornment> } };
}

/**
 * An outlined MUI field draws its border on an inner fieldset, so the focus colour has to be set
 * there, through the focused root; a border colour on the TextField itself would not reach it.
 */
const inputSx = { '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: BrandColors.actionGreen } } as const;

/**
 * Holds no tick state: it shows what the parent passes and reports the wanted state through
 * onTick, so a row that is scrolled away or filtered out loses nothing.
 */
function ProductRow({ product, ticked, onTick }: { product: ProductModel; ticked: boolean; onTick: (tick: boolean) => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Only a null or undefined name falls back to the "No Category" wording; a stored name is shown
  // untranslated.
  const category = product.categoryName ?? tr('No Category', 'بغیر زمرہ');
  // The root is a label around the checkbox, so a click anywhere on the row toggles it; a click
  // handler on the box as well would act twice. The aria-label limits the checkbox's name to the
  // product name, leaving out the subtitle. A product without an id cannot be ticked, because
  // ticks are kept by id. In Urdu the stock is wrapped in U+2066 and U+2069, so the number keeps
  // its left-to-right order inside right-to-left text.
  return (
    <Box component="label" data-testid="bulk-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.75, borderBottom: `1px solid ${tokens.border}`, cursor: 'pointer' }}>
      <Checkbox checked={ticked} disabled={product.id === undefined} onChange={(e) => onTick(e.target.checked)} slotProps={{ input: { 'aria-label': product.name } }} sx={{ '&.Mui-checked': { color: BrandColors.actionGreen } }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 800, color: tokens.textPrimary }}>
          {product.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {tr(`Current: ${category}  •  Stock ${product.stockQuantity}`, `موجودہ: ${category}  •  اسٹاک \u2066${product.stockQuantity}\u2069`)}
        </Typography>
      </Box>
    </Box>
  );
}

export function BulkProductCategoryScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The one source of state and actions. The ticked ids (selected) and the rows passing the search
  // (visible) are separate, which is what lets ticks survive a search.
  const s = useBulkProductCategory();
  // While loading, the spinner stands in for the fields and the list together. The select's value
  // is turned back into a number to find its category, and no match gives null. The count covers
  // hidden ticks too: with Biscuit ticked and a search showing only a ticked chips, it reads 2
  // above a single row. The list's box needs minHeight 0, or it could not shrink below its content
  // and would push the foot out of view.
  const body = s.loading ? (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
    </Box>
  ) : (
    <>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25, flexShrink: 0 }}>
        <TextField
          select
          size="small"
          label={tr('Target category', 'ہدف زمرہ')}
          value={s.target?.id ?? NONE}
          onChange={(e) => s.setTarget(s.categories.find((c) => c.id === Number(e.target.value)) ?? null)}
          slotProps={inputSlots(<CategoryIcon />)}
          sx={inputSx}
        >
          {s.categories.map((c) => (
            <MenuItem key={c.id} value={c.id}>
              {c.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField size="small" label={tr('Search products', 'مصنوعات تلاش')} value={s.query} onChange={(e) => s.setQuery(e.target.value)} slotProps={inputSlots(<SearchIcon />)} sx={inputSx} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Button size="small" disabled={s.visible.length === 0} onClick={s.toggleVisible} startIcon={s.everyVisibleTicked ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}>
            {s.everyVisibleTicked ? tr('Unselect visible', 'نظر آنے والی غیر منتخب') : tr('Select visible', 'نظر آنے والی منتخب')}
          </Button>
          <Typography data-testid="selected-count" sx={{ fontWeight: 700, color: tokens.textPrimary }}>
            {tr(`${s.selected.size} selected`, `${s.selected.size} منتخب`)}
          </Typography>
        </Box>
      </Box>
      {s.visible.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 4, color: tokens.textSecondary }}>{tr('No products found', 'کوئی مصنوعات نہیں ملی')}</Typography>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: tokens.surface }}>
          <WindowedList data-testid="bulk-list" items={s.visible} keyOf={(p) => `p_${p.id}`} estimateHeight={60} row={(p) => <ProductRow product={p} ticked={p.id !== undefined && s.selected.has(p.id)} onTick={(tick) => s.toggleProduct(p, tick)} />} />
        </Box>
      )}
    </>
  );
  // The foot sits outside the body, so it neither scrolls away nor disappears while loading. The
  // button is disabled only during a running move; a missing target or tick is answered by a
  // message on pressing, not by a grey button. The clearance attribute's name is a shared
  // constant, hence the computed key that is spread in. The bottom padding is 12px plus the
  // device's safe area, or just 12px where there is none.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Bulk Categorize Products', 'مصنوعات کی زمرہ بندی')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Box {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))', flexShrink: 0, bgcolor: tokens.pageBackground, borderTop: `1px solid ${tokens.border}` }}>
        <Button
          fullWidth
          variant="contained"
          size="large"
          disabled={s.applying}
          onClick={s.apply}
          startIcon={s.applying ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <DriveFileMoveIcon />}
          sx={{ bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.brandGreen } }}
        >
          {s.applying ? tr('Updating...', 'اپڈیٹ ہو رہا ہے...') : tr('Apply Category', 'زمرہ لاگو')}
        </Button>
      </Box>
    </Box>
  );
}
