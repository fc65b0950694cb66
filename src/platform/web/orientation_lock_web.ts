// The Screen Orientation API. Browsers lock only in full screen or an installed app; elsewhere
// the manifest and the layout keep the app in portrait, so a refused lock is not an error.
import { debugLog } from '../../lib/debug_log';
import type { OrientationLock } from '../orientation_lock';
import { errorText } from '../../lib/error_text';

/** A lock that neither succeeds nor fails within this time is not waited for. */
const LOCK_WAIT_MS = 1000;

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        orientation.lock('portrait'),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, LOCK_WAIT_MS);
        }),
      ]);
    } catch (error) {
      debugLog(`[Orientation] portrait lock not available: ${errorText(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
