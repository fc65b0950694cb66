// Start-up wiring: the writers' in-app notifications go to the inbox store, their typed shows to
// the tray.
import { installNotificationSink } from '../books/notification_sink';
import { NotificationRepository } from './notification_repository';
import { trayNotificationSink } from './notification_service';

export function installAppNotificationSink(): void {
  installNotificationSink({
    ...trayNotificationSink,
    insertTransactionNotification: (n) => new NotificationRepository().insertTransactionNotification(n),
  });
}
