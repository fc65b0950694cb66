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
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { CardText, ControlCard, SYNC_COLORS } from './sync_card_parts';
import { mediaMessageInUrdu } from './media_message_urdu';
import { formatBytes } from './sync_control_load';
import type { MediaBackupState } from './use_media_backup';

/**
 * The upper bound is applied last, so it wins if `low` is ever above `high`. Callers must pass
 * bounds in order.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** "1/2 files  •  512 KB / 1.0 MB  •  512 KB left"; in Urdu its figures kept left to right. */
export function mediaProgressLine(p: SyncProgress, urdu = false): string {
  // Bytes still to come. With a total of 1 MB and 512 KB done this is 512 KB. If more bytes arrive
  // than were announced, the negative difference becomes 0, and the inner `Math.max` keeps the
  // upper bound from falling below zero.
  const left = clamp(p.mediaBytesTotal - p.mediaBytesDone, 0, Math.max(0, p.mediaBytesTotal));
  if (urdu) {
    // Each run of figures sits between a left-to-right isolate and its closing mark, so "1/2" or
    // "512 KB / 1.0 MB" keeps its order inside the Urdu sentence. The marks must stay in pairs.
    return `\u2066${p.mediaFilesDone}/${p.mediaFilesTotal}\u2069 فائلیں  •  \u2066${formatBytes(p.mediaBytesDone)} / ${formatBytes(p.mediaBytesTotal)}\u2069  •  \u2066${formatBytes(left)}\u2069 باقی`;
  }
  // The double spaces around the bullets survive on screen because `DownloadProgress` draws this
  // line with `pre-wrap`.
  return `${p.mediaFilesDone}/${p.mediaFilesTotal} files  •  ${formatBytes(p.mediaBytesDone)} / ${formatBytes(p.mediaBytesTotal)}  •  ${formatBytes(left)} left`;
}

function DownloadProgress({ progress }: { progress: SyncProgress }) {
  const tokens = useThemeTokens();
  const urdu = useIsUrdu();
  // A pass can know its file count before any byte total. Without a total of at least one byte
  // there is no share to show, and dividing by zero would give no usable value, so the bar just
  // runs.
  const known = progress.mediaBytesTotal >= 1;
  // The bar takes a percentage: 512 KB of 1 MB gives 0.5 and so 50. The clamp holds it at 100 when
  // the done bytes exceed the total.
  return (
    <Box data-testid="image-progress" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <LinearProgress
        variant={known ? 'determinate' : 'indeterminate'}
        value={known ? clamp(progress.mediaBytesDone / progress.mediaBytesTotal, 0, 1) * 100 : undefined}
      />
      <Typography sx={{ fontSize: 12, color: tokens.textSecondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{mediaProgressLine(progress, urdu)}</Typography>
    </Box>
  );
}

/**
 * Everything shown comes from `media`; the card holds no state and its button calls back into
 * `media.syncMediaNow`.
 */
export function MediaBackupCard({ media }: { media: MediaBackupState }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const urdu = useIsUrdu();
  // Without a message the card explains what the backup covers. The waiting line appears above
  // zero, and the progress block needs at least one file in the pass, so a pass with nothing to
  // transfer shows no bar. While a pass runs the button is disabled and carries the spinner, which
  // stops a second pass from being started here.
  return (
    <ControlCard label={tr('Image backup', 'تصاویر کا بیک اپ')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ImageIcon sx={{ color: SYNC_COLORS.blue, fontSize: 22 }} />
        <Typography sx={{ flex: 1, fontWeight: 800, color: tokens.textPrimary }}>{tr('Image backup', 'تصاویر کا بیک اپ')}</Typography>
        <Typography data-testid="image-local-count" sx={{ fontSize: 13, fontWeight: 700, color: tokens.textSecondary }}>{tr(`${media.localCount} local`, `\u2066${media.localCount}\u2069 مقامی`)}</Typography>
      </Box>
      <CardText>{media.message !== null ? (urdu ? mediaMessageInUrdu(media.message) : media.message) : tr('Backs up product, category, customer, supplier, and logo images.', 'پروڈکٹ، کیٹیگری، گاہک، سپلائر اور لوگو کی تصاویر کا بیک اپ لیتا ہے۔')}</CardText>
      {media.waiting > 0 ? <CardText color={SYNC_COLORS.amber}>{tr(`Waiting for backup: ${media.waiting}`, `بیک اپ کے انتظار میں: \u2066${media.waiting}\u2069`)}</CardText> : null}
      {media.progress !== null && media.progress.mediaFilesTotal > 0 ? <DownloadProgress progress={media.progress} /> : null}
      <Button
        fullWidth
        variant="outlined"
        disabled={media.running}
        startIcon={media.running ? <CircularProgress size={16} color="inherit" /> : <CloudUploadIcon />}
        sx={{ textTransform: 'none' }}
        onClick={() => void media.syncMediaNow()}
      >
        {media.running ? tr('Syncing images...', 'تصاویر سنک ہو رہی ہیں...') : tr('Backup / Restore Images Now', 'ابھی تصاویر کا بیک اپ / بحالی کریں')}
      </Button>
    </ControlCard>
  );
}
