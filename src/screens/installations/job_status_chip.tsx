// The badge of a job's status, in the status's colour (grey for an unknown word).
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { jobStatusLook } from '../../models/installation_job_status';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';

export function JobStatusChip({ status }: { status: string }) {
  const tokens = useThemeTokens();
  const look = jobStatusLook(status);
  return (
    <Box
      component="span"
      data-testid="status-chip"
      sx={{ px: 1.25, py: 0.25, borderRadius: 999, fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap', color: textToneOf(look.color, tokens.isLight), bgcolor: alpha(look.color, 30 / 255) }}
    >
      {look.label}
    </Box>
  );
}
