// Gives the version and build it was given; `pending` holds the answer back until released.
import type { PackageDetails, PackageInfo } from '../package_info';

export class FakePackageInfo implements PackageInfo {
  details: PackageDetails;
  private gate: Promise<void> = Promise.resolve();
  private _release: () => void = () => undefined;

  constructor(details: PackageDetails = { version: '1.0.0', buildNumber: '1' }) {
    this.details = details;
  }

  /** Makes the next reads wait until `release` is called. */
  hold(): void {
    this.gate = new Promise((resolve) => (this._release = resolve));
  }

  release(): void {
    this._release();
  }

  async read(): Promise<PackageDetails> {
    await this.gate;
    return this.details;
  }
}
