/** The installed app's version name ("2.3.1") and build number ("45"). */
export interface PackageDetails {
  readonly version: string;
  readonly buildNumber: string;
}

/** What the platform tells of the installed app. */
export interface PackageInfo {
  read(): Promise<PackageDetails>;
}
