// What the forgot-PIN screen reads and writes on the device: the cloud session it trusts, the
// PINs other users hold, and the owners' new PIN.
import { isPinHeldByAnotherUser } from '../../access/pin_in_use';
import { TokenStorage } from '../../identity/token_storage';
import { CLOUD_EMAIL_KEY } from '../../providers/auth_provider';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { UserRepository } from '../../repositories/user_repository';

/** Why this device's cloud session cannot vouch for the owner: signed out, or not an owner's account. */
export type CloudSessionProblem = 'signedOut' | 'notOwner' | null;

export async function cloudSessionProblem(): Promise<CloudSessionProblem> {
  const tokens = TokenStorage.instance;
  if (!(await tokens.isSignedIn())) return 'signedOut';
  return ((await tokens.role) ?? '').trim().toLowerCase() === 'owner' ? null : 'notOwner';
}

/** The address this device signed in to the cloud with, trimmed; empty when none. */
export async function storedCloudEmail(): Promise<string> {
  return ((await new AppSettingsRepository().getValue(CLOUD_EMAIL_KEY)) ?? '').trim();
}

/** True when a user who is not an owner already signs in with this PIN. */
export async function pinHeldByNonOwner(pin: string): Promise<boolean> {
  const users = await new UserRepository().getAllUsers();
  return isPinHeldByAnotherUser(users.filter((u) => u.role !== 'owner'), pin);
}

/** Gives every owner the PIN in one transaction; the number of owners, 0 when none. */
export function writeOwnerPins(pin: string): Promise<number> {
  return new UserRepository().setOwnersPin(pin);
}
