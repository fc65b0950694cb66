// The colour of each quotation status word (any other word is grey), the tone its label is
// written in on the current theme, and the badge that shows it.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { QuotationModel } from '../../models/quotation_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useIsUrdu } from '../../widgets/localization_scope';

export const STATUS_GREY = '#8B949E';
/** The grey deepened for text on the light theme's pale surfaces. */
const STATUS_GREY_ON_LIGHT = '#5E6A78';
const STATUS_GREY_ON_DARK = '#A3ACB5';

const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['draft', STATUS_GREY],
  ['sent', BrandColors.blue],
  ['accepted', BrandColors.actionGreen],
  ['converted', BrandColors.purple],
  ['cancelled', BrandColors.red],
]);

/** Exact, case-sensitive words. */
export function quotationStatusColor(status: string): string {
  return STATUS_COLORS.get(status) ?? STATUS_GREY;
}

export function quotationStatusTone(status: string, isLight: boolean): string {
  const color = quotationStatusColor(status);
  if (color === STATUS_GREY) return isLight ? STATUS_GREY_ON_LIGHT : STATUS_GREY_ON_DARK;
  return textToneOf(color, isLight);
}

/** The status words in Urdu; any other status shows its stored label. */
const URDU_STATUS: Readonly<Record<string, string>> = {
  draft: 'مسودہ',
  sent: 'بھیجی گئی',
  accepted: 'منظور شدہ',
  converted: 'فروخت بن گئی',
  cancelled: 'منسوخ',
};

export function StatusChip({ quotation, size = 11 }: { quotation: QuotationModel; size?: number }) {
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  return (
    <Box
      component="span"
      data-testid="status-chip"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: size,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: quotationStatusTone(quotation.status, tokens.isLight),
        bgcolor: alpha(quotationStatusColor(quotation.status), 30 / 255),
      }}
    >
      {urdu ? (URDU_STATUS[quotation.status] ?? quotation.statusLabel) : quotation.statusLabel}
    </Box>
  );
}
