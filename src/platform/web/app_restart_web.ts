// The browser's restart of the app: the page is loaded again.
import type { AppRestart } from '../app_restart';

export class WebAppRestart implements AppRestart {
  restart(): void {
    window.location.reload();
  }
}
