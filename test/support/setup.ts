// Global test setup: every test starts from fresh singletons and the real clock.
import { afterEach, beforeEach } from 'vitest';
import { configure } from '@testing-library/dom';
import { Platform } from '../../src/platform/platform';
import { resetDebugLogSink } from '../../src/lib/debug_log';
import { removeFakePlatformDirs } from './fake_platform';
import { AppDatabase } from '../../src/database/app_database';
import { TokenStorage } from '../../src/identity/token_storage';
import { DeviceIdService } from '../../src/identity/device_id_service';
import { HardwareDeviceIdService } from '../../src/identity/hardware_device_id_service';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { BackDispatcher } from '../../src/routing/back_dispatcher';
import { RootNavigator } from '../../src/routing/root_navigator';
import { SnackBarQueue } from '../../src/routing/snack_bar_queue';
import { ClosedPeriodGuard } from '../../src/books/closed_period_guard';
import { AccountingService } from '../../src/books/accounting_service';
import { ThermalReceiptService } from '../../src/documents/thermal_receipt_service';
import { installSyncHooks } from '../../src/sync/install_sync_hooks';
import { SyncQueueService } from '../../src/outbox/sync_queue_service';
import { SyncSchedulerService } from '../../src/outbox/sync_scheduler_service';
import { AutoBackupService } from '../../src/backup/auto_backup_service';
import { SaleNavigation } from '../../src/navigation/app_navigation';
import { NotificationTapRouter } from '../../src/routing/notification_tap_router';
import { NotificationService } from '../../src/notifications/notification_service';
import { resetNotificationSinkForTests } from '../../src/books/notification_sink';
import { SyncDataChangedCounter } from '../../src/sync/sync_data_changed_counter';
import { FrameworkErrors } from '../../src/app/error_reporting';
import { AiActionExecutor } from '../../src/assistant/ai_action_executor';
import { LocalVoiceNoteRepository } from '../../src/repositories/local_voice_note_repository';
import { TtsService } from '../../src/assistant/tts_service';
import { ApiEnvironmentConfig } from '../../src/api/api_environment';
import { SyncControlServices } from '../../src/screens/cloud/sync_control_services';
import { AdvancedHomeServices } from '../../src/screens/home/advanced/advanced_home_services';
import { SyncService } from '../../src/sync/sync_service';
import { CloudMediaSyncService } from '../../src/sync/media/cloud_media_sync_service';
import { AppUpdateService } from '../../src/sync/app_update_service';
import { SyncPreferences } from '../../src/sync/sync_preferences';
import { SyncTokenRepairService } from '../../src/sync/sync_token_repair_service';

// A screen's findBy/waitFor waits up to 5 s for what it expects, so a busy machine delays a
// test instead of failing it; a test that passes waits no longer than before.
configure({ asyncUtilTimeout: 5000 });

// Writes reach the outbox as they do after start-up.
beforeEach(() => {
  installSyncHooks();
});

afterEach(async () => {
  await AppDatabase.resetForTests();
  TokenStorage.resetForTests();
  DeviceIdService.resetForTests();
  HardwareDeviceIdService.resetForTests();
  HolderRegistry.resetForTests();
  BackDispatcher.resetForTests();
  RootNavigator.resetForTests();
  SnackBarQueue.resetForTests();
  ClosedPeriodGuard.resetForTests();
  AccountingService.resetForTests();
  ThermalReceiptService.resetForTests();
  SyncQueueService.resetForTests();
  SyncSchedulerService.resetForTests();
  AutoBackupService.resetForTests();
  SaleNavigation.resetForTests();
  NotificationTapRouter.resetForTests();
  NotificationService.resetForTests();
  resetNotificationSinkForTests();
  SyncDataChangedCounter.resetForTests();
  SyncService.resetForTests();
  CloudMediaSyncService.resetForTests();
  AppUpdateService.resetForTests();
  SyncPreferences.resetForTests();
  SyncTokenRepairService.resetForTests();
  FrameworkErrors.resetForTests();
  AiActionExecutor.resetForTests();
  LocalVoiceNoteRepository.resetForTests();
  TtsService.resetForTests();
  AdvancedHomeServices.resetForTests();
  SyncControlServices.resetForTests();
  Platform.resetForTests();
  ApiEnvironmentConfig.overrideBaseUrlForTests(null);
  resetDebugLogSink();
  removeFakePlatformDirs();
});
