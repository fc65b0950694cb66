// Global test setup: every test starts from fresh singletons and the real clock.
import { afterEach, beforeEach } from 'vitest';
import { Platform } from '../../src/platform/platform';
import { resetDebugLogSink } from '../../src/core/utils/debug_log';
import { removeFakePlatformDirs } from './fake_platform';
import { AppDatabase } from '../../src/database/app_database';
import { TokenStorage } from '../../src/core/api/token_storage';
import { DeviceIdService } from '../../src/sync/device_id_service';
import { HardwareDeviceIdService } from '../../src/sync/hardware_device_id_service';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { BackDispatcher } from '../../src/core/navigation/back_dispatcher';
import { RootNavigator } from '../../src/core/navigation/root_navigator';
import { SnackBarQueue } from '../../src/core/navigation/snack_bar_queue';
import { ClosedPeriodGuard } from '../../src/core/services/closed_period_guard';
import { AccountingService } from '../../src/core/services/accounting_service';
import { ThermalReceiptService } from '../../src/core/services/thermal_receipt_service';
import { installSyncHooks } from '../../src/sync/install_sync_hooks';
import { SyncQueueService } from '../../src/sync/sync_queue_service';
import { SyncSchedulerService } from '../../src/sync/sync_scheduler_service';
import { AutoBackupService } from '../../src/core/services/auto_backup_service';
import { SaleNavigation } from '../../src/core/navigation/app_navigation';
import { NotificationTapRouter } from '../../src/core/navigation/notification_tap_router';
import { NotificationService } from '../../src/core/services/notification_service';
import { SyncDataChangedCounter } from '../../src/sync/sync_data_changed_counter';
import { FrameworkErrors } from '../../src/error_reporting';
import { AiActionExecutor } from '../../src/services/ai_action_executor';
import { LocalVoiceNoteRepository } from '../../src/repositories/local_voice_note_repository';
import { TtsService } from '../../src/services/tts_service';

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
  SyncDataChangedCounter.resetForTests();
  FrameworkErrors.resetForTests();
  AiActionExecutor.resetForTests();
  LocalVoiceNoteRepository.resetForTests();
  TtsService.resetForTests();
  Platform.resetForTests();
  resetDebugLogSink();
  removeFakePlatformDirs();
});
