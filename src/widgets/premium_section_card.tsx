// The card styles of the screens: a section with an accent bar, a stat tile, a big amount, a
// form section heading, and the placeholder of an empty list.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import InventoryIcon from '@mui/icons-material/Inventory2';
import { BrandColors } from '../theme/brand_colors';
import { textToneOf } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { BusinessText } from './business_text';

/**
 * Any component that takes MUI's SvgIcon props, so the cards below can size and tint whichever
 * icon they get through sx.
 */
export type IconType = ElementType<SvgIconProps>;

/**
 * title serves twice in the card: as the visible heading and as the accessible name of the
 * section. accentColor goes into a theme helper as well as straight into CSS.
 */
export interface PremiumSectionCardProps {
  title: string;
  icon: IconType;
  accentColor: string;
  children: ReactNode;
  /** Space around the content, as CSS padding or theme spacing. */
  padding?: string | number;
}

/**
 * icon is renamed to Icon because JSX treats a lower-case tag as an HTML element. A string padding
 * goes through as CSS, while a number is a multiple of the theme spacing: with MUI's default of
 * 8px, padding={2} gives 16px.
 */
export function PremiumSectionCard({ title, icon: Icon, accentColor, children, padding = '12px 14px 14px' }: PremiumSectionCardProps) {
  const tokens = useThemeTokens();
  // The 4px bar has no height of its own: as a flex item it stretches to the height of the
  // content. overflow: 'hidden' cuts the bar along the rounded corners, and minWidth: 0 lets long
  // content shrink instead of widening the card. The bar and icon use the raw accent, but the
  // title text takes its tone from textToneOf for the light or dark theme.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        display: 'flex',
        bgcolor: tokens.surface,
        border: `1px solid ${tokens.border}`,
        borderRadius: '14px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ width: 4, flexShrink: 0, bgcolor: accentColor }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '14px', pt: '12px' }}>
          <Icon sx={{ fontSize: 16, color: accentColor }} />
          <Typography component="h2" sx={{ color: textToneOf(accentColor, tokens.isLight), fontSize: 13, fontWeight: 700, letterSpacing: '0.3px' }}>
            {title}
          </Typography>
        </Box>
        <Box sx={{ p: padding }}>{children}</Box>
      </Box>
    </Box>
  );
}

/**
 * The three properties work together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis would appear. "as const" keeps the literal types that sx expects.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface PremiumStatCardProps {
  label: string;
  value: string;
  color: string;
  icon: IconType;
}

/**
 * flex: 1 with minWidth: 0 lets tiles in one flex row share the width evenly and shrink below
 * their text, which oneLine then cuts with an ellipsis. The icon's tint (0.18) lies over the
 * tile's own (0.09), so it stands out in the same colour.
 */
export function PremiumStatCard({ label, value, color, icon: Icon }: PremiumStatCardProps) {
  const tokens = useThemeTokens();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        px: '12px',
        py: '10px',
        bgcolor: alpha(color, 0.09),
        border: `1px solid ${alpha(color, 0.22)}`,
        borderRadius: '12px',
      }}
    >
      <Box sx={{ display: 'inline-flex', p: '6px', borderRadius: '7px', bgcolor: alpha(color, 0.18) }}>
        <Icon sx={{ fontSize: 14, color }} />
      </Box>
      <Typography sx={{ mt: '6px', color: textToneOf(color, tokens.isLight), fontSize: 15, fontWeight: 700, ...oneLine }}>{BusinessText.ltr(value)}</Typography>
      <Typography sx={{ mt: '2px', color: tokens.textMuted, fontSize: 11, ...oneLine }}>{label}</Typography>
    </Box>
  );
}

export interface BigAmountCardProps {
  label: string;
  amount: string;
  color: string;
}

/**
 * Unlike the stat tile, the amount isn't held to one line, so a long figure wraps rather than
 * losing digits to an ellipsis.
 */
export function BigAmountCard({ label, amount, color }: BigAmountCardProps) {
  const tokens = useThemeTokens();
  return (
    <Box
      sx={{
        width: '100%',
        p: '20px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        borderRadius: '12px',
      }}
    >
      <Typography sx={{ color: tokens.textMuted, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ mt: '4px', color: textToneOf(color, tokens.isLight), fontSize: 28, fontWeight: 700 }}>{BusinessText.ltr(amount)}</Typography>
    </Box>
  );
}

/**
 * The last box is a 1px rule with flex: 1, so it fills whatever width the title leaves.
 */
export function PremiumFormSectionHeader({ title }: { title: string }) {
  const purple = BrandColors.purple;
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pt: '4px', pb: '12px' }}>
      <Box sx={{ display: 'inline-flex', p: '6px', borderRadius: '7px', bgcolor: alpha(purple, 0.15) }}>
        <InventoryIcon sx={{ fontSize: 15, color: purple }} />
      </Box>
      <Typography component="h2" sx={{ mx: '8px', color: textToneOf(purple, tokens.isLight), fontSize: 13, fontWeight: 700, letterSpacing: '0.3px' }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(purple, 0.2) }} />
    </Box>
  );
}

export interface PremiumEmptyStateProps {
  icon: IconType;
  title: string;
  subtitle?: string;
  /** A button under the texts. */
  action?: ReactNode;
}

/**
 * A missing or empty subtitle adds no line, so no stray margin is left. The action is rendered as
 * given, without a wrapper, so it brings its own top spacing.
 */
export function PremiumEmptyState({ icon: Icon, title, subtitle, action }: PremiumEmptyStateProps) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ p: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box sx={{ display: 'inline-flex', p: '24px', borderRadius: '50%', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
        <Icon sx={{ fontSize: 48, color: tokens.textMuted }} />
      </Box>
      <Typography sx={{ mt: '20px', fontSize: 16, fontWeight: 600, color: tokens.textMuted }}>{title}</Typography>
      {subtitle ? <Typography sx={{ mt: '6px', fontSize: 12, color: tokens.textSecondary }}>{subtitle}</Typography> : null}
      {action}
    </Box>
  );
}
