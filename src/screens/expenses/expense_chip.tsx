// A choice pill of the expense form: a name (and an icon), filled and bordered in its colour when chosen.
import type { ElementType } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { flatten, readableOn } from '../../theme/contrast';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { Ltr } from '../../widgets/ltr';

export interface ExpenseChipProps {
  label: string;
  color: string;
  /** The fill's opacity when chosen, as two hex digits ("4D" is 30 %). */
  fill: string;
  icon?: ElementType;
  /** Chosen; an action chip (no choice) leaves it out and always shows its colour. */
  selected?: boolean;
  onTap: () => void;
}

export function ExpenseChip({ label, color, fill, icon: Icon, selected: chosen, onTap }: ExpenseChipProps) {
  const tokens = useThemeTokens();
  const selected = chosen ?? true;
  // A category's stored colour can be any: its text is deepened (or lightened) until it reads on the chip's fill, over the page or a card.
  const fillOn = (under: string) => flatten(`${color}${fill}`, under);
  const tone = readableOn(readableOn(textToneOf(color, tokens.isLight), fillOn(tokens.pageBackground)), fillOn(tokens.card));
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      sx={{
        gap: 0.75,
        borderRadius: '999px',
        px: 1.75,
        py: 0.875,
        border: selected ? `2px solid ${color}` : `1px solid ${tokens.border}`,
        bgcolor: selected ? `${color}${fill}` : tokens.card,
        fontFamily: 'inherit',
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 18, color: selected ? tone : tokens.textMuted }} /> : null}
      <Typography sx={{ fontSize: 14, fontWeight: selected ? 700 : 500, color: selected ? tone : tokens.textSecondary }}>
        <Ltr>{label}</Ltr>
      </Typography>
    </ButtonBase>
  );
}
