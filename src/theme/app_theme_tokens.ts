// Fourteen named colours per brightness that screens use for their own surfaces.
export interface AppThemeTokens {
  readonly isLight: boolean;
  readonly pageBackground: string;
  readonly surface: string;
  readonly surfaceRaised: string;
  readonly card: string;
  readonly border: string;
  readonly borderStrong: string;
  /**
   * The three text colours are each tested at 4.5:1 on the page, surface, raised and card colours
   * and on all four tints, so changing any of those backgrounds can fail the contrast test as
   * easily as changing a text colour.
   */
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  /**
   * White text is tested on this at 4.5:1 in both themes, so it stays dark even in the light set.
   */
  readonly headerBackground: string;
  readonly successTint: string;
  readonly warningTint: string;
  readonly dangerTint: string;
  readonly infoTint: string;
}

export const lightTokens: AppThemeTokens = Object.freeze({
  isLight: true,
  pageBackground: '#F5F7FA',
  surface: '#FFFFFF',
  surfaceRaised: '#F0F4F8',
  card: '#FFFFFF',
  border: '#DCE3EA',
  borderStrong: '#C6D3DF',
  textPrimary: '#111827',
  textSecondary: '#475569',
  textMuted: '#526076',
  headerBackground: '#0B5A3E',
  successTint: '#EAF7EE',
  warningTint: '#FFF5DF',
  dangerTint: '#FDECEC',
  infoTint: '#EAF1FF',
});

export const darkTokens: AppThemeTokens = Object.freeze({
  isLight: false,
  pageBackground: '#090F0D',
  surface: '#111816',
  surfaceRaised: '#17211E',
  card: '#1B2723',
  border: '#26352F',
  borderStrong: '#365246',
  textPrimary: '#F2F7F4',
  textSecondary: '#C0CDC7',
  textMuted: '#A5B4AE',
  headerBackground: '#0C1512',
  successTint: '#10261B',
  warningTint: '#2A1F12',
  dangerTint: '#2A1515',
  infoTint: '#111D2E',
});

/**
 * Hands out the shared frozen object, not a copy, so repeated calls with one mode give the same
 * reference.
 */
export function tokensFor(mode: 'light' | 'dark'): AppThemeTokens {
  return mode === 'light' ? lightTokens : darkTokens;
}
