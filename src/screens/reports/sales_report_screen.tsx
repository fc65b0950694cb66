// Money taken in sales day by day for a period: revenue net of returns, orders and the payment
// kinds adding up to it, one row per day (net of its returns), and a sheet of that day's sales.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BarChartIcon from '@mui/icons-material/BarChart';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DateRangeIcon from '@mui/icons-material/DateRange';
import PaymentsIcon from '@mui/icons-material/Payments';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { format, isValid, parseISO } from 'date-fns';
import { isZeroMoney } from '../../lib/money';
import { groupedRupees } from '../../lib/currency_formatter';
import type { SalesDayRow } from '../../providers/report_provider';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { PremiumEmptyState, PremiumStatCard } from '../../widgets/premium_section_card';
import { WindowedList } from '../../widgets/windowed_list';
import { PeriodChips } from './period_chips';
import { periodText } from './report_period';
import { SALES_ACCENT, useSalesReportScreen } from './use_sales_report_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';


/** The weekdays in Urdu, Sunday first as `Date.getDay` counts them. */
const URDU_WEEKDAYS = ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'];

/** "Mon, 05 Jan", or "پیر، 05 Jan" in Urdu. */
function dayLabel(text: string, urdu: boolean): string {
  // `parseISO` reads a bare "yyyy-MM-dd" as local midnight, so weekday and date match the text in
  // every time zone. `new Date(text)` would take it as UTC and show the day before wherever local
  // time is behind UTC.
  const day = parseISO(text);
  // An unreadable day is shown as it is; `format` would throw on an invalid date and take the list
  // down with it.
  if (!isValid(day)) return text;
  // Only the weekday is translated: 2026-01-05 is a Monday, `getDay` gives 1 and the table gives
  // "پیر". Day and month come from `format` in both languages.
  return urdu ? `${URDU_WEEKDAYS[day.getDay()]}، ${format(day, 'dd MMM')}` : format(day, 'EEE, dd MMM');
}

/**
 * One day of the list, as a single button that opens the sheet of its sales. The widths 3 : 2 : 3
 * repeat those of the column heads in `SalesReportScreen`; change both together or the columns no
 * longer line up.
 */
