// A question as a dialog whose confirming button is a text button in the action's colour (red
// for a removal): a title, an optional line of text, "Cancel" and the button. It settles true
// only for the confirming button.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/navigator_context';
import { textToneOf } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useTr } from './localization_scope';

export interface TintedConfirmDialogProps {
  title: string;
  text?: string;
  confirmLabel: string;
  color: string;
}

export function TintedConfirmDialog({ title, text, confirmLabel, color }: TintedConfirmDialogProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      {text === undefined ? null : (
        <DialogContent>
          <Typography>{text}</Typography>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button onClick={() => navigator.pop(true)} sx={{ color: textToneOf(color, tokens.isLight), fontWeight: 700 }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
