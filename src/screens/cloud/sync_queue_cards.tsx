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
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { CardHeading, CardText, Collapsed, ControlCard, DetailChips, MetricBox, Pill, SYNC_COLORS, displayIcon, useRedOutlined } from './sync_card_parts';
import { friendlyFailedError, NO_ERROR_DETAILS_TEXT, type SyncControlValues } from './sync_control_load';
import { failedErrorUrdu, syncCardUrdu } from './sync_card_urdu';
import type { SyncDebugScreenState } from './use_sync_debug_screen';

/**
 * Draws the parts of the Upload Queue tab from the state that the sync debug screen hands down.
 * The counts and failed rows come from its loaded values, and the buttons call its retryFailed,
 * syncNow and clearOldSynced without waiting for an answer. What such an action changes is
 * therefore seen only when the screen passes new values. Every visible text is picked by language
 * at render time, and a failed row is first mapped to English and then translated.
 */
export function QueueOverviewCard({ values }: { values: SyncControlValues }) {
  const tr = useTr();
  return (
    <ControlCard label={tr('Upload queue', 'اپ لوڈ قطار')}>
      <CardHeading icon={OutboxIcon} color={SYNC_COLORS.blue} title={tr('Upload queue', 'اپ لوڈ قطار')} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <MetricBox id="Pending" label={tr('Pending', 'باقی')} value={values.pendingCount} color={SYNC_COLORS.amber} />
        <MetricBox id="Sending" label={tr('Sending', 'بھیج رہے ہیں')} value={values.sendingCount} color={SYNC_COLORS.blue} />
        <MetricBox id="Failed" label={tr('Failed', 'ناکام')} value={values.failedCount} color={SYNC_COLORS.red} />
      </Box>
      <CardText>
        {tr(
          'This is the upload outbox for this business only. Interrupted rows move back to pending when you tap Sync Now.',
          'یہ صرف اس کاروبار کی اپ لوڈ قطار ہے۔ رکے ہوئے ریکارڈ "ابھی سنک کریں" دبانے پر دوبارہ باقی میں آ جاتے ہیں۔',
        )}
      </CardText>
    </ControlCard>
  );
}

/**
 * Shows one failed upload in plain words, with the table, action and local record id kept in the
 * collapsed technical part. Those three are printed as stored in both languages, so they can be
 * compared with the database.
 */
function FailedRowTile({ row }: { row: SyncQueueModel }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // The English card is always built, because the Urdu one is made from it and the icon is chosen
  // by its label.
  const english = SyncDisplayMapper.forQueue(row);
  const urdu = useIsUrdu();
  const card = urdu ? syncCardUrdu(english) : english;
  const stored = row.errorMessage ?? '';
  // A null or empty stored error becomes the standard no-details text first, so the technical part
  // never opens on a blank line.
  const friendly = friendlyFailedError(stored === '' ? NO_ERROR_DETAILS_TEXT : stored);
  // The translation takes the friendly English text as input and not the stored one, so this step
  // must follow friendlyFailedError.
  const error = urdu ? failedErrorUrdu(friendly) : friendly;
  // Uses the English action label even in Urdu. With the translated label, the icon would depend
  // on the language.
  const Icon = displayIcon(english.actionLabel);
  return (
    <Box data-testid="failed-card" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, borderRadius: '12px', border: `1px solid ${tokens.border}`, bgcolor: tokens.surface, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, minWidth: 0 }}>
        <Icon sx={{ color: SYNC_COLORS.red, fontSize: 22, mt: 0.25 }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, color: tokens.textPrimary, overflowWrap: 'anywhere' }}>{card.title}</Typography>
        <Pill text={card.tableLabel} color={SYNC_COLORS.red} />
      </Box>
      <CardText>{card.summary}</CardText>
      <DetailChips fields={card.fields} />
      {row.retryCount > 0 ? <CardText>{tr(`Retries: ${row.retryCount}`, `کوششیں: \u2066${row.retryCount}\u2069`)}</CardText> : null}
      <Collapsed title={tr('Technical error', 'تکنیکی خرابی')}>{`${error}\n${row.tableName} · ${row.action} · ${row.recordLocalId}`}</Collapsed>
    </Box>
  );
}

/**
 * The border, heading, explanation and retry button follow failedCount, while the tiles follow
 * failedRows, so the two need to be loaded together to agree. A count of 0 gives a green heading,
 * a text saying that nothing waits, and no retry button. Each tile is keyed by its queueId, or by
 * the row's own id when that is empty, since rows with an empty queueId would otherwise share one
 * key.
 */
export function FailedUploadsSection({ screen }: { screen: SyncDebugScreenState }) {
  const { failedCount, failedRows } = screen.values;
  const red = useRedOutlined();
  const tr = useTr();
  return (
    <ControlCard label={tr('Failed uploads', 'ناکام اپ لوڈ')} borderColor={failedCount > 0 ? SYNC_COLORS.red : undefined}>
      <CardHeading icon={ErrorOutlineIcon} color={failedCount > 0 ? SYNC_COLORS.red : SYNC_COLORS.green} title={tr('Failed uploads', 'ناکام اپ لوڈ')} id="Failed uploads" count={failedCount} />
      <CardText>
        {failedCount !== 0
          ? tr('These are server or network errors, not conflict choices. After the cause is fixed, retry them.', 'یہ سرور یا نیٹ ورک کی خرابیاں ہیں، تنازعات کے فیصلے نہیں۔ وجہ ٹھیک ہونے کے بعد دوبارہ کوشش کریں۔')
          : tr('No upload errors are waiting.', 'اپ لوڈ کی کوئی خرابی باقی نہیں۔')}
      </CardText>
      {failedCount > 0 ? (
        <Button fullWidth variant="outlined" color="error" startIcon={<RefreshIcon />} sx={{ textTransform: 'none', ...red }} onClick={() => void screen.retryFailed()}>
          {tr('Retry failed uploads', 'ناکام اپ لوڈ دوبارہ کریں')}
        </Button>
      ) : null}
      {failedRows.map((row) => (
        <FailedRowTile key={row.queueId !== '' ? row.queueId : String(row.id)} row={row} />
      ))}
    </ControlCard>
  );
}

/**
 * Sync Now is blocked during a sync and also while a recovery runs, but only a sync changes its
 * label and shows the spinner. During a recovery it is therefore greyed out and still reads "Sync
 * Now".
 */
export function QueueActionButtons({ screen }: { screen: SyncDebugScreenState }) {
  const tr = useTr();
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
        {screen.syncing ? tr('Syncing...', 'سنک ہو رہا ہے...') : tr('Sync Now', 'ابھی سنک کریں')}
      </Button>
      <Button fullWidth variant="outlined" startIcon={<CleaningServicesIcon />} sx={{ textTransform: 'none' }} onClick={() => void screen.clearOldSynced()}>
        {tr('Clear old synced queue', 'پرانی سنک شدہ قطار صاف کریں')}
      </Button>
    </Box>
  );
}
