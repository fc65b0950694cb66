// Counts the restarts asked for.
import type { AppRestart } from '../app_restart';

export class FakeAppRestart implements AppRestart {
  restarts = 0;

  restart(): void {
    this.restarts++;
  }
}
