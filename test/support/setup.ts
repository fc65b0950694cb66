// Global test setup: every test starts from fresh singletons and the real clock.
import { afterEach } from 'vitest';
import { Platform } from '../../src/platform/platform';
import { resetDebugLogSink } from '../../src/core/utils/debug_log';
import { removeFakePlatformDirs } from './fake_platform';

afterEach(() => {
  Platform.resetForTests();
  resetDebugLogSink();
  removeFakePlatformDirs();
});
