// The purchase order editor's pickers and dialogs: the product picker, the received quantities,
// a batch and its expiry, and serial/IMEI numbers.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { addDays, format, isValid, parseISO } from 'date-fns';
import { activeClock } from '../../lib/clock';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTextTones } from '../../theme/text_tones';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { remainingOf, type PoLine } from './purchase_order_lines';
import { checkReceiveQuantities, parseSerials, RECEIVE_TEXTS } from './purchase_order_receipt';
import { poMessageUrdu, RECEIVE_TEXTS_UR } from './purchase_texts_urdu';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Months count from 0 in the Date constructor, so the middle 0 is January. It is built once, at
 * local midnight, and serves as the lower limit of IsoDateField.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/** "Cancel" (closes with nothing) and the dialog's own button. */
function CancelAnd({ label, onClick }: { label: string; onClick(): void }) {
  const navigator = useNavigator();
  const tr = useTr();
  // Only "Cancel" closes the dialog from here. The other button just calls onClick, which must pop
  // the navigator itself; that lets a dialog refuse its input and stay open.
  return (
    <DialogActions>
      <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
      <Button variant="contained" onClick={onClick}>
        {label}
      </Button>
    </DialogActions>
  );
}

/**
 * Joins the parts that are present into one lower-case string: name "Rice", barcode "111" and no
 * brand or variant give "rice 111". Because it is one string, a query may run across neighbouring
 * parts. Dropping empty parts avoids double spaces, which would break such a match.
 */
function searchTextOf(p: ProductModel): string {
  return [p.name, p.barcode, p.brand, p.modelVariant].filter((part) => part !== undefined && part !== null && part !== '').join(' ').toLowerCase();
}

/**
 * Closes with the tapped product as its result; the caller decides what to do with it.
 */
