// A web page cannot open the browser's site settings, so the answer is always "unsupported".
import type { AppSettingsPage } from '../app_settings_page';

export class WebAppSettingsPage implements AppSettingsPage {
  open(): Promise<'unsupported'> {
    return Promise.resolve('unsupported');
  }
}
