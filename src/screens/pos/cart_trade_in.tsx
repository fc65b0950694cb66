// Trade-ins on the cart: the panel of goods the customer hands in, the sheet that picks the
// product (searched in the database, never the whole catalogue) and the dialog that values it.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { showBottomSheet, showDialog } from '../../routing/modal_routes';
import { useNavigator } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../routing/navigator_controller';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { textToneOf } from '../../theme/text_tones';
import { CurrencyFormatter, wholeRupees } from '../../lib/currency_formatter';
import type { ProductModel } from '../../models/product_model';
import { TradeInCartItem } from '../../models/trade_in_cart_item';
import type { CartProvider } from '../../providers/cart_provider';
import { ProductRepository } from '../../repositories/product_repository';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { typedAmountMessage } from '../../widgets/typed_amount_error';
import { MAX_TYPED_AMOUNT, readTypedAmount } from '../../lib/typed_amount';
import { parseStrictInt } from '../../lib/number_text';
import { useTextController } from '../../widgets/text_controller';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { useTr } from '../../widgets/localization_scope';

/**
 * Takes a trade-in from choice to cart line in two steps that the caller runs in order. The picker
 * sheet opens on a page loaded beforehand, searches the database as text is typed and resolves to
 * a product. The value dialog then takes that product, checks quantity and value with a reader
 * that needs no screen, and resolves to a finished trade-in item. Neither step writes to the cart;
 * the panel draws what the cart holds and reports presses through its callbacks. Leaving either
 * step gives undefined, which a caller must expect.
 */
const PURPLE = BrandColors.purple;
/**
 * Exported in English so that it can be compared directly with the reader's result when no
 * translator is passed.
 */
export const TRADE_IN_VALUE_ERROR = 'Enter quantity and trade-in value.';
const TRADE_IN_VALUE_ERROR_UR = 'تعداد اور ٹریڈ اِن قیمت درج کریں۔';

/**
 * Default translator for the entry reader: it ignores the Urdu text, so the reader can be called
 * outside the app's language scope.
 */
const englishOnly = (en: string): string => en;
/**
 * Caps what the picker loads on opening. Products beyond the first 100 are reached by searching.
 */
const FIRST_PAGE = 100;

/** The products whose lower-cased name, barcode or brand holds the trimmed, lower-cased text. */
export function filterTradeInProducts(products: readonly ProductModel[], text: string): ProductModel[] {
  const query = text.trim().toLowerCase();
  // Blank text matches everything. A copy is returned, so the caller can change the result without
  // touching the list it passed in.
  if (query === '') return [...products];
  return products.filter(
    (p) => p.name.toLowerCase().includes(query) || (p.barcode ?? '').toLowerCase().includes(query) || (p.brand ?? '').toLowerCase().includes(query),
  );
}

/** Whole units and a value per unit, or the error text (in the language `tr` picks). */
export function readTradeInEntry(quantityText: string, valueText: string, tr: (en: string, ur: string) => string = englishOnly): { quantity: number; value: number } | string {
  // Text that is not a whole number becomes 0 and then fails the check for at least 1, so 2.5 is
  // refused rather than rounded down.
  const quantity = parseStrictInt(quantityText) ?? 0;
  const value = readTypedAmount(valueText);
  // Comes before the general check so that an oversized value is told about the limit; further
  // down it would get the message for a missing entry.
  if (!value.ok && value.problem === 'tooLarge') return typedAmountMessage('tooLarge', tr);
  // An empty or unreadable value, zero and a negative value all end here, as does a quantity below
  // 1. Asking for ok first also lets the value be read in the last condition.
  if (quantity < 1 || !value.ok || value.value <= 0) return tr(TRADE_IN_VALUE_ERROR, TRADE_IN_VALUE_ERROR_UR);
  // Each number can be fine while the line total is not: 3 units at 400,000,000 make
  // 1,200,000,000, over the limit of 999,999,999.99. A total exactly at the limit passes.
  if (quantity * value.value > MAX_TYPED_AMOUNT) return typedAmountMessage('tooLarge', tr);
  return { quantity, value: value.value };
}

/**
 * Stays visible without any trade-ins, because its Add button is how the first one gets onto a
 * cart with products. The border turns purple and the title shows the total once there is a line.
 * Removal works by product id, so a line whose product has no id gets no remove button and uses
 * the name as its key.
 */
