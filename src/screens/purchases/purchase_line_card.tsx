// One line of the purchase entry: the product selector with the delete button, quantity, unit
// cost and the line amount, the new sale price, and the batch and expiry or the serials its
// product's tracking needs.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { AmountTextField } from '../../widgets/amount_text_field';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/Delete';
import SearchIcon from '@mui/icons-material/Search';
import { TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ExpiryDateField } from '../../widgets/expiry_date_field';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { RECEIVE_TEXTS_UR } from './purchase_texts_urdu';
import { lineAmount, quantityDigits, quantityOf, type PurchaseLineTexts } from './purchase_entry';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * The card keeps no state of its own: the fields show the texts in `line`, and each edit leaves
 * through a callback. The parent must merge the change and pass the new line back, otherwise a
 * controlled field keeps showing the old text.
 */
export interface PurchaseLineCardProps {
  line: PurchaseLineTexts;
  /**
   * Zero-based position; the product button adds 1 for its accessible name, so index 0 is
   * announced as product 1.
   */
  index: number;
  /**
   * False only disables the delete button. Which lines may go is the parent's decision.
   */
  deletable: boolean;
  /**
   * Receives a patch holding just the edited key, such as `{ qty: '12' }`, so it has to be merged
   * over the line; replacing the line with it would lose the product and the other texts.
   */
  onChange: (change: Partial<PurchaseLineTexts>) => void;
  /**
   * The card only reports the click; the chosen product comes back through `line.product`.
   */
  onPick: () => void;
  onDelete: () => void;
}

export function PurchaseLineCard({ line, index, deletable, onChange, onPick, onDelete }: PurchaseLineCardProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Undefined until a product is picked, so neither the batch and expiry row nor the serial field
  // shows. Texts typed into a row that later disappears stay in the line; `itemsFrom` picks batch,
  // expiry and serials by the product's tracking type, so hidden leftovers are not saved.
  const tracking = line.product?.trackingType;
  // Used for the label only: quantity '3' asks for 3 values, while '0' or an empty field still
  // reads as 1. The check before a save, `lineProblem`, compares with the real quantity and skips
  // lines whose quantity is 0.
  const serialCount = Math.max(quantityOf(line.qty), 1);
  // Called as a plain function, not rendered as a component: a component type created inside this
  // body would be new on each render, and React would remount the input and drop the focus while
  // typing. With `digits` the text is stripped before it reaches the line, so '1a2' becomes '12'
  // and '2.5' becomes '25'; without it the amount field's own text is passed on.
  const number = (label: string, value: string, change: (text: string) => void, o: { digits?: boolean; flex?: number } = {}) =>
    o.digits ? (
      <TextField
        size="small"
        label={label}
        value={value}
        onChange={(e) => change(quantityDigits(e.target.value))}
        sx={{ flex: o.flex ?? 1, minWidth: 0 }}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
      />
    ) : (
      <AmountTextField size="small" label={label} value={value} onText={change} sx={{ flex: o.flex ?? 1, minWidth: 0 }} slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }} />
    );
  // The amount is worked out again from the two texts on each render: quantity '3' at cost '250'
  // gives 750, and a cost that cannot be read counts as 0. GST is not part of it. Numeric inputs
  // are fixed left to right so that they also read correctly in the Urdu layout.
  return (
    <Box data-testid="purchase-line" sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ButtonBase
          onClick={onPick}
          aria-label={`${tr('Product', 'مصنوعات')} ${index + 1}`}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, px: 1.5, py: 1, borderRadius: '8px', border: `1px solid ${tokens.borderStrong}`, textAlign: 'start' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>{tr('Product', 'مصنوعات')}</Typography>
            <Typography noWrap sx={{ fontSize: 15, color: line.product ? tokens.textPrimary : tokens.textMuted }}>
              {line.product ? line.product.name : tr('Search / select product', 'مصنوعات تلاش / منتخب کریں')}
            </Typography>
          </Box>
          <SearchIcon sx={{ color: tokens.textMuted }} />
        </ButtonBase>
        <IconButton aria-label={tr('Delete line', 'لائن حذف کریں')} title={tr('Delete line', 'لائن حذف کریں')} disabled={!deletable} onClick={onDelete} sx={{ color: BrandColors.red }}>
          <DeleteOutlineIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {number(tr('Qty', 'مقدار'), line.qty, (qty) => onChange({ qty }), { digits: true })}
        {number(tr('Unit Cost', 'یونٹ لاگت'), line.cost, (cost) => onChange({ cost }), { flex: 2 })}
        <Typography data-testid="line-amount" sx={{ flex: 1.2, minWidth: 0, fontWeight: 700, textAlign: 'end', fontSize: 14 }}>
          <Ltr>{CurrencyFormatter.formatUngrouped(lineAmount(line))}</Ltr>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FormControlLabel
          sx={{ flex: 1, m: 0 }}
          control={<Checkbox size="small" checked={line.updateSalePrice} onChange={(e) => onChange({ updateSalePrice: e.target.checked })} />}
          label={<Typography sx={{ fontSize: 13 }}>{tr('Update Sale Price', 'فروخت قیمت اپڈیٹ')}</Typography>}
        />
        {line.updateSalePrice ? number(tr('New Sale Price', 'نئی فروخت قیمت'), line.salePrice, (salePrice) => onChange({ salePrice })) : null}
      </Box>
      {tracking === TRACKING_BATCH_EXPIRY ? (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField size="small" label={tr('Batch number', RECEIVE_TEXTS_UR.batchNumber)} value={line.batch} onChange={(e) => onChange({ batch: e.target.value })} sx={{ flex: 1, minWidth: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ExpiryDateField label={tr('Expiry date', RECEIVE_TEXTS_UR.expiryDate)} size="small" value={line.expiry} onChange={(expiry) => onChange({ expiry })} />
          </Box>
        </Box>
      ) : null}
      {tracking === TRACKING_SERIAL_IMEI ? (
        <TextField
          size="small"
          multiline
          minRows={2}
          maxRows={4}
          label={tr(`Serial/IMEI values (${serialCount} required)`, `سیریل/IMEI (${RECEIVE_TEXTS_UR.required(serialCount)})`)}
          helperText={tr('Enter one per line or separate with commas.', RECEIVE_TEXTS_UR.serialHelp)}
          value={line.serials}
          onChange={(e) => onChange({ serials: e.target.value })}
          slotProps={{ htmlInput: { dir: 'ltr' } }}
        />
      ) : null}
    </Box>
  );
}
