// A one-line amount field of the job screens: the decimal keyboard, left to right in both
// languages, and no key but digits, "," and "." taken, so no sign reaches a total.
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { isUnsignedAmountText } from './job_texts';

export type UnsignedAmountFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'sx'> & {
  value: string;
  onText: (text: string) => void;
  label: string;
  /** Shown before the amount ("PKR "). */
  prefix?: string;
};

export function UnsignedAmountField({ value, onText, label, prefix, ...field }: UnsignedAmountFieldProps) {
  const tokens = useThemeTokens();
  return (
    <TextField
      {...field}
      dir="ltr"
      // The field reads left to right in both languages; its start padding stays on the left.
      sx={{ '& .MuiInputBase-root': { paddingInlineStart: prefix === undefined ? undefined : '14px' } }}
      value={value}
      onChange={(e) => {
        if (isUnsignedAmountText(e.target.value)) onText(e.target.value);
      }}
      slotProps={{
        input: prefix === undefined ? undefined : { startAdornment: <Typography sx={{ color: tokens.textMuted, marginInlineEnd: 0.75, fontSize: 14, whiteSpace: 'pre' }}>{prefix}</Typography> },
        htmlInput: { inputMode: 'decimal', 'aria-label': label, dir: 'ltr' },
      }}
    />
  );
}
