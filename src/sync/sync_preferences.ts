// Automatic sync's switch, interval and due rule, the owner's unsent timing, and the timing the
// server hands every device.
import { activeClock } from '../lib/clock';
import { parseLocalDateTime } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import { AppSettingsRepository } from '../repositories/app_settings_repository';

export const SYNC_AUTO_ENABLED_KEY = 'sync_auto_enabled';
export const SYNC_AUTO_INTERVAL_KEY = 'sync_auto_interval_minutes';
export const LAST_SYNC_ATTEMPT_KEY = 'last_sync_attempt_at';
export const OWNER_SETTINGS_PENDING_KEY = 'sync_owner_settings_pending';
export const DEFAULT_INTERVAL_MINUTES = 10;

export class PendingOwnerSyncSettings {
  readonly intervalMinutes: number;
  constructor(
    readonly autoSyncEnabled: boolean,
    intervalMinutes: number,
  ) {
    this.intervalMinutes = Math.max(1, intervalMinutes);
  }
}

/** A switch sent as a boolean, or as "1" / "true" in text. */
function switchOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = value === null || value === undefined ? '' : String(value as string);
  return text === '1' || text.toLowerCase() === 'true';
}

function minutesOf(value: unknown): number {
  if (value === null || value === undefined) return DEFAULT_INTERVAL_MINUTES;
  return parseStrictInt(String(value as string)) ?? DEFAULT_INTERVAL_MINUTES;
}

let shared: SyncPreferences | null = null;

export class SyncPreferences {
  constructor(private readonly settings: AppSettingsRepository = new AppSettingsRepository()) {}

  static get instance(): SyncPreferences {
    return (shared ??= new SyncPreferences());
  }

  static resetForTests(): void {
    shared = null;
  }

  /** On when missing, "1" or "true" in any case. */
  async isAutoSyncEnabled(): Promise<boolean> {
    const value = await this.settings.getValue(SYNC_AUTO_ENABLED_KEY);
    if (value === null) return true;
    const text = value.trim().toLowerCase();
    return text === '1' || text === 'true';
  }

  /** 10 when missing or unreadable; at least 1. */
  async autoSyncIntervalMinutes(): Promise<number> {
    const value = parseStrictInt((await this.settings.getValue(SYNC_AUTO_INTERVAL_KEY)) ?? '');
    return value === null ? DEFAULT_INTERVAL_MINUTES : Math.max(1, value);
  }

  setAutoSyncEnabled(enabled: boolean): Promise<void> {
    return this.settings.setValue(SYNC_AUTO_ENABLED_KEY, enabled ? '1' : '0');
  }

  setAutoSyncIntervalMinutes(minutes: number): Promise<void> {
    return this.settings.setValue(SYNC_AUTO_INTERVAL_KEY, String(Math.max(1, Math.trunc(minutes))));
  }

  /** Due when on and no readable attempt is stored, or a whole interval has passed since it. */
  async isAutoSyncDue(): Promise<boolean> {
    if (!(await this.isAutoSyncEnabled())) return false;
    const stored = ((await this.settings.getValue(LAST_SYNC_ATTEMPT_KEY)) ?? '').trim().replace(' ', 'T');
    const last = stored === '' ? null : parseLocalDateTime(stored);
    if (last === null) return true;
    const elapsed = activeClock().now().getTime() - last.getTime();
    if (elapsed < 0) return false;
    return elapsed >= (await this.autoSyncIntervalMinutes()) * 60_000;
  }

  /** The server's timing, unless this device holds owner settings it has not sent yet. */
  async applyServerSettings(settings: Record<string, unknown>): Promise<void> {
    if ((await this.pendingOwnerSyncSettings()) !== null) return;
    await this.setAutoSyncEnabled(switchOf(settings.auto_sync_enabled));
    await this.setAutoSyncIntervalMinutes(minutesOf(settings.interval_minutes));
  }

  /** Read leniently: anything but a JSON object gives none. */
  async pendingOwnerSyncSettings(): Promise<PendingOwnerSyncSettings | null> {
    const text = (await this.settings.getValue(OWNER_SETTINGS_PENDING_KEY)) ?? '';
    if (text.trim() === '') return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // Not JSON: nothing pending.
      return null;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    return new PendingOwnerSyncSettings(switchOf(map.auto_sync_enabled), minutesOf(map.interval_minutes));
  }

  savePendingOwnerSyncSettings(autoSyncEnabled: boolean, intervalMinutes: number): Promise<void> {
    const pending = new PendingOwnerSyncSettings(autoSyncEnabled, Math.trunc(intervalMinutes));
    return this.settings.setValue(
      OWNER_SETTINGS_PENDING_KEY,
      JSON.stringify({ auto_sync_enabled: pending.autoSyncEnabled, interval_minutes: pending.intervalMinutes }),
    );
  }

  clearPendingOwnerSyncSettings(): Promise<void> {
    return this.settings.deleteValue(OWNER_SETTINGS_PENDING_KEY);
  }
}
