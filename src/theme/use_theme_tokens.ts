import { useTheme } from '@mui/material/styles';
import { darkTokens, lightTokens, type AppThemeTokens } from './app_theme_tokens';

/** The light tokens when the current theme is light, else the dark ones. */
export function useThemeTokens(): AppThemeTokens {
  return useTheme().palette.mode === 'light' ? lightTokens : darkTokens;
}
