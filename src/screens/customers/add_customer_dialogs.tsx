// The customer form's dialog for a new area's name.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useNavigator } from '../../navigation/navigator_context';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { useTr } from '../../widgets/localization_scope';

/**
 * Hands its answer back through the navigator: the trimmed text on Save or Enter, and no value on
 * Cancel. The caller can so tell a cancel from a name.
 */
export function AreaDialog() {
  const navigator = useNavigator();
  const tr = useTr();
  const [text, setText] = useState('');
  // Blanks are cut here but an empty name is not refused: "  Saddar " is handed back as "Saddar"
  // and "   " as an empty string, which the caller has to handle.
  const done = () => navigator.pop(text.trim());
  return (
    <>
      <DialogTitle>{tr('Add Customer Area', 'گاہک کا علاقہ شامل کریں')}</DialogTitle>
      <DialogContent>
        <LimitedTextField
          autoFocus
          fullWidth
          placeholder={tr('Area name', 'علاقے کا نام')}
          value={text}
          onText={setText}
          limit={TextLimits.name}
          onKeyDown={(e) => {
            // Enter does the same as the Save button, so the two ways out give the same result.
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
