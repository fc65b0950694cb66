// A business's cloud devices as the server lists them, and their totals.
import { jsonValueText } from '../lib/json_value_text';

export const DEFAULT_DEVICE_NAME = 'Kelvanti ERP';

type JsonMap = Record<string, unknown>;

/** The value's text form as a whole number; 0 when missing or not an integer. */
function intOf(value: unknown): number {
  const text = jsonValueText(value)?.trim() ?? '';
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function flagOf(value: unknown): boolean {
  if (value === true) return true;
  const text = jsonValueText(value);
  return text === '1' || text?.toLowerCase() === 'true';
}

export class DeviceAccessCounts {
  constructor(
    readonly total = 0,
    readonly active = 0,
    readonly blocked = 0,
  ) {}

  static fromJson(json: unknown): DeviceAccessCounts {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return new DeviceAccessCounts();
    const m = json as JsonMap;
    return new DeviceAccessCounts(intOf(m.total), intOf(m.active), intOf(m.blocked));
  }
}

export class DeviceAccessModel {
  constructor(
    readonly id: number,
    readonly deviceUid: string,
    readonly name: string,
    readonly lastSeenAt: string | null,
    readonly blockedAt: string | null,
    readonly hasAccess: boolean,
    readonly isCurrent: boolean,
  ) {}

  static fromJson(m: JsonMap): DeviceAccessModel {
    const name = jsonValueText(m.name);
    return new DeviceAccessModel(
      intOf(m.id),
      jsonValueText(m.device_uid) ?? '',
      name !== null && name.trim() !== '' ? name : DEFAULT_DEVICE_NAME,
      jsonValueText(m.last_seen_at),
      jsonValueText(m.blocked_at),
      flagOf(m.has_access),
      flagOf(m.is_current),
    );
  }

  /** The objects of a list; anything else gives an empty list, and non-objects are dropped. */
  static listFromJson(value: unknown): DeviceAccessModel[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter((v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v))
      .map((v) => DeviceAccessModel.fromJson(v));
  }
}
