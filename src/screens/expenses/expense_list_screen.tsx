// Every live expense, newest expense day first, read a page at a time as the list scrolls, with
// the total and count of all of them; rows only read.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import type { ExpenseModel } from '../../models/expense_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { PremiumEmptyState, PremiumStatCard } from '../../widgets/premium_section_card';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useExpenseList } from './use_expense_list';
import { WindowedList } from '../../widgets/windowed_list';

/** The row's title and second line: note, else category, else "Expense"; category or "General" and the day. */
export function expenseRowTexts(e: ExpenseModel): { title: string; subtitle: string } {
  // An empty note becomes undefined so that the ?? below moves on to the category; ?? alone would
  // keep the empty string and leave the title blank. A note made only of spaces still counts as a
  // note.
  const note = e.note && e.note !== '' ? e.note : undefined;
  // The day is cut from the text without building a Date, so no time zone can shift it:
  // 2024-03-05T22:30:00 gives 2024-03-05, and a string without a T stays whole. With neither note
  // nor category the row reads Expense over General · 2024-03-05; with a category alone, its name
  // appears in both lines.
  return { title: note ?? e.categoryName ?? 'Expense', subtitle: `${e.categoryName ?? 'General'} · ${e.expenseDate.split('T')[0]}` };
}

/**
 * The list is told to expect rows of about 72 pixels, so a change to the padding or lines here
 * should be matched in estimateHeight.
 */
function ExpenseRow({ expense }: { expense: ExpenseModel }) {
  const tokens = useThemeTokens();
  const red = textToneOf(BrandColors.red, tokens.isLight);
  const { title, subtitle } = expenseRowTexts(expense);
  // The title is held to one line, which keeps a long note from making the row much taller than
  // that estimate. The red edge sits on the inline start, so it moves to the right side in a
  // right-to-left layout.
  return (
    <Box data-testid="expense-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px', bgcolor: tokens.card, borderInlineStart: `3px solid ${BrandColors.red}` }}>
      <Box sx={{ p: 1, borderRadius: '10px', bgcolor: `${BrandColors.red}1F`, display: 'flex' }}>
        <MoneyOffIcon sx={{ color: red, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{subtitle}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 800, color: red }}>
        <Ltr>{CurrencyFormatter.formatUngrouped(expense.amount)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * The total and count are taken from the hook, not worked out from expenses, which holds only the
 * pages read so far: with 50 of 200 rows loaded, adding up the array would cover just those 50.
 */
export function ExpenseListScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The two loaders serve different gestures: reload answers a pull, and loadMore is called by the
  // windowed list as scrolling nears the end of the loaded rows.
  const { expenses, count, total, loading, reload, loadMore } = useExpenseList();
  // The figures appear only once loading is over and there is at least one row, so zeros never
  // stand above the empty message. That message sits inside PullToRefresh, so an empty list can
  // still be pulled to read again.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('All Expenses', 'تمام اخراجات')} />
      {!loading && expenses.length > 0 ? (
        <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5 }}>
          <PremiumStatCard label={tr('Total Expenses', 'کل اخراجات')} value={CurrencyFormatter.formatUngrouped(total)} color={BrandColors.red} icon={MoneyOffIcon} />
          <PremiumStatCard label={tr('Count', 'تعداد')} value={String(count)} color={BrandColors.amber} icon={FormatListBulletedIcon} />
        </Box>
      ) : null}
      {loading ? (
        <CentredSpinner />
      ) : (
        <PullToRefresh onRefresh={reload} sx={{ flex: 1, minHeight: 0, px: 2, pt: 1.5 }} data-testid="expense-pull">
          {expenses.length === 0 ? (
            <PremiumEmptyState icon={MoneyOffIcon} title={tr('No expenses recorded', 'کوئی خرچ ریکارڈ نہیں')} subtitle={tr('Add expenses to track your spending', 'اخراجات ٹریک کرنے کے لیے خرچ شامل کریں')} />
          ) : (
            <WindowedList items={expenses} keyOf={(e) => String(e.id)} row={(e) => <ExpenseRow expense={e} />} estimateHeight={72} bottomPadding={16} onNearEnd={loadMore} />
          )}
        </PullToRefresh>
      )}
    </Box>
  );
}
