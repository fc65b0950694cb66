// The calendar's words in Urdu: the date-fns English locale with Urdu month and weekday names, for
// the date pickers drawn in Urdu (date-fns has no Urdu locale of its own).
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
