// The Needs Review tab: whether anything needs the owner, the offline stock risk, and one card
// per open conflict with its device-or-cloud decision, one by one or in bulk for the safe ones.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AltRouteIcon from '@mui/icons-material/AltRoute';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { SyncConflictModel } from '../../models/sync_conflict_model';
import { NOT_LINKED_DETAIL, NOT_LINKED_DETAIL_UR, NOT_LINKED_TEXT, NOT_LINKED_TEXT_UR } from '../../sync/cloud_link';
import { SyncDisplayMapper } from '../../sync/sync_display_mapper';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { CardHeading, CardText, Collapsed, ControlCard, DetailChips, MetricBox, Pill, SYNC_COLORS, displayIcon } from './sync_card_parts';
import { isSyncHealthy, type SyncControlValues } from './sync_control_load';
import { syncCardUrdu, syncReasonUrdu } from './sync_card_urdu';
import type { SyncDebugScreenState } from './use_sync_debug_screen';

/**
 * Severities other than critical, error and warning, including ones not known here, come out blue.
 */
function severityColor(severity: string): string {
  if (severity === 'critical' || severity === 'error') return SYNC_COLORS.red;
  return severity === 'warning' ? SYNC_COLORS.amber : SYNC_COLORS.blue;
}

export function NeedsActionCard({ values }: { values: SyncControlValues }) {
  const tr = useTr();
  // Asked before the health check, so a device without a cloud link gets the amber notice and
  // never the green all-clear, whatever its counts are.
  if (!values.cloudLinked) {
    return (
      <ControlCard label={tr('Sync action', 'سنک کا کام')} borderColor={SYNC_COLORS.amber}>
        <CardHeading icon={CloudOffIcon} color={SYNC_COLORS.amber} title={tr(NOT_LINKED_TEXT, NOT_LINKED_TEXT_UR)} />
        <CardText>{tr(NOT_LINKED_DETAIL, NOT_LINKED_DETAIL_UR)}</CardText>
      </ControlCard>
    );
  }
  // One flag picks border, icon, colour, title and text, so they cannot contradict each other. An
  // undefined border leaves the choice to ControlCard.
  const clear = isSyncHealthy(values);
  return (
    <ControlCard label={tr('Sync action', 'سنک کا کام')} borderColor={clear ? undefined : SYNC_COLORS.amber}>
      <CardHeading icon={clear ? VerifiedIcon : PriorityHighIcon} color={clear ? SYNC_COLORS.green : SYNC_COLORS.amber} title={clear ? tr('No sync action needed', 'سنک کا کوئی کام باقی نہیں') : tr('Needs owner review', 'مالک کی جانچ درکار')} />
      <CardText>
        {clear
          ? tr('Queue, conflicts, and oversold stock checks are clear on this device.', 'اس ڈیوائس پر قطار، تنازعات اور زیادہ فروخت شدہ اسٹاک کے چیک صاف ہیں۔')
          : tr(
              'Review conflicts first, then retry failed uploads. Oversold stock means offline devices sold more than available stock.',
              'پہلے تنازعات دیکھیں، پھر ناکام اپ لوڈ دوبارہ کریں۔ زیادہ فروخت کا مطلب ہے کہ آف لائن ڈیوائسز نے دستیاب اسٹاک سے زیادہ بیچا۔',
            )}
      </CardText>
    </ControlCard>
  );
}

