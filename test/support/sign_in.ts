// Local users signed in over the registered root holders. Kept apart from the shell fixture so a
// screen test that draws its screen without the route table does not load every screen's code.
import { PinSecurity } from '../../src/access/pin_security';
import { UserModel } from '../../src/models/user_model';
import { AuthProvider } from '../../src/providers/auth_provider';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { UserRepository } from '../../src/repositories/user_repository';

export const holders = (): HolderRegistry => HolderRegistry.instance;
export const auth = (): AuthProvider => holders().get(AuthProvider);
export const settings = (): SettingsProvider => holders().get(SettingsProvider);

let nextPin = 4826;

/** Adds a local user with the role (and permission override) and signs them in. */
export async function signInAs(role: string, permissionsJson?: string): Promise<AuthProvider> {
  const pin = String(nextPin++);
  await new UserRepository().insertUser(
    new UserModel({ name: `${role} user`, pin: PinSecurity.hashPin(pin), role, permissionsJson, createdAt: '2026-03-05T10:00:00.000' }),
  );
  if (!(await auth().login(pin))) throw new Error(`could not sign in as ${role}`);
  return auth();
}
