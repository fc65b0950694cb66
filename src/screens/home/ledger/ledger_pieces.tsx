// Small pieces the ledger home's tabs share: its colours, the floating add button, the filter
// chip, a labelled amount tile and a tab's empty state.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { textToneOf } from '../../../theme/text_tones';
import { useThemeTokens } from '../../../theme/use_theme_tokens';

/**
 * Supplies the palette and the stateless building blocks that the ledger tabs are assembled from.
 * Data flows one way: callers pass text, icons and colours in, and taps go back through callbacks.
 * An accent colour is used as it is for icons and borders and thinned with alpha for tints, while
 * accent-coloured text goes through textToneOf so that it suits the light or dark theme. The
 * palette is frozen because it is shared by reference.
 */
export const LedgerColors = Object.freeze({
  teal: '#0D9488',
  green: '#16A34A',
  red: '#DC2626',
  whatsApp: '#25D366',
  callBlue: '#2563EB',
  gold: '#B8860B',
});

/**
 * Positioned absolutely, so it needs a positioned ancestor that does not scroll, or it would move
 * away with the list. The inline-end inset puts it on the left in a right-to-left page. Its bottom
 * offset is 16px plus the device's safe area.
 */
export function LedgerFab({ icon: Icon, label, onTap }: { icon: ElementType<SvgIconProps>; label: string; onTap(): void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        position: 'absolute',
        insetInlineEnd: 16,
        bottom: 'calc(4px + 12px + env(safe-area-inset-bottom, 0px))',
        gap: 1,
        px: 2.25,
        height: 48,
        borderRadius: '16px',
        bgcolor: LedgerColors.teal,
        color: '#FFFFFF',
        boxShadow: `0 8px 16px ${alpha(LedgerColors.teal, 0.28)}`,
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
      <Typography sx={{ fontWeight: 800, fontSize: 14, color: '#FFFFFF', lineHeight: 1.6 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Holds no selection itself: the parent passes the state and has to change it in onTap.
 * aria-pressed tells assistive technology what the colours show. Shrinking is turned off so that
 * chips in a narrow, scrolling row keep their full labels.
 */
export function LedgerFilterChip({ selected, label, onTap, activeColor = LedgerColors.teal }: { selected: boolean; label: string; onTap(): void; activeColor?: string }) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        minHeight: 40,
        px: 1.75,
        borderRadius: '20px',
        bgcolor: selected ? alpha(activeColor, 0.12) : tokens.surface,
        border: selected ? `1.5px solid ${activeColor}` : `1px solid ${tokens.border}`,
        color: selected ? textToneOf(activeColor, tokens.isLight) : tokens.textPrimary,
        fontWeight: 700,
        fontSize: 13,
        transition: 'background-color 140ms, border-color 140ms, color 140ms',
      }}
    >
      <span>{label}</span>
    </ButtonBase>
  );
}

/** A labelled figure with an icon: the two cards under the net balance, today's cash in and out. */
export function AmountTile({ icon: Icon, label, amount, color, testId }: { icon: ElementType<SvgIconProps>; label: string; amount: string; color: string; testId?: string }) {
  const tokens = useThemeTokens();
  // The amount is forced left to right, so currency code, sign and digits keep their order on an
  // Urdu page, while "start" still aligns it with the page's direction. A minimum width of zero
  // lets two tiles share a row evenly and cut long text with an ellipsis.
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: '14px', bgcolor: tokens.surface, border: `1px solid ${alpha(color, 0.25)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Icon sx={{ fontSize: 18, color }} />
        <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, color: tokens.textSecondary, lineHeight: 1.8 }}>
          {label}
        </Typography>
      </Box>
      <Typography noWrap sx={{ fontSize: 18, fontWeight: 900, color: textToneOf(color, tokens.isLight), textAlign: 'start' }}>
        <span dir="ltr">{amount}</span>
      </Typography>
    </Box>
  );
}

/**
 * The second line disappears when it is missing or empty, without leaving a gap. Children come
 * last, which is where a party tab places its add button.
 */
export function LedgerEmptyState({ icon: Icon, title, line, children }: { icon: ElementType<SvgIconProps>; title: string; line?: string; children?: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="ledger-empty" sx={{ py: 5, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
      <Icon sx={{ fontSize: 64, color: alpha(tokens.textMuted, 0.3) }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: tokens.textPrimary, lineHeight: 1.8 }}>{title}</Typography>
      {line && <Typography sx={{ fontSize: 13, color: tokens.textSecondary, lineHeight: 1.8 }}>{line}</Typography>}
      {children}
    </Box>
  );
}
