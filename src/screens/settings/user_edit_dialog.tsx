// The add/edit dialog of a PIN user: name, PIN (blank keeps the stored one on edit) and role.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { UserModel } from '../../models/user_model';
import { useNavigator } from '../../navigation/navigator_context';
import { showDialog } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { dialogRole, rolePresentation, ROLE_CHOICES } from './user_roles';
import type { DraftErrors, UserDraft } from './use_user_management_screen';

/**
 * Collects a draft of one user and leaves checking and storing to the function it is given. The
 * user decides between editing and adding, and supplies the starting values. A save answers either
 * errors, shown under their fields while the dialog stays open, or null, which pops the dialog
 * with true; Cancel pops it with false.
 */
type SaveUser = (draft: UserDraft, editing: UserModel | null) => Promise<DraftErrors | null>;

function UserEditDialog({ user, onSave }: { user: UserModel | null; onSave: SaveUser }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  // The PIN starts blank on edit as well, so the stored value is not put in the field. The role
  // goes through dialogRole: a stored "helper" opens as cashier, and pressing Update without
  // touching it then stores "cashier".
  const [draft, setDraft] = useState<UserDraft>({ name: user?.name ?? '', pin: '', role: user ? dialogRole(user.role) : 'cashier' });
  const [errors, setErrors] = useState<DraftErrors>({});
  const [saving, setSaving] = useState(false);
  // A role outside the choices is appended, because a MUI select needs an option that matches its
  // value. The user's present role can thus stay selected while the name or PIN is edited.
  const roles = ROLE_CHOICES.includes(draft.role) ? ROLE_CHOICES : [...ROLE_CHOICES, draft.role];

  const save = async () => {
    // Disables the save button while the answer is awaited, so a second press does not start a
    // second insert.
    setSaving(true);
    const found = await onSave(draft, user);
    // Cleared before the answer is looked at, so that the button works again when there are errors
    // to correct.
    setSaving(false);
    // The new map replaces the old one whole, so the message of a corrected field goes away with
    // the next save and not while typing.
    if (found) setErrors(found);
    else navigator.pop(true);
  };

  return (
    <Box>
      <DialogTitle sx={{ fontWeight: 800 }}>{user ? tr('Edit PIN user', 'PIN صارف میں تبدیلی') : tr('Add PIN user', 'PIN صارف شامل کریں')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary, mb: 2 }}>
          {user
            ? tr('Update name, PIN, or role for this phone only.', 'صرف اس فون کے لیے نام، PIN یا کردار بدلیں۔')
            : tr(
                'New staff get their own 4-digit PIN on this device. Not the same as cloud email login.',
                'نئے عملے کو اس ڈیوائس پر اپنا 4 ہندسوں کا PIN ملتا ہے۔ یہ کلاؤڈ ای میل لاگ اِن سے الگ ہے۔',
              )}
        </Typography>
        <Stack spacing={2}>
          <TextField label={tr('Full Name', 'پورا نام')} value={draft.name} onChange={(e) => setDraft({ ...draft, name: e.target.value })} error={Boolean(errors.name)} helperText={errors.name} fullWidth />
          <TextField
            label={user ? tr('New PIN (leave blank to keep)', 'نیا PIN (پرانا رکھنے کے لیے خالی چھوڑیں)') : tr('PIN (4 digits)', 'PIN (4 ہندسے)')}
            type="password"
            value={draft.pin}
            onChange={(e) => setDraft({ ...draft, pin: e.target.value })}
            error={Boolean(errors.pin)}
            helperText={errors.pin}
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, autoComplete: 'off' } }}
          />
          <TextField select label={tr('Role', 'کردار')} value={draft.role} onChange={(e) => setDraft({ ...draft, role: e.target.value })} error={Boolean(errors.role)} helperText={errors.role} fullWidth>
            {roles.map((role) => (
              <MenuItem key={role} value={role}>
                {tr(rolePresentation(role).label, rolePresentation(role).labelUr)}
              </MenuItem>
            ))}
          </TextField>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()} sx={{ bgcolor: BrandColors.blue, color: '#FFFFFF' }}>
          {user ? tr('Update', 'اپ ڈیٹ کریں') : tr('Add', 'شامل کریں')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The element is built once, so the dialog keeps the onSave it was opened with even when the
 * screen behind it renders again. That suits saveUser, which rereads the users itself instead of
 * relying on the list of an earlier render.
 */
export function showUserEditDialog(navigator: NavigatorController, user: UserModel | null, onSave: SaveUser): Promise<unknown> {
  return showDialog(navigator, <UserEditDialog user={user} onSave={onSave} />);
}
