// The hardware fingerprint and display name of this device, sent when it signs in to the cloud.
import { Platform } from '../platform/platform';
import { debugLog } from '../lib/debug_log';

export const HARDWARE_FINGERPRINT_KEY = 'hardware_device_fingerprint';

/** What a native wrapper can tell about the phone. A browser has no such source. */
export interface DeviceInfoSource {
  /** `id` is the platform build identifier; brand and model name the phone. */
  androidInfo(): Promise<{ id: string; brand: string; model: string }>;
}

function capitalise(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

export class HardwareDeviceIdService {
  private static _instance: HardwareDeviceIdService | null = null;

  static get instance(): HardwareDeviceIdService {
    return (HardwareDeviceIdService._instance ??= new HardwareDeviceIdService());
  }

  static resetForTests(): void {
    HardwareDeviceIdService._instance = null;
  }

  /** Set at start-up where the platform reports device details; none in a browser. */
  deviceInfo: DeviceInfoSource | null = null;

  private fingerprint: string | null = null;
  private deviceModel: string | null = null;

  /**
   * "android:" + the platform identifier when there is one; otherwise a random "uuid:" + UUID
   * kept in secure storage. Null when storage fails (the next call tries again).
   */
  async getFingerprint(): Promise<string | null> {
    if (this.fingerprint) return this.fingerprint;
    try {
      const info = await this.requireDeviceInfo().androidInfo();
      if (info.id) return (this.fingerprint = `android:${info.id}`);
      // eslint-disable-next-line no-restricted-syntax -- probe
    } catch {
      // No platform identifier: fall back to the stored random fingerprint.
    }
    try {
      const stored = await Platform.secureStorage.read(HARDWARE_FINGERPRINT_KEY);
      if (stored) return (this.fingerprint = stored);
      const made = `uuid:${crypto.randomUUID()}`;
      await Platform.secureStorage.write(HARDWARE_FINGERPRINT_KEY, made);
      return (this.fingerprint = made);
    } catch (error) {
      debugLog('[HardwareDeviceId] fingerprint storage failed:', error);
      return null;
    }
  }

  /** The phone's display name ("Samsung SM-A515F"); null when the platform cannot tell. */
  async getDeviceModel(): Promise<string | null> {
    if (this.deviceModel) return this.deviceModel;
    try {
      const info = await this.requireDeviceInfo().androidInfo();
      const brand = info.brand.trim();
      const model = info.model.trim();
      const text = model.toLowerCase().startsWith(brand.toLowerCase())
        ? capitalise(model)
        : `${capitalise(brand)} ${capitalise(model)}`;
      return (this.deviceModel = text);
    } catch {
      // No device details on this platform.
      return null;
    }
  }

  private requireDeviceInfo(): DeviceInfoSource {
    if (!this.deviceInfo) throw new Error('This platform reports no device details');
    return this.deviceInfo;
  }
}
