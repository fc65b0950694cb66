// Reassurance that the data stays on the device, the time of the last backup, and the way to
// the backup screen.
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
import { EnglishBlock } from '../../widgets/english_block';
import { PageFrame } from '../../widgets/page_frame';
import { useIsMounted } from '../../widgets/use_is_mounted';

const GREEN = BrandColors.actionGreen;

/** The last backup's time as shown, or "No backup yet". */
function useLastBackupText(): string {
  const isMounted = useIsMounted();
  const [text, setText] = useState('No backup yet');
  useEffect(() => {
    TrustStatusService.getLastBackupAt().then(
      (at) => isMounted() && setText(at ? DateFormatter.formatDateTime(at) : 'No backup yet'),
      (error: unknown) => debugLog(`[DataSafety] reading the last backup failed: ${String(error)}`),
    );
  }, [isMounted]);
  return text;
}

export function DataSafetyScreen() {
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  const lastBackup = useLastBackupText();
  return (
    <PageFrame header={<HeaderBar title="Your Data is Safe" />}>
      <EnglishBlock>
      <Stack spacing={2} sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <Alert icon={<ShieldIcon sx={{ color: GREEN }} />} sx={{ bgcolor: `${GREEN}1A`, color: tokens.textPrimary, border: `1px solid ${GREEN}55` }}>
          Your data stays on this device. Backup helps you move or restore your shop data anytime.
        </Alert>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '14px' }}>
          <BackupIcon sx={{ color: GREEN }} />
          <Box>
            <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>Last Backup</Typography>
            <Typography data-testid="last-backup" sx={{ fontWeight: 800 }}>
              {lastBackup}
            </Typography>
          </Box>
        </Box>
        <Button fullWidth variant="contained" startIcon={<BackupIcon />} onClick={() => void navigator.pushNamed('/backup-restore')} sx={{ bgcolor: GREEN, fontWeight: 700, textTransform: 'none' }}>
          Open Backup & Restore
        </Button>
      </Stack>
      </EnglishBlock>
    </PageFrame>
  );
}
