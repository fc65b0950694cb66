// Re-mints the device's token when the server refused it for a reason a new token cures (minted
// for another device, or the device not yet registered), by selecting the same business again;
// at most once per 15 minutes.
import { jsonValueText as textOf } from '../lib/json_value_text';
import { ApiException } from '../api/api_exception';
import { BusinessApiService } from '../api/business_api_service';
import { debugLog } from '../lib/debug_log';
import { activeClock } from '../lib/clock';
import { errorText } from '../lib/error_text';
import { nowUtcIso } from '../lib/local_time';
import { DeviceIdService } from '../identity/device_id_service';
import { HardwareDeviceIdService } from '../identity/hardware_device_id_service';
import { TOKEN_KEYS, TokenStorage } from '../identity/token_storage';
import { AppSettingsRepository } from '../repositories/app_settings_repository';

export enum TokenRepairOutcome {
  notApplicable = 'notApplicable',
  throttled = 'throttled',
  repaired = 'repaired',
  needsLogin = 'needsLogin',
  failed = 'failed',
}

/**
 * Kept in the app settings, not in a field, so a new instance of the service still honours the
 * wait.
 */
export const TOKEN_REPAIR_LAST_ATTEMPT_KEY = 'token_repair_last_attempt_at';
const THROTTLE_MS = 15 * 60_000;
const REPAIRABLE_CODES = new Set(['token_device_mismatch', 'device_not_registered']);
/**
 * Compared with the lowercased message, so these must stay in lower case; they are used only for a
 * 403 that has no error code.
 */
const REPAIRABLE_MESSAGES = ['not authorized for sync on this device', 'not registered for this business'];

/** UTC with six fraction digits and "Z": "2026-12-27T07:00:00.123000Z". */
export function utcMicros(): string {
  // Turns .123Z into .123000Z. With a single capture group, $1000 is read as group 1 followed by
  // three zeros; ten or more groups in the pattern would change that reading.
  return nowUtcIso().replace(/\.(\d{3})Z$/, '.$1000Z');
}

let shared: SyncTokenRepairService | null = null;

export class SyncTokenRepairService {
  constructor(private readonly settings: AppSettingsRepository = new AppSettingsRepository()) {}

  static get instance(): SyncTokenRepairService {
    return (shared ??= new SyncTokenRepairService());
  }

  static resetForTests(): void {
    shared = null;
  }

  /**
   * An error code, when present, decides alone: an unlisted code is not repairable even if the
   * message matches. Errors that are not an ApiException, such as a local database error, never
   * are.
   */
  static isRepairable(error: unknown): boolean {
    if (!(error instanceof ApiException)) return false;
    if (error.errorCode !== null) return REPAIRABLE_CODES.has(error.errorCode);
    const lower = error.message.toLowerCase();
    return error.statusCode === 403 && REPAIRABLE_MESSAGES.some((m) => lower.includes(m));
  }

  static needsManualLogin(error: unknown): boolean {
    if (!(error instanceof ApiException)) return false;
    return error.statusCode === 401 || error.statusCode === 419 || error.errorCode === 'device_blocked';
  }

  /** Raises only when the attempt time cannot be read or written. */
  async repair(): Promise<TokenRepairOutcome> {
    const tokens = TokenStorage.instance;
    const token = await tokens.read(TOKEN_KEYS.accessToken);
    const businessId = ((await tokens.read(TOKEN_KEYS.businessId)) ?? '').trim();
    // Checked before the attempt time is read or written, so a signed-out device does not use up
    // its attempt.
    if (token === null || token === '' || businessId === '') return TokenRepairOutcome.notApplicable;
    // A missing or unreadable time parses to NaN, which counts as no earlier attempt.
    const last = Date.parse((await this.settings.getValue(TOKEN_REPAIR_LAST_ATTEMPT_KEY)) ?? '');
    const since = activeClock().now().getTime() - last;
    // An attempt 14 minutes ago blocks this one and one exactly 15 minutes ago does not. A stored
    // time in the future, as after the clock was set back, gives a negative value and does not
    // block either.
    if (!Number.isNaN(last) && since >= 0 && since < THROTTLE_MS) {
      debugLog('[TokenRepair] skipped - attempted within 15m');
      return TokenRepairOutcome.throttled;
    }
    // Written before the request, so a failed attempt also starts the 15-minute wait and a
    // refusing server is not asked on every sync.
    await this.settings.setValue(TOKEN_REPAIR_LAST_ATTEMPT_KEY, utcMicros());
    try {
      return await this.reMint(businessId);
    } catch (error) {
      if (error instanceof ApiException) {
        debugLog(`[TokenRepair] failed: ${error.debugDescription}`);
        // Only these two statuses ask for a sign-in; any other API error is a plain failure, and
        // syncNow then returns the first pass's error.
        return error.statusCode === 401 || error.statusCode === 419 ? TokenRepairOutcome.needsLogin : TokenRepairOutcome.failed;
      }
      debugLog(`[TokenRepair] failed: ${errorText(error)}`);
      return TokenRepairOutcome.failed;
    }
  }

  /**
   * Selects the stored business again with this device's id, model and fingerprint, and saves the
   * token from the reply. Nothing is saved until a usable token has arrived, so a failure keeps
   * the old one.
   */
  private async reMint(businessId: string): Promise<TokenRepairOutcome> {
    const deviceId = await DeviceIdService.instance.getDeviceId();
    const hardware = HardwareDeviceIdService.instance;
    const fingerprint = await hardware.getFingerprint();
    const model = await hardware.getDeviceModel();
    debugLog(`[TokenRepair] re-minting token for business ${businessId} / ${deviceId}`);
    const reply = await new BusinessApiService().selectBusiness(businessId, deviceId, model, fingerprint);
    if (!reply.success) {
      debugLog(`[TokenRepair] server refused: ${reply.message}`);
      return TokenRepairOutcome.failed;
    }
    const data = reply.data ?? {};
    const accessToken = textOf(data.access_token);
    if (accessToken === null || accessToken.trim() === '') {
      debugLog('[TokenRepair] response carried no access_token');
      return TokenRepairOutcome.failed;
    }
    const tokens = TokenStorage.instance;
    const branch = data.branch;
    // Arrays are also of type object, so they are excluded by name; a branch in any other shape
    // counts as not sent.
    const branchId = typeof branch === 'object' && branch !== null && !Array.isArray(branch) ? textOf((branch as Record<string, unknown>).id) : null;
    // Fields the reply leaves out keep their stored values. Those fallback reads finish before
    // saveTokens is called, because its argument is built first.
    await tokens.saveTokens({
      accessToken,
      businessId,
      branchId: branchId ?? (await tokens.read(TOKEN_KEYS.branchId)),
      userId: textOf(data.user_id) ?? (await tokens.read(TOKEN_KEYS.userId)),
      role: textOf(data.role) ?? (await tokens.read(TOKEN_KEYS.role)),
      permissionsJson: textOf(data.permissions) ?? (await tokens.read(TOKEN_KEYS.permissionsJson)),
      replace: true,
    });
    debugLog('[TokenRepair] token re-minted successfully');
    return TokenRepairOutcome.repaired;
  }
}
