// The audit log: the newest rows with who did what, a filter, a coloured badge per action and a
// sheet with the recorded data; the actions, tables and data stay as recorded. It only reads.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../navigation/navigator_context';
import { showBottomSheet } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import type { AuditLogModel } from '../../models/audit_log_model';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { VoiceSearchField } from '../../widgets/voice_search_field';
import { WindowedList } from '../../widgets/windowed_list';
import { auditTimeText, useAuditLogScreen, type AuditLogRow } from './use_audit_log_screen';

/**
 * `useAuditLogScreen` supplies the filter text, the filtered rows and the reload, and the screen
 * passes those rows to a windowed list of cards. Tapping a card hands its log to `showDetail`,
 * which opens the sheet from the row already in memory, with no further query. Card and sheet
 * share `recordTitle`, so a record is named alike in both. Labels go through `tr`, while recorded
 * codes and times sit in `Ltr` to keep their reading order on a right-to-left page.
 */
const ACTION_COLORS: Readonly<Record<string, string>> = {
  CREATE: '#16A34A',
  UPDATE: BrandColors.blue,
  DELETE: BrandColors.red,
  LOCK: BrandColors.amber,
  UNLOCK: '#D97706',
  REVERSE: BrandColors.red,
  ADJUSTMENT: BrandColors.purple,
};

/** The action's colour, matched exactly; the neutral one for any other action. */
export function actionColor(action: string, neutral: string): string {
  // `action` is free text from the log, so an own-property check is needed: a plain lookup of
  // 'toString' would return an inherited function instead of a colour.
  return Object.hasOwn(ACTION_COLORS, action) ? ACTION_COLORS[action] : neutral;
}

/**
 * Without a record id the title ends in a bare "#", as in "expenses #"; an id of 0 would still
 * show, because `??` replaces only null and undefined.
 */
const recordTitle = (log: AuditLogModel) => `${log.tableName} #${log.recordId ?? ''}`;

/**
 * The text is shown unparsed. `dir="ltr"` keeps JSON punctuation in place in Urdu, `pre-wrap`
 * keeps stored line breaks, and `overflowWrap` breaks long runs without spaces that would
 * otherwise overflow the sheet.
 */
function DataBlock({ label, text }: { label: string; text: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{label}</Typography>
      <Typography component="pre" dir="ltr" sx={{ m: 0, mt: 0.5, p: 1, fontSize: 12, fontFamily: 'monospace', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', bgcolor: tokens.pageBackground, borderRadius: '8px' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * A block appears whenever its data is not undefined, so an empty string would still give a
 * labelled, empty block. With neither present only the title is left.
 */
function AuditDetailSheet({ log }: { log: AuditLogModel }) {
  const tr = useTr();
  return (
    <Box data-testid="audit-detail" sx={{ p: 2, pb: 3, maxHeight: '80vh', overflowY: 'auto' }}>
      <Typography sx={{ fontWeight: 800, fontSize: 16 }}>
        <Ltr>{`${log.action} — ${recordTitle(log)}`}</Ltr>
      </Typography>
      {log.oldDataJson !== undefined ? <DataBlock label={tr('Old Data:', 'پرانا ڈیٹا:')} text={log.oldDataJson} /> : null}
      {log.newDataJson !== undefined ? <DataBlock label={tr('New Data:', 'نیا ڈیٹا:')} text={log.newDataJson} /> : null}
    </Box>
  );
}

/**
 * `void` drops the promise on purpose: nothing on the screen depends on the sheet's result or on
 * when it closes.
 */
function showDetail(navigator: NavigatorController, log: AuditLogModel): void {
  void showBottomSheet(navigator, <AuditDetailSheet log={log} />);
}

/**
 * The whole card is one button. `minWidth: 0` lets the text column shrink so long table names wrap
 * beside the badge, and `pre-wrap` keeps the double spaces around the bullet. An empty reason gets
 * no line, just like a missing one.
 */
function AuditCard({ row, onTap }: { row: AuditLogRow; onTap: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { log } = row;
  // The badge background appends "1F" to this value as an alpha byte: '#16A34A' becomes
  // '#16A34A1F', 31/255 or about 12% opaque. That works only while every colour, the neutral token
  // included, is six-digit hex.
  const colour = actionColor(log.action, tokens.textSecondary);
  return (
    <ButtonBase
      data-testid="audit-card"
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', alignItems: 'flex-start', gap: 1.25, textAlign: 'start', p: 1.5, mb: 1, bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px' }}
    >
      <Box data-testid="audit-badge" data-color={colour} sx={{ flexShrink: 0, px: 0.75, py: 0.25, borderRadius: '6px', bgcolor: `${colour}1F`, color: colour, fontSize: 10, fontWeight: 800 }}>
        <Ltr>{log.action}</Ltr>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="audit-title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          <Ltr>{recordTitle(log)}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary, whiteSpace: 'pre-wrap' }}>
          {tr('By: ', 'از: ')}
          {row.userName ?? tr('Unknown', 'نامعلوم')}
          {'  •  '}
          <Ltr>{auditTimeText(log.createdAt)}</Ltr>
        </Typography>
        {log.reason ? <Typography sx={{ fontSize: 12, color: BrandColors.amber }}>{`${tr('Reason: ', 'وجہ: ')}${log.reason}`}</Typography> : null}
      </Box>
    </ButtonBase>
  );
}

/**
 * The header and search box stay mounted during a load; only the area below switches to the
 * spinner. The empty text sits inside `PullToRefresh`, so an empty list can be pulled too, and it
 * reads the same for an empty log and for a filter with no match. `minHeight: 0` keeps the list
 * scrolling within the page instead of stretching it.
 */
export function AuditLogScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  const s = useAuditLogScreen();
  // Runs the same `load` as the pull gesture. The key is needed because the element is passed to
  // the header in an array.
  const refresh = (
    <Tooltip key="refresh" title={tr('Refresh', 'تازہ کریں')}>
      <IconButton color="inherit" aria-label={tr('Refresh', 'تازہ کریں')} onClick={() => void s.load()}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('Audit Log', 'آڈٹ لاگ')} actions={[refresh]} />
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <VoiceSearchField value={s.filter} onChange={s.setFilter} placeholder={tr('Search action, table, user…', 'کارروائی، ٹیبل یا صارف تلاش کریں…')} />
      </Box>
      {s.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress />
        </Box>
      ) : (
        <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 2 }} data-testid="audit-pull">
          {s.filtered.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: 4, color: tokens.textSecondary }}>{tr('No audit logs', 'کوئی آڈٹ لاگ نہیں')}</Typography>
          ) : (
            <WindowedList items={s.filtered} keyOf={(row) => String(row.log.id)} row={(row) => <AuditCard row={row} onTap={() => showDetail(navigator, row.log)} />} estimateHeight={84} bottomPadding={16} />
          )}
        </PullToRefresh>
      )}
    </Box>
  );
}
