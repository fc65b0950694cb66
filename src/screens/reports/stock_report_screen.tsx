// Stock levels and values of every live product in three tabs (all, low, out) with their counts,
// a search by product or category, and the stock value, product count and low count on top.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import RefreshIcon from '@mui/icons-material/Refresh';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { stockReportLabelOf, type StockReportRow } from '../../providers/report_provider';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { HEADER_TAB_BAR } from '../../widgets/header_tabs';
import { CentredSpinner } from '../../widgets/centred_state';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PremiumEmptyState } from '../../widgets/premium_section_card';
import { WindowedList } from '../../widgets/windowed_list';
import { useStockReportScreen } from './use_stock_report_screen';
import { VoiceSearchField } from '../../widgets/voice_search_field';

/**
 * Keyed by the three results of stockReportLabelOf. StockRow uses the plain colour for the tinted
 * background and passes it through textToneOf for text, so a new label needs an entry here and in
 * the word table of StockRow.
 */
const LABEL_COLOUR = { out: BrandColors.red, low: BrandColors.amber, ok: BrandColors.actionGreen };

/**
 * The tint and border are made by appending two hex alpha digits to color, 1F for about 12% and 55
 * for about 33%, so color has to be a six-digit hex string; a name or an rgb() value would give
 * invalid CSS. minWidth 0 lets the three boxes shrink below their text width, and noWrap then cuts
 * long amounts with an ellipsis instead of pushing the row wider.
 */
function SummaryBox({ label, value, color, testId }: { label: string; value: ReactNode; color: string; testId: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.25, borderRadius: '12px', bgcolor: `${color}1F`, border: `1px solid ${color}55` }}>
      <Typography sx={{ fontSize: 11, color: tokens.textSecondary }} noWrap>
        {label}
      </Typography>
      <Typography data-testid={testId} sx={{ fontSize: 16, fontWeight: 800, color: textToneOf(color, tokens.isLight) }} noWrap>
        {value}
      </Typography>
    </Box>
  );
}

