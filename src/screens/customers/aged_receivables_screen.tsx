// How old the money is that customers owe and that the shop owes suppliers, in four age buckets
// per party, with bucket sums, a grand total and a shared plain-text report per side.
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareIcon from '@mui/icons-material/Share';
import type { AgedBuckets } from '../../books/financial_statements_service';
import { type AgedSide } from '../../documents/aged_report_text';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HEADER_TAB_SX, ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { useMorePages } from '../../widgets/use_more_pages';
import { WindowedList } from '../../widgets/windowed_list';
import { useAgedReceivables, type AgedSideRows } from './use_aged_receivables';
import { CurrencyFormatter, groupedRupees } from '../../lib/currency_formatter';

/**
 * Colours both the 61-90d bucket and the line under the selected tab, so changing it affects both.
 */
const AMBER = '#F59E0B';
/**
 * Kept as a named constant because bucketTone recognises this bucket by comparing the colour
 * string, not by its key.
 */
const DEEP_AMBER = '#B45309';
/** The deep amber as text: deeper on the light theme, lighter on the dark one, so that it reads on its tile. */
const DEEP_AMBER_TEXT = { light: '#9A4508', dark: '#F97316' } as const;
/**
 * The array order is the column order of the tiles, headings and row cells, so the three stay
 * aligned. The key type admits just the AgedBuckets fields whose names begin with "bucket", which
 * keeps total and name out. Each colour must be a six-digit hex value, because the tiles append
 * two alpha digits to it: 1A for a fill of about 10% and 40 for a border of about 25%. The labels
 * also form the tiles' test ids.
 */
const BUCKETS: readonly { key: keyof AgedBuckets & `bucket${string}`; label: string; colour: string }[] = [
  { key: 'bucket0_30', label: '0-30d', colour: '#16A34A' },
  { key: 'bucket31_60', label: '31-60d', colour: DEEP_AMBER },
  { key: 'bucket61_90', label: '61-90d', colour: AMBER },
  { key: 'bucket90plus', label: '90d+', colour: '#DC2626' },
];

/**
 * Turns a bucket's base colour into one for text on the current theme. The deep amber has its own
 * pair of shades; the other colours go through textToneOf.
 */
function bucketTone(colour: string, isLight: boolean): string {
  if (colour === DEEP_AMBER) return isLight ? DEEP_AMBER_TEXT.light : DEEP_AMBER_TEXT.dark;
  return textToneOf(colour, isLight);
}

/** A cell: the amount when above 0, else "-". */
const cell = (value: number) => (value > 0 ? groupedRupees(value) : '-');

/**
 * Holds what differs between the two sides, so one table serves customers and suppliers alike. The
 * texts arrive already translated.
 */
interface AgedTableProps {
  side: AgedSideRows;
  pageSize: number;
  emptyText: string;
  nameHeading: string;
  onShare(): void;
}

/** A party's key: its id on its side. */
const rowKey = (row: AgedBuckets & { customerId?: number; supplierId?: number }) => String(row.customerId ?? row.supplierId);

/**
 * One party's line. A bucket at or below 0 is drawn as a muted "-", so the visible cells need not
 * add up to the total: buckets of -300 and 1,000 read "-" and "1,000" beside a total of 700. Names
 * break anywhere and are cut after two lines, so a long one cannot push the amounts out of their
 * columns.
 */
