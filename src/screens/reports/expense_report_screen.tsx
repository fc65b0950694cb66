// Spending per expense category over a period: five presets or a custom range, the total, and
// one row per category with its count, amount and share.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import type { ExpenseReportRow } from '../../providers/report_provider';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredText } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { periodText, shareOf, type ExpensePreset } from './expense_report_period';
import { useExpenseReportScreen } from './use_expense_report_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Draws the expense report from the state that useExpenseReportScreen hands over: the period, the
 * rows, their total and the loading and failed flags. Taps go back to that hook through choose for
 * a preset and pickRange for a custom range, and the screen redraws from what it then returns.
 * ExpenseReportScreen picks one body for the current state and gives each CategoryRow the overall
 * total, from which the row works out its share. PeriodChip holds no selection itself; it only
 * shows whether the hook's period matches it.
 */
function PeriodChip({ label, selected, onTap }: { label: string; selected: boolean; onTap?: () => void }) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        px: 1.75,
        py: 0.75,
        borderRadius: '999px',
        border: `1px solid ${selected ? BrandColors.red : tokens.border}`,
        bgcolor: selected ? `${BrandColors.red}33` : 'transparent',
        color: tokens.textPrimary,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: selected ? 600 : 400,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * A null category_name stands for expenses without a category and is shown under a translated
 * label.
 */
function CategoryRow({ row, expenseTotal }: { row: ExpenseReportRow; expenseTotal: number }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Text uses a red adapted to the light or dark theme, while the bar below keeps the plain brand
  // red.
  const red = textToneOf(BrandColors.red, tokens.isLight);
  // With a row of 300 in a total of 400 the share is 0.75, giving a bar 75% wide and the label
  // "75.0% of total". The bar width is clamped to 0–100% so it stays within its track, but the
  // label is not: a row of -100 in the same total would draw no bar and read "-25.0% of total". A
  // total of 0 gives a share of 0, so nothing is divided by zero.
  const share = shareOf(row.total, expenseTotal);
  return (
    <Box data-testid="expense-report-row" sx={{ p: 1.5, mb: 1, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{row.category_name ?? tr('Uncategorised', 'بغیر زمرہ')}</Typography>
          <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
            <Ltr>{`${row.count} expense(s)`}</Ltr>
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 800, color: red }}>
          <Ltr>{CurrencyFormatter.format(row.total)}</Ltr>
        </Typography>
      </Box>
      <Box sx={{ mt: 1, height: 6, borderRadius: 3, bgcolor: tokens.border, overflow: 'hidden' }}>
        <Box sx={{ height: '100%', width: `${Math.min(Math.max(share, 0), 1) * 100}%`, bgcolor: BrandColors.red }} />
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 12, color: tokens.textSecondary }}>
        <Ltr>{`${(share * 100).toFixed(1)}% of total`}</Ltr>
      </Typography>
    </Box>
  );
}

export function ExpenseReportScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useExpenseReportScreen();
  const red = textToneOf(BrandColors.red, tokens.isLight);
  // The array order is the order of the chips. The type leaves out 'custom' because that period
  // needs dates from the picker and cannot be chosen by name alone.
  const presets: [Exclude<ExpensePreset, 'custom'>, string][] = [
    ['today', tr('Today', 'آج')],
    ['7d', tr('7 Days', '7 دن')],
    ['30d', tr('30 Days', '30 دن')],
    ['month', tr('This Month', 'اس ماہ')],
    ['3m', tr('3 Months', '3 ماہ')],
  ];
  const rangeButton = (
    <IconButton key="range" color="inherit" aria-label={tr('Custom range', 'اپنی تاریخ')} title={tr('Custom range', 'اپنی تاریخ')} onClick={s.pickRange}>
      <DateRangeIcon />
    </IconButton>
  );
  // The order of the branches decides what wins. Loading comes first, so the rows of the previous
  // period are not shown under a newly chosen one. Failure comes before the empty check, so a load
  // that failed with no rows is not reported as a period without expenses.
  let body;
  if (s.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: BrandColors.red }} />
      </Box>
    );
  } else if (s.failed) {
    body = <CentredText>{tr('Could not load data', 'ڈیٹا لوڈ نہیں ہو سکا')}</CentredText>;
  } else if (s.rows.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
        <ReceiptLongIcon sx={{ fontSize: 72, color: tokens.textMuted }} />
        <Typography sx={{ color: tokens.textSecondary }}>{tr('No expenses in this period', 'اس مدت میں خرچ نہیں')}</Typography>
      </Box>
    );
  } else {
    // The total in the card and the one passed to the rows are the same s.total, which keeps the
    // percentages in step with the figure above them. The two characters added to the brand red
    // are a hex alpha, so the colour must be a six-digit hex string. Rows are keyed by index
    // because the category name may be null; that works since CategoryRow declares no state of its
    // own.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ p: 2, borderRadius: '14px', bgcolor: `${BrandColors.red}1F`, border: `1px solid ${BrandColors.red}55` }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1.2, color: red }}>{tr('TOTAL EXPENSES', 'کل اخراجات')}</Typography>
          <Typography data-testid="expense-report-total" sx={{ fontSize: 28, fontWeight: 800, color: red }}>
            <Ltr>{CurrencyFormatter.format(s.total)}</Ltr>
          </Typography>
          <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
            <Ltr>{periodText(s.period)}</Ltr>
          </Typography>
        </Box>
        <Typography sx={{ mt: 2.5, mb: 1, fontSize: 12, fontWeight: 700, letterSpacing: 1.2, color: tokens.textSecondary }}>{tr('BY CATEGORY', 'زمرے کے مطابق')}</Typography>
        {s.rows.map((row, index) => (
          <CategoryRow key={index} row={row} expenseTotal={s.total} />
        ))}
      </Box>
    );
  }
  // The app bar and the chips sit outside the body, so another period can be chosen while one is
  // loading or after a failure. The custom chip exists only while a custom range is active and has
  // no tap handler; changing that range goes through the app bar button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Expense Report', 'اخراجات رپورٹ')} actions={[rangeButton]} />
      <Box role="group" aria-label={tr('Period', 'مدت')} sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0 }}>
        {presets.map(([preset, label]) => (
          <PeriodChip key={preset} label={label} selected={s.period.preset === preset} onTap={() => s.choose(preset)} />
        ))}
        {s.period.preset === 'custom' ? <PeriodChip label={periodText(s.period)} selected /> : null}
      </Box>
      {body}
    </Box>
  );
}
