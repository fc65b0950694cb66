// The device's cloud sign-in, kept in encrypted secure storage: the access token and the business,
// branch, user, role and permissions the server granted with it. Every read goes to storage.
import { Platform } from '../platform/platform';
import type { SecureStorage } from '../platform/secure_storage';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

export const TOKEN_KEYS = {
  accessToken: 'access_token',
  businessId: 'business_id',
  branchId: 'branch_id',
  userId: 'user_id',
  role: 'role',
  permissionsJson: 'permissions_json',
  refreshToken: 'refresh_token',
} as const;

export interface SavedTokens {
  accessToken?: string | null;
  businessId?: string | null;
  userId?: string | null;
  branchId?: string | null;
  role?: string | null;
  permissionsJson?: string | null;
  /** Delete every sign-in value not given, and the refresh token. */
  replace?: boolean;
}

const SIGN_IN_FIELDS = ['accessToken', 'businessId', 'userId', 'branchId', 'role', 'permissionsJson'] as const;

export class TokenStorage {
  private static _instance: TokenStorage | null = null;

  static get instance(): TokenStorage {
    return (TokenStorage._instance ??= new TokenStorage());
  }

  static resetForTests(): void {
    TokenStorage._instance = null;
  }

  /**
   * Where an earlier form of the app kept the same keys on this device; values found there move
   * to the secure store on first read. None in the browser.
   */
  legacyStore: SecureStorage | null = null;

  /** The stored text, or null when absent or when storage fails. Never throws. */
  async read(key: string): Promise<string | null> {
    let value: string | null;
    try {
      value = await Platform.secureStorage.read(key);
    } catch (error) {
      debugLog(`[TokenStorage] read failed for key "${key}": ${errorText(error)}`);
      return null;
    }
    if (value !== null) return value;
    const legacy = this.legacyStore;
    if (!legacy) return null;
    try {
      const old = await legacy.read(key);
      if (old === null) return null;
      await Platform.secureStorage.write(key, old);
      await legacy.delete(key);
      return old;
    } catch (error) {
      debugLog(`[TokenStorage] legacy read failed for key "${key}":`, error);
      return null;
    }
  }

  get accessToken(): Promise<string | null> {
    return this.read(TOKEN_KEYS.accessToken);
  }

  get businessId(): Promise<string | null> {
    return this.read(TOKEN_KEYS.businessId);
  }

  get branchId(): Promise<string | null> {
    return this.read(TOKEN_KEYS.branchId);
  }

  get userId(): Promise<string | null> {
    return this.read(TOKEN_KEYS.userId);
  }

  get role(): Promise<string | null> {
    return this.read(TOKEN_KEYS.role);
  }

  get permissionsJson(): Promise<string | null> {
    return this.read(TOKEN_KEYS.permissionsJson);
  }

  /** Signed in to the cloud: a business id that is not blank and an access token that is not empty. */
  async isSignedIn(): Promise<boolean> {
    const [businessId, token] = await Promise.all([this.businessId, this.accessToken]);
    return (businessId ?? '').trim() !== '' && (token ?? '') !== '';
  }

  /** Writes the given values; with `replace`, deletes the sign-in values not given and the refresh token. */
  async saveTokens(tokens: SavedTokens = {}): Promise<void> {
    const store = Platform.secureStorage;
    const given = SIGN_IN_FIELDS.filter((f) => tokens[f] !== undefined && tokens[f] !== null);
    await Promise.all(given.map((f) => store.write(TOKEN_KEYS[f], tokens[f] as string)));
    if (!tokens.replace) return;
    const missing = SIGN_IN_FIELDS.filter((f) => !given.includes(f)).map((f) => TOKEN_KEYS[f]);
    await Promise.all([...missing, TOKEN_KEYS.refreshToken].map((key) => store.delete(key)));
  }

  /** Removes the whole sign-in and the device-identity copies in secure storage. */
  async clear(): Promise<void> {
    await Platform.secureStorage.deleteAll();
    if (!this.legacyStore) return;
    try {
      await this.legacyStore.deleteAll();
    } catch (error) {
      debugLog('[TokenStorage] legacy deleteAll failed during clear:', error);
    }
  }
}
