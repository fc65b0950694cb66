// Who is signed in on this device: PIN sign-in against the local users, the device-wide lock-out
// after repeated wrong PINs, the role the cloud account granted, and every permission question.
import { TokenStorage } from '../identity/token_storage';
import { PermissionService } from '../access/permission_service';
import { PIN_IN_USE_MESSAGE, isPinHeldByAnotherUser } from '../access/pin_in_use';
import { PinSecurity } from '../access/pin_security';
import { parseLocalDateTime, toLocalIsoString } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import type { UserModel } from '../models/user_model';
import { Platform } from '../platform/platform';
import { INVALID_PIN_MESSAGE, UserRepository } from '../repositories/user_repository';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { Observable } from '../lib/observable';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

/** App setting: the address this device signed in to the cloud with. */
export const CLOUD_EMAIL_KEY = 'cloud_email';

export const LOGIN_ATTEMPTS_KEY = 'offline_login_attempts';
export const LOGIN_LOCK_UNTIL_KEY = 'offline_login_lock_until';

/** The wrong PIN that locks sign-in, counted since the last success or lock. */
export const MAX_LOGIN_ATTEMPTS = 5;
export const LOGIN_LOCK_MS = 300_000;

export const LOCKED_NOW_MESSAGE = 'Too many attempts. Login locked for 5 minutes.';
export const LOGIN_FAILED_MESSAGE = 'Login failed. Please try again.';
export const PIN_RESET_FAILED_MESSAGE = 'PIN reset failed. Use 4 digits and avoid common PINs.';

const ADMIN_ROLES: ReadonlySet<string> = new Set(['owner', 'admin', 'manager']);

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "Too many attempts. Try again after 14:35", the lock's end in local 24-hour time. */
export function lockedUntilMessage(until: Date): string {
  return `Too many attempts. Try again after ${pad2(until.getHours())}:${pad2(until.getMinutes())}`;
}

export class AuthProvider extends Observable {
  private readonly userRepository: UserRepository;
  private _currentUser: UserModel | null = null;
  private _cloudRole: string | null = null;
  private _cloudPermissionsJson: string | null = null;
  private _errorMessage: string | null = null;

  constructor(userRepository: UserRepository = new UserRepository()) {
    super();
    this.userRepository = userRepository;
  }

  get currentUser(): UserModel | null {
    return this._currentUser;
  }

  get cloudRole(): string | null {
    return this._cloudRole;
  }

