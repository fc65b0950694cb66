// The quantity keypad: a dialog for typing a whole quantity from 1 up to a maximum.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalculateIcon from '@mui/icons-material/Calculate';
import { showDialog } from '../routing/modal_routes';
import { useNavigator } from '../navigation/navigator_context';
import type { NavigatorController } from '../routing/navigator_controller';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { keypadPress, keypadStart, keypadValue, type KeypadKey } from './calculator_logic';
import { useTr } from './localization_scope';

/** The "Max: " line is left out from this maximum on. */
const NO_MAX_LINE_FROM = 9999;

/**
 * The rows are flattened into a grid of three columns, so each row needs exactly three labels to
 * keep the keys in place. Each label also serves as its button's React key and so must be unique.
 * '✓' is not a KeypadKey: the dialog handles it itself and never passes it to keypadPress.
 */
const KEY_ROWS: readonly (readonly (KeypadKey | '✓')[])[] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['⌫', '0', '✓'],
];

/** Opens the keypad; gives the confirmed quantity, or undefined when it is dismissed. */
export function showQuantityKeypad(navigator: NavigatorController, quantity: number, maxQuantity: number): Promise<number | undefined> {
  // The number comes from the confirm key's navigator.pop(value), so this type argument and that
  // call must stay in step.
  return showDialog<number>(navigator, <FullscreenCalculatorDialog quantity={quantity} maxQuantity={maxQuantity} />, { barrierDismissible: true });
}

export function FullscreenCalculatorDialog({ quantity, maxQuantity }: { quantity: number; maxQuantity: number }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  // keypadStart runs on the first render only. A later change of the quantity prop does not reset
  // what has been typed.
  const [state, setState] = useState(() => keypadStart(quantity));
  // Worked out again on each render, so a changed maximum applies at once. Null means the entry
  // cannot be confirmed, and it decides the colours, the disabled state and whether a tap on '✓'
  // does something.
  const value = keypadValue(state, maxQuantity);
  const valid = value !== null;
  const grey = tokens.isLight ? '#94A3B8' : '#738078';

  const key = (label: KeypadKey | '✓') => {
    const confirm = label === '✓';
    const bg = confirm ? (valid ? BrandColors.actionGreen : grey) : label === '⌫' ? BrandColors.amber : tokens.surfaceRaised;
    const fg = confirm || label === '⌫' ? '#FFFFFF' : tokens.textPrimary;
    return (
      <ButtonBase
        key={label}
        aria-label={confirm ? tr('Confirm', 'تصدیق کریں') : label === '⌫' ? tr('Backspace', 'مٹائیں') : label}
        aria-disabled={confirm && !valid}
        disableRipple={confirm && !valid}
        onClick={() => {
          // The updater form makes two quick taps build on each other, even when both land before
          // the next render.
          if (!confirm) setState((s) => keypadPress(s, label));
          else if (value !== null) navigator.pop(value);
        }}
        sx={{ height: 68, fontFamily: 'inherit', borderRadius: '14px', bgcolor: bg, color: fg, fontSize: 26, fontWeight: 700, border: `1px solid ${tokens.border}` }}
      >
        {label}
      </ButtonBase>
    );
  };

  // An empty entry is drawn as "0", while value is still worked out from the empty string. The
  // entry and the key grid are fixed left to right, so 7-8-9 is not mirrored in Urdu.
  return (
    <Box role="group" aria-label={tr('Set Quantity', 'تعداد لکھیں')} sx={{ p: 2.5, width: 'min(340px, calc(100vw - 64px))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <CalculateIcon sx={{ color: BrandColors.actionGreen }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: tokens.textPrimary }}>
          Set Quantity
        </Typography>
      </Box>
      <Box
        dir="ltr"
        data-testid="keypad-entry"
        data-valid={valid}
        sx={{
          textAlign: 'end',
          fontSize: 44,
          fontWeight: 900,
          fontVariantNumeric: 'tabular-nums',
          px: 2,
          py: 1,
          borderRadius: '14px',
          border: `2px solid ${valid ? BrandColors.actionGreen : tokens.border}`,
          color: valid ? BrandColors.actionGreen : tokens.textMuted,
        }}
      >
        {state.entry === '' ? '0' : state.entry}
      </Box>
      {maxQuantity < NO_MAX_LINE_FROM && (
        <Typography sx={{ mt: 1, fontSize: 13, color: tokens.textMuted }}>Max: {maxQuantity}</Typography>
      )}
      <Box dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 2 }}>
        {KEY_ROWS.flat().map(key)}
      </Box>
    </Box>
  );
}
