// The PIN users' state and steps: the list, the checks and writes of the add/edit dialog, and the
// guarded delete.
import { isPinHeldByAnotherUser, PIN_IN_USE_MESSAGE } from '../../access/pin_in_use';
import { PinSecurity } from '../../access/pin_security';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { UserModel } from '../../models/user_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider } from '../../providers/auth_provider';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useIsUrdu } from '../../widgets/localization_scope';
import { useUserList } from './use_user_list';

/**
 * Supplies the user list screen with its users, a save for the dialog to await and a delete that
 * asks first. A save rereads the stored users, checks the draft against them, writes, and reloads
 * the list; its answer is a map of errors to show, or null when the dialog may close. Both the
 * save and the delete refuse a step that would take away the last owner.
 */
export const LAST_OWNER_MESSAGE: readonly [en: string, ur: string] = [
  'This is the only owner. Give another user the Owner role first.',
  'یہ واحد مالک ہے۔ پہلے کسی اور صارف کو مالک کا کردار دیں۔',
];
export const LAST_OWNER_DELETE_MESSAGE: readonly [en: string, ur: string] = ['The only owner cannot be deleted.', 'واحد مالک حذف نہیں ہو سکتا۔'];

export interface UserDraft {
  name: string;
  pin: string;
  role: string;
}

export type DraftErrors = Partial<Record<keyof UserDraft, string>>;

/** The field checks of the dialog, then the two guards against a shared PIN and a lost owner. */
export function checkUserDraft(draft: UserDraft, editing: UserModel | null, users: readonly UserModel[], isUrdu: boolean): DraftErrors {
  const tr = (en: string, ur: string) => (isUrdu ? ur : en);
  const errors: DraftErrors = {};
  const pin = draft.pin.trim();
  if (draft.name.trim() === '') errors.name = tr('Required', 'ضروری ہے');
  // Blank is an error for a new user, but on edit it means the stored PIN stays, so the format,
  // strength and duplicate checks are passed over as well.
  if (pin === '') {
    if (!editing) errors.pin = tr('PIN is required', 'PIN ضروری ہے');
  } else if (!PinSecurity.isValidFormat(pin)) {
    errors.pin = tr('PIN must be exactly 4 digits', 'PIN پورے 4 ہندسوں کا ہونا چاہیے');
  } else if (PinSecurity.isWeakPin(pin)) {
    errors.pin = tr('Choose a stronger PIN', 'زیادہ مضبوط PIN منتخب کریں');
  } else if (isPinHeldByAnotherUser(users, pin, editing?.id)) {
    errors.pin = tr(...PIN_IN_USE_MESSAGE);
  }
  // Refuses when the edited user is an owner, the draft names another role and no other user is an
  // owner. With Bilal as the one owner, a change to manager fails; once Zara is an owner too, it
  // passes.
  if (editing?.isOwner && draft.role !== 'owner' && !users.some((u) => u.id !== editing.id && u.isOwner)) errors.role = tr(...LAST_OWNER_MESSAGE);
  return errors;
}

export function useUserManagementScreen() {
  const auth = useHolder(AuthProvider);
  const navigator = useNavigator();
  const isUrdu = useIsUrdu();
  const { repository, users, loading, load } = useUserList('Users');

  /** Checks and stores the dialog's user; answers the errors to show (none when stored). */
  const saveUser = async (draft: UserDraft, editing: UserModel | null): Promise<DraftErrors | null> => {
    // Read afresh instead of taken from the list on screen, so the duplicate PIN and last owner
    // checks see what is stored at this moment.
    const current = await repository.getAllUsers();
    const errors = checkUserDraft(draft, editing, current, isUrdu);
    if (Object.keys(errors).length > 0) return errors;
    const pin = draft.pin.trim();
    const name = draft.name.trim();
    try {
      if (editing) {
        // A blank field writes back editing.pin, the value already stored, while a typed PIN goes
        // to the repository as its trimmed digits.
        await repository.updateUser(editing.copyWith({ name, pin: pin === '' ? editing.pin : pin, role: draft.role }));
      } else {
        await repository.insertUser(new UserModel({ name, pin, role: draft.role, createdAt: nowLocalIso() }));
      }
    } catch (error) {
      debugLog(`[Users] saving a user failed: ${String(error)}`);
      // A failed write is answered as a name error, so the dialog stays open with the typed values
      // and shows the text under the name field.
      return { name: isUrdu ? 'صارف محفوظ نہیں ہو سکا' : 'Could not save the user' };
    }
    // The dialog closes on null, so awaiting the reload first means the reread has ended by the
    // time the list is uncovered.
    await load();
    return null;
  };

  const confirmDelete = async (user: UserModel) => {
    // The signed-in user's card has no delete button; this check holds the same rule for a call
    // that comes another way.
    if (user.id === auth.currentUser?.id) {
      showSnackBar({ message: isUrdu ? 'ابھی سائن اِن صارف حذف نہیں ہو سکتا' : 'Cannot delete the currently logged-in user', kind: 'error', durationMs: 4000 });
      return;
    }
    if (user.isOwner && !users.some((u) => u.id !== user.id && u.isOwner)) {
      showSnackBar({ message: LAST_OWNER_DELETE_MESSAGE[isUrdu ? 1 : 0], kind: 'error', durationMs: 4000 });
      return;
    }
    const yes = await confirmWith(navigator, {
      title: isUrdu ? 'صارف حذف کریں؟' : 'Delete User?',
      lines: [isUrdu ? `"${user.name}" مستقل حذف کریں؟` : `Remove "${user.name}" permanently?`],
      confirmLabel: isUrdu ? 'حذف' : 'Delete',
      confirmColor: 'error',
    });
    // Without an id there is no row to name, and the test also narrows the type of id for
    // deleteUser.
    if (!yes || user.id === undefined) return;
    try {
      await repository.deleteUser(user.id);
    } catch (error) {
      debugLog(`[Users] deleting a user failed: ${String(error)}`);
      showSnackBar({ message: isUrdu ? `"${user.name}" حذف نہیں ہو سکا۔` : `Could not delete "${user.name}".`, kind: 'error', durationMs: 4000 });
    }
    // Runs after a failed delete too, so the list shows what the database holds: a refused delete
    // leaves the user listed.
    await load();
  };

  return { auth, users, loading, load, saveUser, confirmDelete, isOwner: auth.isOwner, currentUserId: auth.currentUser?.id };
}
