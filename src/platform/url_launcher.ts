/** Opens addresses outside the app: web pages, tel: numbers and app links such as whatsapp://. */
export interface UrlLauncher {
  /** True when something on the device is known to open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in another application; false when nothing could open it. */
  launch(url: string): Promise<boolean>;
  /**
   * Where opening must happen within the user's tap (a browser tab): a blank tab opened now, for
   * a later step to point at a web address; null when none could be opened or none is needed.
   */
  reserveTab?(): ReservedTab | null;
}

export interface ReservedTab {
  /** Shows the web address in the tab. */
  point(url: string): void;
  close(): void;
}
