// Keeps every address opened. By default web, tel: and whatsapp: addresses can be opened;
// `launchable` decides otherwise.
import type { UrlLauncher } from '../url_launcher';

const DEFAULT_SCHEMES = ['https:', 'http:', 'tel:', 'whatsapp:'];

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  launchable: (url: string) => boolean = (url) => DEFAULT_SCHEMES.some((scheme) => url.startsWith(scheme));

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.launchable(url));
  }

  launch(url: string): Promise<boolean> {
    if (!this.launchable(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
