// Stand-ins for the root state holders whose features are not built yet. Each has the loads the
// application shell calls, and they do nothing; a feature's own holder replaces its stand-in in
// root_holders.ts.
import { Observable } from '../lib/observable';

export class NotificationProvider extends Observable {
  loadNotifications(): Promise<void> {
    return Promise.resolve();
  }
  refreshUnreadCount(): Promise<void> {
    return Promise.resolve();
  }
}
