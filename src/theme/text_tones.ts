// The meaning colours as text: the same hues, darkened on the light theme's surfaces and
// lightened on the dark theme's, so that text in them reaches 4.5:1 also on their own 12 % tint.
import { useTheme } from '@mui/material/styles';
import { BrandColors } from './brand_colors';

export interface TextTones {
  readonly green: string;
  readonly amber: string;
  readonly red: string;
  readonly blue: string;
  readonly purple: string;
  /** The credit (on account) gold. */
  readonly gold: string;
  readonly teal: string;
}

export const CREDIT_GOLD = '#FFB300';

export const lightTextTones: TextTones = Object.freeze({
  green: '#107636',
  amber: '#915E06',
  red: '#BF1F1F',
  blue: '#1557E6',
  purple: '#7733EC',
  gold: '#8C6200',
  teal: '#0F766E',
});

export const darkTextTones: TextTones = Object.freeze({
  green: '#18B050',
  amber: BrandColors.amber,
  red: '#E76A6A',
  blue: '#6692F1',
  purple: '#A87BF3',
  gold: CREDIT_GOLD,
  teal: '#2DD4BF',
});

const TONE_OF: Readonly<Record<string, keyof TextTones>> = {
  [BrandColors.actionGreen]: 'green',
  [BrandColors.amber]: 'amber',
  [BrandColors.red]: 'red',
  [BrandColors.blue]: 'blue',
  [BrandColors.purple]: 'purple',
  [CREDIT_GOLD]: 'gold',
  '#0D9488': 'teal',
  // The dark theme's light green of text buttons and ledger links.
  '#2BB673': 'green',
};

/** The text tone of a meaning colour in the given theme; any other colour as it is. */
export function textToneOf(color: string, isLight: boolean): string {
  const key = TONE_OF[color.toUpperCase()];
  if (key === undefined) return color;
  return (isLight ? lightTextTones : darkTextTones)[key];
}

export function useTextTones(): TextTones {
  return useTheme().palette.mode === 'light' ? lightTextTones : darkTextTones;
}
