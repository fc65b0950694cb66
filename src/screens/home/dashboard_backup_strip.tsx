// The blue strip with the time of the last backup; for an administrator it leads to the backup
// screen. Its texts follow the language.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BackupIcon from '@mui/icons-material/BackupOutlined';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { TrustStatusService } from '../../backup/trust_status_service';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { debugLog } from '../../lib/debug_log';
import { toLocalIsoString } from '../../lib/local_time';
import { AuthProvider } from '../../providers/auth_provider';
import { useHolder } from '../../providers/use_holder';
import { useIsUrdu } from '../../widgets/localization_scope';

export const NO_BACKUP_YET = 'Last backup: not yet';
const NO_BACKUP_YET_UR = 'آخری بیک اپ: ابھی نہیں';

/** "Last backup: 2026-01-05 14:30" from the stored local time, or the not-yet text; in Urdu with `urdu`. */
export function lastBackupText(at: Date | null, urdu = false): string {
  if (!at) return urdu ? NO_BACKUP_YET_UR : NO_BACKUP_YET;
  const time = toLocalIsoString(at).slice(0, 16).replace('T', ' ');
  return urdu ? `آخری بیک اپ: \u2066${time}\u2069` : `Last backup: ${time}`;
}

export function DashboardBackupStrip() {
  const isAdmin = useHolder(AuthProvider).isAdmin;
  const place = useNavigationPlace();
  const urdu = useIsUrdu();
  // Held as a number, so that reading the same time again does not draw the strip again.
  const [atMs, setAtMs] = useState<number | null>(null);
  const text = lastBackupText(atMs === null ? null : new Date(atMs), urdu);

  // Read again on every build of the home that holds the strip.
  useEffect(() => {
    let live = true;
    TrustStatusService.getLastBackupAt().then(
      (stored) => {
        if (live) setAtMs(stored ? stored.getTime() : null);
      },
      (error: unknown) => debugLog(`[BackupStrip] last backup not read: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  });

  const open = () => {
    AppNavigation.pushNamed(place, '/backup-restore').catch((error: unknown) => debugLog(`[BackupStrip] open failed: ${String(error)}`));
  };
  const blue = BrandColors.blue;
  const blueText = useTextTones().blue;
  return (
    <Box
      data-testid="dashboard-backup-strip"
      onClick={isAdmin ? open : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: '8px 10px',
        borderRadius: '12px',
        bgcolor: alpha(blue, 0.1),
        border: `1px solid ${alpha(blue, 0.45)}`,
        cursor: isAdmin ? 'pointer' : 'default',
      }}
    >
      <BackupIcon sx={{ color: blue, fontSize: 20, flexShrink: 0 }} />
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          fontWeight: 600,
          color: blueText,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
      {isAdmin && (
        <Button
          size="small"
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
          sx={{ color: blueText, fontWeight: 700, width: 'auto', minWidth: 0 }}
        >
          {urdu ? 'بیک اپ' : 'Backup'}
        </Button>
      )}
    </Box>
  );
}
