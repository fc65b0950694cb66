// The entry page of expenses: today's and this month's spending, the categories as tiles that
// start an expense, the five latest expenses, and the ways to the form, the list and the categories.
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CategoryIcon from '@mui/icons-material/Category';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import ReceiptIcon from '@mui/icons-material/Receipt';
import TodayIcon from '@mui/icons-material/Today';
import type { ExpenseModel } from '../../models/expense_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { AddExpenseScreen } from './add_expense_screen';
import { ExpenseCategoryScreen } from './expense_category_screen';
import { ExpenseListScreen } from './expense_list_screen';
import { categoryColour, categoryIcon } from './expense_look';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useExpenseDashboardScreen } from './use_expense_dashboard_screen';

/**
 * Lays out figures that arrive ready from useExpenseDashboardScreen: the components here format
 * and colour them but add nothing up. Navigation goes through the hook's open, which is given the
 * target screen as an element; a category tile passes its category to the form, while the floating
 * button opens the form without one. Pulling the page calls the hook's reload. During loading a
 * spinner replaces the body, but the bar's actions and the floating button stay in place.
 */
function SummaryCard({ label, amount, color, icon: Icon, testId }: { label: string; amount: number; color: string; icon: ElementType; testId: string }) {
  const tokens = useThemeTokens();
  // Text and icon take this theme-dependent tone, while the tint and border below use the raw
  // colour.
  const tone = textToneOf(color, tokens.isLight);
  // The colour must be six-digit hex, since opacity is appended to it: 26 is 38 of 255, about 15
  // %, and 66 is 102 of 255, 40 %. The minWidth of 0 with noWrap cuts a long amount short instead
  // of letting it widen this card at its neighbour's cost.
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.75, borderRadius: '14px', bgcolor: `${color}26`, border: `1px solid ${color}66` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Icon sx={{ color: tone, fontSize: 18 }} />
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: tokens.textSecondary }}>{label}</Typography>
      </Box>
      <Typography data-testid={testId} sx={{ mt: 0.5, fontSize: 20, fontWeight: 800, color: tone }} noWrap>
        <Ltr>{CurrencyFormatter.formatRs(amount)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Puts the category first and the note below, the reverse of the full list's rows: an expense in
 * Rent with the note March reads Rent over March here, but is titled March there. An empty or
 * absent note leaves out the second line altogether.
 */
function RecentRow({ expense }: { expense: ExpenseModel }) {
  const tokens = useThemeTokens();
  const red = textToneOf(BrandColors.red, tokens.isLight);
  // The middle column may shrink to nothing, so a long note is truncated and the amount keeps its
  // room at the end of the row.
  return (
    <Box data-testid="recent-expense" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, mb: 1, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ p: 0.875, borderRadius: '10px', bgcolor: `${BrandColors.red}1F`, display: 'flex' }}>
        <ReceiptIcon sx={{ color: red, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{expense.categoryName ?? 'Expense'}</Typography>
        {expense.note && expense.note !== '' ? (
          <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary }}>
            {expense.note}
          </Typography>
        ) : null}
      </Box>
      <Typography sx={{ fontWeight: 800, color: red }}>
        <Ltr>{CurrencyFormatter.formatRs(expense.amount)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Takes a plain string only, so a heading can't hold nested elements.
 */
function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 16, fontWeight: 800, mt: 2.5, mb: 1.25 }}>{children}</Typography>;
}

/**
 * Empty data is handled per section: without categories a button leads to the category screen, and
 * without recent expenses the section goes together with its heading, so no title stands over
 * nothing.
 */
export function ExpenseDashboardScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useExpenseDashboardScreen();
  // The buttons travel as an array, so each needs a key for React, and as they show only an icon,
  // aria-label gives them their spoken name.
  const actions = [
    <IconButton key="list" color="inherit" aria-label={tr('All Expenses', 'تمام اخراجات')} onClick={() => s.open(<ExpenseListScreen />)}>
      <FormatListBulletedIcon />
    </IconButton>,
    <IconButton key="categories" color="inherit" aria-label={tr('Categories', 'زمرے')} title={tr('Categories', 'زمرے')} onClick={() => s.open(<ExpenseCategoryScreen />)}>
      <CategoryIcon />
    </IconButton>,
  ];
  // Recent expenses are drawn exactly as the hook supplies them; a different number or order has
  // to be set there. The scrolling part has extra bottom padding so that its last row isn't left
  // under the floating button.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Expenses', 'اخراجات')} actions={actions} />
      {s.loading ? (
        <CentredSpinner />
      ) : (
        <PullToRefresh onRefresh={s.reload} sx={{ flex: 1, minHeight: 0, px: 2, pt: 2, pb: 11 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <SummaryCard label={tr('Today', 'آج')} amount={s.todayTotal} color={BrandColors.red} icon={TodayIcon} testId="expense-today" />
            <SummaryCard label={tr('This Month', 'اس ماہ')} amount={s.monthTotal} color={BrandColors.amber} icon={CalendarMonthIcon} testId="expense-month" />
          </Box>
          <Heading>{tr('Categories', 'زمرے')}</Heading>
          {s.categories.length === 0 ? (
            <Button variant="outlined" startIcon={<AddIcon />} onClick={() => s.open(<ExpenseCategoryScreen />)}>
              {tr('Add category', 'زمرہ شامل کریں')}
            </Button>
          ) : (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
              {s.categories.map((c) => {
                // Resolved once and used for the tile's tint, its border and, through textToneOf,
                // its icon. The two appended opacity digits need a six-digit hex value here too.
                const colour = categoryColour(c.color);
                // Holds a component, and the capital letter is required: JSX would take a
                // lower-case name for an HTML element. A category without an icon still gets a
                // test id, tile-icon-none.
                const Icon = categoryIcon(c.icon);
                // The form takes the whole category, not its id. The fixed aspect ratio makes
                // tiles slightly taller than wide, and names are clamped to two lines so that a
                // long one can't outgrow its tile.
                return (
                  <ButtonBase
                    key={c.id}
                    data-testid="expense-category-tile"
                    aria-label={c.name}
                    onClick={() => s.open(<AddExpenseScreen initialCategory={c} />)}
                    sx={{ aspectRatio: '0.85', flexDirection: 'column', gap: 0.75, p: 0.75, borderRadius: '12px', bgcolor: `${colour}26`, border: `1px solid ${colour}66`, fontFamily: 'inherit' }}
                  >
                    <Icon data-testid={`tile-icon-${c.icon ?? 'none'}`} sx={{ color: textToneOf(colour, tokens.isLight), fontSize: 28 }} />
                    <Typography sx={{ fontSize: 12, fontWeight: 600, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-word' }}>
                      {c.name}
                    </Typography>
                  </ButtonBase>
                );
              })}
            </Box>
          )}
          {s.recent.length > 0 ? (
            <>
              <Heading>{tr('Recent Expenses', 'حالیہ اخراجات')}</Heading>
              {s.recent.map((e) => (
                <RecentRow key={e.id} expense={e} />
              ))}
            </>
          ) : null}
        </PullToRefresh>
      )}
      <Fab
        variant="extended"
        onClick={() => s.open(<AddExpenseScreen />)}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, bgcolor: BrandColors.red, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.red }, gap: 1 }}
      >
        <AddIcon />
        {tr('Add Expense', 'خرچ شامل کریں')}
      </Fab>
    </Box>
  );
}
