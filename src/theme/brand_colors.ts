// Colours that carry meaning across all screens and both themes.
export const BrandColors = Object.freeze({
  brandGreen: '#0B5A3E',
  actionGreen: '#16A34A',
  blue: '#2563EB',
  red: '#DC2626',
  amber: '#F59E0B',
  purple: '#7C3AED',
});
