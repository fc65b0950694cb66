// The texts of a device tile: the short form of a device id, whether a name is the generic one,
// and a server time written as local "yyyy-MM-dd HH:mm".
import { DEFAULT_DEVICE_NAME } from '../../models/device_access_model';

const ANDROID = 'device_android_';
const UUID = 'device_uuid_';

function tail(uid: string): string {
  return uid.length < 9 ? uid : uid.slice(-8);
}

export function shortDeviceId(uid: string): string {
  if (uid.startsWith(ANDROID)) return `Android · ${uid.slice(ANDROID.length, ANDROID.length + 10)}`;
  if (uid.startsWith(UUID)) return `UUID · ${tail(uid)}`;
  return tail(uid);
}

export function isGenericDeviceName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === DEFAULT_DEVICE_NAME.toLowerCase() || lower === 'tavrin molsu';
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const two = (n: number) => String(n).padStart(2, '0');

/** "Never" when missing or empty; the text as received when it is not a date-time. */
export function shortDate(text: string | null): string {
  if (text === null || text === '') return 'Never';
  const at = ISO_DATE_TIME.test(text.trim()) ? new Date(text.trim().replace(' ', 'T')) : null;
  if (at === null || Number.isNaN(at.getTime())) return text;
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
