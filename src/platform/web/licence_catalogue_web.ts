// The licence list the build wrote beside the app (licenses.json), read from the app's own files.
import type { LicenceCatalogue, LicenceEntry } from '../licence_catalogue';

export const LICENCES_ASSET = 'licenses.json';

type Fetch = typeof fetch;

/**
 * Returns null for anything without a non-empty name; load drops those. Other fields that are
 * missing or not strings become empty.
 */
function entryOf(value: unknown): LicenceEntry | null {
  // typeof null is 'object', so null needs its own test before the destructuring, which would
  // throw on it.
  if (typeof value !== 'object' || value === null) return null;
  const { name, version, license, text } = value as Record<string, unknown>;
  if (typeof name !== 'string' || name === '') return null;
  return {
    name,
    version: typeof version === 'string' ? version : '',
    license: typeof license === 'string' ? license : '',
    text: typeof text === 'string' ? text : '',
  };
}

export class WebLicenceCatalogue implements LicenceCatalogue {
  constructor(
    private readonly url: string = `${import.meta.env.BASE_URL}${LICENCES_ASSET}`,
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  async load(): Promise<readonly LicenceEntry[]> {
    const response = await this.fetcher(this.url);
    // fetch resolves on a 404 too; without this check an error page would go to the JSON parser.
    if (!response.ok) throw new Error(`The licence list could not be read (HTTP ${response.status})`);
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new Error('The licence list is not a list');
    // One bad entry costs only itself, and the order of the rest is kept.
    return body.map(entryOf).filter((e): e is LicenceEntry => e !== null);
  }
}
