// Finds one serial-tracked unit by its serial number or IMEI and shows its product, status,
// customer, warranty and service history; "Service" adds a visit.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BuildCircleIcon from '@mui/icons-material/BuildCircle';
import BuildIcon from '@mui/icons-material/Build';
import SearchIcon from '@mui/icons-material/Search';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { SERIAL_IN_STOCK, SERIAL_IN_TRANSIT, SERIAL_SOLD, SERIAL_VOID, type ProductSerialModel } from '../../models/product_serial_model';
import type { SerialServiceHistoryModel } from '../../models/serial_service_history_model';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { useSerialLookupScreen } from './use_serial_lookup_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * The label column is fixed at 120 and may not shrink, so values line up from row to row. The
 * value may shrink and break anywhere, which keeps a long name or number without spaces inside the
 * card.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="serial-detail" sx={{ display: 'flex', gap: '8px', py: '2px' }}>
      <Typography sx={{ width: 120, flexShrink: 0, fontSize: 12, color: tokens.textSecondary }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, color: tokens.textPrimary, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/** The names of the stored serial states, English and Urdu; a state not listed shows as stored. */
const STATUS_NAMES: Record<string, [string, string]> = {
  [SERIAL_IN_STOCK]: ['In stock', 'اسٹاک میں'],
  [SERIAL_SOLD]: ['Sold', 'فروخت شدہ'],
  [SERIAL_IN_TRANSIT]: ['In transit', 'راستے میں'],
  [SERIAL_VOID]: ['Void', 'منسوخ'],
};

/** The names of a service visit's stored states, English and Urdu, shown for a visit without a note; others show as stored. */
const VISIT_NAMES: Record<string, [string, string]> = {
  open: ['Open', 'جاری'],
  service: ['Service', 'سروس'],
};

/**
 * Spreads the pair found for the state into `tr`, which picks the language: 'void' becomes
 * tr('Void', 'منسوخ'). A state missing from the table becomes a pair of itself, tr('repair',
 * 'repair'), so it reads the same in both languages.
 */
const nameIn = (names: Record<string, [string, string]>, status: string, tr: (en: string, ur: string) => string) => tr(...(names[status] ?? [status, status]));

/**
 * Shows a unit that is already loaded, with its visits in the order received; nothing is sorted
 * here. A serial without a product name is shown by its product id, as "Product #777". A visit
 * without an id gets a key from its position, such as 'v0', so React still has one to work with.
 */
function Details({ serial, history }: { serial: ProductSerialModel; history: readonly SerialServiceHistoryModel[] }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // These rows appear only when they hold a value: undefined and an empty text are both dropped,
  // while product and status always show. The label doubles as the React key, so the three labels
  // must differ from one another in both languages.
  const optional: [string, string | undefined][] = [
    [tr('Customer', 'کسٹمر'), serial.customer_name],
    [tr('Warranty start', 'وارنٹی شروع'), serial.warranty_start],
    [tr('Warranty end', 'وارنٹی ختم'), serial.warranty_end],
  ];
  // The bottom padding of 96 lets the last visit scroll clear of the floating "Service" button,
  // which takes 16 of offset plus 48 of height, 64 before any safe-area inset. A visit's title
  // uses `??`, so only a null or undefined note gives way to the state's name. Its day is the
  // first ten characters of the stored time: '2026-12-01T09:00:00.000' shows as '2026-12-01'.
  return (
    <Box sx={{ p: '16px', pb: '96px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ p: '16px', borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
        <Typography sx={{ fontSize: 18, fontWeight: 800, color: tokens.textPrimary, mb: '8px', overflowWrap: 'anywhere' }}>
          <Ltr>{serial.serial_no}</Ltr>
        </Typography>
        <DetailRow label={tr('Product', 'پروڈکٹ')} value={serial.product_name ?? `${tr('Product', 'پروڈکٹ')} #${serial.product_id}`} />
        <DetailRow label={tr('Status', 'حالت')} value={nameIn(STATUS_NAMES, serial.status, tr)} />
        {optional.map(([label, value]) => (value ? <DetailRow key={label} label={label} value={value} /> : null))}
      </Box>
      <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{tr('Service History', 'سروس ریکارڈ')}</Typography>
      {history.length === 0 ? (
        <Typography sx={{ color: tokens.textSecondary }}>{tr('No service history yet.', 'ابھی کوئی سروس ریکارڈ نہیں۔')}</Typography>
      ) : (
        history.map((visit, index) => (
          <Box key={visit.id ?? `v${index}`} data-testid="service-entry" sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
            <BuildCircleIcon sx={{ color: tones.blue }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, color: tokens.textPrimary, overflowWrap: 'anywhere' }}>{visit.note ?? nameIn(VISIT_NAMES, visit.status, tr)}</Typography>
              <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
                <Ltr>{visit.service_date.slice(0, 10)}</Ltr>
              </Typography>
            </Box>
            <Typography sx={{ fontWeight: 600, color: tokens.textPrimary, flexShrink: 0 }}>
              <Ltr>{CurrencyFormatter.formatUngrouped(visit.cost)}</Ltr>
            </Typography>
          </Box>
        ))
      )}
    </Box>
  );
}

/**
 * The body has three states, tested in this order: a running search shows the spinner, even if an
 * earlier unit is still held; then a found unit shows its details; otherwise the prompt appears.
 * The prompt therefore serves both before the first search and after one that found nothing.
 */
export function SerialLookupScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Material icons do not turn round with the writing direction, so the arrow is mirrored by hand
  // in a right-to-left theme to keep pointing forward.
  const rtl = useTheme().direction === 'rtl';
  // Holds the search text, the result and the actions. The text field is controlled by
  // `search.text` and its change handler assigns to that property directly, so the assignment
  // itself has to cause a new render; with a plain object the typed letters would not appear.
  const s = useSerialLookupScreen();
  // The "Service" button needs a unit with an id and no search running. The id matters because a
  // visit is stored against it, and hiding the button during a search keeps a visit from being
  // added to the previous unit. The check is against undefined, not truthiness, so an id of 0
  // would count. The snack bar attribute is spread in because JSX has no syntax for an attribute
  // whose name is held in a constant.
  return (
    <PageFrame header={<HeaderBar title={tr('Serial / IMEI Lookup', 'سیریل / IMEI تلاش')} />} bodySx={{ display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ p: '16px 16px 0' }}>
        <TextField
          fullWidth
          label={tr('Serial or IMEI', 'سیریل یا IMEI')}
          value={s.search.text}
          onChange={(e) => (s.search.text = e.target.value)}
          onKeyDown={(e) => {
            // Enter runs the same search as the arrow button. `void` drops the promise, so nothing
            // here catches a rejection; runSearch has to deal with its own errors.
            if (e.key === 'Enter') void s.runSearch();
          }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={tr('Search', 'تلاش')} title={tr('Search', 'تلاش')} onClick={() => void s.runSearch()}>
                    <ArrowForwardIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {s.searching ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        ) : s.serial ? (
          <Details serial={s.serial} history={s.history} />
        ) : (
          <Typography sx={{ textAlign: 'center', p: 4, color: tokens.textSecondary }}>{tr('Search a serial or IMEI.', 'سیریل یا IMEI تلاش کریں۔')}</Typography>
        )}
      </Box>
      {s.serial?.id !== undefined && !s.searching && (
        <Fab
          {...{ [SNACK_CLEARANCE_ATTR]: '' }}
          variant="extended"
          onClick={() => void s.addService()}
          sx={{ bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.brandGreen }, position: 'fixed', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <BuildIcon sx={{ mr: 1 }} />
          {tr('Service', 'سروس')}
        </Fab>
      )}
    </PageFrame>
  );
}
