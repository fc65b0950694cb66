// The small pieces of the advanced home: the section heading, the three button kinds and the
// bordered card they sit in.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '../../../theme/brand_colors';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { useTr } from '../../../widgets/localization_scope';
import type { AdvancedControl } from './advanced_home_controls';

/**
 * Supplies the building blocks that the home's cards are assembled from; none of them keeps state.
 * A card frames a heading and a grid, and the grid holds one ControlButton per AdvancedControl,
 * which brings the label, icon, colour and badge. The caller adds the size name, the ratio and the
 * tap handler, and picks the ratio to suit its column count. The heading grows to fill its row yet
 * may shrink to nothing, so long titles are cut with an ellipsis instead of pushing a neighbour
 * such as the rail's chevron out.
 */
export function AdvancedSectionHeader({ icon: Icon, title, subtitle }: { icon: AdvancedControl['icon']; title: string; subtitle: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, flex: 1 }}>
      <Box sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: '8px', bgcolor: alpha(BrandColors.actionGreen, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 17, color: BrandColors.actionGreen }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ fontSize: 14.5, fontWeight: 800, color: tokens.textPrimary, lineHeight: 1.6 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: tokens.textMuted, lineHeight: 1.6 }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The label names the section for screen readers; a section element without an accessible name is
 * not exposed as a landmark region.
 */
export function HomeCard({ children, testId, label }: { children: ReactNode; testId?: string; label?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box component="section" aria-label={label} data-testid={testId} sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '14px', p: 1.25, mb: 1.25 }}>
      {children}
    </Box>
  );
}

/**
 * These names also build the button's test id, as in "home-button", so renaming one changes what
 * tests look up.
 */
type ButtonSize = 'home' | 'small' | 'tile';

/**
 * All values are pixels. The square must stay larger than its icon: for home, 30 less 17 leaves
 * 6.5 of tint on each side.
 */
const SIZES: Record<ButtonSize, { icon: number; square: number; font: number }> = {
  home: { icon: 17, square: 30, font: 12.5 },
  small: { icon: 13, square: 24, font: 11 },
  tile: { icon: 15, square: 26, font: 11 },
};

/** One button of a grid: a tinted icon square over the label; `_HomeBtn` also carries its badge. */
export function ControlButton({ control, size, ratio, onTap }: { control: AdvancedControl; size: ButtonSize; ratio: number; onTap: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // A control without a colour falls back to the muted text colour, for the icon and for its 14%
  // tint alike.
  const color = control.color ?? tokens.textMuted;
  // The label is a pair in the order tr expects, English and then Urdu, so it can be spread
  // straight into the call.
  const label = tr(...control.label);
  const { icon, square, font } = SIZES[size];
  // A missing badge counts as 0, and only values above 0 are drawn. There is no upper cap: 18px is
  // a minimum width, so 1200 simply stretches the pill.
  const badge = control.badge ?? 0;
  // The relative position anchors the badge to this button's corner. The ratio is width over
  // height, so a larger number makes a flatter button, and the label is clamped to two lines to
  // fit it.
  return (
    <ButtonBase
      data-testid={`${size}-button`}
      aria-label={label}
      onClick={onTap}
      sx={{ position: 'relative', aspectRatio: String(ratio), minWidth: 0, flexDirection: 'column', gap: 0.5, px: 0.5, borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}
    >
      <Box sx={{ width: square, height: square, flexShrink: 0, borderRadius: '8px', bgcolor: alpha(color, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <control.icon sx={{ fontSize: icon, color }} />
      </Box>
      <Typography
        sx={{ fontSize: font, fontWeight: 700, color: tokens.textPrimary, textAlign: 'center', lineHeight: 1.45, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </Typography>
      {badge > 0 && (
        <Box data-testid="button-badge" sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, minWidth: 18, height: 18, px: '4px', borderRadius: '9px', bgcolor: BrandColors.red, color: '#FFFFFF', fontSize: 10.5, fontWeight: 800, lineHeight: '18px', textAlign: 'center' }}>
          <span dir="ltr">{badge}</span>
        </Box>
      )}
    </ButtonBase>
  );
}

/** A non-scrolling grid of buttons with the given columns and gap. */
export function ControlGrid({ columns, gap, testId, gridRef, children }: { columns: number; gap: number; testId: string; gridRef?: React.Ref<HTMLDivElement>; children: ReactNode }) {
  // The zero minimum lets columns shrink below the natural width of a long word, which plain 1fr
  // would not allow. The gap is written with px because sx multiplies a bare number by the theme's
  // spacing unit.
  return (
    <Box ref={gridRef} data-testid={testId} data-columns={columns} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px`, mt: 1 }}>
      {children}
    </Box>
  );
}
