// The backup and restore page: the two notices, the manual backup, the restore from a picked
// ZIP file, and the archives kept on the device with share, restore and delete. English in both
// languages but for the title and the delete dialog's title and button.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BackupIcon from '@mui/icons-material/Backup';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import FolderZipIcon from '@mui/icons-material/FolderZip';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestoreIcon from '@mui/icons-material/Restore';
import ShareIcon from '@mui/icons-material/Share';
import { DateFormatter } from '../../lib/date_formatter';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { EnglishBlock } from '../../widgets/english_block';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { backupDisplayName, backupSizeText } from './backup_file_text';
import { PICKED_FILE, useBackupRestoreScreen, type BackupListing } from './use_backup_restore_screen';

const small = <CircularProgress size={16} color="inherit" />;

function SectionLabel({ children }: { children: string }) {
  const tokens = useThemeTokens();
  return <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', color: tokens.textSecondary }}>{children}</Typography>;
}

interface RowProps {
  file: BackupListing;
  /** Some restore runs: this row's Restore is off. */
  restoring: boolean;
  /** The restore runs on this row's archive: its Restore shows the spinner. */
  working: boolean;
  onShare: () => void;
  onRestore: () => void;
  onDelete: () => void;
}

function BackupRow({ file, restoring, working, onShare, onRestore, onDelete }: RowProps) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="backup-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '10px 8px 10px 14px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>
      <FolderZipIcon sx={{ color: BrandColors.actionGreen, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{backupDisplayName(file.name)}</Typography>
        <Typography data-testid="backup-row-detail" sx={{ fontSize: 12, color: tokens.textSecondary, whiteSpace: 'pre-wrap' }}>
          {`${DateFormatter.formatDateTime(file.modified)}  ·  ${backupSizeText(file.size)}`}
        </Typography>
      </Box>
      <Tooltip title="Share">
        <IconButton aria-label="Share" onClick={onShare}>
          <ShareIcon fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title="Restore">
        <span>
          <IconButton aria-label="Restore" disabled={restoring} onClick={onRestore}>
            {working ? small : <RestoreIcon fontSize="small" />}
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Delete">
        <IconButton aria-label="Delete" onClick={onDelete} sx={{ color: BrandColors.red }}>
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function BackupList({ s }: { s: ReturnType<typeof useBackupRestoreScreen> }) {
  const tokens = useThemeTokens();
  if (s.loadingFiles) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  if (s.files.length === 0) return <Typography sx={{ textAlign: 'center', py: 3, color: tokens.textSecondary }}>No backups yet</Typography>;
  return (
    <Stack spacing={1}>
      {s.files.map((file) => (
        <BackupRow
          key={file.path}
          file={file}
          restoring={s.restoring}
          working={s.restoringFrom === file.path}
          onShare={() => void s.shareBackup(file)}
          onRestore={() => void s.restoreBackup(file)}
          onDelete={() => void s.deleteBackup(file)}
        />
      ))}
    </Stack>
  );
}

export function BackupRestoreScreen() {
  const tr = useTr();
  const s = useBackupRestoreScreen();
  const busy = s.creating || s.restoring;
  return (
    <PageFrame header={<HeaderBar title={tr('Backup & Restore', 'بیک اپ اور ریسٹور')} />}>
      <EnglishBlock>
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <Alert severity="warning">Backup ZIP files contain your full unencrypted database. Store copies in a safe place and enable device encryption.</Alert>
        <Alert severity="info">Backups are stored as ZIP files containing the app database. Share them via WhatsApp, email, or save to cloud storage.</Alert>
        <SectionLabel>CREATE BACKUP</SectionLabel>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          startIcon={s.creating ? small : <BackupIcon />}
          onClick={() => void s.createBackup()}
          sx={{ bgcolor: BrandColors.actionGreenDeep, fontWeight: 700, textTransform: 'none', py: 1.25 }}
        >
          {s.creating ? 'Creating Backup...' : 'Create Backup Now'}
        </Button>
        <Button fullWidth variant="outlined" disabled={busy} startIcon={s.restoringFrom === PICKED_FILE ? small : <RestoreIcon />} onClick={() => void s.pickAndRestoreZip()} sx={{ fontWeight: 700, textTransform: 'none', py: 1.25 }}>
          Restore from ZIP file…
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 1 }}>
          <SectionLabel>{`SAVED BACKUPS (${s.files.length})`}</SectionLabel>
          <IconButton aria-label="Refresh" onClick={() => void s.loadBackupFiles()}>
            <RefreshIcon />
          </IconButton>
        </Box>
        <BackupList s={s} />
      </Stack>
      </EnglishBlock>
    </PageFrame>
  );
}
