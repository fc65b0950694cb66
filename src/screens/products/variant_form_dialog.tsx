// The dialog that collects one variant's values: a new variant starts with the product's prices
// as whole rupees, stock "0" and alert "5"; empty numbers read as 0 (the alert as 5), and a
// number that does not read is said under its field and keeps the dialog open.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { TextLimits } from '../../lib/text_limits';
import type { ProductModel } from '../../models/product_model';
import type { ProductVariantModel } from '../../models/product_variant_model';
import { useNavigator } from '../../navigation/navigator_context';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { useTr } from '../../widgets/localization_scope';
import { readTypedAmount } from '../../lib/typed_amount';
import { readTypedQuantity } from '../../lib/typed_quantity';
import { typedAmountMessage, typedQuantityMessage } from '../../widgets/typed_amount_error';
import { decimalOf, quantityOf } from './product_form_values';

/**
 * Edits a variant as plain texts and turns them into typed values only on Save. Opening fills the
 * texts from the variant, or from the product for a new one; each keystroke replaces one text, and
 * each render checks the number fields again for their messages. Save runs the same checks and
 * closes the dialog with the result, which the opener stores. Cancel closes it with no value,
 * which the opener takes as no change.
 */
const DEFAULT_ALERT = 5;
/** The longest number text a field takes, as on the product form. */
const NUMBER_TEXT_LIMIT = 20;

/**
 * The numbers stay strings while they are edited, so a half-typed or unreadable one remains in its
 * field beside its message.
 */
export interface VariantFormTexts {
  name: string;
  barcode: string;
  salePrice: string;
  purchasePrice: string;
  stockQuantity: string;
  lowStockAlert: string;
}

/**
 * What the opener receives: the numbers are already parsed, and barcode is undefined when the
 * field was left blank.
 */
export interface VariantFormResult {
  name: string;
  barcode?: string;
  salePrice: number;
  purchasePrice: number;
  stockQuantity: number;
  lowStockAlert: number;
}

/**
 * Prices open without decimals, in the form the user would type them.
 */
const wholeText = (value: number) => String(roundHalfAwayFromZero(value));

export function variantFormTexts(product: ProductModel, variant: ProductVariantModel | null): VariantFormTexts {
  if (!variant) {
    // The product's own prices are only a starting point here; stock and alert do not come from
    // the product.
    return { name: '', barcode: '', salePrice: wholeText(product.salePrice), purchasePrice: wholeText(product.purchasePrice), stockQuantity: '0', lowStockAlert: String(DEFAULT_ALERT) };
  }
  return {
    name: variant.name,
    barcode: variant.barcode ?? '',
    salePrice: wholeText(variant.salePrice),
    purchasePrice: wholeText(variant.purchasePrice),
    stockQuantity: String(variant.stockQuantity),
    lowStockAlert: String(variant.lowStockAlert),
  };
}

type Tr = (en: string, ur: string) => string;

/** The message under a number field whose text does not read, or undefined. */
export function variantFieldMessage(texts: VariantFormTexts, key: keyof VariantFormTexts, tr: Tr): string | undefined {
  // Prices are read as amounts, while stock and alert below are read as quantities, each with its
  // own problems and messages.
  if (key === 'salePrice' || key === 'purchasePrice') {
    const read = readTypedAmount(texts[key]);
    return read.ok ? undefined : typedAmountMessage(read.problem, tr);
  }
  if (key === 'stockQuantity' || key === 'lowStockAlert') {
    const read = readTypedQuantity(texts[key]);
    return read.ok ? undefined : typedQuantityMessage(read.problem, tr);
  }
  // Name and barcode never get a message here. An empty name is caught by variantFormResult, which
  // then returns null.
  return undefined;
}

/**
 * The fields that must read as numbers before Save returns anything; a new number field has to be
 * added here and to a branch of variantFieldMessage.
 */
const NUMBER_KEYS = ['salePrice', 'purchasePrice', 'stockQuantity', 'lowStockAlert'] as const;

/** The values "Save" returns, or null while the trimmed name is empty or a number does not read. */
export function variantFormResult(texts: VariantFormTexts): VariantFormResult | null {
  const name = texts.name.trim();
  if (name === '') return null;
  // Only the presence of a message counts, so the translator passed in simply returns the English
  // text. The check comes before the conversions below, which therefore see only texts that read.
  if (NUMBER_KEYS.some((key) => variantFieldMessage(texts, key, (en) => en) !== undefined)) return null;
  const barcode = texts.barcode.trim();
  // For example, name " Small ", a blank barcode, prices "120" and "90" and empty stock and alert
  // give "Small", undefined, 120, 90, 0 and 5.
  return {
    name,
    barcode: barcode === '' ? undefined : barcode,
    salePrice: decimalOf(texts.salePrice),
    purchasePrice: decimalOf(texts.purchasePrice),
    stockQuantity: quantityOf(texts.stockQuantity, 0),
    lowStockAlert: quantityOf(texts.lowStockAlert, DEFAULT_ALERT),
  };
}

/**
 * The fields in the order they are drawn. The numeric flag chooses the shorter text limit, the
 * decimal keyboard and left-to-right text, which keeps digits in order on an Urdu screen.
 */
const FIELDS: readonly { key: keyof VariantFormTexts; en: string; ur: string; numeric?: boolean; hint?: [string, string] }[] = [
  { key: 'name', en: 'Variant Name', ur: 'ویریئنٹ نام', hint: ['e.g. Small, Red, 1kg', 'مثلاً چھوٹا، سرخ، 1kg'] },
  { key: 'barcode', en: 'Barcode (optional)', ur: 'بارکوڈ (اختیاری)' },
  { key: 'salePrice', en: 'Sale Price', ur: 'فروخت قیمت', numeric: true },
  { key: 'purchasePrice', en: 'Purchase Price', ur: 'خرید قیمت', numeric: true },
  { key: 'stockQuantity', en: 'Stock Quantity', ur: 'اسٹاک مقدار', numeric: true },
  { key: 'lowStockAlert', en: 'Low Stock Alert', ur: 'کم اسٹاک الرٹ', numeric: true },
];

export function VariantFormDialog({ product, variant }: { product: ProductModel; variant: ProductVariantModel | null }) {
  const navigator = useNavigator();
  const tr = useTr();
  // Filled once when the dialog opens; later renders keep what the user has typed.
  const [texts, setTexts] = useState(() => variantFormTexts(product, variant));
  const submit = () => {
    const result = variantFormResult(texts);
    // A null result leaves the dialog open with the texts untouched, so the user can correct them
    // and save again.
    if (result) navigator.pop(result);
  };
  return (
    <>
      <DialogTitle>{variant ? tr('Edit Variant', 'ویریئنٹ ترمیم') : tr('Add Variant', 'ویریئنٹ شامل')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {FIELDS.map((f) => (
          <LimitedTextField
            key={f.key}
            fullWidth
            variant="filled"
            size="small"
            label={tr(f.en, f.ur)}
            placeholder={f.hint ? tr(...f.hint) : undefined}
            value={texts[f.key]}
            onText={(text) => setTexts((t) => ({ ...t, [f.key]: text }))}
            limit={f.numeric ? NUMBER_TEXT_LIMIT : TextLimits.name}
            problem={variantFieldMessage(texts, f.key, tr)}
            slotProps={{ htmlInput: { inputMode: f.numeric ? 'decimal' : 'text', dir: f.numeric ? 'ltr' : 'auto' } }}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button onClick={submit}>{tr('Save', 'محفوظ کریں')}</Button>
      </DialogActions>
    </>
  );
}
