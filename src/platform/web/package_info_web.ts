// The version and build the app was built with: the build writes them in as constants (the
// version from package.json, the build number from the APP_BUILD_NUMBER variable of the build).
import type { PackageDetails, PackageInfo } from '../package_info';

declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

export class WebPackageInfo implements PackageInfo {
  read(): Promise<PackageDetails> {
    return Promise.resolve({
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
      buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '',
    });
  }
}
