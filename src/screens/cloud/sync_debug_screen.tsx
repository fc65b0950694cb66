// The sync control centre: a summary of this device's sync health, then four tabs for the
// decisions, the upload queue, the history and the recovery tools.
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudIcon from '@mui/icons-material/Cloud';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import OutboxIcon from '@mui/icons-material/Outbox';
import RuleIcon from '@mui/icons-material/Rule';
import TimelineIcon from '@mui/icons-material/Timeline';
import VerifiedIcon from '@mui/icons-material/Verified';
import { NOT_LINKED_DETAIL, NOT_LINKED_DETAIL_UR, NOT_LINKED_TEXT, NOT_LINKED_TEXT_UR } from '../../sync/cloud_link';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { CardHeading, CardText, ControlCard, SYNC_COLORS } from './sync_card_parts';
import { isSyncHealthy, shortDateTime, type SyncControlValues } from './sync_control_load';
import { MediaBackupCard } from './media_backup_card';
import { FailedUploadsSection, QueueActionButtons, QueueOverviewCard } from './sync_queue_cards';
import { CloudResetCard, LocalSnapshotRecoveryCard } from './sync_recovery_cards';
import { ConflictsSection, NeedsActionCard, StockRiskCard } from './sync_review_cards';
import type { MediaBackupState } from './use_media_backup';
import { useSyncDebugScreen, type ControlTab, type SyncDebugScreenState } from './use_sync_debug_screen';
import { textToneOf } from '../../theme/text_tones';

/**
 * The array order is the order of the chips, and tab is the key that TabContent switches on. A new
 * ControlTab needs an entry here as well as a case there; without the entry it gets no chip, and
 * the type checker does not point that out because it checks just the entries present.
 */
const TABS: readonly { tab: ControlTab; en: string; ur: string; icon: ElementType<SvgIconProps> }[] = [
  { tab: 'review', en: 'Needs Review', ur: 'جانچ درکار', icon: RuleIcon },
  { tab: 'queue', en: 'Upload Queue', ur: 'اپ لوڈ قطار', icon: OutboxIcon },
  { tab: 'activity', en: 'Activity', ur: 'سرگرمی', icon: TimelineIcon },
  { tab: 'recovery', en: 'Recovery', ur: 'بحالی', icon: HealthAndSafetyIcon },
];

/**
 * The number is rendered before the label, and the tests read the two joined together as
 * '0Review', so swapping them breaks those checks. The zero minWidth lets four tiles share a
 * narrow row: a long label is cut off by noWrap instead of pushing its neighbours out.
 */
function HeroMetric({ label, value, color }: { label: string; value: number; color: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="hero-metric" sx={{ flex: 1, minWidth: 0, py: 1, textAlign: 'center', bgcolor: tokens.surface, borderRadius: '10px' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: textToneOf(color, tokens.isLight) }}>{value}</Typography>
      <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary }}>{label}</Typography>
    </Box>
  );
}

/**
 * Shows one of three states, decided in order: not linked, healthy, needs review. The last two
 * depend on the counts, the first does not. The status message is shown here, above the tabs, so
 * the result of an action stays in view when the owner changes tab.
 */
