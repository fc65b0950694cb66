// The hand adjustment's state and its one submit: the product is read again at submit, so the
// change lands on the stock as it is now; the accounts are reloaded and the outcome told.
import { useRef, useState } from 'react';
import { StockAdjustmentService, type StockAdjustmentResult } from '../../books/stock_adjustment_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { readTypedQuantity } from '../../lib/typed_quantity';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider, AuthProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { ProductRepository } from '../../repositories/product_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { typedQuantityMessage } from '../../widgets/typed_amount_error';
import { useIsMounted } from '../../widgets/use_is_mounted';

type Tr = (en: string, ur: string) => string;

/** The outcome told; `removal` gives the quantity asked and the stock before, for a removal above the stock. */
export function adjustmentMessage(result: StockAdjustmentResult, tr: Tr, removal?: { asked: number; before: number }): string {
  const moved = removal ? Math.max(removal.before - result.newStock, 0) : 0;
  const first =
    removal && moved < removal.asked
      ? tr(`Stock updated: only ${moved} of ${removal.asked} removed, as only ${moved} were in stock. `, `اسٹاک اپڈیٹ: ${removal.asked} میں سے صرف ${moved} ہٹائے گئے، اسٹاک میں اتنے ہی تھے۔ `)
      : tr('Stock updated. ', 'اسٹاک اپڈیٹ۔ ');
  if (result.unitCost <= 0) return first + tr('Purchase price is 0 — inventory account not changed.', 'خرید قیمت 0 — انوینٹری اکاؤنٹ نہیں بدلا۔');
  if (result.posted) return first + tr('Stock ledger: add shows as In (+), remove as Out (-) for this period.', 'اسٹاک لیجر: شامل In (+)، ہٹانا Out (-) اس مدت میں۔');
  return (
    first +
    tr('Quantity saved. If books did not move, ensure Stock & Owner Capital accounts exist.', 'مقدار محفوظ۔ اگر کھاتے نہیں بدلے تو Stock اور Owner Capital اکاؤنٹ چیک کریں۔')
  );
}

export function useStockAdjustmentScreen(product: ProductModel) {
  const tr = useTr();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const auth = useReadHolder(AuthProvider);
  const accounts = useReadHolder(AccountsProvider);
  const [service] = useState(() => new StockAdjustmentService());
  const [increase, setIncrease] = useState(true);
  const [quantityText, setQuantityText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [isSaving, setSaving] = useState(false);
  // Set by a refused submit: from then on an empty or 0 quantity is said under the field too.
  const [refused, setRefused] = useState(false);
  const busy = useRef(false);

  // A text that is not a whole number is said under the field as it is typed.
  const read = readTypedQuantity(quantityText, { empty: null });
  const quantity = read.ok ? read.value : 0;
  let quantityError: string | undefined;
  if (!read.ok && quantityText.trim() !== '') quantityError = typedQuantityMessage(read.problem, tr);
  else if (refused && quantity <= 0) quantityError = tr('Enter a valid quantity', 'درست مقدار درج کریں');

  const submit = async () => {
    if (busy.current) return;
    if (quantity <= 0) {
      setRefused(true);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      // The stock may have changed since the page opened; the change applies to the stored one.
      const current = (await new ProductRepository().getProductById(product.id ?? 0)) ?? product;
      const result = await service.adjust(auth.currentUser?.id ?? null, increase, noteText, current, quantity);
      if (isMounted()) await accounts.loadAccounts().catch((error: unknown) => debugLog(`[StockAdjustment] accounts not reloaded: ${errorText(error)}`));
      if (isMounted()) {
        showSnackBar({ message: adjustmentMessage(result, tr, increase ? undefined : { asked: quantity, before: current.stockQuantity }), kind: 'success', durationMs: 3000 });
        navigator.pop();
      }
    } catch (error) {
      debugLog(`[StockAdjustment] adjust failed: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: tr(errorText(error), errorTextUrdu(error)), kind: 'error' });
    } finally {
      busy.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  return { increase, setIncrease, quantityText, setQuantityText, quantityError, noteText, setNoteText, isSaving, submit: () => void submit() };
}