export function PoProductPicker({ products }: { products: readonly ProductModel[] }) {
  const navigator = useNavigator();
  const tr = useTr();
  const tokens = useThemeTokens();
  const [query, setQuery] = useState('');
  // Filtered again only when the products or the query change. A blank query returns the products
  // array itself, in its given order.
  const shown = useMemo(() => {
    // Lower-cased to match searchTextOf and trimmed so that stray spaces around the words do not
    // hide products: " RICE " finds "rice 111".
    const q = query.trim().toLowerCase();
    return q === '' ? products : products.filter((p) => searchTextOf(p).includes(q));
  }, [products, query]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '82dvh', bgcolor: tokens.card, borderRadius: '16px 16px 0 0' }}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField autoFocus fullWidth size="small" placeholder={tr('Search product, barcode, brand...', 'پروڈکٹ، بارکوڈ، برانڈ تلاش کریں...')} value={query} onChange={(e) => setQuery(e.target.value)} />
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
        {shown.map((p) => (
          <ListItemButton key={p.id} data-testid="po-pick-product" onClick={() => navigator.pop(p)} sx={{ borderBottom: `1px solid ${tokens.border}` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{p.name}</Typography>
              <Typography dir="auto" sx={{ fontSize: 12, color: tokens.textSecondary }}>{tr(
                  `Stock ${p.stockQuantity} ${p.unit} · ${CurrencyFormatter.formatUngrouped(p.purchasePrice)} cost`,
                  `اسٹاک \u2066${p.stockQuantity} ${p.unit}\u2069 · لاگت \u2066${CurrencyFormatter.formatUngrouped(p.purchasePrice)}\u2069`,
                )}</Typography>
            </Box>
            <AddIcon sx={{ color: BrandColors.actionGreenDeep }} />
          </ListItemButton>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Closes with the checked receipt lines, or with nothing on "Cancel". Until then the dialog holds
 * only typed text and changes no line.
 */
export function ReceiveQtyDialog({ lines }: { lines: readonly PoLine[] }) {
  const navigator = useNavigator();
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // One text per line, matched by position and filled only on the first render. Each starts at
  // what is still to come: 10 ordered and 4 received gives "6". Keeping text and not numbers lets
  // a field be empty or half typed until "Continue" checks it.
  const [texts, setTexts] = useState(() => lines.map((l) => String(remainingOf(l))));
  const [error, setError] = useState<string | null>(null);
  const go = () => {
    // Pairs line and text by index, so both must stay in the order the dialog opened with.
    const checked = checkReceiveQuantities(lines.map((line, i) => ({ line, text: texts[i] })));
    // The check answers with either an error or the lines. An error leaves the dialog open with
    // the typed texts intact, and stays visible until "Continue" is pressed again.
    if ('error' in checked) setError(checked.error);
    else navigator.pop(checked.lines);
  };
  // The error is held in English and translated only when drawn, so poMessageUrdu has to know each
  // message that checkReceiveQuantities can return.
  return (
    <Box>
      <DialogTitle dir="auto">{tr('Receive quantities', RECEIVE_TEXTS_UR.title)}</DialogTitle>
      <DialogContent>
        {lines.map((line, i) => (
          <Box key={line.key} data-testid="receive-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {line.product.name}
              </Typography>
              <Typography dir="auto" sx={{ fontSize: 12, color: tokens.textSecondary }}>{urdu ? RECEIVE_TEXTS_UR.rowLine(line) : RECEIVE_TEXTS.rowLine(line)}</Typography>
            </Box>
            <TextField
              label={tr('Now', RECEIVE_TEXTS_UR.now)}
              size="small"
              value={texts[i]}
              onChange={(e) => setTexts((current) => current.map((t, j) => (j === i ? e.target.value : t)))}
              slotProps={{ htmlInput: { inputMode: 'numeric', style: { textAlign: 'center' } } }}
              sx={{ width: 84, flexShrink: 0 }}
            />
          </Box>
        ))}
        {error ? (
          <Typography dir="auto" data-testid="receive-error" sx={{ color: tones.red, mt: 1 }}>
            {urdu ? poMessageUrdu(error) : error}
          </Typography>
        ) : null}
      </DialogContent>
      <CancelAnd label={tr('Continue', 'جاری رکھیں')} onClick={go} />
    </Box>
  );
}

/** A read-only yyyy-MM-dd field that opens the date picker, from 1 Jan 2020 to 3650 days ahead. */
export function IsoDateField({ label, value, onChange }: { label: string; value: string; onChange(text: string): void }) {
  // The open state is held here because the field is read-only: a click anywhere on the text field
  // must open the picker, not just a click on its icon.
  const [open, setOpen] = useState(false);
  // Taken from the app's clock and not from new Date(), so a clock set to another time also moves
  // the latest allowed day and the month an empty field opens at.
  const today = activeClock().now();
  const parsed = parseISO(value.trim());
  // parseISO returns an invalid date for bad text instead of throwing, so blank or unreadable text
  // becomes null and the field shows empty.
  const date = value.trim() !== '' && isValid(parsed) ? parsed : null;
  return (
    <DatePicker
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      value={date}
      referenceDate={date ?? today}
      minDate={FIRST_DAY}
      maxDate={addDays(today, 3650)}
      format="yyyy-MM-dd"
      onAccept={(picked) => {
        // The picker can accept null or an invalid date; both are ignored, so onChange is never
        // given an empty text. format uses local time, which matters: toISOString would turn local
        // midnight into the previous day in zones ahead of UTC.
        if (picked && isValid(picked)) onChange(format(picked, 'yyyy-MM-dd'));
      }}
      slotProps={{
        field: { readOnly: true },
        textField: { label, size: 'small', fullWidth: true, onClick: () => setOpen(true), slotProps: { inputLabel: { shrink: true } } },
      }}
    />
  );
}

/**
 * Closes with a batch number and an optional expiry date, or with nothing on "Cancel".
 */
export function BatchDialog({ productName }: { productName: string }) {
  const navigator = useNavigator();
  const tr = useTr();
  const [batchNo, setBatchNo] = useState('');
  const [expiry, setExpiry] = useState('');
  const use = () => {
    // A number of blanks only does nothing: the dialog stays open and the expiry already picked is
    // kept.
    if (batchNo.trim() === '') return;
    // " B1 " without a date gives batchNo "B1" and expiryDate undefined, so the caller sees a
    // missing date as undefined and not as an empty string.
    navigator.pop({ batchNo: batchNo.trim(), expiryDate: expiry.trim() === '' ? undefined : expiry.trim() });
  };
  return (
    <Box>
      <DialogTitle dir="auto">{tr(`Batch for ${productName}`, RECEIVE_TEXTS_UR.batchTitle(productName))}</DialogTitle>
      <DialogContent>
        <TextField autoFocus fullWidth margin="dense" label={tr('Batch number', RECEIVE_TEXTS_UR.batchNumber)} value={batchNo} onChange={(e) => setBatchNo(e.target.value)} />
        <Box sx={{ mt: 1 }}>
          <IsoDateField label={tr('Expiry date', RECEIVE_TEXTS_UR.expiryDate)} value={expiry} onChange={setExpiry} />
        </Box>
      </DialogContent>
      <CancelAnd label={tr('Use', 'استعمال کریں')} onClick={use} />
    </Box>
  );
}

/**
 * Closes only with exactly as many serials as units being received.
 */
export function SerialDialog({ productName, quantity }: { productName: string; quantity: number }) {
  const navigator = useNavigator();
  const tr = useTr();
  const [text, setText] = useState('');
  const use = () => {
    // The count is taken after parsing, which drops repeats: "A1, a1, B2" yields two serials, so
    // with a quantity of 3 the button leaves the dialog open and the text untouched.
    const serials = parseSerials(text);
    if (serials.length === quantity) navigator.pop(serials);
  };
  return (
    <Box>
      <DialogTitle dir="auto">{tr(`Serial/IMEI for ${productName}`, RECEIVE_TEXTS_UR.serialTitle(productName))}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={4}
          maxRows={8}
          margin="dense"
          label={tr(`${quantity} required`, RECEIVE_TEXTS_UR.required(quantity))}
          helperText={tr('Enter one per line or separate with commas.', RECEIVE_TEXTS_UR.serialHelp)}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogContent>
      <CancelAnd label={tr('Use', 'استعمال کریں')} onClick={use} />
    </Box>
  );
}
