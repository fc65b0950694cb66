// What a list page shows in place of its list: a spinner while it loads, or a muted line when
// there is nothing, centred in the room left.
import type { ReactNode } from 'react';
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
