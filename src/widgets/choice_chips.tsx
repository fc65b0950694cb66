// A row of selectable chips, one of them chosen and tinted in the given colour (payment methods
// in the conversion and completion dialogs).
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { textToneOf } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';

export interface ChoiceChipsProps {
  /** Each chip's value and text, in order. */
  options: readonly (readonly [value: string, text: string])[];
  value: string;
  onPick: (value: string) => void;
  color: string;
  /** The chosen chip's background opacity. */
  tint?: number;
}

export function ChoiceChips({ options, value, onPick, color, tint = 0.25 }: ChoiceChipsProps) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map(([code, text]) => {
        const selected = code === value;
        return (
          <ButtonBase
            key={code}
            aria-pressed={selected}
            onClick={() => onPick(code)}
            sx={{
              px: 1.5,
              py: 0.75,
              borderRadius: '18px',
              fontSize: 13,
              fontWeight: 600,
              border: `1px solid ${selected ? color : tokens.borderStrong}`,
              bgcolor: selected ? alpha(color, tint) : 'transparent',
              color: selected ? textToneOf(color, tokens.isLight) : tokens.textSecondary,
            }}
          >
            {text}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
