// A part of a page that stays English and left to right while the app is in Urdu: its text runs
// left to right and its components are laid out unmirrored (icons before their text).
import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { directionCaches } from '../theme/direction_caches';

const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

export function EnglishBlock({ children }: { children: ReactNode }) {
  const rtl = useTheme().direction === 'rtl';
  const block = (
    <div lang="en" dir="ltr" style={{ display: 'contents' }}>
      {children}
    </div>
  );
  if (!rtl) return block;
  return (
    <CacheProvider value={directionCaches.ltr}>
      <ThemeProvider theme={leftToRight}>{block}</ThemeProvider>
    </CacheProvider>
  );
}
