// The Upload Queue tab: the outbox counts, the failed uploads with their retry, Sync Now and the
// clean-up of old synced rows.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import OutboxIcon from '@mui/icons-material/Outbox';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { SyncQueueModel } from '../../models/sync_queue_model';
import { SyncDisplayMapper } from '../../sync/sync_display_mapper';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CardHeading, CardText, Collapsed, ControlCard, DetailChips, MetricBox, Pill, SYNC_COLORS, displayIcon, useRedOutlined } from './sync_card_parts';
import { friendlyFailedError, type SyncControlValues } from './sync_control_load';
import type { SyncDebugScreenState } from './use_sync_debug_screen';

export function QueueOverviewCard({ values }: { values: SyncControlValues }) {
  return (
    <ControlCard label="Upload queue">
      <CardHeading icon={OutboxIcon} color={SYNC_COLORS.blue} title="Upload queue" />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <MetricBox label="Pending" value={values.pendingCount} color={SYNC_COLORS.amber} />
        <MetricBox label="Sending" value={values.sendingCount} color={SYNC_COLORS.blue} />
        <MetricBox label="Failed" value={values.failedCount} color={SYNC_COLORS.red} />
      </Box>
      <CardText>This is the upload outbox for this business only. Interrupted rows move back to pending when you tap Sync Now.</CardText>
    </ControlCard>
  );
}

function FailedRowTile({ row }: { row: SyncQueueModel }) {
  const tokens = useThemeTokens();
  const card = SyncDisplayMapper.forQueue(row);
  const stored = row.errorMessage ?? '';
  const error = friendlyFailedError(stored === '' ? 'No error details (check server logs)' : stored);
  const Icon = displayIcon(card.actionLabel);
  return (
    <Box data-testid="failed-card" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, borderRadius: '12px', border: `1px solid ${tokens.border}`, bgcolor: tokens.surface, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, minWidth: 0 }}>
        <Icon sx={{ color: SYNC_COLORS.red, fontSize: 22, mt: 0.25 }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, color: tokens.textPrimary, overflowWrap: 'anywhere' }}>{card.title}</Typography>
        <Pill text={card.tableLabel} color={SYNC_COLORS.red} />
      </Box>
      <CardText>{card.summary}</CardText>
      <DetailChips fields={card.fields} />
      {row.retryCount > 0 ? <CardText>{`Retries: ${row.retryCount}`}</CardText> : null}
      <Collapsed title="Technical error">{`${error}\n${row.tableName} · ${row.action} · ${row.recordLocalId}`}</Collapsed>
    </Box>
  );
}

export function FailedUploadsSection({ screen }: { screen: SyncDebugScreenState }) {
  const { failedCount, failedRows } = screen.values;
  const red = useRedOutlined();
  return (
    <ControlCard label="Failed uploads" borderColor={failedCount > 0 ? SYNC_COLORS.red : undefined}>
      <CardHeading icon={ErrorOutlineIcon} color={failedCount > 0 ? SYNC_COLORS.red : SYNC_COLORS.green} title="Failed uploads" count={failedCount} />
      <CardText>
        {failedCount !== 0 ? 'These are server or network errors, not conflict choices. After the cause is fixed, retry them.' : 'No upload errors are waiting.'}
      </CardText>
      {failedCount > 0 ? (
        <Button fullWidth variant="outlined" color="error" startIcon={<RefreshIcon />} sx={{ textTransform: 'none', ...red }} onClick={() => void screen.retryFailed()}>
          Retry failed uploads
        </Button>
      ) : null}
      {failedRows.map((row) => (
        <FailedRowTile key={row.queueId !== '' ? row.queueId : String(row.id)} row={row} />
      ))}
    </ControlCard>
  );
}

export function QueueActionButtons({ screen }: { screen: SyncDebugScreenState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button
        fullWidth
        variant="contained"
        color="success"
        disableElevation
        disabled={screen.syncing || screen.recoveryRunning}
        startIcon={screen.syncing ? <CircularProgress size={16} color="inherit" /> : <CloudUploadIcon />}
        sx={{ textTransform: 'none', py: 1.1 }}
        onClick={() => void screen.syncNow()}
      >
        {screen.syncing ? 'Syncing...' : 'Sync Now'}
      </Button>
      <Button fullWidth variant="outlined" startIcon={<CleaningServicesIcon />} sx={{ textTransform: 'none' }} onClick={() => void screen.clearOldSynced()}>
        Clear old synced queue
      </Button>
    </Box>
  );
}
