// Text identities of new rows: "local_" + local time in 14 digits + "_" + 12 random hex digits.
import { Platform } from '../platform/platform';
import { toLocalIsoString } from '../lib/local_time';

export class LocalIdGenerator {
  /** A new local id such as local_20250314093005_3f9a1c27be04 (33 characters). */
  static generate(): string {
    const stamp = toLocalIsoString(Platform.clock.now()).slice(0, 19).replace(/\D/g, '');
    const random = crypto.randomUUID().replace(/-/g, '').slice(0, 12);
    return `local_${stamp}_${random}`;
  }
}
