// The dialog that asks for a new 4-digit PIN twice; its checks come first, then the caller's write.
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PinSecurity } from '../../access/pin_security';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * What a caller supplies: the texts, and the write itself. The dialog does the checks and the
 * waiting state, and leaves storing and closing to the caller.
 */
export interface PinPairDialogProps {
  title: string;
  message?: string;
  /** Shown only for the dialog that may be left without a new PIN. */
  cancelLabel?: string;
  submitLabel: string;
  /**
   * Passed in because the wording for a weak PIN is the caller's; the format and mismatch texts
   * are fixed in the dialog.
   */
  weakPinMessage: string;
  /** The write, after the checks passed; gives true when the dialog may close. */
  save: (pin: string) => Promise<boolean>;
  /**
   * Reached only through the cancel button, which is drawn only when cancelLabel is given.
   */
  onCancel?: () => void;
}

/** A plain snack bar of the default look, as the PIN dialogs show their refusals. */
export function plainSnack(message: string): void {
  showSnackBar({ message, kind: 'info' });
}

/**
 * Holds both entries as typed and trims them only on submit. While saving is true both buttons are
 * disabled, so one press gives one write.
 */
export function PinPairDialog({ title, message, cancelLabel, submitLabel, weakPinMessage, save, onCancel }: PinPairDialogProps) {
  const tr = useTr();
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [saving, setSaving] = useState(false);
  const isMounted = useIsMounted();

  // Checks run from format to weakness to match, and the first failure shows one snack bar and
  // stops, leaving both fields as typed. With 1111 and 2222 the user hears about the weak PIN, not
  // the mismatch.
  const submit = async () => {
    // Everything below uses the trimmed value, and it is also what save receives.
    const newPin = pin.trim();
    if (!PinSecurity.isValidFormat(newPin)) return plainSnack(tr('PIN must be exactly 4 digits', 'PIN بالکل 4 ہندسوں کا ہونا چاہیے'));
    if (PinSecurity.isWeakPin(newPin)) return plainSnack(weakPinMessage);
    if (newPin !== confirm.trim()) return plainSnack(tr('PINs do not match', 'PIN میل نہیں کھاتے'));
    // Set before the await, so the buttons are already locked while the write runs.
    setSaving(true);
    const done = await save(newPin);
    // Only a false result unlocks the buttons for another try. After true the dialog is about to
    // close, so it stays locked; the mounted check covers a dialog that went away during the
    // write.
    if (isMounted() && !done) setSaving(false);
  };

  // Builds both fields with the same masking, numeric keyboard and four-character limit. It is
  // called as a function rather than rendered as a component, because a component defined inside
  // the render would be remounted on each keystroke and lose focus.
  const pinField = (label: string, value: string, onChange: (v: string) => void, autoFocus = false) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type="password"
      autoFocus={autoFocus}
      fullWidth
      margin="dense"
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, dir: 'ltr' } }}
    />
  );

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {message !== undefined && <Typography sx={{ mb: 1, fontSize: 14 }}>{message}</Typography>}
        {pinField(tr('New PIN (4 digits)', 'نیا PIN (4 ہندسے)'), pin, setPin, true)}
        {pinField(tr('Confirm PIN', 'PIN کی تصدیق'), confirm, setConfirm)}
      </DialogContent>
      <DialogActions>
        {cancelLabel !== undefined && (
          <Button disabled={saving} onClick={onCancel}>
            {cancelLabel}
          </Button>
        )}
        <Button variant="contained" color="success" disabled={saving} onClick={() => void submit()} startIcon={saving ? <CircularProgress size={16} /> : undefined}>
          {saving ? tr('Saving...', 'محفوظ ہو رہا ہے...') : submitLabel}
        </Button>
      </DialogActions>
    </>
  );
}
