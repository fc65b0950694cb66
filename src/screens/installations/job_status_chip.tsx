// The badge of a job's status, in the status's colour (grey for an unknown word, shown as stored).
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { jobStatusLook } from '../../models/installation_job_status';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { JOB_STATUS_URDU } from './job_texts';

export function JobStatusChip({ status }: { status: string }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const look = jobStatusLook(status);
  return (
    <Box
      component="span"
      data-testid="status-chip"
      sx={{ px: 1.25, py: 0.25, borderRadius: 999, fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap', color: textToneOf(look.color, tokens.isLight), bgcolor: alpha(look.color, 30 / 255) }}
    >
      {tr(look.label, JOB_STATUS_URDU[status] ?? look.label)}
    </Box>
  );
}
