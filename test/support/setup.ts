// Global test setup: every test starts from fresh singletons and the real clock.
import { afterEach } from 'vitest';
import { Platform } from '../../src/platform/platform';

afterEach(() => {
  Platform.resetForTests();
});
