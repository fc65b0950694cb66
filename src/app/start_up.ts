// What start-up does before the root component is shown, strictly in this order: each awaited
// step finishes before the next begins.
import { NotificationService, firebaseMessagingBackgroundHandler } from '../notifications/notification_service';
import { debugLog } from '../lib/debug_log';
import { AppDatabase } from '../database/app_database';
import { FrameworkErrors } from './error_reporting';
import type { NotificationPermissionAccess } from '../platform/notification_permission';
import type { OrientationLock } from '../platform/orientation_lock';
import { Platform } from '../platform/platform';
import type { PushMessaging } from '../platform/push_messaging';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';
import { runSyncDueCheck } from '../sync/sync_due_check';
import { NotificationTapRouter } from '../routing/notification_tap_router';

/** The pass that recomputes the stored balances from the ledgers. */
export interface BalanceReconciliation {
  reconcileAll(): Promise<unknown>;
}

export interface StartUpServices {
  pushMessaging: Pick<PushMessaging, 'initialize' | 'setBackgroundMessageHandler'>;
  orientation: OrientationLock;
  notificationPermission: NotificationPermissionAccess;
  /** Reaches the reconciliation service; reaching it may fail too. */
  reconciliation: () => BalanceReconciliation;
}

/** Asks for the notification permission only while it is denied or provisional; never fails. */
export async function requestNotificationPermission(permission: NotificationPermissionAccess): Promise<void> {
  try {
    const status = await permission.status();
    if (status === 'denied' || status === 'provisional') await permission.request();
  } catch (error) {
    debugLog('[StartUp] notification permission request failed:', error);
  }
}

/** One reconciliation pass; any failure, however it comes, is swallowed. */
async function reconcileOnce(reach: () => BalanceReconciliation): Promise<void> {
  try {
    await reach().reconcileAll();
  } catch (error) {
    debugLog('[StartUp] reconciliation failed:', error);
  }
}

/**
 * Asks the browser to keep the app's storage when space runs short. Not awaited: a browser may
 * put the question to the user. Never fails.
 */
export function askToKeepStorage(): void {
  void Platform.storagePersistence
    .persist()
    .then((answer) => {
      if (answer !== 'kept') debugLog(`[StartUp] the browser may clear this app's storage (${answer})`);
    })
    .catch((error: unknown) => debugLog('[StartUp] persistent storage request failed:', error));
}

/** Everything between binding the platform and showing the root component. */
export async function runStartUp(services: StartUpServices): Promise<void> {
  await services.pushMessaging.initialize();
  FrameworkErrors.reportTo(Platform.crashReporter);
  await services.orientation.lockPortrait();
  askToKeepStorage();
  await AppDatabase.instance.database;
  await reconcileOnce(services.reconciliation);
  services.pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  await requestNotificationPermission(services.notificationPermission);
  NotificationService.setPayloadOpener((payload) => NotificationTapRouter.openPayload(payload));
  await NotificationService.init();
  // A due sync, then the daily backup; without a cloud account the pass is refused and the backup still runs.
  SyncSchedulerService.instance.setDueCheck(runSyncDueCheck);
  SyncSchedulerService.instance.start();
}
