// The browser's online flag.
import type { NetworkStatus } from '../network_status';

export class WebNetworkStatus implements NetworkStatus {
  get online(): boolean {
    // Only an explicit false means offline; a missing navigator or flag reads as online.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
