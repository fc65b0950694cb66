// Global test setup: every test starts from fresh singletons and the real clock.
import { afterEach } from 'vitest';
import { Platform } from '../../src/platform/platform';
import { resetDebugLogSink } from '../../src/core/utils/debug_log';
import { removeFakePlatformDirs } from './fake_platform';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { BackDispatcher } from '../../src/core/navigation/back_dispatcher';
import { RootNavigator } from '../../src/core/navigation/root_navigator';
import { SnackBarQueue } from '../../src/core/navigation/snack_bar_queue';

afterEach(() => {
  HolderRegistry.resetForTests();
  BackDispatcher.resetForTests();
  RootNavigator.resetForTests();
  SnackBarQueue.resetForTests();
  Platform.resetForTests();
  resetDebugLogSink();
  removeFakePlatformDirs();
});
