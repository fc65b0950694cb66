// Global test setup: every test starts from fresh singletons and the real clock.
import { afterEach } from 'vitest';

afterEach(() => {
  // Later modules add their resetForTests() calls here.
});
