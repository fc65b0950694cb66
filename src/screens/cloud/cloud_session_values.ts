// Values a cloud reply hands over for the saved session, and this device's identity as the
// linking calls send it. Reply values become text through `jsonValueText`.
import { isJsonObject, type JsonObject } from '../../api/api_client';
import { DeviceIdService } from '../../identity/device_id_service';
import { HardwareDeviceIdService } from '../../identity/hardware_device_id_service';

/** The text trimmed, or null when it is absent or blank. */
export function nonEmpty(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** The value when it is a map, else null. */
export function mapOrNone(value: unknown): JsonObject | null {
  return isJsonObject(value) ? { ...value } : null;
}

export interface DeviceIdentity {
  deviceId: string;
  fingerprint: string | null;
  model: string | null;
}

/** This device's sync id, hardware fingerprint and model name. */
export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  const hardware = HardwareDeviceIdService.instance;
  const deviceId = await DeviceIdService.instance.getDeviceId();
  return { deviceId, fingerprint: await hardware.getFingerprint(), model: await hardware.getDeviceModel() };
}
