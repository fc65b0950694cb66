// The quick sync sheet: it starts a sync as it opens, shows its progress and outcome, and offers
// another run and the way to the full sync tools.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import SyncIcon from '@mui/icons-material/Sync';
import TuneIcon from '@mui/icons-material/Tune';
import { debugLog } from '../../../lib/debug_log';
import { AppNavigation, useNavigationPlace } from '../../../navigation/app_navigation';
import { SNACK_CLEARANCE_ATTR } from '../../../navigation/snack_bar_host';
import { AuthProvider } from '../../../providers/auth_provider';
import { useHolder } from '../../../providers/use_holder';
import { BrandColors } from '../../../theme/brand_colors';
import { textToneOf } from '../../../theme/text_tones';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { useTr } from '../../../widgets/localization_scope';
import { useQuickSyncSheet } from './use_quick_sync_sheet';

/** Blue before a result, green after a success, amber otherwise. */
export function statusColor(outcome: boolean | null): string {
  // null is tested by itself because it is falsy too: without this line a sheet with no result yet
  // would turn amber, as after a failure.
  if (outcome === null) return BrandColors.blue;
  return outcome ? BrandColors.actionGreen : BrandColors.amber;
}

/**
 * The view of the sheet; the run itself lives in useQuickSyncSheet. onComplete is called when a
 * sync returns a result, successful or not, while the sheet is still open, but not when the run
 * throws or the user declines the long-offline question.
 */
export function QuickSyncSheet({ startAtOnce, onComplete }: { startAtOnce: boolean; onComplete: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const place = useNavigationPlace();
  // Read for canSync alone, which decides whether the tools button is drawn. The sync button does
  // not depend on it.
  const auth = useHolder(AuthProvider);
  // syncing turns true only after the long-offline question is answered with yes, so the buttons
  // stay enabled while that question is open. A second call to runSync in that time is dropped by
  // the hook's own running flag, not by the disabled button.
  const { syncing, outcome, message, runSync } = useQuickSyncSheet(startAtOnce, onComplete);
  // Follows the outcome, not syncing. A new run resets the outcome to null, so a retry after a
  // failure goes from amber back to blue until its result arrives.
  const color = statusColor(outcome);
  // syncing is checked first, so a run shows its own icon whatever came before. No result and a
  // failure share the upload icon, and the colour tells them apart: blue for the first, amber for
  // the second.
  const StatusIcon = syncing ? CloudSyncIcon : outcome === true ? CloudDoneIcon : CloudUploadIcon;
  const close = () => place.navigator.pop();
  // The sheet is popped before the push so that it is not left lying under the tools page. If the
  // push then fails, the sheet is already gone and the error is only logged.
  const openTools = () => {
    place.navigator.pop();
    AppNavigation.pushNamed(place, '/sync-debug').catch((error: unknown) => debugLog('[QuickSync] sync tools not opened:', error));
  };
  return (
    <Box data-testid="quick-sync-sheet" {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ bgcolor: tokens.card, borderTopLeftRadius: 22, borderTopRightRadius: 22, border: `1px solid ${tokens.border}`, px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto', mb: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box data-testid="sync-status-icon" data-icon={syncing ? 'sync' : outcome === true ? 'done' : 'upload'} sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '12px', bgcolor: alpha(color, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <StatusIcon sx={{ color, fontSize: 24 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: tokens.textPrimary, lineHeight: 1.6 }}>
            {tr('Manual Sync', 'مینول سنک')}
          </Typography>
          <Typography sx={{ fontSize: 12, color: tokens.textMuted, lineHeight: 1.6 }}>{tr('Upload and download latest shop data', 'تازہ ترین دکان کا ڈیٹا اپ لوڈ اور ڈاؤن لوڈ کریں')}</Typography>
        </Box>
        <IconButton aria-label={tr('Close', 'بند کریں')} title={tr('Close', 'بند کریں')} disabled={syncing} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      {message !== null && (
        <Box data-testid="sync-message" data-color={color} sx={{ mt: 1.5, p: 1.25, borderRadius: '12px', border: `1px solid ${color}`, bgcolor: alpha(color, 0.08) }}>
          <Typography dir="auto" sx={{ fontSize: 13, color: textToneOf(color, tokens.isLight), lineHeight: 1.7 }}>
            {message}
          </Typography>
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={syncing}
        onClick={() => void runSync()}
        startIcon={syncing ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : <SyncIcon />}
        sx={{ mt: 2, py: 1.2, borderRadius: '12px', fontWeight: 800, bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&.Mui-disabled': { bgcolor: alpha(BrandColors.actionGreenDeep, 0.7), color: '#FFFFFF' } }}
      >
        {syncing ? tr('Syncing...', 'سنک ہو رہا ہے...') : tr('Sync Now', 'ابھی سنک کریں')}
      </Button>
      {auth.canSync && (
        <Button fullWidth disabled={syncing} onClick={openTools} startIcon={<TuneIcon />} sx={{ mt: 1, fontWeight: 700, color: tokens.textSecondary }}>
          {tr('Advanced sync tools', 'ایڈوانس سنک ٹولز')}
        </Button>
      )}
    </Box>
  );
}
