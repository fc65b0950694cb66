// The administrator's product list, read a page at a time: search (typed or spoken), category,
// stock chips, and the add button; a row opens the product's admin detail.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import MicIcon from '@mui/icons-material/Mic';
import MicNoneIcon from '@mui/icons-material/MicNone';
import SearchIcon from '@mui/icons-material/Search';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { ProductAdminCard } from '../../widgets/product_admin_card';
import { WindowedList } from '../../widgets/windowed_list';
import { AddEditProductScreen } from './add_edit_product_screen';
import { ProductAdminDetailScreen } from './product_admin_detail_screen';
import { useProductManagement, type ProductManagementPages } from './use_product_management';

/**
 * Draws the product list from the state that useProductManagement returns and keeps none of its
 * own. The search field, category select, chips and microphone button report to the hook, and the
 * hook hands back the products to show. The list renders those as cards and asks for more when
 * scrolling nears its end. The pages that a card and the add button open are handed to the hook
 * from here, in one object made outside the component so that it stays the same on every render.
 */
const PAGES: ProductManagementPages = {
  // Both entries are functions, so a new page element is made at each opening, the detail one
  // around the product it is called with.
  form: () => <AddEditProductScreen />,
  detail: (product) => <ProductAdminDetailScreen product={product} />,
};

/**
 * Stands for "no category" in the select, which needs a real value to show its first entry.
 * Category ids are numbers, so the word can't clash with one. It is turned back into undefined
 * before it reaches the hook.
 */
const ALL = 'all';

/**
 * Only the list area gives way when space is short: the header and filters keep their height, and
 * the list's minimum height of 0 lets it scroll within the column instead of stretching it. The
 * column is also the anchor of the floating add button, and the list's bottom padding of 88 lets
 * the last card scroll clear of that button. The two chips toggle separately, so both can be on at
 * once.
 */
export function ProductManagementScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The visible products are taken as they come, with no filtering here. While loading is true a
  // spinner replaces the list, so the list can't ask for more in that time.
  const s = useProductManagement(PAGES);
  // One text serves as both the tooltip and the accessible name, so the two can't drift apart. It
  // changes together with the icon when listening starts or stops.
  const micTip = s.mic.listening ? tr('Stop voice search', 'وائس تلاش بند کریں') : tr('Voice search', 'وائس تلاش');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', bgcolor: tokens.pageBackground, position: 'relative' }}>
      <HeaderBar title={tr('Products', 'پروڈکٹس')} />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25, flexShrink: 0 }}>
        <TextField
          fullWidth
          size="small"
          placeholder={tr('Search products...', 'مصنوعات تلاش کریں...')}
          value={s.query}
          onChange={(e) => s.setQuery(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': tr('Search products...', 'مصنوعات تلاش کریں...') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={micTip}>
                    <IconButton edge="end" aria-label={micTip} onClick={() => void s.mic.toggle()}>
                      {s.mic.listening ? <MicIcon sx={{ color: BrandColors.actionGreen }} /> : <MicNoneIcon />}
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          select
          size="small"
          label={tr('Category', 'زمرہ')}
          value={s.categoryId ?? ALL}
          onChange={(e) => s.setCategoryId(e.target.value === ALL ? undefined : Number(e.target.value))}
        >
          <MenuItem value={ALL}>{tr('All Categories', 'تمام زمرے')}</MenuItem>
          {s.categories.map((c) => (
            <MenuItem key={c.id} value={c.id}>
              {c.name}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Chip label={tr('Low Stock', 'کم اسٹاک')} color={s.lowStock ? 'warning' : 'default'} variant={s.lowStock ? 'filled' : 'outlined'} aria-pressed={s.lowStock} onClick={() => s.setLowStock(!s.lowStock)} />
          <Chip label={tr('Out of Stock', 'اسٹاک ختم')} color={s.outOfStock ? 'error' : 'default'} variant={s.outOfStock ? 'filled' : 'outlined'} aria-pressed={s.outOfStock} onClick={() => s.setOutOfStock(!s.outOfStock)} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          <WindowedList
            data-testid="product-management-list"
            items={s.visible}
            keyOf={(p) => `p_${p.id}`}
            estimateHeight={80}
            bottomPadding={88}
            onNearEnd={s.loadMore}
            row={(p) => (
              <Box sx={{ px: 1.5, pb: 1 }}>
                <ProductAdminCard product={p} onTap={() => s.openDetail(p)} />
              </Box>
            )}
          />
        )}
      </Box>
      <Fab aria-label={tr('Add Product', 'مصنوعات شامل')} onClick={s.openForm} sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BrandColors.actionGreen, color: '#fff' }}>
        <AddIcon />
      </Fab>
    </Box>
  );
}
