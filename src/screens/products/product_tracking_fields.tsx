// The tracking part of the product form's stock card: the tracking mode and, for a new product
// with opening stock, its batch and expiry or its serial numbers. Its texts are English in both
// languages; the layout follows the language.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { TRACKING_BATCH_EXPIRY, TRACKING_NONE, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ExpiryDateField } from '../../widgets/expiry_date_field';
import type { ProductFormTexts } from './product_form_values';

export const TRACKING_CHOICES: readonly [value: string, label: string][] = [
  [TRACKING_NONE, 'Normal stock'],
  [TRACKING_BATCH_EXPIRY, 'Batch / expiry'],
  [TRACKING_SERIAL_IMEI, 'Serial / IMEI / warranty'],
];

/** The form's one field look: filled, without the underline. */
const FILLED = { input: { disableUnderline: true } } as const;

export interface TrackingFieldsProps {
  trackingType: string;
  editing: boolean;
  quantity: number;
  texts: ProductFormTexts;
  setText: (key: keyof ProductFormTexts) => (value: string) => void;
  onTrackingType: (value: string) => void;
  fieldSx: object;
}

function hintOf(trackingType: string, editing: boolean): string {
  if (trackingType === TRACKING_BATCH_EXPIRY) return editing ? 'Use Purchases, PO receiving, or Batch Count to add tracked stock.' : 'Opening stock will be saved with this batch. Expiry is optional.';
  if (trackingType === TRACKING_SERIAL_IMEI) return editing ? 'Use Purchases or PO receiving to add new serial/IMEI stock.' : 'Enter one serial/IMEI per opening-stock unit.';
  return 'Normal stock uses product quantity only. Choose batch or serial tracking for pharmacy, electronics, warranty, or IMEI workflows.';
}

export function ProductTrackingFields({ trackingType, editing, quantity, texts, setText, onTrackingType, fieldSx }: TrackingFieldsProps) {
  const tokens = useThemeTokens();
  const opening = !editing && quantity > 0;
  return (
    <Box data-testid="tracking-section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Inventory tracking</Typography>
        <TextField select variant="filled" label="Tracking mode" value={trackingType} onChange={(e) => onTrackingType(e.target.value || TRACKING_NONE)} sx={fieldSx} fullWidth slotProps={FILLED}>
          {TRACKING_CHOICES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <Typography dir="auto" sx={{ fontSize: 12, color: tokens.textMuted }}>
          {hintOf(trackingType, editing)}
        </Typography>
        {opening && trackingType === TRACKING_BATCH_EXPIRY ? (
          <>
            <TextField variant="filled" label="Opening batch number" slotProps={FILLED} value={texts.openingBatchNo} onChange={(e) => setText('openingBatchNo')(e.target.value)} sx={fieldSx} fullWidth />
            <ExpiryDateField label="Opening expiry date" variant="filled" value={texts.openingExpiryDate} onChange={setText('openingExpiryDate')} sx={fieldSx} />
          </>
        ) : null}
        {opening && trackingType === TRACKING_SERIAL_IMEI ? (
          <TextField
            variant="filled"
            slotProps={FILLED}
            label={`Opening serial/IMEI values (${quantity} required)`}
            helperText="Enter one per line or separate with commas."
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
