// The text colour a screen test reads back from the DOM, for a "#RRGGBB" colour.
import { textToneOf } from '../../src/theme/text_tones';

export function cssRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** A theme's text tone of a meaning colour, as the DOM reports it. */
export const toneRgb = (hex: string, light: boolean): string => cssRgb(textToneOf(hex, light));

export const lightToneRgb = (hex: string): string => toneRgb(hex, true);

export const MEANING_GREEN = '#16A34A';
export const MEANING_RED = '#DC2626';
