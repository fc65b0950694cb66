// The brand mark: the app icon and, optionally, the product's name in Urdu and Latin letters.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useTr } from './localization_scope';

/**
 * Joined straight onto BASE_URL, which ends in a slash, so this path must not begin with one.
 */
export const APP_ICON_ASSET = 'assets/icons/tavrin_molsu_app_icon.png';
const NAME_URDU = 'ٹاورن مولسو';
const NAME_LATIN = 'Tavrin Molsu';

/**
 * The corner radius and the fallback icon scale with `size`: 50 gives an 11px radius and a 29px
 * icon. The name's font sizes are fixed and do not scale. The outer box alone speaks to screen
 * readers, as one image with a label; the empty `alt` and the hidden name block keep the name from
 * being read twice.
 */
export function TavrinMolsuLogoMark({ size, showName = false }: { size: number; showName?: boolean }) {
  const tokens = useThemeTokens();
  // Only the spoken label follows the language; the visible name shows both scripts.
  const tr = useTr();
  // Set when the image fails to load and not reset until a remount, so a failed icon is not
  // retried. The fallback sits in the same fixed box, so the layout does not shift.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center' }} role="img" aria-label={tr(NAME_LATIN, NAME_URDU)}>
      <Box sx={{ width: size, height: size, flexShrink: 0, borderRadius: `${size * 0.22}px`, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {failed ? (
          <MenuBookIcon data-testid="logo-fallback" sx={{ fontSize: size * 0.58, color: BrandColors.actionGreen }} />
        ) : (
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}${APP_ICON_ASSET}`}
            alt=""
            onError={() => setFailed(true)}
            sx={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
          />
        )}
      </Box>
      {showName && (
        <Box sx={{ ml: '12px', display: 'flex', flexDirection: 'column' }} aria-hidden>
          <Typography
            dir="rtl"
            sx={{ fontFamily: "'Noto Naskh Arabic', serif", fontSize: 20, fontWeight: 900, lineHeight: 1.1, color: tokens.textPrimary }}
          >
            {NAME_URDU}
          </Typography>
          <Typography sx={{ mt: '2px', fontSize: 12, fontWeight: 700, letterSpacing: 0, color: tokens.textMuted }}>{NAME_LATIN}</Typography>
        </Box>
      )}
    </Box>
  );
}
