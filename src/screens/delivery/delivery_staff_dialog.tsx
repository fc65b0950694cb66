// The dialog that adds or edits one delivery staff member: name, phone and the active switch.
// "Save" gives back what was typed (a phone with letters is refused under the field); "Cancel"
// or closing it otherwise gives nothing.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { TextLimits } from '../../lib/text_limits';
import { isPhoneText } from '../../lib/typed_quantity';
import type { DeliveryStaffModel } from '../../models/delivery_staff_model';
import { useNavigator } from '../../navigation/navigator_context';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { useTr } from '../../widgets/localization_scope';
import { phoneTextError } from '../../widgets/typed_amount_error';

export interface StaffDialogResult {
  name: string;
  phone: string;
  isActive: boolean;
}

export function DeliveryStaffDialog({ staff }: { staff?: DeliveryStaffModel }) {
  const navigator = useNavigator();
  const tr = useTr();
  const [name, setName] = useState(staff?.name ?? '');
  const [phone, setPhone] = useState(staff?.phone ?? '');
  const [isActive, setIsActive] = useState(staff?.isActive ?? true);
  return (
    <>
      <DialogTitle>{staff ? tr('Edit Delivery Staff', 'ڈیلیوری عملہ میں ترمیم') : tr('Add Delivery Staff', 'ڈیلیوری عملہ شامل کریں')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <LimitedTextField autoFocus fullWidth label={tr('Name', 'نام')} value={name} onText={setName} limit={TextLimits.name} slotProps={{ htmlInput: { dir: 'auto', 'aria-label': tr('Name', 'نام') } }} />
        <LimitedTextField
          fullWidth
          label={tr('Phone', 'فون')}
          value={phone}
          onText={setPhone}
          limit={TextLimits.phone}
          problem={phoneTextError(phone, tr)}
          slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr', 'aria-label': tr('Phone', 'فون') } }}
        />
        <FormControlLabel control={<Switch checked={isActive} onChange={(_e, on) => setIsActive(on)} />} label={tr('Active', 'فعال')} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        {/* A phone with letters is said under the field and keeps the dialog open. */}
        <Button onClick={() => isPhoneText(phone) && navigator.pop({ name, phone, isActive } satisfies StaffDialogResult)}>{tr('Save', 'محفوظ کریں')}</Button>
      </DialogActions>
    </>
  );
}
