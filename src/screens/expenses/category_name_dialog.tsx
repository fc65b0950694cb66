// The dialog that asks for a new expense category's name: it settles with the trimmed text on
// "Add", and with nothing on "Cancel" or dismissal.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../navigation/navigator_context';
import { showDialog } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { useTr } from '../../widgets/localization_scope';

function CategoryNameDialog({ title, label }: { title: string; label: string }) {
  const navigator = useNavigator();
  const tr = useTr();
  const [name, setName] = useState('');
  const add = () => navigator.pop(name.trim());
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={label}
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') add();
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" onClick={add}>
          {tr('Add', 'شامل کریں')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The trimmed name, or null when cancelled, dismissed or left blank. */
export async function askCategoryName(navigator: NavigatorController, title: string, label: string): Promise<string | null> {
  const name = await showDialog<string>(navigator, <CategoryNameDialog title={title} label={label} />);
  return name === undefined || name === '' ? null : name;
}
