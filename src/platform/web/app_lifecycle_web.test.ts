// @vitest-environment jsdom
import { WebAppLifecycle } from './app_lifecycle_web';
import { WebNetworkStatus } from './network_status_web';

/**
 * Defines the property on the document itself, hiding the inherited getter. It must stay
 * configurable, or the next call could not define it again.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Restoring mocks does not undo `defineProperty`, so the visible state is put back by hand.
afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  vi.restoreAllMocks();
});

describe('WebAppLifecycle', () => {
  it('resumes each time the page becomes visible again, not when it is hidden, and stops when asked', () => {
    let resumed = 0;
    const stop = new WebAppLifecycle().onResumed(() => resumed++);
    setVisibility('hidden');
    expect(resumed).toBe(0);
    // Two returns to visible, with a hidden change between them that must not count, give 2.
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toBe(2);
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toBe(2);
  });
});

describe('WebNetworkStatus', () => {
  it.each([true, false])('follows the browser online flag %s', (flag) => {
    // `onLine` is a getter, so the spy replaces its read access.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(flag);
    expect(new WebNetworkStatus().online).toBe(flag);
  });
});
