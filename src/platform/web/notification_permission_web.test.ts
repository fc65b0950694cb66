// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNotificationPermission } from './notification_permission_web';

/**
 * Returns the mock so a test can count prompts. The stubbed permission is fixed: even after the
 * mock answers "granted", the status still reads from the value given here.
 */
function stubNotification(permission: NotificationPermission) {
  const requestPermission = vi.fn(() => Promise.resolve<NotificationPermission>('granted'));
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

/**
 * Configurable, so each call can redefine it. Undefined stands for a browser without the property,
 * which counts as no tap.
 */
function stubUserActivation(isActive: boolean | undefined): void {
  Object.defineProperty(navigator, 'userActivation', { configurable: true, get: () => (isActive === undefined ? undefined : { isActive }) });
}

afterEach(() => {
  vi.unstubAllGlobals();
  stubUserActivation(undefined);
});

describe('the browser notification permission', () => {
  it.each([
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ] as const)('reads the browser permission %s as %s', async (browser, status) => {
    stubNotification(browser);
    await expect(new WebNotificationPermission().status()).resolves.toBe(status);
  });

  it('reads a browser without notifications as restricted', async () => {
    // For a global set to undefined, typeof gives the same answer as for one that does not exist.
    vi.stubGlobal('Notification', undefined);
    await expect(new WebNotificationPermission().status()).resolves.toBe('restricted');
  });

  it('shows the prompt only in answer to a tap, and never for a permission already decided', async () => {
    const requestPermission = stubNotification('default');
    stubUserActivation(false);
    await expect(new WebNotificationPermission().request()).resolves.toBe('denied');
    expect(requestPermission).not.toHaveBeenCalled();

    // Only the call count is checked, since the stub's permission stays "default" after the
    // prompt.
    stubUserActivation(true);
    await new WebNotificationPermission().request();
    expect(requestPermission).toHaveBeenCalledTimes(1);

    // The activation is still true here, so the decided permission alone must hold back the
    // prompt.
    const refused = stubNotification('denied');
    await expect(new WebNotificationPermission().request()).resolves.toBe('permanentlyDenied');
    expect(refused).not.toHaveBeenCalled();
  });
});
