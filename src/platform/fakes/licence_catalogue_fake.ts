// Gives the entries it holds, or fails with `error` when one is set.
import type { LicenceCatalogue, LicenceEntry } from '../licence_catalogue';

export class FakeLicenceCatalogue implements LicenceCatalogue {
  entries: LicenceEntry[] = [];
  error: Error | null = null;

  load(): Promise<readonly LicenceEntry[]> {
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.entries.map((e) => ({ ...e })));
  }
}
