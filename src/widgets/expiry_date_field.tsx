// A batch's expiry date as "YYYY-MM-DD" (the empty field shows that pattern; in Urdu the app frame names its parts): a read-only field that opens the date picker, starting
// at the date it holds (else a year from today), from 1 Jan 2020 to ten years ahead.
import { useState } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { addDays, format, isValid, parseISO } from 'date-fns';
import { activeClock } from '../lib/clock';
import { useThemeTokens } from '../theme/use_theme_tokens';

const FIRST_EXPIRY = new Date(2020, 0, 1);

export interface ExpiryDateFieldProps {
  label: string;
  /** The date as "YYYY-MM-DD", or empty. */
  value: string;
  onChange: (day: string) => void;
  variant?: 'filled' | 'outlined';
  size?: 'small' | 'medium';
  sx?: SxProps<Theme>;
}

export function ExpiryDateField({ label, value, onChange, variant = 'outlined', size = 'medium', sx }: ExpiryDateFieldProps) {
  const tokens = useThemeTokens();
  const [open, setOpen] = useState(false);
  const today = activeClock().now();
  const typed = parseISO(value.trim());
  const date = value.trim() !== '' && isValid(typed) ? typed : null;
  return (
    <DatePicker
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      value={date}
      referenceDate={date ?? addDays(today, 365)}
      minDate={FIRST_EXPIRY}
      maxDate={addDays(today, 3650)}
      format="yyyy-MM-dd"
      onAccept={(picked) => {
        if (picked && isValid(picked)) onChange(format(picked, 'yyyy-MM-dd'));
      }}
      slotProps={{
        field: { readOnly: true },
        textField: {
          label,
          variant,
          size,
          fullWidth: true,
          // The empty field's "YYYY-MM-DD" in the muted text colour, not faded below its contrast.
          sx: [{ '& .MuiPickersInputBase-sectionsContainer': { opacity: 1 }, '& .MuiPickersSectionList-section': { color: date ? undefined : tokens.textMuted } }, ...(Array.isArray(sx) ? sx : [sx])],
          onClick: () => setOpen(true),
          slotProps: { inputLabel: { shrink: true } },
        },
      }}
    />
  );
}
