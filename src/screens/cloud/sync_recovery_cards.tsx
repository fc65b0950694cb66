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
import { CardHeading, CardText, ControlCard, SYNC_COLORS, useRedOutlined } from './sync_card_parts';
import { formatBytes } from './sync_control_load';
import type { SyncDebugScreenState } from './use_sync_debug_screen';

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function snapshotTime(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

function SnapshotTile({ snapshot, screen }: { snapshot: LocalDatabaseSnapshot; screen: SyncDebugScreenState }) {
  const tokens = useThemeTokens();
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
        {screen.isAdmin ? 'Restore' : 'Admin only'}
      </Button>
    </Box>
  );
}

export function LocalSnapshotRecoveryCard({ screen }: { screen: SyncDebugScreenState }) {
  const { snapshots } = screen.snapshotRecovery;
  return (
    <ControlCard label="Local rollback snapshots">
      <CardHeading icon={SettingsBackupRestoreIcon} color={SYNC_COLORS.blue} title="Local rollback snapshots" />
      <CardText>Before a verified cloud copy replaces this device, the app keeps up to 3 local snapshots for this business.</CardText>
      {snapshots === null ? (
        <LinearProgress />
      ) : snapshots.length === 0 ? (
        <CardText>No rollback snapshots for this business yet.</CardText>
      ) : (
        snapshots.map((snapshot) => <SnapshotTile key={snapshot.path} snapshot={snapshot} screen={screen} />)
      )}
    </ControlCard>
  );
}

export function CloudResetCard({ screen }: { screen: SyncDebugScreenState }) {
  const { resetting, reset } = screen.cloudReset;
  const red = useRedOutlined();
  return (
    <ControlCard label="Corrupt cloud recovery" borderColor={`${SYNC_COLORS.red}66`}>
      <CardHeading icon={ReportProblemIcon} color={SYNC_COLORS.red} title="Corrupt cloud recovery" />
      <CardText>
        Owner/admin only. This clears the server copy for this business, including cloud media. This phone keeps its local data and then re-uploads products, accounts, stock, customers, and transactions as the source of truth.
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
        {resetting ? 'Working...' : screen.isAdmin ? 'Reset cloud safely' : 'Owner/admin required'}
      </Button>
    </ControlCard>
  );
}
