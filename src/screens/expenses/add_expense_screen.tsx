// The form that records one expense: amount, category, day, where the money came from, a note.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SaveIcon from '@mui/icons-material/Save';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { format, isValid } from 'date-fns';
import { activeClock } from '../../lib/clock';
import type { ExpenseCategoryModel } from '../../models/expense_category_model';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { ChipRows, SaveBar, SectionLabel } from '../accounts/account_screen_parts';
import { ExpenseChip } from './expense_chip';
import { categoryColour } from './expense_look';
import { useAddExpenseScreen } from './use_add_expense_screen';

/**
 * Draws a form whose draft lives in the object returned by useAddExpenseScreen. The screen calls
 * that hook and hands the same object to the category part, so both read and change one draft.
 * Choices go back through its functions, the note is written straight onto its note object, and
 * the save bar calls its save. Fixed payment sources and the hook's accounts are merged into one
 * row of chips told apart by string values, so a single paidFrom can name either kind.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Each value is what a tap stores in paidFrom, so it must be unique here and must not look like
 * the account_ values of the account chips. Both languages are kept because useTr is a hook and
 * can't run at module level; the screen picks the label while rendering.
 */
const FIXED_SOURCES = [
  { label: 'Cash Counter', urdu: 'نقد کاؤنٹر', value: 'cash', icon: PaymentsIcon },
  { label: 'Bank', urdu: 'بینک', value: 'bank', icon: AccountBalanceIcon },
  { label: 'Mobile Wallet', urdu: 'موبائل والیٹ', value: 'wallet', icon: PhoneAndroidIcon },
];
/**
 * Looked up by an account's type; any other type finds undefined and falls back to PaymentsIcon at
 * the lookup.
 */
const ACCOUNT_ICONS = { bank: AccountBalanceIcon, wallet: AccountBalanceWalletIcon, cash: PaymentsIcon } as const;

/**
 * The order of the early returns matters: a failed load can leave the list empty, and it must
 * offer Retry, not the button for adding a first category.
 */
function CategoryChoice({ s }: { s: ReturnType<typeof useAddExpenseScreen> }) {
  const tr = useTr();
  if (s.categoriesLoading) return <CircularProgress size={24} />;
  // The error itself is the English text, so it can vary with the failure, while the Urdu text is
  // the same for each of them.
  if (s.categoryError !== null) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ color: BrandColors.amber, fontSize: 14 }}>{tr(s.categoryError, 'زمرے لوڈ نہیں ہو سکے')}</Typography>
        <Button onClick={s.retryCategories}>{tr('Retry', 'دوبارہ کوشش کریں')}</Button>
      </Box>
    );
  }
  // Loading and failure are ruled out by now, so an empty list means there are no categories yet.
  if (s.categories.length === 0) {
    return (
      <Button variant="outlined" startIcon={<AddIcon />} onClick={s.quickAddCategory}>
        {tr('Add category', 'زمرہ شامل کریں')}
      </Button>
    );
  }
  // The chosen chip is found by id, not by object identity, so a freshly loaded copy of the same
  // category still matches. With nothing selected the id is undefined and no chip is marked. The
  // add chip passes no selected, so it keeps its colour and isn't announced as a toggle.
  return (
    <ChipRows label={tr('Category', 'زمرہ')}>
      {s.categories.map((c) => (
        <ExpenseChip key={c.id} label={c.name} color={categoryColour(c.color)} fill="4D" selected={c.id === s.selected?.id} onTap={() => s.select(c)} />
      ))}
      <ExpenseChip label={tr('+ Add', '+ شامل کریں')} color={BrandColors.blue} fill="4D" onTap={s.quickAddCategory} />
    </ChipRows>
  );
}

/**
 * initialCategory is only passed on to the hook: a dashboard tile supplies it, the dashboard's add
 * button leaves it out.
 */
