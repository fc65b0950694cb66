/** This application's page in the phone's settings. */
export interface AppSettingsPage {
  /** Opens the page; "unsupported" where the platform has no such page to open. */
  open(): Promise<'opened' | 'unsupported'>;
}