  get cloudPermissionsJson(): string | null {
    return this._cloudPermissionsJson;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get isOwner(): boolean {
    const user = this._currentUser;
    if (user?.role !== 'owner') return false;
    return !this.hasCloudRole || this.normalizedCloudRole === 'owner';
  }

  /** Owner, admin or manager, locally and (when one is stored) in the cloud; aliases do not count. */
  get isAdmin(): boolean {
    const user = this._currentUser;
    if (!user || !ADMIN_ROLES.has(user.role)) return false;
    return !this.hasCloudRole || ADMIN_ROLES.has(this.normalizedCloudRole);
  }

  get canCreateSale(): boolean {
    return this.can('can_create_sale');
  }
  get canEditSale(): boolean {
    return this.can('can_edit_sale');
  }
  get canReceivePayment(): boolean {
    return this.can('can_receive_payment');
  }
  get canGiveDiscount(): boolean {
    return this.can('can_give_discount');
  }
  get canMakeCreditSale(): boolean {
    return this.can('can_make_credit_sale');
  }
  get canManageProducts(): boolean {
    return this.can('can_manage_products');
  }
  get canManageStock(): boolean {
    return this.can('can_manage_stock');
  }
  get canManagePurchases(): boolean {
    return this.can('can_manage_purchases');
  }
  get canManageCustomers(): boolean {
    return this.can('can_manage_customers');
  }
  get canManageSuppliers(): boolean {
    return this.can('can_manage_suppliers');
  }
  get canManageExpenses(): boolean {
    return this.can('can_manage_expenses');
  }
  get canViewReports(): boolean {
    return this.can('can_view_reports');
  }
  get canViewProfit(): boolean {
    return this.can('can_view_profit');
  }
  get canViewAccounts(): boolean {
    return this.can('can_view_accounts');
  }
  get canCloseRegister(): boolean {
    return this.can('can_close_register');
  }
  get canManageQuotations(): boolean {
    return this.can('can_manage_quotations');
  }
  get canManageInstallations(): boolean {
    return this.can('can_manage_installations');
  }
  get canSync(): boolean {
    return this.can('can_sync');
  }
  get canManageUsers(): boolean {
    return this.can('can_manage_users');
  }

  private get normalizedCloudRole(): string {
    return (this._cloudRole ?? '').trim().toLowerCase();
  }

  private get hasCloudRole(): boolean {
    return this.normalizedCloudRole !== '';
  }

  /** The cloud grant for the key; without a cloud role it allows everything. */
  private cloudCan(key: string): boolean {
    if (!this.hasCloudRole) return true;
    return PermissionService.can(key, this._cloudRole, { permissionsJson: this._cloudPermissionsJson });
  }

  /** A signed-in user whose own rights allow the key, narrowed by the cloud grant. */
  private can(key: string): boolean {
    const user = this._currentUser;
    if (!user) return false;
    return user.canDo(key) && this.cloudCan(key);
  }

  /**
   * Signs in the user with this PIN. While a lock-out runs every PIN is refused uncounted; a
   * matching weak PIN is refused uncounted; the fifth wrong PIN in a row locks sign-in for five minutes.
   */
  async login(pin: string): Promise<boolean> {
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const lockMessage = await this.runningLockMessage();
      if (lockMessage !== null) {
        this._errorMessage = lockMessage;
        this.notifyListeners();
        return false;
      }
      const result = await this.userRepository.authenticateByPin(pin);
      if (!result.user) {
        this._errorMessage = result.message ?? INVALID_PIN_MESSAGE;
        if (!result.mustChangePin) await this.countWrongPin();
        this.notifyListeners();
        return false;
      }
      await this.loadCloudAccess();
      this._currentUser = result.user;
      const preferences = Platform.preferences;
      await preferences.remove(LOGIN_ATTEMPTS_KEY);
      await preferences.remove(LOGIN_LOCK_UNTIL_KEY);
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`[Auth] PIN sign-in failed: ${errorText(error)}`);
      this._errorMessage = LOGIN_FAILED_MESSAGE;
      this.notifyListeners();
      return false;
    }
  }

  /** Forgets the signed-in user and the cloud grant; preferences and secure storage stay. */
  logout(): void {
    this._currentUser = null;
    this._cloudRole = null;
    this._cloudPermissionsJson = null;
    this._errorMessage = null;
    this.notifyListeners();
  }

  /** Signs out and also signs this device out of the cloud account. */
  /** Leaves the cloud account: the tokens and the address the session was opened with go together. */
  async logoutAndClearCloudSession(): Promise<void> {
    this.logout();
    await TokenStorage.instance.clear();
    await new AppSettingsRepository().deleteValue(CLOUD_EMAIL_KEY);
  }

  /** Re-reads the cloud grant, so a new cloud sign-in or business applies to the signed-in user. */
  async refreshCloudAccess(): Promise<void> {
    await this.loadCloudAccess();
    this.notifyListeners();
  }

  /**
   * Replaces a blocked weak PIN by a new one; it does not sign in. Refused while a lock-out runs
   * and for a current PIN that is not on the weak list, so it cannot be used to try PINs past the
   * lock-out; a weak PIN that matches nobody, and a new PIN another user holds, count as a wrong PIN.
   */
  async resetPinFromBlockedLogin(blockedPin: string, newPin: string): Promise<boolean> {
    try {
      const lockMessage = await this.runningLockMessage();
      if (lockMessage !== null) return this.refuseReset(lockMessage);
      const newPinAllowed = PinSecurity.isValidFormat(newPin) && !PinSecurity.isWeakPin(newPin);
      if (!PinSecurity.isWeakPin(blockedPin) || !newPinAllowed) return this.refuseReset(PIN_RESET_FAILED_MESSAGE);
      // The PIN alone names the user: another user's PIN is refused, and counted, so the reset
      // cannot be used to find out other users' PINs.
      if (isPinHeldByAnotherUser(await this.userRepository.getAllUsers(), newPin)) {
        const locked = await this.countWrongPin();
        return this.refuseReset(locked ? LOCKED_NOW_MESSAGE : PIN_IN_USE_MESSAGE[0]);
      }
      if (await this.userRepository.rotatePinByCurrentPin(blockedPin, newPin)) {
        this._errorMessage = null;
        this.notifyListeners();
        return true;
      }
      const locked = await this.countWrongPin();
      return this.refuseReset(locked ? LOCKED_NOW_MESSAGE : PIN_RESET_FAILED_MESSAGE);
    } catch (error) {
      debugLog(`[Auth] PIN reset failed: ${errorText(error)}`);
      return this.refuseReset(PIN_RESET_FAILED_MESSAGE);
    }
  }

  private refuseReset(message: string): false {
    this._errorMessage = message;
    this.notifyListeners();
    return false;
  }

  /** The refusal text while a readable lock time lies ahead; null otherwise (a stale value stays stored). */
  private async runningLockMessage(): Promise<string | null> {
    const stored = await Platform.preferences.getString(LOGIN_LOCK_UNTIL_KEY);
    if (stored === null || stored === '') return null;
    const until = parseLocalDateTime(stored);
    if (until === null || until.getTime() <= Platform.clock.now().getTime()) return null;
    return lockedUntilMessage(until);
  }

  /**
   * Adds one wrong PIN; the fifth starts a lock-out, sets the lock text and resets the count.
   * Returns whether it locked.
   */
  private async countWrongPin(): Promise<boolean> {
    const preferences = Platform.preferences;
    const stored = await preferences.getString(LOGIN_ATTEMPTS_KEY);
    const attempts = (stored === null ? 0 : (parseStrictInt(stored) ?? 0)) + 1;
    if (attempts < MAX_LOGIN_ATTEMPTS) {
      await preferences.setString(LOGIN_ATTEMPTS_KEY, String(attempts));
      return false;
    }
    const until = new Date(Platform.clock.now().getTime() + LOGIN_LOCK_MS);
    await preferences.setString(LOGIN_LOCK_UNTIL_KEY, toLocalIsoString(until));
    await preferences.setString(LOGIN_ATTEMPTS_KEY, '0');
    this._errorMessage = LOCKED_NOW_MESSAGE;
    return true;
  }

  /** The role and override the cloud sign-in stored; none when missing or unreadable. */
  private async loadCloudAccess(): Promise<void> {
    const tokens = TokenStorage.instance;
    this._cloudRole = await tokens.role;
    this._cloudPermissionsJson = await tokens.permissionsJson;
  }
}
