// This installation's device id, stamped into every row written here and sent with every cloud call.
// Two copies are kept: one in secure storage (emptied by a cloud sign-out) and one in the device
// preferences, which restores the secure copy, so the id survives a sign-out.
import { Platform } from '../platform/platform';
import { debugLog } from '../lib/debug_log';
import { HardwareDeviceIdService } from './hardware_device_id_service';
import { LocalIdGenerator } from './local_id_generator';

export const DEVICE_ID_SECURE_KEY = 'sync_device_id_resolved';
export const DEVICE_ID_PREFS_KEY = 'sync_device_id';

function hasText(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

export class DeviceIdService {
  private static _instance: DeviceIdService | null = null;

  static get instance(): DeviceIdService {
    return (DeviceIdService._instance ??= new DeviceIdService());
  }

  static resetForTests(): void {
    DeviceIdService._instance = null;
  }

  private deviceId: string | null = null;
  private resolving: Promise<string> | null = null;

  /** Never empty, never throws; the same on every call once made. Overlapping first calls share one result. */
  getDeviceId(): Promise<string> {
    if (this.deviceId) return Promise.resolve(this.deviceId);
    this.resolving ??= this.resolve().finally(() => {
      this.resolving = null;
    });
    return this.resolving;
  }

  private async resolve(): Promise<string> {
    const secure = await this.secureRead();
    if (hasText(secure)) return (this.deviceId = secure);

    const kept = await this.prefsRead();
    if (hasText(kept)) {
      await this.persist(kept);
      return (this.deviceId = kept);
    }

    let id: string | null = null;
    try {
      const fingerprint = await HardwareDeviceIdService.instance.getFingerprint();
      if (fingerprint) id = fingerprint.replace('android:', 'device_android_').replace('uuid:', 'device_uuid_');
    } catch (error) {
      debugLog('[DeviceId] hardware fingerprint failed:', error);
    }
    id ??= LocalIdGenerator.generate().replace('local_', 'device_');
    await this.persist(id);
    return (this.deviceId = id);
  }

  private async persist(id: string): Promise<void> {
    try {
      await Platform.secureStorage.write(DEVICE_ID_SECURE_KEY, id);
    } catch (error) {
      debugLog('[DeviceId] secure write failed:', error);
    }
    try {
      await Platform.preferences.setString(DEVICE_ID_PREFS_KEY, id);
    } catch (error) {
      debugLog('[DeviceId] prefs write failed:', error);
    }
  }

  private async secureRead(): Promise<string | null> {
    try {
      return await Platform.secureStorage.read(DEVICE_ID_SECURE_KEY);
    } catch (error) {
      debugLog('[DeviceId] secure read failed:', error);
      return null;
    }
  }

  private async prefsRead(): Promise<string | null> {
    try {
      return await Platform.preferences.getString(DEVICE_ID_PREFS_KEY);
    } catch (error) {
      debugLog('[DeviceId] prefs read failed:', error);
      return null;
    }
  }
}