function DayRow({ row, onOpen }: { row: SalesDayRow; onOpen(): void }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // Each entry is key, label, amount and colour. `as const` keeps them as tuples, so that
  // destructuring gives each part its own type. The amounts already have the returns taken off:
  // 1000 in cash with a refund of 250 arrives as 750.
  const tags = [
    ['cash', tr('Cash: ', 'کیش: '), row.cash_total, tones.green],
    ['bank', tr('Bank: ', 'بینک: '), row.bank_total, tones.blue],
    ['wallet', tr('Wallet: ', 'والیٹ: '), row.wallet_total, tones.purple],
    ['due', tr('Due: ', 'بقایا: '), row.credit_total, tones.amber],
    ['other', tr('Other: ', 'دیگر: '), row.other_total, tokens.textSecondary],
  ] as const;
  // A day taken all in cash needs no tags; a refund can leave a kind below 0, which is shown.
  const showTags = tags.some(([key, , value]) => !isZeroMoney(value) && (key !== 'cash' || value < 0));
  // Once the tags are shown, each kind that is not zero gets one, cash included: 1000 in cash and
  // 200 by wallet give two tags, 1000 in cash alone gives none, and -250 in cash alone gives one.
  // The English date is wrapped in `Ltr`, the Urdu one is not, as it begins with an Urdu weekday.
  return (
    <ButtonBase data-testid="sales-day" onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'start', px: 2, py: 1.25, borderBottom: `1px solid ${tokens.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Typography data-testid="sales-day-date" noWrap sx={{ fontWeight: 600 }}>
            {urdu ? dayLabel(row.sale_date, true) : <Ltr>{dayLabel(row.sale_date, false)}</Ltr>}
          </Typography>
          <ForwardChevron sx={{ fontSize: 16, color: tokens.textMuted }} />
        </Box>
        <Typography data-testid="sales-day-count" sx={{ flex: 2, textAlign: 'center', fontSize: 13, color: tokens.textSecondary }}>
          {tr(`${row.count} sale(s)`, `${row.count} فروخت`)}
        </Typography>
        <Typography data-testid="sales-day-total" sx={{ flex: 3, textAlign: 'end', fontWeight: 800, color: tones.green }}>
          <Ltr>{CurrencyFormatter.format(row.total)}</Ltr>
        </Typography>
      </Box>
      {showTags ? (
        <Box data-testid="sales-day-tags" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.5 }}>
          {tags
            .filter(([, , value]) => !isZeroMoney(value))
            .map(([key, label, value, colour]) => (
              <Box key={key} component="span" sx={{ fontSize: 11, fontWeight: 600, color: colour, px: 0.75, borderRadius: '6px', border: `1px solid ${tokens.border}` }}>
                {label}
                <Ltr>{groupedRupees(value)}</Ltr>
              </Box>
            ))}
        </Box>
      ) : null}
    </ButtonBase>
  );
}

/**
 * Opens on 30 days unless `startWithToday` is set, as the simple hub does for its "today" link.
 * The hook holds the period and the loaded report; this component only lays them out and passes
 * the user's choices back through `setPreset`, `pickRange` and `showDay`.
 */
export function SalesReportScreen({ startWithToday = false }: { startWithToday?: boolean }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const s = useSalesReportScreen(startWithToday);
  // The loaded report, apart from the period and the actions in `s`. Its totals and its
  // `salesData` rows appear together, once `isLoading` is false.
  const r = s.report;
  // Goes into the app bar's array of actions, hence the key. The tooltip serves the pointer, while
  // the `aria-label` names the icon button for screen readers and is what the tests search for.
  const range = (
    <Tooltip key="range" title={tr('Custom range', 'اپنی تاریخ')}>
      <IconButton color="inherit" aria-label={tr('Custom range', 'اپنی تاریخ')} onClick={s.pickRange}>
        <DateRangeIcon />
      </IconButton>
    </Tooltip>
  );
  // The chips and the period line stay during loading, so another period can be chosen without
  // waiting; the cards and column heads are left out until there are figures for them. The "Other"
  // card appears only when its amount is not zero, so that the visible kinds still add up to the
  // revenue. With a return of 250 and no sales, the revenue card reads "PKR 0" although the day's
  // row reads "PKR -250".
  const header = (
    <>
      <ScreenAppBar title={tr('Sales Report', 'فروخت رپورٹ')} actions={[range]} />
      <PeriodChips period={s.period} accent={SALES_ACCENT} onPreset={s.setPreset} />
      {r.isLoading ? null : (
        <Box data-testid="sales-summary" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, px: 2 }}>
          <PremiumStatCard label={tr('Total Revenue', 'کل آمدنی')} value={CurrencyFormatter.format(r.totalSales)} color={tones.green} icon={ShoppingCartIcon} />
          <PremiumStatCard label={tr('Orders', 'آرڈرز')} value={String(r.totalOrders)} color={tones.blue} icon={BarChartIcon} />
          <PremiumStatCard label={tr('Cash', 'کیش')} value={CurrencyFormatter.format(r.totalCash)} color={tones.green} icon={PaymentsIcon} />
          <PremiumStatCard label={tr('Bank/Transfer', 'بینک/ٹرانسفر')} value={CurrencyFormatter.format(r.totalBank)} color={tones.blue} icon={AccountBalanceIcon} />
          <PremiumStatCard label={tr('Wallets', 'والیٹس')} value={CurrencyFormatter.format(r.totalWallet)} color={tones.purple} icon={SmartphoneIcon} />
          <PremiumStatCard label={tr('Credit/Due', 'ادھار/بقایا')} value={CurrencyFormatter.format(r.totalCredit)} color={tones.amber} icon={CreditCardIcon} />
          {isZeroMoney(r.totalOther) ? null : (
            <PremiumStatCard label={tr('Other (split, advance, trade-in)', 'دیگر (تقسیم، ایڈوانس، ٹریڈ اِن)')} value={CurrencyFormatter.format(r.totalOther)} color={tokens.textSecondary} icon={PaymentsIcon} />
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
        <CalendarMonthIcon sx={{ fontSize: 18, color: tokens.textMuted }} />
        <Typography data-testid="sales-period" sx={{ flex: 1, fontSize: 13 }}>
          <Ltr>{periodText(s.period)}</Ltr>
        </Typography>
        <Typography data-testid="sales-day-count-total" sx={{ fontSize: 13, color: tokens.textMuted }}>
          {tr(`${r.salesData.length} day(s)`, `${r.salesData.length} دن`)}
        </Typography>
      </Box>
      {!r.isLoading && r.salesData.length > 0 ? (
        <Box sx={{ display: 'flex', px: 2, py: 0.75, bgcolor: tokens.surface, borderBottom: `1px solid ${tokens.border}` }}>
          <Typography sx={{ flex: 3, fontSize: 12, fontWeight: 700, color: tokens.textMuted }}>{tr('Date', 'تاریخ')}</Typography>
          <Typography sx={{ flex: 2, fontSize: 12, fontWeight: 700, color: tokens.textMuted, textAlign: 'center' }}>{tr('Orders', 'آرڈرز')}</Typography>
          <Typography sx={{ flex: 3, fontSize: 12, fontWeight: 700, color: tokens.textMuted, textAlign: 'end' }}>{tr('Revenue', 'آمدنی')}</Typography>
        </Box>
      ) : null}
    </>
  );
  // Loading is tested before emptiness; the other way round, a report still loading with no rows
  // would announce "No sales data". A day with returns but no sales has a row, so it counts as
  // data. Rows are keyed by `sale_date`, which requires one row per day. The height of 64 is an
  // estimate, since rows with tags are taller than rows without. The body hides its overflow and
  // leaves the scrolling to the list.
  return (
    <PageFrame header={header} bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {r.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      ) : r.salesData.length === 0 ? (
        <PremiumEmptyState icon={BarChartIcon} title={tr('No sales data', 'فروخت کا ڈیٹا نہیں')} subtitle={tr('Try a different date range', 'مختلف تاریخ کی حد آزمائیں')} />
      ) : (
        <WindowedList items={r.salesData} keyOf={(row) => row.sale_date} row={(row) => <DayRow row={row} onOpen={() => s.showDay(row.sale_date)} />} estimateHeight={64} bottomPadding={16} />
      )}
    </PageFrame>
  );
}

