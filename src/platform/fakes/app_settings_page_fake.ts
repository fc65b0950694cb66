// Counts the openings and gives the answer a test sets.
import type { AppSettingsPage } from '../app_settings_page';

export class FakeAppSettingsPage implements AppSettingsPage {
  answer: 'opened' | 'unsupported' = 'opened';
  opened = 0;

  open(): Promise<'opened' | 'unsupported'> {
    this.opened += 1;
    return Promise.resolve(this.answer);
  }
}
