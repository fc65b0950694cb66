// Global test setup: every test starts from fresh singletons and the real clock.
import { afterEach, beforeEach } from 'vitest';
import { configure } from '@testing-library/dom';
import { removeFakePlatformDirs } from './fake_platform';
import { installSyncHooks } from '../../src/sync/install_sync_hooks';
import { resetSingletons } from './singletons';

// A screen's findBy/waitFor waits up to 5 s for what it expects, so a busy machine delays a
// test instead of failing it; a test that passes waits no longer than before.
configure({ asyncUtilTimeout: 5000 });

// Screen tests: jsdom's computed styles without its repeated copies (the same results);
// QUICK_COMPUTED_STYLE=0 keeps jsdom's own, to compare.
if (typeof window !== 'undefined' && process.env.QUICK_COMPUTED_STYLE !== '0') {
  const { installQuickComputedStyle } = await import('./computed_style');
  installQuickComputedStyle(window);
  const view = document.defaultView;
  if (view && view !== window) installQuickComputedStyle(view);
}

// Writes reach the outbox as they do after start-up.
beforeEach(() => {
  installSyncHooks();
});

afterEach(async () => {
  await resetSingletons();
  removeFakePlatformDirs();
});
