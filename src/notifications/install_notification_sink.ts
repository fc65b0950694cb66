// Start-up wiring: the writers' in-app notifications go to the inbox store. The tray
// notifications stay silent until the local notification service is built.
import { installNotificationSink, silentNotificationSink } from '../books/notification_sink';
import { NotificationRepository } from './notification_repository';

export function installAppNotificationSink(): void {
  installNotificationSink({
    ...silentNotificationSink,
    insertTransactionNotification: (n) => new NotificationRepository().insertTransactionNotification(n),
  });
}
