// Key clicks through the Vibration API where the browser has one.
import type { Haptics } from '../haptics';

const CLICK_MS = 8;

export class WebHaptics implements Haptics {
  selectionClick(): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(CLICK_MS);
      // eslint-disable-next-line no-restricted-syntax -- probe
    } catch {
      // A refused vibration is not an error.
    }
  }
}
