// What a list page shows in place of its list: a spinner while it loads, a muted line when there
// is nothing, or an empty tab's icon, message and hint, centred in the room left.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useThemeTokens } from '../theme/use_theme_tokens';

function Centre({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Box>;
}

export function CentredSpinner() {
  return (
    <Centre>
      <CircularProgress />
    </Centre>
  );
}

export function CentredText({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Centre>
      <Typography sx={{ color: tokens.textMuted, textAlign: 'center' }}>{children}</Typography>
    </Centre>
  );
}

/** An empty tab of a list: a large muted icon over its message and a hint. */
export function EmptyTabState({ icon: Icon, text, hint }: { icon: ElementType; text: string; hint: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', py: 10, px: 3 }}>
      <Icon sx={{ fontSize: 56, color: tokens.textMuted }} />
      <Typography sx={{ mt: 1.5, fontSize: 16, fontWeight: 600, color: tokens.textSecondary }}>{text}</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 13, color: tokens.textMuted }}>{hint}</Typography>
    </Box>
  );
}
