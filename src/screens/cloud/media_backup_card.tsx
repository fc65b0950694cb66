// The Activity tab's image backup card: the local image count, the last message, the waiting
// count, the download progress of a pass, and the button that runs one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ImageIcon from '@mui/icons-material/Image';
import type { SyncProgress } from '../../sync/sync_result';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CardText, ControlCard, SYNC_COLORS } from './sync_card_parts';
import { formatBytes } from './sync_control_load';
import type { MediaBackupState } from './use_media_backup';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** "1/2 files  •  512 KB / 1.0 MB  •  512 KB left". */
export function mediaProgressLine(p: SyncProgress): string {
  const left = clamp(p.mediaBytesTotal - p.mediaBytesDone, 0, Math.max(0, p.mediaBytesTotal));
  return `${p.mediaFilesDone}/${p.mediaFilesTotal} files  •  ${formatBytes(p.mediaBytesDone)} / ${formatBytes(p.mediaBytesTotal)}  •  ${formatBytes(left)} left`;
}

function DownloadProgress({ progress }: { progress: SyncProgress }) {
  const tokens = useThemeTokens();
  const known = progress.mediaBytesTotal >= 1;
  return (
    <Box data-testid="image-progress" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <LinearProgress
        variant={known ? 'determinate' : 'indeterminate'}
        value={known ? clamp(progress.mediaBytesDone / progress.mediaBytesTotal, 0, 1) * 100 : undefined}
      />
      <Typography sx={{ fontSize: 12, color: tokens.textSecondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{mediaProgressLine(progress)}</Typography>
    </Box>
  );
}

export function MediaBackupCard({ media }: { media: MediaBackupState }) {
  const tokens = useThemeTokens();
  return (
    <ControlCard label="Image backup">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ImageIcon sx={{ color: SYNC_COLORS.blue, fontSize: 22 }} />
        <Typography sx={{ flex: 1, fontWeight: 800, color: tokens.textPrimary }}>Image backup</Typography>
        <Typography data-testid="image-local-count" sx={{ fontSize: 13, fontWeight: 700, color: tokens.textSecondary }}>{`${media.localCount} local`}</Typography>
      </Box>
      <CardText>{media.message ?? 'Backs up product, category, customer, supplier, and logo images.'}</CardText>
      {media.waiting > 0 ? <CardText color={SYNC_COLORS.amber}>{`Waiting for backup: ${media.waiting}`}</CardText> : null}
      {media.progress !== null && media.progress.mediaFilesTotal > 0 ? <DownloadProgress progress={media.progress} /> : null}
      <Button
        fullWidth
        variant="outlined"
        disabled={media.running}
        startIcon={media.running ? <CircularProgress size={16} color="inherit" /> : <CloudUploadIcon />}
        sx={{ textTransform: 'none' }}
        onClick={() => void media.syncMediaNow()}
      >
        {media.running ? 'Syncing images...' : 'Backup / Restore Images Now'}
      </Button>
    </ControlCard>
  );
}
