// Text identities of new rows: "local_" + local time in 14 digits + "_" + 12 random hex digits.
import { Platform } from '../platform/platform';
import { toLocalIsoString } from '../lib/local_time';

/** The digits of the first 19 characters of local ISO text: "YYYYMMDDHHmmss" for a four-digit year. */
function stampOf(iso: string): string {
  if (iso.length !== 23) return iso.slice(0, 19).replace(/\D/g, '');
  return iso.slice(0, 4) + iso.slice(5, 7) + iso.slice(8, 10) + iso.slice(11, 13) + iso.slice(14, 16) + iso.slice(17, 19);
}

/** The stamp made last, with the text it was made from: ids are often made within the same millisecond. */
let last = { iso: '', stamp: '' };

export class LocalIdGenerator {
  /** A new local id such as local_20250314093005_3f9a1c27be04 (33 characters). */
  static generate(): string {
    const iso = toLocalIsoString(Platform.clock.now());
    if (iso !== last.iso) last = { iso, stamp: stampOf(iso) };
    const stamp = last.stamp;
    // The first 12 hex digits of a random UUID: its first group of 8 and second of 4.
    const uuid = crypto.randomUUID();
    return `local_${stamp}_${uuid.slice(0, 8)}${uuid.slice(9, 13)}`;
  }
}
