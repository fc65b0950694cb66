// The damaged-stock register's dialogs: reporting damage (a product, a quantity, a reason) and
// confirming a recovery.
import { useState } from 'react';
import Autocomplete, { createFilterOptions } from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { DamagedStockModel } from '../../models/damaged_stock_model';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { useTr } from '../../widgets/localization_scope';

/**
 * Collects the answers for the damaged-stock register and returns them through navigator.pop,
 * storing nothing itself. The report dialog holds its three values in local state and pops them
 * together in this shape, with the quantity still as typed, so reading it as a number and checking
 * it against the stock fall to the receiver. The recovery dialog has no state and pops true or
 * false. Cancelling a report pops no value, whereas cancelling a recovery pops false.
 */
export interface DamageReportInput {
  product: ProductModel;
  quantityText: string;
  reason: string;
}

/** The first 100 matches of the typed name, so a large catalogue opens at once. */
const filterProducts = createFilterOptions<ProductModel>({ limit: 100, stringify: (p) => p.name });

export function ReportDamageDialog({ products }: { products: readonly ProductModel[] }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  // Null, not undefined, stands for no choice, which keeps the Autocomplete controlled from its
  // first render.
  const [product, setProduct] = useState<ProductModel | null>(null);
  const [quantityText, setQuantityText] = useState('');
  const [reason, setReason] = useState('');
  const report = () => {
    // Without a product the button does nothing and the dialog stays open. An empty quantity or
    // reason is passed on as it is. The satisfies check makes the compiler compare the popped
    // object with DamageReportInput.
    if (product) navigator.pop({ product, quantityText, reason } satisfies DamageReportInput);
  };
  // Options are keyed and compared by id, so two products of the same name stay apart and a choice
  // still matches if the list arrives again as new objects. The numeric inputMode only suggests a
  // keypad; other text can still be entered.
  return (
    <>
      <DialogTitle>{tr('Report Damaged Stock', 'خراب اسٹاک رپورٹ')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important', minWidth: 280 }}>
        <Autocomplete
          options={products as ProductModel[]}
          value={product}
          onChange={(_e, value) => setProduct(value)}
          getOptionLabel={(p) => p.name}
          getOptionKey={(p) => String(p.id)}
          isOptionEqualToValue={(a, b) => a.id === b.id}
          filterOptions={filterProducts}
          openText={tr('Open', 'کھولیں')}
          closeText={tr('Close', 'بند کریں')}
          clearText={tr('Clear', 'صاف کریں')}
          noOptionsText={tr('No options', 'کوئی انتخاب نہیں')}
          renderInput={(params) => <TextField {...params} label={tr('Product', 'مصنوعات')} />}
        />
        <TextField label={tr('Quantity', 'مقدار')} value={quantityText} onChange={(e) => setQuantityText(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
        <LimitedTextField label={tr('Reason', 'وجہ')} value={reason} onText={setReason} limit={TextLimits.note} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button onClick={report} sx={{ color: textToneOf(BrandColors.red, tokens.isLight) }}>
          {tr('Report', 'رپورٹ')}
        </Button>
      </DialogActions>
    </>
  );
}

export function RecoverDialog({ row }: { row: DamagedStockModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  // Only a null or undefined name gets the general wording; an empty string would be shown as it
  // is.
  const name = row.productName ?? tr('this product', 'یہ مصنوعات');
  // The Urdu sentence wraps the quantity in the isolate marks U+2066 and U+2069, so the number
  // keeps its left-to-right order within right-to-left text.
  return (
    <>
      <DialogTitle>{tr('Recover Stock', 'اسٹاک بحال')}</DialogTitle>
      <DialogContent>
        <Typography>{tr(`Move ${row.quantity} unit(s) of "${name}" back to active stock?`, `\u2066${row.quantity}\u2069 یونٹ "${name}" واپس فعال اسٹاک میں منتقل کریں؟`)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button onClick={() => navigator.pop(true)} sx={{ color: textToneOf(BrandColors.actionGreen, tokens.isLight) }}>
          {tr('Recover', 'بحال')}
        </Button>
      </DialogActions>
    </>
  );
}
