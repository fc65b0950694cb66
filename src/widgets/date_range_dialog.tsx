// A period chosen with two date pickers in one dialog: the first and the last day as yyyy-MM-dd
// texts, or nothing when cancelled. Days outside min…max cannot be picked, and a last day before
// the first keeps Save disabled.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { format, isValid, parseISO } from 'date-fns';
import { useNavigator } from '../navigation/navigator_context';
import { showDialog } from '../routing/modal_routes';
import type { NavigatorController } from '../routing/navigator_controller';
import { AppTheme } from '../theme/app_theme';
import { useIsUrdu } from './localization_scope';

export interface DateRange {
  first: string;
  last: string;
}

export interface DateRangeDialogOptions extends DateRange {
  /** The earliest and the latest day that can be picked, yyyy-MM-dd. */
  min: string;
  max: string;
  /** Shown in the dark theme whatever the app's theme. */
  dark?: boolean;
  /** The colour of the fields' focus and the Save button, in place of the theme's. */
  accent?: string;
}

export const DATE_RANGE_TEXTS = { title: 'Select period', first: 'From', last: 'To', cancel: 'Cancel', save: 'Save' } as const;
export const DATE_RANGE_TEXTS_UR = { title: 'مدت منتخب کریں', first: 'سے', last: 'تک', cancel: 'منسوخ کریں', save: 'محفوظ کریں' } as const;

const DAY = 'yyyy-MM-dd';

function dayOf(date: Date | null): string | null {
  return date !== null && isValid(date) ? format(date, DAY) : null;
}

/** The chosen period when both days are set, within min…max and in order; else null. */
export function validRange(first: string | null, last: string | null, min: string, max: string): DateRange | null {
  if (first === null || last === null) return null;
  if (first < min || last > max || last < first) return null;
  return { first, last };
}

function DateRangeDialog({ first, last, min, max }: DateRangeDialogOptions) {
  const navigator = useNavigator();
  const [from, setFrom] = useState<Date | null>(parseISO(first));
  const [to, setTo] = useState<Date | null>(parseISO(last));
  const minDate = parseISO(min);
  const maxDate = parseISO(max);
  const range = validRange(dayOf(from), dayOf(to), min, max);
  const texts = useIsUrdu() ? DATE_RANGE_TEXTS_UR : DATE_RANGE_TEXTS;
  return (
    <Box sx={{ bgcolor: 'background.paper', color: 'text.primary' }}>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <DatePicker label={texts.first} value={from} onChange={setFrom} minDate={minDate} maxDate={maxDate} format="dd/MM/yyyy" />
        <DatePicker label={texts.last} value={to} onChange={setTo} minDate={from ?? minDate} maxDate={maxDate} format="dd/MM/yyyy" />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{texts.cancel}</Button>
        <Button variant="contained" disabled={range === null} onClick={() => navigator.pop(range)}>
          {texts.save}
        </Button>
      </DialogActions>
    </Box>
  );
}

function Themed({ options }: { options: DateRangeDialogOptions }) {
  const theme = useTheme();
  if (!options.dark && !options.accent) return <DateRangeDialog {...options} />;
  // The dark theme keeps the app's calendar settings (in Urdu, its weekday names).
  const calendar = theme.components?.MuiDateCalendar;
  const base = options.dark ? createTheme(AppTheme.darkTheme(theme.direction), calendar ? { components: { MuiDateCalendar: calendar } } : {}) : theme;
  const themed = options.accent ? createTheme(base, { palette: { primary: { main: options.accent } } }) : base;
  return (
    <ThemeProvider theme={themed}>
      <DateRangeDialog {...options} />
    </ThemeProvider>
  );
}

/** Opens the period dialog; gives the chosen first and last day, or nothing when cancelled. */
export function showDateRangeDialog(navigator: NavigatorController, options: DateRangeDialogOptions): Promise<DateRange | undefined> {
  return showDialog<DateRange>(navigator, <Themed options={options} />);
}
