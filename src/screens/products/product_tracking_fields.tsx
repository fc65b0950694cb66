// The tracking part of the product form's stock card: the tracking mode and, for a new product
// with opening stock, its batch and expiry or its serial numbers.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { TRACKING_BATCH_EXPIRY, TRACKING_NONE, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ExpiryDateField } from '../../widgets/expiry_date_field';
import { useTr } from '../../widgets/localization_scope';
import type { ProductFormTexts } from './product_form_values';

/**
 * Shows the tracking mode, a hint that fits it, and the inputs for opening stock. Nothing is
 * stored here: the mode and texts come in as props, and each change goes back to the form through
 * onTrackingType or setText, so a field changes only once the form passes the new value down.
 * hintOf chooses its wording by mode and by whether the product is being edited. The choices pair
 * each stored value with its English and Urdu label, in the order of the menu.
 */
export const TRACKING_CHOICES: readonly [value: string, en: string, ur: string][] = [
  [TRACKING_NONE, 'Normal stock', 'عام اسٹاک'],
  [TRACKING_BATCH_EXPIRY, 'Batch / expiry', 'بیچ / میعاد'],
  [TRACKING_SERIAL_IMEI, 'Serial / IMEI / warranty', 'سیریل / IMEI / وارنٹی'],
];

/** The form's one field look: filled, without the underline. */
const FILLED = { input: { disableUnderline: true } } as const;

export interface TrackingFieldsProps {
  /**
   * Expected to be one of the values in TRACKING_CHOICES, since the select has an entry for those
   * only.
   */
  trackingType: string;
  editing: boolean;
  /**
   * The opening stock as a number. It decides whether the opening inputs appear, and it is the
   * count named in the serial label.
   */
  quantity: number;
  texts: ProductFormTexts;
  /**
   * Takes the key first and returns the setter for that one text, so the setter can be handed
   * directly to a field that reports plain values, as the expiry date field does.
   */
  setText: (key: keyof ProductFormTexts) => (value: string) => void;
  onTrackingType: (value: string) => void;
  fieldSx: object;
}

/**
 * Gets tr as an argument because it is a plain function, not a component, and so can't call the
 * hook itself. Any mode other than batch or serial falls through to the normal stock text.
 */
function hintOf(trackingType: string, editing: boolean, tr: (en: string, ur: string) => string): string {
  // The hint for an existing product points to the other ways of adding stock, because the opening
  // inputs below are not drawn while editing.
  if (trackingType === TRACKING_BATCH_EXPIRY)
    return editing
      ? tr('Use Purchases, PO receiving, or Batch Count to add tracked stock.', 'بیچ والا اسٹاک شامل کرنے کے لیے خریداری، خریداری آرڈر کی وصولی یا بیچ گنتی استعمال کریں۔')
      : tr('Opening stock will be saved with this batch. Expiry is optional.', 'ابتدائی اسٹاک اسی بیچ کے ساتھ محفوظ ہو گا۔ میعاد اختیاری ہے۔');
  if (trackingType === TRACKING_SERIAL_IMEI)
    return editing
      ? tr('Use Purchases or PO receiving to add new serial/IMEI stock.', 'نیا سیریل/IMEI اسٹاک شامل کرنے کے لیے خریداری یا خریداری آرڈر کی وصولی استعمال کریں۔')
      : tr('Enter one serial/IMEI per opening-stock unit.', 'ابتدائی اسٹاک کی ہر اکائی کے لیے ایک سیریل/IMEI لکھیں۔');
  return tr(
    'Normal stock uses product quantity only. Choose batch or serial tracking for pharmacy, electronics, warranty, or IMEI workflows.',
    'عام اسٹاک میں صرف پروڈکٹ کی مقدار رکھی جاتی ہے۔ فارمیسی، الیکٹرانکس، وارنٹی یا IMEI کے کام کے لیے بیچ یا سیریل ٹریکنگ چنیں۔',
  );
}

/**
 * An empty value from the select is reported as TRACKING_NONE, so the form never receives a blank
 * mode. The serials go back as one raw text, not split here into lines or commas.
 */
export function ProductTrackingFields({ trackingType, editing, quantity, texts, setText, onTrackingType, fieldSx }: TrackingFieldsProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Both input blocks depend on this. A new product with quantity 3 in serial mode gets the box
  // labelled "3 required"; at quantity 0, or when editing, only the mode and its hint remain.
  // Hiding a block doesn't clear its texts, which stay with the form.
  const opening = !editing && quantity > 0;
  return (
    <Box data-testid="tracking-section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{tr('Inventory tracking', 'اسٹاک ٹریکنگ')}</Typography>
        <TextField select variant="filled" label={tr('Tracking mode', 'ٹریکنگ کا طریقہ')} value={trackingType} onChange={(e) => onTrackingType(e.target.value || TRACKING_NONE)} sx={fieldSx} fullWidth slotProps={FILLED}>
          {TRACKING_CHOICES.map(([value, en, ur]) => (
            <MenuItem key={value} value={value}>
              {tr(en, ur)}
            </MenuItem>
          ))}
        </TextField>
        <Typography dir="auto" sx={{ fontSize: 12, color: tokens.textMuted }}>
          {hintOf(trackingType, editing, tr)}
        </Typography>
        {opening && trackingType === TRACKING_BATCH_EXPIRY ? (
          <>
            <TextField variant="filled" label={tr('Opening batch number', 'ابتدائی بیچ نمبر')} slotProps={FILLED} value={texts.openingBatchNo} onChange={(e) => setText('openingBatchNo')(e.target.value)} sx={fieldSx} fullWidth />
            <ExpiryDateField label={tr('Opening expiry date', 'ابتدائی میعاد کی تاریخ')} variant="filled" value={texts.openingExpiryDate} onChange={setText('openingExpiryDate')} sx={fieldSx} />
          </>
        ) : null}
        {opening && trackingType === TRACKING_SERIAL_IMEI ? (
          <TextField
            variant="filled"
            slotProps={FILLED}
            label={tr(`Opening serial/IMEI values (${quantity} required)`, `ابتدائی سیریل/IMEI (${quantity} درکار)`)}
            helperText={tr('Enter one per line or separate with commas.', 'ہر سطر میں ایک لکھیں یا کوموں سے الگ کریں۔')}
            multiline
            minRows={3}
            maxRows={6}
            value={texts.openingSerials}
            onChange={(e) => setText('openingSerials')(e.target.value)}
            sx={fieldSx}
            fullWidth
          />
        ) : null}
    </Box>
  );
}