function ControlHeroCard({ values, statusMessage }: { values: SyncControlValues; statusMessage: string | null }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const linked = values.cloudLinked;
  // The link is tested first, because an unlinked device can have zero in every tile and would
  // otherwise be called healthy although nothing is uploaded. Unlinked therefore also takes the
  // amber accent and the warning background.
  const healthy = linked && isSyncHealthy(values);
  const accent = healthy ? SYNC_COLORS.green : SYNC_COLORS.amber;
  const Icon = !linked ? CloudOffIcon : healthy ? VerifiedIcon : AdminPanelSettingsIcon;
  let title = healthy ? tr('Cloud sync is healthy', 'کلاؤڈ سنک ٹھیک ہے') : tr('Owner review needed', 'مالک کی جانچ درکار');
  let detail = healthy
    ? tr('All visible sync checks are clear on this device.', 'اس ڈیوائس پر تمام سنک چیک صاف ہیں۔')
    : tr('Review business entries first, then retry failed uploads.', 'پہلے کاروباری اندراجات دیکھیں، پھر ناکام اپ لوڈ دوبارہ کریں۔');
  // Replaces the review wording chosen just above, since healthy is false without a link. With one
  // waiting row and no account, the card speaks of the missing account and not of entries to
  // review.
  if (!linked) {
    title = tr(NOT_LINKED_TEXT, NOT_LINKED_TEXT_UR);
    detail = tr(NOT_LINKED_DETAIL, NOT_LINKED_DETAIL_UR);
  }
  // The waiting tile stays blue at any value, because queued rows are normal and do not end the
  // healthy state; the others leave green as soon as their count is not 0. The status line is
  // tested against null, takes its direction from its own text, since a message may be English
  // inside an Urdu screen, and keeps line breaks.
  return (
    <Box data-testid="sync-summary" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.75, borderRadius: '16px', border: `1px solid ${accent}`, bgcolor: healthy ? tokens.successTint : tokens.warningTint }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Icon sx={{ color: accent, fontSize: 32 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="sync-summary-title" sx={{ fontWeight: 800, fontSize: 17, color: tokens.textPrimary }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{detail}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 0.75 }}>
        <HeroMetric label={tr('Review', 'جانچ')} value={values.openConflictCount} color={values.openConflictCount === 0 ? SYNC_COLORS.green : SYNC_COLORS.amber} />
        <HeroMetric label={tr('Failed', 'ناکام')} value={values.failedCount} color={values.failedCount === 0 ? SYNC_COLORS.green : SYNC_COLORS.red} />
        <HeroMetric label={tr('Waiting', 'انتظار')} value={values.pendingCount} color={SYNC_COLORS.blue} />
        <HeroMetric label={tr('Oversold', 'زیادہ فروخت')} value={values.oversoldCount} color={values.oversoldCount === 0 ? SYNC_COLORS.green : SYNC_COLORS.red} />
      </Box>
      {statusMessage !== null ? (
        <Typography data-testid="sync-status" dir="auto" sx={{ fontSize: 13, fontWeight: 600, color: tokens.textPrimary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'start' }}>
          {statusMessage}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Holds no selection of its own: the active tab comes in and a click goes out through onSelect, so
 * the chips and the tab body cannot disagree. The roles and aria-selected are what assistive
 * tools, and the tests, use to find the tabs.
 */
function TabSelector({ active, onSelect }: { active: ControlTab; onSelect: (tab: ControlTab) => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <Box role="tablist" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {TABS.map(({ tab, en, ur, icon: Icon }) => {
        // Selection changes both the variant and the colours. The background appends 1F to the
        // green as two hex digits of opacity, 31 of 255 or about 12 percent, which needs that
        // colour to be written as # and six digits.
        const selected = tab === active;
        return (
          <Chip
            key={tab}
            role="tab"
            aria-selected={selected}
            icon={<Icon />}
            label={tr(en, ur)}
            variant={selected ? 'outlined' : 'filled'}
            onClick={() => onSelect(tab)}
            sx={{
              fontWeight: 700,
              ...(selected ? { color: textToneOf(SYNC_COLORS.green, tokens.isLight), borderColor: SYNC_COLORS.green, bgcolor: `${SYNC_COLORS.green}1F`, '& .MuiChip-icon': { color: SYNC_COLORS.green } } : {}),
            }}
          />
        );
      })}
    </Box>
  );
}

/** A row of the history; `id` (the English label) names its test id. */
function HistoryRow({ icon: Icon, color, id, label, value }: { icon: ElementType<SvgIconProps>; color: string; id: string; label: string; value: string }) {
  // The value is compared with the exact English text 'Not yet', which stands for a missing time.
  // If shortDateTime returned other wording, this row would stop translating it and show it as it
  // is. Real times go into Ltr, so that a value like 2024-06-15 14:03 keeps its order inside an
  // Urdu row.
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <Box data-testid={`history-${id}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon sx={{ color, fontSize: 20 }} />
      <Typography sx={{ flex: 1, fontSize: 14, color: tokens.textSecondary }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: tokens.textPrimary }}>
        {value === 'Not yet' ? tr('Not yet', 'ابھی نہیں') : <Ltr>{value}</Ltr>}
      </Typography>
    </Box>
  );
}

/**
 * Loads nothing itself. Both the times and the backup state belong to the screen's hook and are
 * passed in, so they outlast this tab, which is unmounted when another one is chosen. The row ids
 * stay English while the labels are translated.
 */
function ActivityTab({ values, media }: { values: SyncControlValues; media: MediaBackupState }) {
  const tr = useTr();
  return (
    <>
      <ControlCard label={tr('Sync history', 'سنک کا ریکارڈ')}>
        <HistoryRow icon={AccessTimeIcon} color={SYNC_COLORS.blue} id="Last sync attempt" label={tr('Last sync attempt', 'آخری سنک کی کوشش')} value={shortDateTime(values.lastSyncAttempt)} />
        <Divider />
        <HistoryRow icon={CloudDoneIcon} color={SYNC_COLORS.green} id="Last saved online" label={tr('Last saved online', 'آخری بار آن لائن محفوظ')} value={shortDateTime(values.lastSavedOnline)} />
      </ControlCard>
      <ControlCard label={tr('What sync does', 'سنک کیا کرتا ہے')}>
        <CardHeading icon={InfoOutlinedIcon} color={SYNC_COLORS.blue} title={tr('What sync does', 'سنک کیا کرتا ہے')} />
        <CardText>
          {tr(
            'Uploads this business only: products, stock, sales, customers, accounts, payments, expenses, quotations, orders, and backed-up images. It also pulls changes from other devices. If the same row changed in two places, it appears under Items need review before either side wins.',
            'صرف یہ کاروبار اپ لوڈ کرتا ہے: پروڈکٹس، اسٹاک، فروخت، گاہک، کھاتے، ادائیگیاں، اخراجات، کوٹیشنز، آرڈرز اور بیک اپ شدہ تصاویر۔ یہ دوسری ڈیوائسز کی تبدیلیاں بھی لاتا ہے۔ اگر ایک ہی ریکارڈ دو جگہ بدلا ہو تو کسی ایک کے جیتنے سے پہلے وہ "جانچ درکار" میں آتا ہے۔',
          )}
        </CardText>
      </ControlCard>
      <MediaBackupCard media={media} />
    </>
  );
}

/**
 * The two recovery cards get the whole screen state, whereas the sign-in card needs nothing but
 * the action that opens the Cloud Account screen. Signing in is done there and not on this tab.
 */
function RecoveryTab({ screen }: { screen: SyncDebugScreenState }) {
  const tr = useTr();
  return (
    <>
      <LocalSnapshotRecoveryCard screen={screen} />
      <CloudResetCard screen={screen} />
      <ControlCard label={tr('Cloud sign-in', 'کلاؤڈ سائن اِن')}>
        <CardHeading icon={CloudIcon} color={SYNC_COLORS.blue} title={tr('Cloud sign-in', 'کلاؤڈ سائن اِن')} />
        <CardText>
          {tr(
            'Sign in with your business email on Settings → Cloud Account. This screen only shows queue status, sync, and recovery tools.',
            'سیٹنگز ← کلاؤڈ اکاؤنٹ میں اپنی کاروباری ای میل سے سائن اِن کریں۔ یہ اسکرین صرف قطار کی حالت، سنک اور بحالی کے اوزار دکھاتی ہے۔',
          )}
        </CardText>
        <Button fullWidth variant="outlined" startIcon={<CloudIcon />} sx={{ textTransform: 'none' }} onClick={screen.openCloudAccount}>
          {tr('Open Cloud Account', 'کلاؤڈ اکاؤنٹ کھولیں')}
        </Button>
      </ControlCard>
    </>
  );
}

/**
 * Mounts the active tab alone, so state kept inside a card is lost on a tab change, while the
 * loaded values remain because they live in the hook. Anything that has to survive switching
 * belongs in SyncDebugScreenState.
 */
function TabContent({ screen }: { screen: SyncDebugScreenState }) {
  const { values } = screen;
  // There is no default case: the four cases cover the tabs listed in TABS, and a ControlTab
  // without a case would leave the body empty.
  switch (screen.tab) {
    case 'review':
      return (
        <>
          <NeedsActionCard values={values} />
          <StockRiskCard values={values} />
          <ConflictsSection screen={screen} />
        </>
      );
    case 'queue':
      return (
        <>
          <QueueOverviewCard values={values} />
          <FailedUploadsSection screen={screen} />
          <QueueActionButtons screen={screen} />
        </>
      );
    case 'activity':
      return <ActivityTab values={values} media={screen.mediaBackup} />;
    case 'recovery':
      return <RecoveryTab screen={screen} />;
  }
}

/**
 * Calls the hook once and hands its result down, so the summary, the chips and the tab body work
 * from the same values. A second call further down would create separate state. While loading, the
 * header stays and a spinner replaces the rest, so the cards are not shown with counts that have
 * not been read yet.
 */
export function SyncDebugScreen() {
  const tr = useTr();
  const screen = useSyncDebugScreen();
  return (
    <PageFrame header={<HeaderBar title={tr('Sync Control Centre', 'سنک کنٹرول سینٹر')} />}>
      {screen.loading ? (
        <CentredSpinner />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
          <ControlHeroCard values={screen.values} statusMessage={screen.statusMessage} />
          <TabSelector active={screen.tab} onSelect={screen.setTab} />
          <Box data-testid="sync-tab-body" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <TabContent screen={screen} />
          </Box>
        </Box>
      )}
    </PageFrame>
  );
}