export function AddExpenseScreen({ initialCategory }: { initialCategory?: ExpenseCategoryModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useAddExpenseScreen(initialCategory);
  // The picker is controlled by this flag, so onClose has to clear it or the calendar would stay
  // open.
  const [picking, setPicking] = useState(false);
  // Fixed sources come first, then the accounts. An account with id 7 gets account_7, which can't
  // collide with cash, bank or wallet, so the keys and the paidFrom comparison stay distinct. The
  // translated label must follow the spread, or the English one would overwrite it.
  const sources = [
    ...FIXED_SOURCES.map((source) => ({ ...source, label: tr(source.label, source.urdu) })),
    ...s.accounts.map((a) => ({ label: a.name, value: `account_${a.id}`, icon: ACCOUNT_ICONS[a.type as keyof typeof ACCOUNT_ICONS] ?? PaymentsIcon })),
  ];
  // The picker's own text field is hidden, so the date box is what opens it. Days run from 1
  // January 2020 local time (month 0 is January) to the clock's present moment, read anew on each
  // render. The characters around Rs. isolate it as left-to-right text, which keeps its dot in
  // place beside Urdu.
  return (
    <PageFrame header={<ScreenAppBar title={tr('Add Expense', 'خرچ شامل کریں')} />} bodySx={{ px: 2, pb: 2 }}>
      <SectionLabel>{tr('Amount *', 'رقم *')}</SectionLabel>
      <PaymentAmountField controller={s.amount} decoration={{ prefixText: '\u2066Rs.\u2069 ', hint: '0', fullWidth: true }} rules={{ empty: null }} style={{ fontSize: 24, fontWeight: 700 }} />
      <SectionLabel>{tr('Category *', 'زمرہ *')}</SectionLabel>
      <CategoryChoice s={s} />
      <SectionLabel>{tr('Date', 'تاریخ')}</SectionLabel>
      <Box
        role="button"
        aria-label={tr('Date', 'تاریخ')}
        onClick={() => setPicking(true)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, borderRadius: '10px', border: `1px solid ${tokens.border}`, bgcolor: tokens.card, cursor: 'pointer' }}
      >
        <CalendarMonthIcon sx={{ color: tokens.textSecondary }} />
        <Typography data-testid="expense-date" sx={{ fontSize: 15 }}>
          <Ltr>{format(s.expenseDate, 'd/M/yyyy')}</Ltr>
        </Typography>
      </Box>
      <DatePicker
        open={picking}
        onClose={() => setPicking(false)}
        value={s.expenseDate}
        minDate={FIRST_DAY}
        maxDate={activeClock().now()}
        onAccept={(date) => {
          // A null or invalid date is dropped and the previous day stays. Storing an invalid one
          // would break the next render, because date-fns format throws on it.
          if (date && isValid(date)) s.setExpenseDate(date);
        }}
        slotProps={{ textField: { sx: { display: 'none' } } }}
      />
      <SectionLabel>{tr('Paid From', 'ادائیگی کا ذریعہ')}</SectionLabel>
      <ChipRows label={tr('Paid From', 'ادائیگی کا ذریعہ')}>
        {sources.map((source) => (
          <ExpenseChip
            key={source.value}
            label={source.label}
            icon={source.icon}
            color={BrandColors.amber}
            fill="33"
            selected={s.paidFrom === source.value}
            onTap={() => s.setPaidFrom(source.value)}
          />
        ))}
      </ChipRows>
      <SectionLabel>{tr('Note (optional)', 'نوٹ (اختیاری)')}</SectionLabel>
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        value={s.note.text}
        onChange={(e) => (s.note.text = e.target.value)}
        placeholder={tr('e.g. Monthly rent payment', 'مثلاً ماہانہ کرایہ')}
        slotProps={{ htmlInput: { 'aria-label': tr('Note (optional)', 'نوٹ (اختیاری)') } }}
      />
      <Box sx={{ mx: -1.5, mt: 1 }}>
        <SaveBar label={tr('Save Expense', 'خرچ محفوظ کریں')} busyLabel={tr('Saving...', 'محفوظ ہو رہا ہے...')} color={BrandColors.red} icon={SaveIcon} busy={s.saving} onSave={s.save} />
      </Box>
    </PageFrame>
  );
}
