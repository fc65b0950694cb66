// The two-button bar at the foot of the selling pages: a secondary button and the main one.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { BrandColors } from '../theme/brand_colors';
import { SNACK_CLEARANCE_ATTR } from '../navigation/snack_bar_host';

/** The bar's near-black background. */
export const BOTTOM_BAR_BACKGROUND = '#0A0A0A';

/**
 * The primary button answers taps only while isEnabled holds and isBusy does not. The secondary
 * button has no such switch, so it stays live while the primary action is running.
 */
export interface BottomActionBarProps {
  primaryLabel: string;
  onPrimary: () => void;
  primaryColor?: string;
  isBusy?: boolean;
  isEnabled?: boolean;
  secondaryLabel: string;
  onSecondary: () => void;
}

/**
 * A label gets two lines at most. The -webkit-box display, the vertical orient and the clamp work
 * as a set, and the hidden overflow cuts off whatever is left.
 */
const labelSx = {
  fontSize: 15,
  fontWeight: 700,
  textAlign: 'center',
  lineHeight: 1.25,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function Label({ color, children }: { color: string; children: ReactNode }) {
  return (
    // Each label reads in its own direction: "PROCEED TO PAYMENT →" keeps its arrow at the end in Urdu.
    <Box component="span" dir="auto" sx={{ ...labelSx, color }}>
      {children}
    </Box>
  );
}

/**
 * The primary button repeats its label as aria-label because the spinner replaces the visible text
 * while busy, and the button would otherwise lose its name.
 */
export function BottomActionBar({
  primaryLabel,
  onPrimary,
  primaryColor = BrandColors.actionGreenDeep,
  isBusy = false,
  isEnabled = true,
  secondaryLabel,
  onSecondary,
}: BottomActionBarProps) {
  // One flag drives the click guard, the ripple, the opacity and the cursor, so they cannot
  // disagree.
  const active = isEnabled && !isBusy;
  return (
    <Box {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ bgcolor: BOTTOM_BAR_BACKGROUND, pt: '10px', pb: '24px', px: '12px', display: 'flex', gap: '10px' }}>
      <ButtonBase
        onClick={onSecondary}
        sx={{ flex: 1, minWidth: 0, bgcolor: '#D97706', borderRadius: '10px', py: '16px', px: 1, fontFamily: 'inherit' }}
      >
        <Label color="#000000">{secondaryLabel}</Label>
      </ButtonBase>
      <ButtonBase
        aria-label={primaryLabel}
        aria-disabled={!active}
        aria-busy={isBusy}
        onClick={() => {
          // The button is marked aria-disabled rather than disabled, so clicks still arrive here.
          // Without this check a second tap would run onPrimary again while busy.
          if (active) onPrimary();
        }}
        disableRipple={!active}
        sx={{
          flex: 2,
          minWidth: 0,
          fontFamily: 'inherit',
          bgcolor: primaryColor,
          opacity: active ? 1 : 0.4,
          transition: 'opacity 150ms',
          borderRadius: '10px',
          py: '16px',
          px: 1,
          cursor: active ? 'pointer' : 'default',
        }}
      >
        {isBusy ? (
          <CircularProgress size={20} thickness={4.4} sx={{ color: '#FFFFFF', my: '-1px' }} />
        ) : (
          <Label color="#FFFFFF">{primaryLabel}</Label>
        )}
      </ButtonBase>
    </Box>
  );
}
