// The product form's field builders: a filled text field (with its refusal under it), a filled
// select, a pair side by side and a column, all in the form's rounded look.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { useTr } from '../../widgets/localization_scope';
import { typedAmountMessage, typedQuantityMessage } from '../../widgets/typed_amount_error';
import { fieldProblems, type ProductFormTexts } from './product_form_values';
import type { AddEditProductState } from './use_add_edit_product';

/** The longest text a number field takes. */
const NUMBER_TEXT_LIMIT = 20;

/** Every field's look: filled, rounded, no underline (the date picker's field too). */
export const fieldSx = {
  '& .MuiFilledInput-root, & .MuiPickersFilledInput-root': { borderRadius: '12px' },
  '& .MuiPickersFilledInput-root::before, & .MuiPickersFilledInput-root::after': { display: 'none' },
};

/** The field builders over the form's texts and choices; a text refused is said under its field. */
export function useProductFormFields(s: AddEditProductState) {
  const tr = useTr();
  const problems = fieldProblems(s.texts);
  const problemText = (key: keyof ProductFormTexts): string | undefined => {
    const problem = problems[key];
    if (problem === undefined) return undefined;
    return 'amount' in problem ? typedAmountMessage(problem.amount, tr) : typedQuantityMessage(problem.quantity, tr);
  };
  const field = (key: keyof ProductFormTexts, label: string, o: { numeric?: boolean; error?: string; end?: ReactNode } = {}) => (
    <LimitedTextField
      variant="filled"
      fullWidth
      label={label}
      value={s.texts[key]}
      onText={s.setText(key)}
      limit={o.numeric ? NUMBER_TEXT_LIMIT : TextLimits.name}
      problem={o.error ?? problemText(key)}
      sx={fieldSx}
      slotProps={{ htmlInput: { inputMode: o.numeric ? 'decimal' : undefined, dir: o.numeric ? 'ltr' : undefined }, input: { disableUnderline: true, endAdornment: o.end } }}
    />
  );
  const pair = (a: ReactNode, b: ReactNode) => (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{a}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{b}</Box>
    </Box>
  );
  const select = (label: string, value: string | number, onChange: (v: string) => void, items: ReactNode, hint?: string) => (
    <TextField
      select
      variant="filled"
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={fieldSx}
      slotProps={{ select: { displayEmpty: hint !== undefined }, input: { disableUnderline: true }, inputLabel: { shrink: true } }}
    >
      {hint !== undefined ? (
        <MenuItem value="" disabled>
          {hint}
        </MenuItem>
      ) : null}
      {items}
    </TextField>
  );
  const stack = (children: ReactNode) => <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>;
  return { field, pair, select, stack };
}
