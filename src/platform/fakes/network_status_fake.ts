// An online flag a test sets.
import type { NetworkStatus } from '../network_status';

export class FakeNetworkStatus implements NetworkStatus {
  online = true;
}
