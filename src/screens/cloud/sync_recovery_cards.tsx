// The Recovery tab's cards: the rollback snapshots of this business, newest first, each with its
// Restore button for an administrator, and the reset of a corrupt cloud copy.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import RestoreIcon from '@mui/icons-material/Restore';
import SettingsBackupRestoreIcon from '@mui/icons-material/SettingsBackupRestore';
import type { LocalDatabaseSnapshot } from '../../sync/local_recovery';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { CardHeading, CardText, ControlCard, SYNC_COLORS, useRedOutlined } from './sync_card_parts';
import { formatBytes } from './sync_control_load';
import type { SyncDebugScreenState } from './use_sync_debug_screen';

/**
 * Draws the Recovery tab's two cards from the state of the sync debug screen. One lists the local
 * snapshots with a restore button each, and the other starts the cloud reset. The cards hold no
 * state of their own: the running flags and actions come from snapshotRecovery and cloudReset, and
 * a running sync blocks both kinds of action. The administrator check here only disables buttons
 * and changes their labels.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function snapshotTime(time: Date): string {
  // getMonth counts from 0, hence the added 1. The padding keeps the width fixed, so 5 March 2026
  // at 9:07:03 gives "2026-03-05 09:07:03".
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

/**
 * One row of the list, with the time, the reason and the size of a snapshot. For anyone but an
 * administrator the button stays visible but disabled, and its label says why.
 */
function SnapshotTile({ snapshot, screen }: { snapshot: LocalDatabaseSnapshot; screen: SyncDebugScreenState }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // The restoring flag belongs to the whole list and not to one snapshot, so a restore in progress
  // disables the button on every tile and a second one cannot be started from here.
  const { restoring, restore } = screen.snapshotRecovery;
  return (
    <Box data-testid="snapshot-tile" sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <RestoreIcon sx={{ color: SYNC_COLORS.blue, fontSize: 22 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: tokens.textPrimary }}>{snapshotTime(snapshot.modified)}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary, overflowWrap: 'anywhere' }}>
          {`${snapshot.reason} · ${formatBytes(snapshot.size)}`}
        </Typography>
      </Box>
      <Button
        size="small"
        disabled={!screen.isAdmin || restoring || screen.syncing}
        sx={{ textTransform: 'none', flexShrink: 0 }}
        onClick={() => void restore(snapshot)}
      >
        {screen.isAdmin ? tr('Restore', 'بحال کریں') : tr('Admin only', 'صرف ایڈمن')}
      </Button>
    </Box>
  );
}

export function LocalSnapshotRecoveryCard({ screen }: { screen: SyncDebugScreenState }) {
  // Null means the list is still loading and shows a bar, while an empty array means that it
  // loaded and holds nothing. Starting with an empty array instead would briefly tell the user
  // that no snapshots exist.
  const { snapshots } = screen.snapshotRecovery;
  const tr = useTr();
  // Tiles are drawn in the order of the array, without sorting here, and are keyed by file path,
  // which must therefore be unique in the list.
  return (
    <ControlCard label={tr('Local rollback snapshots', 'واپسی کے لیے مقامی کاپیاں')}>
      <CardHeading icon={SettingsBackupRestoreIcon} color={SYNC_COLORS.blue} title={tr('Local rollback snapshots', 'واپسی کے لیے مقامی کاپیاں')} />
      <CardText>
        {tr(
          'Before a verified cloud copy replaces this device, the app keeps up to 3 local snapshots for this business.',
          'تصدیق شدہ کلاؤڈ کاپی کے اس ڈیوائس کی جگہ لینے سے پہلے، ایپ اس کاروبار کی زیادہ سے زیادہ 3 مقامی کاپیاں رکھتی ہے۔',
        )}
      </CardText>
      {snapshots === null ? (
        <LinearProgress />
      ) : snapshots.length === 0 ? (
        <CardText>{tr('No rollback snapshots for this business yet.', 'اس کاروبار کی ابھی کوئی مقامی کاپی نہیں۔')}</CardText>
      ) : (
        snapshots.map((snapshot) => <SnapshotTile key={snapshot.path} snapshot={snapshot} screen={screen} />)
      )}
    </ControlCard>
  );
}

/**
 * Starts the reset and shows that it is running. Asking for the typed phrase is left to the reset
 * action, so the click alone must not be taken as consent.
 */
export function CloudResetCard({ screen }: { screen: SyncDebugScreenState }) {
  // While resetting is true the label reads "Working..." whatever the role. Only after that does
  // the role choose between the reset text and the notice that an administrator is needed.
  const { resetting, reset } = screen.cloudReset;
  const red = useRedOutlined();
  const tr = useTr();
  // The two digits added to the border colour are its opacity in CSS hex form: 66 is 102 of 255,
  // or 40 percent. This holds only while the red is written with six hex digits.
  return (
    <ControlCard label={tr('Corrupt cloud recovery', 'خراب کلاؤڈ کی بحالی')} borderColor={`${SYNC_COLORS.red}66`}>
      <CardHeading icon={ReportProblemIcon} color={SYNC_COLORS.red} title={tr('Corrupt cloud recovery', 'خراب کلاؤڈ کی بحالی')} />
      <CardText>
        {tr(
          'Owner/admin only. This clears the server copy for this business, including cloud media. This phone keeps its local data and then re-uploads products, accounts, stock, customers, and transactions as the source of truth.',
          'صرف مالک/ایڈمن۔ یہ اس کاروبار کی سرور کاپی صاف کرتا ہے، کلاؤڈ تصاویر سمیت۔ یہ فون اپنا مقامی ڈیٹا رکھتا ہے اور پھر پروڈکٹس، کھاتے، اسٹاک، گاہک اور لین دین اصل ریکارڈ کے طور پر دوبارہ اپ لوڈ کرتا ہے۔',
        )}
      </CardText>
      <Button
        fullWidth
        variant="outlined"
        color="error"
        disabled={!screen.isAdmin || resetting || screen.syncing}
        startIcon={resetting ? <CircularProgress size={16} color="inherit" /> : <DeleteForeverIcon />}
        sx={{ textTransform: 'none', ...red }}
        onClick={() => void reset()}
      >
        {resetting ? tr('Working...', 'کام ہو رہا ہے...') : screen.isAdmin ? tr('Reset cloud safely', 'کلاؤڈ محفوظ طریقے سے ری سیٹ کریں') : tr('Owner/admin required', 'مالک/ایڈمن درکار')}
      </Button>
    </ControlCard>
  );
}
