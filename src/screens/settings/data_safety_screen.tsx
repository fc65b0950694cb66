// Reassurance that the data stays on the device, the time of the last backup, and the way to
// the backup screen; a warning where the browser may clear the app's storage.
import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BackupIcon from '@mui/icons-material/Backup';
import ShieldIcon from '@mui/icons-material/Shield';
import { TrustStatusService } from '../../backup/trust_status_service';
import { DateFormatter } from '../../lib/date_formatter';
import { debugLog } from '../../lib/debug_log';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { StorageKeepingNotice } from './storage_keeping_notice';

/**
 * Used below with alpha digits appended: "1A" is 26/255, about 10 percent, for the notice's
 * background, and "55" is 85/255, a third, for its border. The brand colour must therefore be a
 * six-digit hex string.
 */
const GREEN = BrandColors.actionGreen;

/** The last backup's time, null until read or when there is none. */
function useLastBackupAt(): Date | null {
  // Checked when the answer comes, because the user may have left the screen while the time was
  // being read.
  const isMounted = useIsMounted();
  const [at, setAt] = useState<Date | null>(null);
  useEffect(() => {
    // Both handlers go to one `then`, so the second deals with a failed read alone. A failure is
    // logged and leaves the state as it was. `last ?? null` turns undefined into null, which keeps
    // the state to the two forms the screen tests for.
    TrustStatusService.getLastBackupAt().then(
      (last) => isMounted() && setAt(last ?? null),
      (error: unknown) => debugLog(`[DataSafety] reading the last backup failed: ${String(error)}`),
    );
  }, [isMounted]);
  return at;
}

/**
 * Shows the backup time and leads to the backup screen but makes no backup itself. The button goes
 * by route name, so this screen does not import the other one, and the promise of `pushNamed` is
 * dropped because nothing here waits for a result.
 */
export function DataSafetyScreen() {
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  const tr = useTr();
  // Picks between two texts below. A date is wrapped in `Ltr` so that its parts keep their order
  // in the Urdu layout; the "No backup yet" text is ordinary translated text and must follow the
  // page direction, so it stays outside.
  const lastBackup = useLastBackupAt();
  return (
    <PageFrame header={<HeaderBar title={tr('Your Data is Safe', 'آپ کا ڈیٹا محفوظ ہے')} />}>
      <Stack spacing={2} sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <Alert icon={<ShieldIcon sx={{ color: GREEN }} />} sx={{ bgcolor: `${GREEN}1A`, color: tokens.textPrimary, border: `1px solid ${GREEN}55` }}>
          {tr(
            'Your data stays on this device. Backup helps you move or restore your shop data anytime.',
            'آپ کا ڈیٹا اسی ڈیوائس پر رہتا ہے۔ بیک اپ سے آپ کسی بھی وقت دکان کا ڈیٹا منتقل یا ریسٹور کر سکتے ہیں۔',
          )}
        </Alert>
        <StorageKeepingNotice />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '14px' }}>
          <BackupIcon sx={{ color: GREEN }} />
          <Box>
            <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{tr('Last Backup', 'آخری بیک اپ')}</Typography>
            <Typography data-testid="last-backup" sx={{ fontWeight: 800 }}>
              {lastBackup ? <Ltr>{DateFormatter.formatDateTime(lastBackup)}</Ltr> : tr('No backup yet', 'ابھی کوئی بیک اپ نہیں')}
            </Typography>
          </Box>
        </Box>
        <Button fullWidth variant="contained" startIcon={<BackupIcon />} onClick={() => void navigator.pushNamed('/backup-restore')} sx={{ bgcolor: BrandColors.actionGreenDeep, fontWeight: 700, textTransform: 'none' }}>
          {tr('Open Backup & Restore', 'بیک اپ اور ریسٹور کھولیں')}
        </Button>
      </Stack>
    </PageFrame>
  );
}
