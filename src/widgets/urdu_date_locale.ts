// The calendar's words in Urdu: the date-fns English locale with Urdu month and weekday names, the
// date pickers' own visible texts, and the calendar's weekday column in whole Urdu day names. The
// app frame sets them for every date picker drawn in Urdu (date-fns has no Urdu locale of its own).
import type { ThemeOptions } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

export const URDU_MONTHS = ['جنوری', 'فروری', 'مارچ', 'اپریل', 'مئی', 'جون', 'جولائی', 'اگست', 'ستمبر', 'اکتوبر', 'نومبر', 'دسمبر'] as const;
export const URDU_DAYS = ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'] as const;

export const urduDateLocale: Locale = {
  ...enUS,
  code: 'ur',
  localize: {
    ...enUS.localize,
    month: (index) => URDU_MONTHS[index],
    day: (index) => URDU_DAYS[index],
  },
};

/** A date picker's own texts in Urdu: an empty field's section hints, the phone dialog's title and buttons, and the names of its controls (the calendar's buttons, the field's button); English keeps the picker's own. */
export const URDU_PICKER_TEXTS = {
  previousMonth: 'پچھلا مہینہ',
  nextMonth: 'اگلا مہینہ',
  openPreviousView: 'پچھلا منظر کھولیں',
  openNextView: 'اگلا منظر کھولیں',
  calendarViewSwitchingButtonAriaLabel: (view: string) => (view === 'year' ? 'سال کا منظر کھلا ہے، کیلنڈر پر جائیں' : 'کیلنڈر کا منظر کھلا ہے، سال پر جائیں'),
  openDatePickerDialogue: (formattedDate: string | null) => (formattedDate ? `تاریخ منتخب کریں، منتخب تاریخ ${formattedDate}` : 'تاریخ منتخب کریں'),
  fieldClearLabel: 'صاف کریں',
  clearButtonLabel: 'صاف کریں',
  todayButtonLabel: 'آج',
  dateTableLabel: 'تاریخ منتخب کریں',
  year: 'سال',
  month: 'ماہ',
  day: 'دن',
  empty: 'خالی',
  fieldYearPlaceholder: () => 'سال',
  fieldMonthPlaceholder: () => 'ماہ',
  fieldDayPlaceholder: () => 'دن',
  datePickerToolbarTitle: 'تاریخ منتخب کریں',
  cancelButtonLabel: 'منسوخ کریں',
  okButtonLabel: 'ٹھیک ہے',
};

/** The calendar's weekday column with whole Urdu day names (the picker's default keeps one letter, and two days begin with ج). */
export const URDU_CALENDAR_THEME: ThemeOptions = {
  components: { MuiDateCalendar: { defaultProps: { dayOfWeekFormatter: (day: Date) => URDU_DAYS[day.getDay()] } } },
};
