// Adds to or removes from one product's stock by hand, with an optional note. The card shows the
// stock as handed over by the opener.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ProductModel } from '../../models/product_model';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { useStockAdjustmentScreen } from './use_stock_adjustment_screen';

/**
 * The two colours stand for the direction of the change and are used in two places, the selected
 * half of the switch and the submit button, so both take the same colour for the same direction.
 */
const GREEN = BrandColors.actionGreenDeep;
const RED = BrandColors.red;

/**
 * The component keeps no state of its own: the direction, both texts, the error and the saving
 * flag all come from the hook, and the handlers go back to it. While `isSaving` is true the submit
 * button is disabled and shows a spinner, so a second tap cannot submit again.
 */
export function StockAdjustmentScreen({ product }: { product: ProductModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useStockAdjustmentScreen(product);
  // Builds one half of the switch. It is called as a plain function and not rendered as a
  // component: a component type created inside the render would be new each time, and React would
  // remount the buttons on each keystroke.
  const part = (add: boolean, text: string) => {
    // One boolean drives both halves: with `increase` true, `part(true, …)` is selected and
    // `part(false, …)` is not, so the two cannot be selected together.
    const selected = s.increase === add;
    const fill = add ? GREEN : RED;
    return (
      <ButtonBase
        aria-pressed={selected}
        onClick={() => s.setIncrease(add)}
        sx={{ flex: 1, py: 1.5, bgcolor: selected ? fill : tokens.surface, color: selected ? '#FFFFFF' : tokens.textPrimary }}
      >
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
          {text}
        </Typography>
      </ButtonBase>
    );
  };
  // The outer box hides its overflow and the inner one scrolls, which keeps the header in place
  // while the fields and the submit button move. An undefined `quantityError` means no error, and
  // the same value serves as the helper text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={`${tr('Adjust: ', 'ایڈجسٹ: ')}${product.name}`} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 2, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
          <Typography sx={{ color: tokens.textSecondary }}>{tr('Current Stock:', 'موجودہ اسٹاک:')}</Typography>
          <Typography data-testid="adjust-current-stock" sx={{ fontSize: 24, fontWeight: 800 }}>
            <Ltr>{`${product.stockQuantity} ${product.unit}`}</Ltr>
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', borderRadius: '12px', overflow: 'hidden', border: `1px solid ${tokens.borderStrong}` }}>
          {part(true, tr('ADD STOCK', 'اسٹاک شامل'))}
          {part(false, tr('REMOVE STOCK', 'اسٹاک ہٹائیں'))}
        </Box>
        <TextField
          label={tr('Quantity', 'مقدار')}
          value={s.quantityText}
          onChange={(e) => s.setQuantityText(e.target.value)}
          error={s.quantityError !== undefined}
          helperText={s.quantityError}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          fullWidth
        />
        <TextField label={tr('Note (optional)', 'نوٹ (اختیاری)')} value={s.noteText} onChange={(e) => s.setNoteText(e.target.value)} fullWidth />
        <Button
          variant="contained"
          fullWidth
          disabled={s.isSaving}
          onClick={s.submit}
          sx={{ py: 1.5, fontWeight: 700, bgcolor: s.increase ? GREEN : RED, '&:hover': { bgcolor: s.increase ? GREEN : RED } }}
        >
          {s.isSaving ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : s.increase ? tr('Add Stock', 'اسٹاک شامل') : tr('Remove Stock', 'اسٹاک ہٹائیں')}
        </Button>
      </Box>
    </Box>
  );
}
