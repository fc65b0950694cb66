/** Opens addresses outside the app: web pages, tel: numbers and app links such as whatsapp://. */
export interface UrlLauncher {
  /** True when something on the device is known to open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in another application; false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}
