// Every singleton of the app back to a fresh state, the platform uninstalled and the real debug
// log restored: after each test, and between the devices of a two-device test. A singleton's module
// that the test file never loaded holds no state, so it is not loaded for its reset: loading them
// all cost every test file about two seconds before its first test.
import { resolve } from 'node:path';
import { Platform } from '../../src/platform/platform';
import { resetDebugLogSink } from '../../src/lib/debug_log';

/**
 * Describes just the part of the runner's worker state that is read here. Both levels are
 * optional, because a runner that lays its state out differently must lead to the fallback in
 * `loaded` and not to a type the code relies on.
 */
type EvaluatedModules = { fileToModulesMap?: Map<string, unknown> };
/**
 * The test runner keeps its worker state on the global object. Outside such a worker this is
 * undefined, and the optional chaining below then carries the absence through to the two
 * fallbacks.
 */
const worker = (globalThis as { __vitest_worker__?: { evaluatedModules?: EvaluatedModules; config?: { root?: string } } }).__vitest_worker__;
/**
 * The paths in `RESETS` are relative to this folder, while the runner's map is keyed by absolute
 * file path. With a root of /shop, 'src/api/api_environment.ts' is looked up as
 * /shop/src/api/api_environment.ts.
 */
const ROOT = worker?.config?.root ?? process.cwd();

/** Whether the running test file has loaded the module; yes when the runner cannot tell. */
function loaded(file: string): boolean {
  // Read anew on each call, since the map grows whenever a test or a reset imports another module.
  const modules = worker?.evaluatedModules?.fileToModulesMap;
  // Without a map to ask, the answer is yes: a needless import costs some time, but a skipped
  // reset would carry one test's state into the next.
  return modules instanceof Map ? modules.has(resolve(ROOT, file)) : true;
}

