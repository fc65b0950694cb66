// The panel shown while a first sync runs: the engine's message, a bar, the row and media counts
// and the bytes of files still to download. It keeps no state; its owner passes the last report.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import type { SyncProgress } from '../../sync/sync_result';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { bytesLine, mediaText, whole } from './sync_progress_text';
import { syncProgressTextInUrdu } from './sync_progress_urdu';

/**
 * Turns the last progress report, or null before the first one, into a centred panel. The bar and
 * message are worked out here, while the count and byte texts come from the helpers in
 * sync_progress_text. In Urdu the message goes through syncProgressTextInUrdu, and the helpers are
 * told to wrap their figures. Nothing is remembered between renders, so a new report simply
 * replaces all that is shown.
 */
const GREEN = '#16A34A';

/**
 * The id stays in English for the test id, apart from the label, which changes with the language.
 * The value comes ready as text because the media tile shows a pair such as "5/12 files" and not
 * one number.
 */
function Metric({ id, label, value }: { id: string; label: string; value: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid={`metric-${id}`} sx={{ width: 84, py: 1, textAlign: 'center', border: `1px solid ${tokens.border}`, borderRadius: '10px', bgcolor: tokens.surface }}>
      <Typography sx={{ fontWeight: 800, color: tokens.textPrimary, fontSize: 15, overflowWrap: 'anywhere' }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: tokens.textSecondary }}>{label}</Typography>
    </Box>
  );
}

export function SyncProgressView({ title, progress }: { title: string; progress: SyncProgress | null }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const urdu = useIsUrdu();
  // Null, either without a report or when the report has no fraction, makes the bar run without a
  // value. A fraction of 0.75 is drawn as 75, since LinearProgress counts from 0 to 100.
  const fraction = progress?.fraction ?? null;
  // This fallback is also a key of the Urdu table. Changing the wording in one place only would
  // leave the line in English for Urdu users.
  const message = progress?.message ?? 'Preparing sync...';
  // Null when no bytes are expected, and the line is then left out instead of showing a zero
  // amount.
  const bytes = bytesLine(progress, urdu);
  return (
    <Box data-testid="sync-progress-view" sx={{ minHeight: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center', bgcolor: tokens.pageBackground, p: 3 }}>
      <Box sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <CloudSyncIcon sx={{ fontSize: 64, color: GREEN }} />
        <Typography variant="h5" sx={{ fontWeight: 800, textAlign: 'center', color: tokens.textPrimary }}>{title}</Typography>
        <Typography dir="auto" sx={{ fontSize: 13, textAlign: 'center', color: tokens.textSecondary }}>
          {urdu ? syncProgressTextInUrdu(message) : message}
        </Typography>
        <LinearProgress
          data-testid="sync-progress-bar"
          variant={fraction === null ? 'indeterminate' : 'determinate'}
          value={fraction === null ? undefined : fraction * 100}
          sx={{ width: '100%', height: 8, borderRadius: 4, bgcolor: tokens.border, '& .MuiLinearProgress-bar': { bgcolor: GREEN, borderRadius: 4 } }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          <Metric id="Sent" label={tr('Sent', 'بھیجے')} value={whole(progress?.pushed ?? 0)} />
          <Metric id="Received" label={tr('Received', 'موصول')} value={whole(progress?.pulled ?? 0)} />
          <Metric id="Waiting" label={tr('Waiting', 'باقی')} value={whole(progress?.pending ?? 0)} />
          <Metric id="Media" label={tr('Media', 'میڈیا')} value={mediaText(progress, urdu)} />
        </Box>
        {bytes !== null ? (
          <Typography data-testid="sync-progress-bytes" sx={{ fontSize: 13, textAlign: 'center', color: tokens.textSecondary }}>{bytes}</Typography>
        ) : null}
      </Box>
    </Box>
  );
}
