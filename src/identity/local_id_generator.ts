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

/** Two lowercase hex digits of each byte. */
const HEX: readonly string[] = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));
/** Random bytes drawn many ids at a time (6 per id), as drawing them one id at a time costs more. */
const pool = new Uint8Array(6 * 512);
let taken = pool.length;

export class LocalIdGenerator {
  /** A new local id such as local_20250314093005_3f9a1c27be04 (33 characters). */
  static generate(): string {
    const iso = toLocalIsoString(Platform.clock.now());
    if (iso !== last.iso) last = { iso, stamp: stampOf(iso) };
    if (taken === pool.length) {
      crypto.getRandomValues(pool);
      taken = 0;
    }
    const p = pool;
    const i = taken;
    taken += 6;
    return 'local_' + last.stamp + '_' + HEX[p[i]] + HEX[p[i + 1]] + HEX[p[i + 2]] + HEX[p[i + 3]] + HEX[p[i + 4]] + HEX[p[i + 5]];
  }
}