function AgedRow({ row, last }: { row: AgedBuckets; last: boolean }) {
  const tokens = useThemeTokens();
  const tone = (colour: string) => bucketTone(colour, tokens.isLight);
  return (
    <Box data-testid="aged-row" sx={{ display: 'flex', gap: 0.5, px: 1, py: 1, borderBottom: !last ? `1px solid ${tokens.border}` : 'none' }}>
      <Typography
        data-testid="aged-name"
        sx={{ flex: 3, minWidth: 0, fontSize: 12, fontWeight: 600, overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {row.name}
      </Typography>
      {BUCKETS.map((b) => (
        <Typography key={b.key} data-testid="aged-cell" noWrap sx={{ flex: 2, minWidth: 0, fontSize: 11, textAlign: 'end', color: row[b.key] > 0 ? tone(b.colour) : tokens.textMuted }}>
          <Ltr>{cell(row[b.key])}</Ltr>
        </Typography>
      ))}
      <Typography data-testid="aged-row-total" noWrap sx={{ flex: 2, minWidth: 0, fontSize: 11, fontWeight: 800, textAlign: 'end' }}>
        <Ltr>{cell(row.total)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * A failed page read is logged and not shown to the user. Defined outside the component, so
 * useMorePages gets the same function on every render.
 */
const rowsNotRead = (error: unknown) => debugLog(`[AgedReceivables] rows not read: ${errorText(error)}`);

/**
 * Two sources feed this table: the tiles and the total come from side.totals, which covers every
 * party, while the list holds just the pages read so far. Summing the loaded rows instead would
 * make the figures grow as the user scrolls.
 */
function AgedTable({ side, pageSize, emptyText, nameHeading, onShare }: AgedTableProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tone = (colour: string) => bucketTone(colour, tokens.isLight);
  const { totals } = side;
  // Starts from the page that came with the load and reads further ones through side.readPage when
  // the list nears its end. It has to stay above the early return below, since React needs the
  // same hooks in the same order on each render.
  const { rows, loadMore } = useMorePages(side.first, side.readPage, pageSize, rowsNotRead, totals.count);
  // With no party owing, the message replaces the whole table, including the tiles and the share
  // button, so an empty report cannot be shared from here.
  if (totals.count === 0) {
    return <Typography sx={{ textAlign: 'center', color: tokens.textMuted, py: 8 }}>{emptyText}</Typography>;
  }
  // The last row is found by comparing its index with totals.count, not with the number of rows
  // loaded. With 130 parties and 100 loaded, row 100 keeps its dividing line because more will
  // follow, and just row 130 goes without.
  return (
    <Box sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 0.75 }}>
        {BUCKETS.map((b) => (
          <Box key={b.key} sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: '10px', bgcolor: `${b.colour}1A`, border: `1px solid ${b.colour}40`, textAlign: 'center' }}>
            <Typography sx={{ fontSize: 11, fontWeight: 700, color: tone(b.colour) }}>
              <Ltr>{b.label}</Ltr>
            </Typography>
            <Typography data-testid={`tile-${b.label}`} noWrap sx={{ fontSize: 14, fontWeight: 800, color: tone(b.colour) }}>
              <Ltr>{groupedRupees(totals[b.key])}</Ltr>
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25 }}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', p: 1.25, borderRadius: '10px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: tokens.textSecondary }}>{tr('Total Outstanding', 'کل واجب الادا')}</Typography>
          <Typography data-testid="aged-total" sx={{ fontWeight: 800, color: tone('#DC2626') }}>
            <Ltr>{CurrencyFormatter.format(totals.total)}</Ltr>
          </Typography>
        </Box>
        <Tooltip title={tr('Share report', 'رپورٹ شیئر')}>
          <IconButton aria-label={tr('Share report', 'رپورٹ شیئر')} onClick={onShare} sx={{ border: `1px solid ${tokens.border}` }}>
            <ShareIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ mt: 1.5, bgcolor: tokens.card, borderRadius: '10px', border: `1px solid ${tokens.border}`, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', gap: 0.5, px: 1, py: 0.75, borderBottom: `1px solid ${tokens.border}` }}>
          <Typography sx={{ flex: 3, minWidth: 0, fontSize: 11, fontWeight: 700 }}>{nameHeading}</Typography>
          {BUCKETS.map((b) => (
            <Typography key={b.key} sx={{ flex: 2, minWidth: 0, fontSize: 10, fontWeight: 700, textAlign: 'end', color: tone(b.colour) }}>
              <Ltr>{b.label}</Ltr>
            </Typography>
          ))}
          <Typography sx={{ flex: 2, minWidth: 0, fontSize: 10, fontWeight: 700, textAlign: 'end', color: tokens.textMuted }}>{tr('Total', 'کل:')}</Typography>
        </Box>
        <WindowedList
          items={rows}
          keyOf={(row) => rowKey(row)}
          row={(row, index) => <AgedRow row={row} last={index === totals.count - 1} />}
          estimateHeight={40}
          onNearEnd={loadMore}
          data-testid="aged-rows"
        />
      </Box>
    </Box>
  );
}

/**
 * Shows one side at a time from data that useAgedReceivables holds for both, so changing tabs does
 * not call load; the refresh button does.
 */
export function AgedReceivablesScreen() {
  const tr = useTr();
  const s = useAgedReceivables();
  const [tab, setTab] = useState(0);
  // This value tells share which side to report. It follows the same test as the table choice
  // below, so the report matches the tab on screen.
  const side: AgedSide = tab === 0 ? 'Receivable' : 'Payable';
  const tabs = (
    <Tabs value={tab} onChange={(_e, next: number) => setTab(next)} variant="fullWidth" textColor="inherit" slotProps={{ indicator: { sx: { bgcolor: AMBER } } }}>
      <Tab label={tr('Receivables', 'وصولیاں')} sx={HEADER_TAB_SX} />
      <Tab label={tr('Payables', 'ادائیگیاں')} sx={HEADER_TAB_SX} />
    </Tabs>
  );
  // The key is needed because the button is passed inside the actions array, where React expects
  // keyed elements.
  const refresh = (
    <IconButton key="refresh" color="inherit" aria-label={tr('Refresh', 'تازہ کریں')} onClick={() => void s.load()}>
      <RefreshIcon />
    </IconButton>
  );
  const header = <ScreenAppBar title={tr('Aged Receivables & Payables', 'عمر رسید وصولی و ادائیگی')} actions={[refresh]} bottom={tabs} />;
  // Both tables sit in the same place in the tree, so without distinct keys React would carry one
  // side's loaded rows over to the other. The serial in the key does the same job between loads:
  // when it changes, the table mounts afresh and starts from the new first page. While loading,
  // the ring takes the table's place, but the header and tabs stay usable.
  return (
    <PageFrame header={header} windowsBody>
      {s.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      ) : tab === 0 ? (
        <AgedTable key={`receivables-${s.serial}`} side={s.receivables} pageSize={s.pageSize} emptyText={tr('No outstanding receivables', 'کوئی واجب وصولی نہیں')} nameHeading={tr('Customer', 'کسٹمر')} onShare={() => s.share(side)} />
      ) : (
        <AgedTable key={`payables-${s.serial}`} side={s.payables} pageSize={s.pageSize} emptyText={tr('No outstanding payables', 'کوئی واجب ادائیگی نہیں')} nameHeading={tr('Supplier', 'سپلائر')} onShare={() => s.share(side)} />
      )}
    </PageFrame>
  );
}
