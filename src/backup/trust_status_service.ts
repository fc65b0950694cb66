// The time of the last backup written on this device, automatic or manual.
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { nowLocalIso, parseLocalDateTime } from '../lib/local_time';

export const LAST_BACKUP_AT_KEY = 'last_backup_at';

export class TrustStatusService {
  /** Stores the current local time. */
  static async setLastBackupNow(): Promise<void> {
    await new AppSettingsRepository().setValue(LAST_BACKUP_AT_KEY, nowLocalIso());
  }

  /** The stored time; null when missing, blank or not an ISO-8601 time. */
  static async getLastBackupAt(): Promise<Date | null> {
    const value = (await new AppSettingsRepository().getValue(LAST_BACKUP_AT_KEY))?.trim();
    return value ? parseLocalDateTime(value) : null;
  }
}
