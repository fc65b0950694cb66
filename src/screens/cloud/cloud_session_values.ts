// Values a cloud reply hands over for the saved session, and this device's identity as the
// linking calls send it.
import { isJsonObject, type JsonObject } from '../../api/api_client';
import { DeviceIdService } from '../../identity/device_id_service';
import { HardwareDeviceIdService } from '../../identity/hardware_device_id_service';

/** A reply value as text: numbers and flags written out, text as it is; null when absent. */
export function textOrNone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value as number);
}

/** The text trimmed, or null when it is absent or blank. */
export function nonEmpty(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** Permissions as stored: text unchanged, anything else as its JSON; null when absent. */
export function permissionsJson(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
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
