// The dialog that adds a service visit to a serial: a note and a cost; pops them on "Save".
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../navigation/navigator_context';

export interface ServiceEntry {
  note: string;
  cost: string;
}

export function ServiceEntryDialog() {
  const navigator = useNavigator();
  const [note, setNote] = useState('');
  const [cost, setCost] = useState('0');
  return (
    <>
      <DialogTitle>Add service history</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        <TextField label="Service note" value={note} onChange={(e) => setNote(e.target.value)} fullWidth />
        <TextField label="Cost" value={cost} onChange={(e) => setCost(e.target.value)} fullWidth slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={() => navigator.pop({ note, cost } satisfies ServiceEntry)}>Save</Button>
      </DialogActions>
    </>
  );
}
