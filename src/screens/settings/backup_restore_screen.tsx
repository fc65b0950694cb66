// The backup and restore page: the notices (a warning first where the browser may clear the
// storage), the manual backup, the restore from a picked ZIP file, and the archives kept on the device with share, restore and delete.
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
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { backupDisplayName, backupSizeText } from './backup_file_text';
import { PICKED_FILE, useBackupRestoreScreen, type BackupListing } from './use_backup_restore_screen';
import { StorageKeepingNotice } from './storage_keeping_notice';

/**
 * One element serves every place that shows a small spinner here: a row's Restore, the create
 * button and the ZIP button. React elements are immutable, so sharing it does no harm. The
 * inherited colour lets it follow the text colour of whichever button holds it, including the
 * dimmed colour of a disabled one.
 */
const small = <CircularProgress size={16} color="inherit" />;

/**
 * The child is typed as a single string, so a caller with a number to show must build the whole
 * text first. The saved-backups label does this with a template literal; writing text and
 * `{count}` side by side in JSX would pass an array and fail the type check.
 */
function SectionLabel({ children }: { children: string }) {
  const tokens = useThemeTokens();
  return <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', color: tokens.textSecondary }}>{children}</Typography>;
}

/**
 * The row holds no state of its own. `restoring` and `working` are separate because one restore
 * turns off Restore in all rows while the spinner belongs to a single one.
 */
interface RowProps {
  file: BackupListing;
  /** Some restore runs: this row's Restore is off. */
  restoring: boolean;
  /** The restore runs on this row's archive: its Restore shows the spinner. */
  working: boolean;
  /**
   * The callbacks take no arguments: `BackupList` has already bound them to this row's file, so
   * the row need not know about the hook.
   */
  onShare: () => void;
  onRestore: () => void;
  onDelete: () => void;
}

/**
 * Restore is wrapped in a plain span because a disabled button sends no pointer events, and the
 * tooltip needs an element that still does. The date and size sit in one `Ltr` with preserved
 * white space, so the double spaces around the dot survive and the order stays the same in the
 * Urdu layout.
 */
function BackupRow({ file, restoring, working, onShare, onRestore, onDelete }: RowProps) {
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <Box data-testid="backup-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '10px 8px 10px 14px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>
      <FolderZipIcon sx={{ color: BrandColors.actionGreen, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{backupDisplayName(file.name)}</Typography>
        <Typography data-testid="backup-row-detail" sx={{ fontSize: 12, color: tokens.textSecondary, whiteSpace: 'pre-wrap' }}>
          <Ltr>{`${DateFormatter.formatDateTime(file.modified)}  ·  ${backupSizeText(file.size)}`}</Ltr>
        </Typography>
      </Box>
      <Tooltip title={tr('Share', 'شیئر')}>
        <IconButton aria-label={tr('Share', 'شیئر')} onClick={onShare}>
          <ShareIcon fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title={tr('Restore', 'ریسٹور')}>
        <span>
          <IconButton aria-label={tr('Restore', 'ریسٹور')} disabled={restoring} onClick={onRestore}>
            {working ? small : <RestoreIcon fontSize="small" />}
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={tr('Delete', 'حذف')}>
        <IconButton aria-label={tr('Delete', 'حذف')} onClick={onDelete} sx={{ color: BrandColors.red }}>
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Takes the result of the hook rather than calling the hook again. A second call would create a
 * second, separate state, and a restore started from a row would then not disable the buttons of
 * the screen above.
 */
function BackupList({ s }: { s: ReturnType<typeof useBackupRestoreScreen> }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // Tested before the empty case, so that a list still being read is not announced as "No backups
  // yet".
  if (s.loadingFiles) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  // Rows are keyed by path below, and the same path decides which one spins: with `restoringFrom`
  // equal to the second file's path, all rows get `restoring` but the second alone gets `working`.
  if (s.files.length === 0) return <Typography sx={{ textAlign: 'center', py: 3, color: tokens.textSecondary }}>{tr('No backups yet', 'ابھی کوئی بیک اپ نہیں')}</Typography>;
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

/**
 * Calls the hook once and hands its result down to `BackupList`, so the buttons, the count in the
 * label and the rows read the same state. `restoringFrom` holds either an archive's path or
 * `PICKED_FILE`; that one value decides whether the spinner appears in a row or on the ZIP button.
 * In the Urdu label the count stands between U+2066 and U+2069, which keep the digits from being
 * reordered with the brackets around them.
 */
export function BackupRestoreScreen() {
  const tr = useTr();
  const s = useBackupRestoreScreen();
  // Creating and restoring block each other on the two large buttons: while either runs, both are
  // disabled. Which of them shows the spinner is decided separately, by `creating` or by
  // `restoringFrom`.
  const busy = s.creating || s.restoring;
  return (
    <PageFrame header={<HeaderBar title={tr('Backup & Restore', 'بیک اپ اور ریسٹور')} />}>
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <StorageKeepingNotice />
        <Alert severity="warning">
          {tr(
            'Backup ZIP files contain your full unencrypted database. Store copies in a safe place and enable device encryption.',
            'بیک اپ کی ZIP فائلوں میں آپ کا پورا ڈیٹا بیس بغیر خفیہ کاری کے ہوتا ہے۔ ان کی نقلیں محفوظ جگہ پر رکھیں اور ڈیوائس کی خفیہ کاری چالو کریں۔',
          )}
        </Alert>
        <Alert severity="info">
          {tr(
            'Backups are stored as ZIP files containing the app database. Share them via WhatsApp, email, or save to cloud storage.',
            'بیک اپ ZIP فائلوں میں رکھے جاتے ہیں جن میں ایپ کا ڈیٹا بیس ہوتا ہے۔ انہیں WhatsApp یا ای میل سے بھیجیں، یا کلاؤڈ اسٹوریج میں رکھیں۔',
          )}
        </Alert>
        <SectionLabel>{tr('CREATE BACKUP', 'بیک اپ بنائیں')}</SectionLabel>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          startIcon={s.creating ? small : <BackupIcon />}
          onClick={() => void s.createBackup()}
          sx={{ bgcolor: BrandColors.actionGreenDeep, fontWeight: 700, textTransform: 'none', py: 1.25 }}
        >
          {s.creating ? tr('Creating Backup...', 'بیک اپ بن رہا ہے...') : tr('Create Backup Now', 'ابھی بیک اپ بنائیں')}
        </Button>
        <Button fullWidth variant="outlined" disabled={busy} startIcon={s.restoringFrom === PICKED_FILE ? small : <RestoreIcon />} onClick={() => void s.pickAndRestoreZip()} sx={{ fontWeight: 700, textTransform: 'none', py: 1.25 }}>
          {tr('Restore from ZIP file…', 'ZIP فائل سے ریسٹور کریں…')}
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 1 }}>
          <SectionLabel>{tr(`SAVED BACKUPS (${s.files.length})`, `محفوظ بیک اپ (\u2066${s.files.length}\u2069)`)}</SectionLabel>
          <IconButton aria-label={tr('Refresh', 'تازہ کریں')} onClick={() => void s.loadBackupFiles()}>
            <RefreshIcon />
          </IconButton>
        </Box>
        <BackupList s={s} />
      </Stack>
    </PageFrame>
  );
}
