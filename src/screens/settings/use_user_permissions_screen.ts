// The permissions screen's state and steps: the users, and per card its switches, the role's
// defaults and the save of the override.
import { useState } from 'react';
import { errorText } from '../../lib/error_text';
import type { UserModel } from '../../models/user_model';
import type { UserRepository } from '../../repositories/user_repository';
import { AuthProvider } from '../../providers/auth_provider';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useUserList } from './use_user_list';
import { effectivePermissions, encodePermissions, type PermissionKey, type PermissionMap } from './permission_table';

/**
 * Hands the users to the permissions screen and gives a card its own draft of the switches. The
 * draft starts from the user's effective permissions, changes in memory through toggle or
 * applyRoleDefaults, and reaches the database through save, which writes the whole map and then
 * calls onSaved.
 */
export function useUserPermissionsScreen() {
  const auth = useHolder(AuthProvider);
  const { repository, users, loading, load } = useUserList('Permissions');

  return { canManageUsers: auth.canManageUsers, users, loading, load, repository };
}

export function usePermissionCard(user: UserModel, repository: UserRepository, onSaved: () => void) {
  const isMounted = useIsMounted();
  const tr = useTr();
  // The initializer runs once per mounted card, so a new user prop does not overwrite switches
  // already moved.
  const [map, setMap] = useState<PermissionMap>(() => effectivePermissions(user.role, user.permissionsJson));

  // Builds on the current map, so two toggles before the next render both count.
  const toggle = (key: PermissionKey, on: boolean) => setMap((current) => ({ ...current, [key]: on }));
  // Leaves out the stored override, so the role alone decides the switches.
  const applyRoleDefaults = () => setMap(effectivePermissions(user.role));

  const save = async () => {
    try {
      // Thrown inside the try so that a missing id ends in the same error message as a failed
      // write.
      if (user.id === undefined) throw new Error('the user has no id');
      await repository.updatePermissions(user.id, encodePermissions(map));
    } catch (error) {
      if (isMounted()) showSnackBar({ message: tr(`Error: ${errorText(error)}`, `خرابی: ${errorTextUrdu(error)}`), kind: 'error' });
      return;
    }
    // The write stands even if the card has gone; just the message and the callback are dropped.
    if (!isMounted()) return;
    showSnackBar({ message: tr('Permissions saved', 'اجازتیں محفوظ ہو گئیں'), kind: 'success', durationMs: 4000 });
    onSaved();
  };

  return { map, toggle, applyRoleDefaults, save };
}