export function StockRiskCard({ values }: { values: SyncControlValues }) {
  const tr = useTr();
  // Either count turns the card's border and heading amber, while each box is coloured by its own
  // number. With 0 oversold and 3 low in stock, the card is amber, the first box green and the
  // second amber; 2 oversold would make the first box red, with the card still amber.
  const risky = values.oversoldCount > 0 || values.lowStockCount > 0;
  return (
    <ControlCard label={tr('Offline stock risk', 'آف لائن اسٹاک کا خطرہ')} borderColor={risky ? SYNC_COLORS.amber : undefined}>
      <CardHeading icon={Inventory2Icon} color={risky ? SYNC_COLORS.amber : SYNC_COLORS.green} title={tr('Offline stock risk', 'آف لائن اسٹاک کا خطرہ')} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <MetricBox id="Oversold" label={tr('Oversold', 'زیادہ فروخت')} value={values.oversoldCount} color={values.oversoldCount === 0 ? SYNC_COLORS.green : SYNC_COLORS.red} />
        <MetricBox id="Low stock" label={tr('Low stock', 'کم اسٹاک')} value={values.lowStockCount} color={values.lowStockCount === 0 ? SYNC_COLORS.green : SYNC_COLORS.amber} />
      </Box>
      <CardText>
        {tr(
          'If two offline devices sell the last units, both sales remain real. Sync can show oversold stock; review stock and returns before resetting cloud data.',
          'اگر دو آف لائن ڈیوائسز آخری یونٹس بیچ دیں تو دونوں فروخت اصل رہتی ہیں۔ سنک زیادہ فروخت شدہ اسٹاک دکھا سکتا ہے؛ کلاؤڈ ڈیٹا ری سیٹ کرنے سے پہلے اسٹاک اور واپسیاں دیکھیں۔',
        )}
      </CardText>
    </ControlCard>
  );
}

/**
 * Shows one conflict and hands the decision to the screen state by the conflict's id. The promises
 * of keepLocal and keepCloud are not awaited, so progress and failure have to be handled there.
 * Differences are keyed by their label, which must therefore be unique within a conflict.
 */
function ConflictRowTile({ conflict, screen }: { conflict: SyncConflictModel; screen: SyncDebugScreenState }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // The English card is kept beside the translated one because later steps look things up or
  // compare by its wording; only the visible texts come from the translated card.
  const english = SyncDisplayMapper.forConflict(conflict);
  const card = useIsUrdu() ? syncCardUrdu(english) : english;
  // severityColor compares with English codes, so syncCardUrdu has to leave the severity
  // untranslated; a translated one would turn every conflict blue.
  const color = severityColor(card.severity);
  // The icon is found by the English action label, so it stays the same in both languages.
  const Icon = displayIcon(english.actionLabel);
  // A conflict without an id still shows its details but gets no decision buttons, since there
  // would be nothing to pass on. Holding the id in a constant lets the check also cover the click
  // handlers.
  const id = conflict.id;
  // The server's own summary, when the card sums the record up by its name instead.
  const serverSummary = SyncDisplayMapper.clean(conflict.displaySummary);
  // Empty when the server gave no summary or the same one the card already shows, so the technical
  // details don't repeat it. The leading line break belongs to the English text. The Urdu text
  // uses this value only to see whether there is something to add, then wraps the summary in
  // isolate marks so that its direction doesn't disturb the lines around it.
  const otherSummary = serverSummary !== null && serverSummary !== english.summary ? `\n${serverSummary}` : '';
  return (
    <Box data-testid="conflict-card" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, borderRadius: '12px', border: `1px solid ${tokens.border}`, bgcolor: tokens.surface, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, minWidth: 0 }}>
        <Icon sx={{ color, fontSize: 22, mt: 0.25 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: tokens.textPrimary, overflowWrap: 'anywhere' }}>{card.title}</Typography>
          <CardText>{card.summary}</CardText>
        </Box>
        <Pill text={card.actionLabel} color={color} />
      </Box>
      <DetailChips fields={card.fields} />
      {card.differences.map((d) => (
        <CardText key={d.label} color={tokens.textPrimary}>{`${d.label}: ${d.value}`}</CardText>
      ))}
      <CardText>{card.hint}</CardText>
      {id !== undefined ? (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="contained" color="success" disableElevation sx={{ flex: 1, textTransform: 'none' }} onClick={() => void screen.keepLocal(id)}>
            {tr('Keep device & queue upload', 'ڈیوائس والا رکھیں اور اپ لوڈ کریں')}
          </Button>
          <Button variant="outlined" sx={{ flex: 1, textTransform: 'none' }} onClick={() => void screen.keepCloud(id)}>
            {tr('Keep cloud', 'کلاؤڈ والا رکھیں')}
          </Button>
        </Box>
      ) : null}
      <Collapsed title={tr('Technical details', 'تکنیکی تفصیل')}>
        {tr(
          `${card.tableLabel} · local ${conflict.localRecordId ?? '?'} · cloud ${conflict.serverRecordId ?? '?'}\n${conflict.conflictReason}${otherSummary}`,
          `${card.tableLabel} · مقامی \u2066${conflict.localRecordId ?? '?'}\u2069 · کلاؤڈ \u2066${conflict.serverRecordId ?? '?'}\u2069\n${syncReasonUrdu(conflict.conflictReason)}${otherSummary === '' ? '' : `\n\u2068${serverSummary}\u2069`}`,
        )}
      </Collapsed>
    </Box>
  );
}

