// A permission whose status the test sets; a request grants it unless told to fail.
import type { NotificationPermissionAccess, NotificationPermissionStatus } from '../notification_permission';

export class FakeNotificationPermission implements NotificationPermissionAccess {
  requests = 0;
  failWith: Error | null = null;

  constructor(public current: NotificationPermissionStatus = 'denied') {}

  status(): Promise<NotificationPermissionStatus> {
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.current);
  }

  request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    if (this.failWith) return Promise.reject(this.failWith);
    this.current = 'granted';
    return Promise.resolve(this.current);
  }
}
