// The customer form's dialog for a new area's name.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../navigation/navigator_context';
import { cutToLimit, TextLimits } from '../../lib/text_limits';
import { useTr } from '../../widgets/localization_scope';

export function AreaDialog() {
  const navigator = useNavigator();
  const tr = useTr();
  const [text, setText] = useState('');
  const done = () => navigator.pop(text.trim());
  return (
    <>
      <DialogTitle>{tr('Add Customer Area', 'گاہک کا علاقہ شامل کریں')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder={tr('Area name', 'علاقے کا نام')}
          value={text}
          onChange={(e) => setText(cutToLimit(e.target.value, TextLimits.name))}
          slotProps={{ htmlInput: { maxLength: TextLimits.name } }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') done();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button onClick={done}>{tr('Save', 'محفوظ کریں')}</Button>
      </DialogActions>
    </>
  );
}
