// A plain text field for an amount, without the calculator: the text stays as typed, and one the
// strict amount reader refuses is said under the field.
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { TypedAmountRules } from '../lib/typed_amount';
import { useTr } from './localization_scope';
import { typedAmountError } from './typed_amount_error';

export type AmountTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'error' | 'helperText'> & {
  value: string;
  onText: (text: string) => void;
  rules?: TypedAmountRules;
};

export function AmountTextField({ value, onText, rules, ...field }: AmountTextFieldProps) {
  const tr = useTr();
  const problem = typedAmountError(value, tr, rules);
  return <TextField {...field} value={value} error={problem !== undefined} helperText={problem} onChange={(e) => onText(e.target.value)} />;
}
