// One product for an administrator: its stock state and active switch, its figures, and the
// links to adjust stock, see its history, edit it, manage its variants and delete it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import HistoryIcon from '@mui/icons-material/History';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import TuneIcon from '@mui/icons-material/Tune';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { stockColorOf, stockStateOf, type StockState } from '../../widgets/stock_state';
import { StockAdjustmentScreen } from '../stock/stock_adjustment_screen';
import { StockMovementScreen } from '../stock/stock_movement_screen';
import { AddEditProductScreen } from './add_edit_product_screen';
import { useProductAdminDetail, type ProductAdminPages } from './use_product_admin_detail';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/** "PKR " and the amount rounded to a whole number, without separators. */
export function wholePkr(amount: number): string {
  // The purchase and sale rows both go through this one call, so the two prices cannot drift apart
  // in format.
  return CurrencyFormatter.formatUngrouped(amount);
}

/** The margin with one decimal and "%". */
export function marginText(product: ProductModel): string {
  // No scaling happens here, so profitMargin has to arrive in percentage points: 37.5 prints as
  // "37.5%", while a fraction such as 0.375 would print as "0.4%".
  return `${product.profitMargin.toFixed(1)}%`;
}

/**
 * Deletes nothing itself. It closes with true or false, and the code that opened it acts on that
 * answer, so both buttons must keep popping a boolean.
 */
function DeleteDialog({ name }: { name: string }) {
  const navigator = useNavigator();
  const tr = useTr();
  return (
    <>
      <DialogTitle>{tr('Delete Product?', 'مصنوعات حذف کریں؟')}</DialogTitle>
      <DialogContent>
        <Typography>{tr(`Delete "${name}"? This cannot be undone.`, `"${name}" حذف کریں؟ یہ واپس نہیں ہو سکتا۔`)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button color="error" onClick={() => navigator.pop(true)}>
          {tr('Delete', 'حذف')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The hook opens pages through these builders and so never names a screen component. The argument
 * differs by page: the form and the adjustment take the whole product, the history needs only the
 * product's id, and the delete dialog only the name it quotes.
 */
const PAGES: ProductAdminPages = {
  form: (product) => <AddEditProductScreen product={product} />,
  stockAdjustment: (product) => <StockAdjustmentScreen product={product} />,
  stockHistory: (productId) => <StockMovementScreen productId={productId} />,
  deleteDialog: (name) => <DeleteDialog name={name} />,
};

/**
 * The prop is renamed to initial because it is only handed to the hook. Everything drawn below
 * reads s.product instead, so a product replaced in the hook after an edit, a stock change or the
 * switch reaches the screen. Reading the prop here would keep showing the old figures.
 */
export function ProductAdminDetailScreen({ product: initial }: { product: ProductModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useProductAdminDetail(initial, PAGES);
  const p = s.product;
  // The badge text, the badge colour and the colour of the current stock line all follow from this
  // one value, so they cannot contradict each other.
  const state: StockState = stockStateOf(p.stockQuantity, p.lowStockAlert);
  // The badge background is made by appending "33" to this text, which works only for a six-digit
  // hex colour. Hex 33 is 51, and 51 of 255 is an opacity of 20%, so the badge gets a pale tint of
  // its own text colour.
  const color = stockColorOf(state);
  // An object indexed by the state stands in for a chain of conditions: 'low' picks "Low Stock".
  // It needs a key for each value of StockState, so a new state has to be given its text here as
  // well.
  const stateText = { out: tr('Out of Stock', 'اسٹاک ختم'), low: tr('Low Stock', 'کم اسٹاک'), in: tr('In Stock', 'اسٹاک میں') }[state];
  // A plain function called while rendering, not a component, so no new component type is created
  // on each render. The value sits in Ltr so that figures and units such as "5 pcs" keep their
  // order when the page reads right to left; the label follows the page's direction.
  const row = (label: string, value: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.75 }}>
      <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
  // Each entry has a key because the header receives them as an array, and the array's order is
  // the order handed to the header. The icon buttons carry an aria-label of their own, since an
  // icon alone gives a screen reader nothing to say.
  const actions = [
    <Tooltip key="variants" title={tr('Manage Variants', 'ویریئنٹس منظم کریں')}>
      <IconButton color="inherit" aria-label={tr('Manage Variants', 'ویریئنٹس منظم کریں')} onClick={s.manageVariants}>
        <TuneIcon />
      </IconButton>
    </Tooltip>,
    <IconButton key="edit" color="inherit" aria-label={tr('Edit', 'ترمیم')} onClick={s.edit}>
      <EditIcon />
    </IconButton>,
    <Tooltip key="delete" title={tr('Delete Product', 'مصنوعات حذف')}>
      <IconButton aria-label={tr('Delete Product', 'مصنوعات حذف')} onClick={s.deleteProduct} sx={{ color: '#FCA5A5' }}>
        <DeleteIcon />
      </IconButton>
    </Tooltip>,
  ];
  // The header stays in place while the box below it scrolls. The switch is controlled: it shows
  // p.isActive and only reports a tap to toggleActive, so it changes sides when the hook's product
  // changes and not before. A category of null or undefined reads "None", but an empty category
  // name would be shown as it is, because ?? does not replace an empty string.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={p.name} actions={actions} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Card sx={{ p: 2, borderRadius: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
            <Box data-testid="stock-state" sx={{ px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: `${color}33`, color, fontWeight: 700 }}>
              {stateText}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Switch checked={p.isActive} onChange={s.toggleActive} slotProps={{ input: { 'aria-label': tr('Active', 'فعال') } }} />
              <Typography>{p.isActive ? tr('Active', 'فعال') : tr('Inactive', 'غیر فعال')}</Typography>
            </Box>
          </Box>
          {row(tr('Category', 'زمرہ'), p.categoryName ?? tr('None', 'کوئی نہیں'))}
          {row(tr('Unit', 'یونٹ'), p.unit)}
          {row(tr('Purchase Price', 'خرید قیمت'), wholePkr(p.purchasePrice))}
          {row(tr('Sale Price', 'فروخت قیمت'), wholePkr(p.salePrice))}
          {row(tr('Profit Margin', 'منافع مارجن'), marginText(p))}
          {row(tr('Low Stock Alert', 'کم اسٹاک الرٹ'), `${p.lowStockAlert} ${p.unit}`)}
          <Divider sx={{ my: 1.5 }} />
          <Typography data-testid="current-stock" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 800, color }}>
            {tr('Current Stock: ', 'موجودہ اسٹاک: ')}
            <Ltr>{`${p.stockQuantity} ${p.unit}`}</Ltr>
          </Typography>
        </Card>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button fullWidth variant="contained" startIcon={<SwapVertIcon />} onClick={s.adjustStock} sx={{ bgcolor: BrandColors.blue }}>
            {tr('Adjust Stock', 'اسٹاک ایڈجسٹ')}
          </Button>
          <Button fullWidth variant="contained" startIcon={<HistoryIcon />} onClick={s.viewHistory} sx={{ bgcolor: BrandColors.purple }}>
            {tr('View History', 'تاریخ دیکھیں')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
