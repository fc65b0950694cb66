// A text field with a length limit: typing stops at the limit, the count shows near it, and a
// pasted or picked text that was cut says so under the field. A problem given by the form (a
// required name, a phone with letters) takes the place of those notes.
import { useState } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { cutToLimit } from '../lib/text_limits';
import { useTr } from './localization_scope';
import { textCutMessage } from './typed_amount_error';

export type LimitedTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'error' | 'helperText'> & {
  value: string;
  onText: (text: string) => void;
  limit: number;
  /** The form's own message for the text, shown in red. */
  problem?: string;
};

/** The count is shown from this share of the limit on. */
const COUNT_FROM = 0.8;

export function LimitedTextField({ value, onText, limit, problem, slotProps, ...field }: LimitedTextFieldProps) {
  const tr = useTr();
  const [cut, setCut] = useState(false);
  const note = problem ?? (cut ? textCutMessage(limit, tr) : value.length >= limit * COUNT_FROM ? `${value.length}/${limit}` : undefined);
  return (
    <TextField
      {...field}
      value={value}
      error={problem !== undefined || cut}
      helperText={note}
      onChange={(e) => {
        const kept = cutToLimit(e.target.value, limit);
        // The note stays while the text is at its limit, and goes once it is shortened.
        if (kept.length < e.target.value.length) setCut(true);
        else if (kept.length < limit) setCut(false);
        onText(kept);
      }}
      onPaste={(e) => {
        // The browser cuts a paste at maxLength before any change is seen: measure it here.
        const input = e.target as HTMLInputElement;
        const replaced = (input.selectionEnd ?? value.length) - (input.selectionStart ?? value.length);
        if (value.length - replaced + e.clipboardData.getData('text').length > limit) setCut(true);
      }}
      slotProps={{ ...slotProps, htmlInput: { ...(slotProps?.htmlInput as object | undefined), maxLength: limit } }}
    />
  );
}
