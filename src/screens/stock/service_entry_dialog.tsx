// The dialog that adds a service visit to a serial: a note and a cost; pops them on "Save".
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../navigation/navigator_context';
import { useTr } from '../../widgets/localization_scope';

/**
 * Both values are the raw text of the fields, neither trimmed nor parsed. Either may be empty, and
 * the cost need not be a number, so the receiver has to convert them.
 */
export interface ServiceEntry {
  note: string;
  cost: string;
}

/**
 * Save pops an entry without checking it, and Cancel pops with no value, so the opener must take
 * undefined to mean that no visit is added.
 */
export function ServiceEntryDialog() {
  const tr = useTr();
  const navigator = useNavigator();
  const [note, setNote] = useState('');
  // Saving an untouched field gives '0'. The decimal input mode merely suggests a keypad and
  // blocks no characters.
  const [cost, setCost] = useState('0');
  return (
    <>
      <DialogTitle>{tr('Add service history', 'سروس ریکارڈ شامل کریں')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        <TextField label={tr('Service note', 'سروس نوٹ')} value={note} onChange={(e) => setNote(e.target.value)} fullWidth />
        <TextField label={tr('Cost', 'لاگت')} value={cost} onChange={(e) => setCost(e.target.value)} fullWidth slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button onClick={() => navigator.pop({ note, cost } satisfies ServiceEntry)}>{tr('Save', 'محفوظ کریں')}</Button>
      </DialogActions>
    </>
  );
}
