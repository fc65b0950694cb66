// The customer form's dialog for a new area's name.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../navigation/navigator_context';
import { cutToLimit, TextLimits } from '../../lib/text_limits';

export function AreaDialog() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const done = () => navigator.pop(text.trim());
  return (
    <>
      <DialogTitle>Add Customer Area</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder="Area name"
          value={text}
          onChange={(e) => setText(cutToLimit(e.target.value, TextLimits.name))}
          slotProps={{ htmlInput: { maxLength: TextLimits.name } }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') done();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={done}>Save</Button>
      </DialogActions>
    </>
  );
}