/** Each reset in its order, with the module it needs. */
const RESETS: readonly (readonly [file: string, reset: () => Promise<unknown>])[] = [
  // The start's token registration runs on after the start: let it end before its database goes.
  ['src/notifications/notification_service.ts', async () => {
    // A dynamic import of a module that is already loaded gives that same module, so this reaches
    // the very class the test used. The other entries depend on the same rule.
    const { NotificationService } = await import('../../src/notifications/notification_service');
    // This entry waits and clears nothing; the module's own state is reset by a second entry
    // further down, after the database has gone.
    await NotificationService.startRegistration;
  }],
  // Writes still settling are never told once their database is gone.
  ['src/outbox/local_write_notice.ts', async () => {
    const { LocalWriteNotice } = await import('../../src/outbox/local_write_notice');
    LocalWriteNotice.resetForTests();
  }],
  ['src/database/app_database.ts', async () => {
    const { AppDatabase } = await import('../../src/database/app_database');
    // Awaited, so the entries after this one start once the database reset has settled. An entry
    // whose work uses the database has to stand above this line.
    await AppDatabase.resetForTests();
  }],
  ['src/identity/token_storage.ts', async () => {
    const { TokenStorage } = await import('../../src/identity/token_storage');
    TokenStorage.resetForTests();
  }],
  ['src/identity/device_id_service.ts', async () => {
    const { DeviceIdService } = await import('../../src/identity/device_id_service');
    DeviceIdService.resetForTests();
  }],
  ['src/identity/hardware_device_id_service.ts', async () => {
    const { HardwareDeviceIdService } = await import('../../src/identity/hardware_device_id_service');
    HardwareDeviceIdService.resetForTests();
  }],
  ['src/providers/holder_registry.ts', async () => {
    const { HolderRegistry } = await import('../../src/providers/holder_registry');
    HolderRegistry.resetForTests();
  }],
  ['src/routing/back_dispatcher.ts', async () => {
    const { BackDispatcher } = await import('../../src/routing/back_dispatcher');
    BackDispatcher.resetForTests();
  }],
  ['src/routing/root_navigator.ts', async () => {
    const { RootNavigator } = await import('../../src/routing/root_navigator');
    RootNavigator.resetForTests();
  }],
  ['src/routing/snack_bar_queue.ts', async () => {
    const { SnackBarQueue } = await import('../../src/routing/snack_bar_queue');
    SnackBarQueue.resetForTests();
  }],
  ['src/books/closed_period_guard.ts', async () => {
    const { ClosedPeriodGuard } = await import('../../src/books/closed_period_guard');
    ClosedPeriodGuard.resetForTests();
  }],
  ['src/books/accounting_service.ts', async () => {
    const { AccountingService } = await import('../../src/books/accounting_service');
    AccountingService.resetForTests();
  }],
  ['src/documents/thermal_receipt_service.ts', async () => {
    const { ThermalReceiptService } = await import('../../src/documents/thermal_receipt_service');
    ThermalReceiptService.resetForTests();
  }],
  ['src/outbox/sync_queue_service.ts', async () => {
    const { SyncQueueService } = await import('../../src/outbox/sync_queue_service');
    SyncQueueService.resetForTests();
  }],
  ['src/outbox/sync_scheduler_service.ts', async () => {
    const { SyncSchedulerService } = await import('../../src/outbox/sync_scheduler_service');
    SyncSchedulerService.resetForTests();
  }],
  ['src/backup/auto_backup_service.ts', async () => {
    const { AutoBackupService } = await import('../../src/backup/auto_backup_service');
    AutoBackupService.resetForTests();
  }],
  ['src/navigation/app_navigation.ts', async () => {
    const { SaleNavigation } = await import('../../src/navigation/app_navigation');
    // The file path, not the class name, decides whether a reset runs. The path in the entry and
    // the path in its import must therefore change together if the module moves.
    SaleNavigation.resetForTests();
  }],
  ['src/routing/notification_tap_router.ts', async () => {
    const { NotificationTapRouter } = await import('../../src/routing/notification_tap_router');
    NotificationTapRouter.resetForTests();
  }],
  ['src/notifications/notification_service.ts', async () => {
    const { NotificationService } = await import('../../src/notifications/notification_service');
    // The second entry for this module. The first one let the registration finish while the
    // database was still there, so no registration it waited for is running when the state is
    // cleared here.
    NotificationService.resetForTests();
  }],
  ['src/books/notification_sink.ts', async () => {
    const { resetNotificationSinkForTests } = await import('../../src/books/notification_sink');
    resetNotificationSinkForTests();
  }],
  ['src/sync/sync_data_changed_counter.ts', async () => {
    const { SyncDataChangedCounter } = await import('../../src/sync/sync_data_changed_counter');
    SyncDataChangedCounter.resetForTests();
  }],
  ['src/sync/sync_service.ts', async () => {
    const { SyncService } = await import('../../src/sync/sync_service');
    SyncService.resetForTests();
  }],
  ['src/sync/sync_preferences.ts', async () => {
    const { SyncPreferences } = await import('../../src/sync/sync_preferences');
    SyncPreferences.resetForTests();
  }],
  ['src/sync/sync_token_repair_service.ts', async () => {
    const { SyncTokenRepairService } = await import('../../src/sync/sync_token_repair_service');
    SyncTokenRepairService.resetForTests();
  }],
  ['src/sync/media/cloud_media_sync_service.ts', async () => {
    const { CloudMediaSyncService } = await import('../../src/sync/media/cloud_media_sync_service');
    CloudMediaSyncService.resetForTests();
  }],
  ['src/sync/app_update_service.ts', async () => {
    const { AppUpdateService } = await import('../../src/sync/app_update_service');
    AppUpdateService.resetForTests();
  }],
  ['src/app/error_reporting.ts', async () => {
    const { FrameworkErrors } = await import('../../src/app/error_reporting');
    FrameworkErrors.resetForTests();
  }],
  ['src/assistant/ai_action_executor.ts', async () => {
    const { AiActionExecutor } = await import('../../src/assistant/ai_action_executor');
    AiActionExecutor.resetForTests();
  }],
  ['src/repositories/local_voice_note_repository.ts', async () => {
    const { LocalVoiceNoteRepository } = await import('../../src/repositories/local_voice_note_repository');
    LocalVoiceNoteRepository.resetForTests();
  }],
  ['src/assistant/tts_service.ts', async () => {
    const { TtsService } = await import('../../src/assistant/tts_service');
    TtsService.resetForTests();
  }],
  ['src/screens/cloud/sync_control_services.ts', async () => {
    const { SyncControlServices } = await import('../../src/screens/cloud/sync_control_services');
    SyncControlServices.resetForTests();
  }],
  ['src/screens/home/advanced/advanced_home_services.ts', async () => {
    const { AdvancedHomeServices } = await import('../../src/screens/home/advanced/advanced_home_services');
    AdvancedHomeServices.resetForTests();
  }],
  ['src/api/api_environment.ts', async () => {
    const { ApiEnvironmentConfig } = await import('../../src/api/api_environment');
    // This module is put back through its override call, given null in place of a URL, so that a
    // base URL set by one test does not reach the next.
    ApiEnvironmentConfig.overrideBaseUrlForTests(null);
  }],
];

/**
 * Walks `RESETS` from top to bottom and then resets the two modules this file imports statically,
 * which need no check for being loaded. The caller must await it, because the next test or device
 * may start only after the last reset.
 */
export async function resetSingletons(): Promise<void> {
  // One at a time, since the order of the entries matters. `loaded` is asked just before each
  // reset, so a module pulled in by an earlier reset counts too. A reset that rejects ends the
  // walk and passes its error to the caller.
  for (const [file, reset] of RESETS) if (loaded(file)) await reset();
  // Comes after the loop so that the resets above run with the test's platform still installed.
  Platform.resetForTests();
  // Last, so that whatever the resets log still goes to the sink the test had chosen.
  resetDebugLogSink();
}
