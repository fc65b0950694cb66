// Colours that carry meaning across all screens and both themes.
export const BrandColors = Object.freeze({
  brandGreen: '#0B5A3E',
  actionGreen: '#16A34A',
  /** Action green deepened so that white text on it reaches 4.5:1 (buttons, success messages). */
  actionGreenDeep: '#15803D',
  /** Amber deepened so that white text on it reaches 4.5:1 (operator keys, amber buttons). */
  amberDeep: '#B45309',
  blue: '#2563EB',
  red: '#DC2626',
  amber: '#F59E0B',
  purple: '#7C3AED',
});
