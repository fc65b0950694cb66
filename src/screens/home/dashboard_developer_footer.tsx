// The one-line credit at the end of every home.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import VerifiedIcon from '@mui/icons-material/CheckCircle';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';

/**
 * The two flags are independent of each other: one sets the base spacing, the other adds the
 * device's inset to the space below.
 */
export interface DashboardDeveloperFooterProps {
  /** Less space above and below (the advanced home). */
  compact?: boolean;
  /** Clears the system's bottom bar. */
  bottomInset?: boolean;
}

/**
 * Draws a centred icon and a single text in the current language. Compact uses 6 pixels above and
 * below, the normal form 10 above and 12 below.
 */
export function DashboardDeveloperFooter({ compact = false, bottomInset = false }: DashboardDeveloperFooterProps) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // Kept as a plain number because it goes either into calc() or straight into a pixel value. With
  // an inset of 34 pixels the compact footer gets 6 + 34 = 40 below; a browser that reports no
  // inset adds 0.
  const below = compact ? 6 : 12;
  return (
    <Box
      data-testid="developer-footer"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        pt: `${compact ? 6 : 10}px`,
        pb: bottomInset ? `calc(${below}px + env(safe-area-inset-bottom, 0px))` : `${below}px`,
      }}
    >
      <VerifiedIcon sx={{ fontSize: 12, color: BrandColors.actionGreen }} />
      <Typography sx={{ fontSize: 10, color: tokens.textMuted, lineHeight: 1.6 }}>
        {tr('Tavrin Molsu · works offline, your data stays on this device', 'تاورن مولسو · آف لائن کام کرتا ہے، آپ کا ڈیٹا اسی ڈیوائس پر رہتا ہے')}
      </Typography>
    </Box>
  );
}
