// The Notifications API permission. A browser shows its prompt only in answer to a tap (some
// refuse it outright otherwise), so a request without one gives the current status unasked.
import type { NotificationPermissionAccess, NotificationPermissionStatus } from '../notification_permission';

function currentStatus(): NotificationPermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function hasUserActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive === true;
}

export class WebNotificationPermission implements NotificationPermissionAccess {
  status(): Promise<NotificationPermissionStatus> {
    return Promise.resolve(currentStatus());
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (currentStatus() !== 'denied' || !hasUserActivation()) return currentStatus();
    await Notification.requestPermission();
    return currentStatus();
  }
}