function StockRow({ row }: { row: StockReportRow }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The label alone decides both the word and the colours, so the two cannot disagree within a
  // row.
  const label = stockReportLabelOf(row);
  const colour = LABEL_COLOUR[label];
  const tone = textToneOf(colour, tokens.isLight);
  // All three translations are looked up on every render and the label then picks one.
  const word = { out: tr('Out', 'ختم'), low: tr('Low', 'کم'), ok: tr('OK', 'ٹھیک') }[label];
  // The widths 4, 2 and 3 repeat those of the column headings in StockReportScreen and must change
  // together with them. The value is worked out here as quantity times purchase price without a
  // floor at zero: -2 pieces at 50 show as PKR -100. A missing name becomes an empty text, a
  // missing category the translated "Uncategorised".
  return (
    <Box data-testid="stock-report-row" sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.25, borderBottom: `1px solid ${tokens.border}` }}>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{row.name ?? ''}</Typography>
        <Typography sx={{ fontSize: 11, color: tokens.textSecondary }}>{row.category_name ?? tr('Uncategorised', 'بغیر زمرہ')}</Typography>
      </Box>
      <Box sx={{ flex: 2, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 800, color: tone }}>
          <Ltr>{String(row.quantity)}</Ltr>
        </Typography>
        <Typography data-testid="stock-report-label" component="span" sx={{ fontSize: 10, fontWeight: 700, color: tone, bgcolor: `${colour}1F`, borderRadius: '8px', px: 0.75 }}>
          {word}
        </Typography>
      </Box>
      <Typography data-testid="stock-report-value" sx={{ flex: 3, textAlign: 'end', fontSize: 13, fontWeight: 600 }}>
        <Ltr>{CurrencyFormatter.format(row.quantity * row.purchase_price)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * The hook holds the tab, the query and the loaded figures, and this component only lays them out.
 * The counts and totals are read from their own fields rather than from s.shown, which is why a
 * search shortens the list but leaves the tabs and the summary boxes unchanged.
 */
export function StockReportScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useStockReportScreen();
  // Indexed by the tab number, so the order has to match the Tab elements below: 0 all, 1 low, 2
  // out. The same text appears whether the tab has no products or the search matches none of them.
  const empty = [tr('No products found', 'کوئی مصنوعات نہیں ملی'), tr('No low stock items', 'کم اسٹاک آئٹم نہیں'), tr('No out-of-stock items', 'ختم اسٹاک آئٹم نہیں')][s.tab];
  // The Tab elements carry no value of their own, so MUI uses their position as the value handed
  // to setTab. Reordering them changes what each number means.
  const tabs = (
    <Tabs value={s.tab} onChange={(_e, value: number) => s.setTab(value)} variant="fullWidth" textColor="inherit" sx={HEADER_TAB_BAR}>
      <Tab label={`${tr('All', 'سب')} (${s.totalProducts})`} />
      <Tab label={`${tr('Low', 'کم')} (${s.lowStockCount})`} />
      <Tab label={`${tr('Out', 'ختم')} (${s.outOfStockCount})`} />
    </Tabs>
  );
  // The button is passed inside the actions array, where React expects a key.
  const refresh = (
    <IconButton key="refresh" color="inherit" aria-label={tr('Refresh', 'ریفریش')} onClick={s.refresh}>
      <RefreshIcon />
    </IconButton>
  );
  // A plain function called during render, not a component, so it can use tokens directly. The
  // start and end alignments follow the writing direction and swap sides in a right-to-left
  // layout.
  const column = (text: string, flex: number, align: 'start' | 'center' | 'end') => (
    <Typography sx={{ flex, textAlign: align, fontSize: 12, fontWeight: 700, color: tokens.textSecondary }}>{text}</Typography>
  );
  // While loading, the summary boxes are left out and a spinner takes the place of the list, but
  // the search field and headings stay. minHeight 0 on the last box lets it shrink to the space
  // left, so the list can scroll inside the page instead of stretching it. Keying the list by tab
  // remounts it on a tab change, so nothing it remembers from one tab carries over to the next;
  // typing in the search keeps the same instance.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Stock Report', 'اسٹاک رپورٹ')} actions={[refresh]} bottom={tabs} />
      {s.isLoading ? null : (
        <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5 }}>
          <SummaryBox label={tr('Stock Value', 'اسٹاک قیمت')} value={<Ltr>{CurrencyFormatter.format(s.totalStockValue)}</Ltr>} color={BrandColors.actionGreen} testId="stock-report-value-total" />
          <SummaryBox label={tr('Products', 'پروڈکٹس')} value={<Ltr>{String(s.totalProducts)}</Ltr>} color={BrandColors.blue} testId="stock-report-products" />
          <SummaryBox label={tr('Low', 'کم')} value={<Ltr>{String(s.lowStockCount)}</Ltr>} color={BrandColors.amber} testId="stock-report-low" />
        </Box>
      )}
      <Box sx={{ px: 2, pt: 1.5 }}>
        <VoiceSearchField
          value={s.query}
          onChange={s.setQuery}
          placeholder={tr('Search product or category...', 'مصنوع یا زمرہ تلاش کریں...')}
          clearable
          clearLabel={tr('Clear', 'صاف کریں')}
        />
      </Box>
      <Box sx={{ display: 'flex', px: 2, pt: 1.5, pb: 0.75, borderBottom: `1px solid ${tokens.border}` }}>
        {column(tr('Product', 'مصنوعات'), 4, 'start')}
        {column(tr('Qty', 'مقدار'), 2, 'center')}
        {column(tr('Value', 'قیمت'), 3, 'end')}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.isLoading ? (
          <CentredSpinner />
        ) : s.shown.length === 0 ? (
          <PremiumEmptyState icon={Inventory2Icon} title={empty} />
        ) : (
          <WindowedList key={s.tab} items={s.shown} keyOf={(r) => String(r.id)} row={(r) => <StockRow row={r} />} estimateHeight={58} bottomPadding={16} />
        )}
      </Box>
    </Box>
  );
}