export function TradeInPanel({ cart, onAdd, onRemove }: { cart: CartProvider; onAdd: () => void; onRemove: (productId: number) => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const lines = cart.tradeInItems;
  return (
    <Box data-testid="trade-in-panel" sx={{ border: `1px solid ${lines.length > 0 ? PURPLE : tokens.border}`, borderRadius: '12px', p: '8px 12px', bgcolor: tokens.card }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SwapHorizIcon sx={{ color: PURPLE }} />
        <Typography sx={{ flex: 1, fontWeight: 700, color: tokens.textPrimary }}>
          {lines.length === 0 ? tr('Add Customer Trade-In', 'گاہک کا ٹریڈ اِن شامل کریں') : `${tr('Trade-In', 'ٹریڈ اِن')} ${CurrencyFormatter.format(cart.tradeInTotal)}`}
        </Typography>
        <Button startIcon={<AddIcon />} onClick={onAdd} sx={{ color: textToneOf(PURPLE, tokens.isLight), fontWeight: 700 }}>
          {tr('Add', 'شامل کریں')}
        </Button>
      </Box>
      {lines.map((line) => (
        <Box key={line.product.id ?? line.product.name} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '2px' }}>
          <Typography noWrap sx={{ flex: 1, fontSize: 12, color: tokens.textMuted }}>
            {`${line.quantity} x ${line.product.name}`}
          </Typography>
          <Typography dir="ltr" sx={{ fontWeight: 700, color: textToneOf(PURPLE, tokens.isLight), fontSize: 13 }}>
            {CurrencyFormatter.format(line.totalValue)}
          </Typography>
          {line.product.id !== undefined ? (
            <IconButton size="small" aria-label={tr(`Remove trade-in ${line.product.name}`, `ٹریڈ اِن ہٹائیں ${line.product.name}`)} onClick={() => onRemove(line.product.id!)} sx={{ color: BrandColors.red }}>
              <CloseIcon fontSize="small" />
            </IconButton>
          ) : null}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Starts with the page it is given, so the list is filled at once and no search runs until
 * something is typed. Tapping a product pops the sheet with it, and that product becomes the
 * result of the picker.
 */
function TradeInProductPicker({ firstPage }: { firstPage: readonly ProductModel[] }) {
  const tr = useTr();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const [text, setText] = useState('');
  const [matches, setMatches] = useState<readonly ProductModel[]>(firstPage);

  // Runs again on each change of the text, and the cleanup of the previous run comes first. There
  // is no delay between typing and searching, so several searches can be under way together.
  useEffect(() => {
    // Clearing the field restores the first page without a query. The cleanup has already marked
    // any search still running as outdated, so a late answer cannot replace this page.
    if (text.trim() === '') {
      setMatches(firstPage);
      return;
    }
    // Belongs to this run of the effect alone. If "sa" is answered after "sam", the flag of the
    // "sa" run is already false and its answer is dropped; without it the list could show hits for
    // older text.
    let current = true;
    void new ProductRepository().searchProducts(text.trim()).then((found) => {
      // The found rows go through the local filter again, which drops those without the text in
      // name, barcode or brand.
      if (current) setMatches(filterTradeInProducts(found, text));
    });
    return () => {
      current = false;
    };
  }, [text, firstPage]);

  return (
    <Box sx={{ height: '72vh', display: 'flex', flexDirection: 'column', bgcolor: tokens.surface, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto', my: 1 }} />
      <Box sx={{ px: 2 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder={tr('Search trade-in product', 'ٹریڈ اِن کی چیز تلاش کریں')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> } }}
        />
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {matches.map((p, i) => (
          <Box key={p.id ?? i}>
            {i > 0 ? <Divider /> : null}
            <ListItemButton onClick={() => navigator.pop(p)}>
              <ListItemText primary={p.name} secondary={`${tr('Stock', 'اسٹاک')} ${p.stockQuantity} | ${tr('Cost', 'لاگت')} ${CurrencyFormatter.format(p.purchasePrice)}`} />
              <ForwardChevron />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Box>
  );
}

/**
 * Holds the typed quantity and value as text and turns them into numbers on submit, so half-typed
 * input causes no error. An error stays on screen until the next submit, since typing does not
 * clear it.
 */
function TradeInValueDialog({ product }: { product: ProductModel }) {
  const tr = useTr();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const [quantity, setQuantity] = useState('1');
  // Proposes the purchase price in whole rupees, so 99.6 is offered as 100. A product without a
  // positive price starts with an empty field, which is refused until a value is typed.
  const value = useTextController(product.purchasePrice > 0 ? wholeRupees(product.purchasePrice) : '');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const entry = readTradeInEntry(quantity, value.text, tr);
    // The reader gives a string for an error and an object for a valid entry, so the type alone
    // decides. On an error the dialog stays open with what was typed.
    if (typeof entry === 'string') {
      setError(entry);
      return;
    }
    // The new item is the dialog's result. Cancel pops without one, which the opener turns into
    // undefined.
    navigator.pop(new TradeInCartItem(product, entry.quantity, entry.value));
  };
  return (
    <>
      <DialogTitle>{tr('Add Trade-In', 'ٹریڈ اِن شامل کریں')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: tokens.textMuted, fontWeight: 700, mb: 1.5 }}>{product.name}</Typography>
        <TextField
          fullWidth
          size="small"
          label={tr('Quantity', 'تعداد')}
          value={quantity}
          onChange={(e) => setQuantity(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ mb: 1.5 }}
        />
        <PaymentAmountField controller={value} decoration={{ label: tr('Trade-In Value per Item', 'فی چیز ٹریڈ اِن قیمت'), prefixText: 'PKR ', fullWidth: true }} />
        {error ? <Typography sx={{ color: BrandColors.red, mt: 1, fontSize: 13 }}>{error}</Typography> : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" onClick={submit} sx={{ bgcolor: PURPLE }}>
          {tr('Add', 'شامل کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The picker over the first page of live products (the sheet searches the database as the user types). */
export async function showTradeInProductPicker(navigator: NavigatorController, isShown: () => boolean): Promise<ProductModel | undefined> {
  // Loaded before the sheet opens, so the picker has its list on the first render. An error here
  // rejects the returned promise and no sheet opens.
  const firstPage = await new ProductRepository().getAllProducts({ activeOnly: true, limit: FIRST_PAGE, offset: 0 });
  // The user may leave the cart while the page loads; without this check the sheet would open over
  // another screen. The caller sees the same undefined as for a closed sheet.
  if (!isShown()) return undefined;
  return showBottomSheet<ProductModel>(navigator, <TradeInProductPicker firstPage={firstPage} />, { topRadius: 18 });
}

export function showTradeInValueDialog(navigator: NavigatorController, product: ProductModel): Promise<TradeInCartItem | undefined> {
  // Lets through a real trade-in item and nothing else, so any other way of closing the dialog
  // reaches the caller as undefined.
  return showDialog<TradeInCartItem>(navigator, <TradeInValueDialog product={product} />).then((r) => (r instanceof TradeInCartItem ? r : undefined));
}
