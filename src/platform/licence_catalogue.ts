/** One third-party package bundled into the app, with its licence. */
export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  /** The licence's identifier as the package declares it ("MIT"); empty when it declares none. */
  readonly license: string;
  /** The package's licence file(s), as shipped; empty when it has none. */
  readonly text: string;
}

/** The list of bundled packages and their licences, written when the app was built. */
export interface LicenceCatalogue {
  load(): Promise<readonly LicenceEntry[]>;
}
