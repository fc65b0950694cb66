// The tiles that choose the kind of business, three per row; the chosen one outlined in green.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useIsUrdu } from '../../widgets/localization_scope';
import type { BusinessTypeOption } from './business_types';

/**
 * The chosen value belongs to the caller: a tap only reports the option's value through onChange,
 * and the outline moves once the caller passes that value back in.
 */
export interface BusinessTypeTilesProps {
  options: readonly BusinessTypeOption[];
  value: string;
  onChange: (value: string) => void;
  borderColor: string;
  textColor: string;
  /**
   * Makes each tile as high as it is wide; without it the height follows the content, from 76 px
   * up.
   */
  square?: boolean;
}

/**
 * Tile labels follow the app's language while the reported value stays the same, so a stored type
 * does not depend on the language it was picked in.
 */
export function BusinessTypeTiles({ options, value, onChange, borderColor, textColor, square = false }: BusinessTypeTilesProps) {
  const tones = useTextTones();
  const urdu = useIsUrdu();
  return (
    <Box role="radiogroup" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
      {options.map((option) => {
        // A value that matches no option leaves all tiles unchosen. With "solar" passed in, only
        // the Solar Shop tile gets the thicker green border, the tint, the bold label and
        // aria-checked.
        const chosen = option.value === value;
        return (
          <ButtonBase
            key={option.value}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChange(option.value)}
            sx={{
              flexDirection: 'column',
              gap: 0.5,
              p: 1,
              minHeight: 76,
              aspectRatio: square ? '1 / 1' : undefined,
              borderRadius: 2,
              border: `${chosen ? 2 : 1}px solid ${chosen ? BrandColors.actionGreen : borderColor}`,
              bgcolor: chosen ? 'rgba(22, 163, 74, 0.14)' : 'transparent',
              color: chosen ? tones.green : textColor,
              transition: 'all 150ms',
            }}
          >
            {option.icon}
            <Typography
              sx={{
                fontSize: 12,
                lineHeight: 1.3,
                fontWeight: chosen ? 700 : 400,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                color: chosen ? tones.green : textColor,
              }}
            >
              {urdu ? option.ur : option.en}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
