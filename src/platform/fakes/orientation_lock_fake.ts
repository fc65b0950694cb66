// Counts the portrait locks it was asked for.
import type { OrientationLock } from '../orientation_lock';

export class FakeOrientationLock implements OrientationLock {
  locks = 0;

  lockPortrait(): Promise<void> {
    this.locks += 1;
    return Promise.resolve();
  }
}
