// A yes/no question as a dialog: a title, lines of text, "Cancel" and a confirming button. It
// settles true only for the confirming button.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/navigator_context';
import { showDialog } from '../routing/modal_routes';
import type { NavigatorController } from '../routing/navigator_controller';
import { useTr } from './localization_scope';

export interface ConfirmDialogProps {
  title: string;
  lines: readonly string[];
  confirmLabel: string;
  /** "Cancel" in the screen's language unless told. */
  cancelLabel?: string;
  /** The confirming button's colour: red for a removal. */
  confirmColor?: 'primary' | 'error' | 'success';
}

export function ConfirmDialog({ title, lines, confirmLabel, cancelLabel, confirmColor = 'primary' }: ConfirmDialogProps) {
  const navigator = useNavigator();
  const tr = useTr();
  return (
    <>
      <DialogTitle dir="auto">{title}</DialogTitle>
      <DialogContent>
        {lines.map((line, index) => (
          <Typography key={index} dir="auto" sx={{ mt: index === 0 ? 0 : 0.5 }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{cancelLabel ?? tr('Cancel', 'منسوخ کریں')}</Button>
        {/* The theme gives every filled button one fill, so another colour is set here. */}
        <Button
          variant="contained"
          color={confirmColor}
          onClick={() => navigator.pop(true)}
          sx={confirmColor === 'primary' ? undefined : { bgcolor: `${confirmColor}.main`, '&:hover': { bgcolor: `${confirmColor}.dark` } }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

export async function confirmWith(navigator: NavigatorController, props: ConfirmDialogProps): Promise<boolean> {
  return (await showDialog<boolean>(navigator, <ConfirmDialog {...props} />)) === true;
}
