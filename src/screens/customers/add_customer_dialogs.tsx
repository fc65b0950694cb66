// The customer form's dialogs: a new area's name and the photo choice.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import DeleteIcon from '@mui/icons-material/Delete';
import PhotoIcon from '@mui/icons-material/Photo';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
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

export function PhotoSheet({ hasPhoto }: { hasPhoto: boolean }) {
  const navigator = useNavigator();
  return (
    <List sx={{ pb: 2 }}>
      <ListItemButton onClick={() => navigator.pop('pick')}>
        <ListItemIcon>
          <PhotoIcon />
        </ListItemIcon>
        <ListItemText primary="Choose or Take Photo" />
      </ListItemButton>
      {hasPhoto ? (
        <ListItemButton onClick={() => navigator.pop('remove')}>
          <ListItemIcon>
            <DeleteIcon sx={{ color: BrandColors.red }} />
          </ListItemIcon>
          <ListItemText primary="Remove Photo" />
        </ListItemButton>
      ) : null}
    </List>
  );
}