export function ConflictsSection({ screen }: { screen: SyncDebugScreenState }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // The two values play different parts: the count drives the heading, the colour and the
  // explanation, while the list drives the tiles, the bulk buttons and the protected notice.
  // Whoever loads them has to keep them in step.
  const { openConflictCount, openConflicts } = screen.values;
  // Counts the listed conflicts that may be decided in bulk. The number is only a label:
  // keepAllLocal and keepAllCloud receive no list, so the screen state has to choose its rows by
  // the same canBulkResolve test for the button to tell the truth.
  const safe = openConflicts.filter((c) => SyncDisplayMapper.forConflict(c).canBulkResolve).length;
  // Each listed conflict is either safe or protected. Of 5 conflicts with 2 safe ones, 3 are
  // protected, and both the notice and the bulk buttons appear; with none safe, the buttons are
  // left out and each tile must be decided by itself.
  const protectedCount = openConflicts.length - safe;
  // Protected conflicts keep their own buttons in the tiles below; the notice only explains why
  // the bulk number is smaller than the list. A conflict without an id is keyed by table and local
  // record, so that pair has to be unique among such rows for React to tell the tiles apart.
  return (
    <ControlCard label={tr('Conflict decisions', 'تنازعات کے فیصلے')} borderColor={openConflictCount > 0 ? SYNC_COLORS.amber : undefined}>
      <CardHeading icon={AltRouteIcon} color={openConflictCount > 0 ? SYNC_COLORS.amber : SYNC_COLORS.green} title={tr('Conflict decisions', 'تنازعات کے فیصلے')} id="Conflict decisions" count={openConflictCount} />
      <CardText>
        {openConflictCount !== 0
          ? tr(
              'Each card shows the actual business entry. Money, stock, and ledger records must be reviewed one by one.',
              'ہر کارڈ اصل کاروباری اندراج دکھاتا ہے۔ رقم، اسٹاک اور لیجر کے ریکارڈ ایک ایک کر کے دیکھنے ہوں گے۔',
            )
          : tr('No cloud-vs-device decisions are waiting.', 'کلاؤڈ یا ڈیوائس کا کوئی فیصلہ باقی نہیں۔')}
      </CardText>
      {openConflicts.length > 0 && protectedCount > 0 ? (
        <Box data-testid="protected-box" sx={{ p: 1, borderRadius: '10px', bgcolor: tokens.warningTint }}>
          <CardText color={tokens.textPrimary}>{tr(`${protectedCount} financial review item(s) are protected from bulk decisions.`, `\u2066${protectedCount}\u2069 مالی آئٹمز اکٹھے فیصلے سے محفوظ ہیں۔`)}</CardText>
        </Box>
      ) : null}
      {openConflicts.length > 0 && safe > 0 ? (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="contained" color="success" disableElevation sx={{ flex: 1.4, textTransform: 'none' }} onClick={() => void screen.keepAllLocal()}>
            {tr(`Keep device for ${safe} safe item(s)`, `\u2066${safe}\u2069 محفوظ آئٹمز کے لیے ڈیوائس والا رکھیں`)}
          </Button>
          <Button variant="outlined" sx={{ flex: 1, textTransform: 'none' }} onClick={() => void screen.keepAllCloud()}>
            {tr('Keep cloud', 'کلاؤڈ والا رکھیں')}
          </Button>
        </Box>
      ) : null}
      {openConflicts.map((c) => (
        <ConflictRowTile key={c.id ?? `${c.tableName}-${c.localRecordId ?? ''}`} conflict={c} screen={screen} />
      ))}
    </ControlCard>
  );
}
