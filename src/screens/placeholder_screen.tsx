// The page of a screen whose feature is not built yet: its title, and a plain note saying so.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ConstructionIcon from '@mui/icons-material/Construction';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useTr } from '../widgets/localization_scope';
import { HeaderBar } from '../widgets/header_bar';

/** An English and an Urdu text. */
export type TextPair = readonly [en: string, ur: string];

/** `notice`: a line handed over by the screen that opened this one, shown above the note. */
export function PlaceholderScreen({ title, notice }: { title: TextPair; notice?: string }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <Box data-testid="placeholder-screen" sx={{ minHeight: '100dvh', bgcolor: tokens.pageBackground, display: 'flex', flexDirection: 'column' }}>
      <HeaderBar title={tr(...title)} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
        {notice ? (
          <Typography role="status" dir="auto" sx={{ fontSize: 14, fontWeight: 700, color: tokens.textPrimary }}>
            {notice}
          </Typography>
        ) : null}
        <ConstructionIcon sx={{ fontSize: 48, color: tokens.textMuted }} />
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: tokens.textPrimary }}>{tr('Coming soon', 'جلد آ رہا ہے')}</Typography>
        <Typography sx={{ fontSize: 14, color: tokens.textSecondary, maxWidth: 320 }}>
          {tr('This screen is not ready yet in this version of the app.', 'یہ اسکرین ایپ کے اس ورژن میں ابھی تیار نہیں ہے۔')}
        </Typography>
      </Box>
    </Box>
  );
}
