// @vitest-environment jsdom
import { WebMicrophonePermission } from './microphone_permission_web';

// Deleting works because installPermissions defines the property as configurable. The last test
// relies on it: its first check needs a navigator without the API.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions');
});

function installPermissions(query: () => Promise<{ state: string }>) {
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
}

describe('WebMicrophonePermission.check', () => {
  // Only a browser's own refusal is permanent. "prompt" reads as denied because asking can still
  // bring up the dialog.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the browser state %s reads as %s', async (state, expected) => {
    installPermissions(() => Promise.resolve({ state }));
    expect(await new WebMicrophonePermission().check()).toBe(expected);
  });

  it('a browser that cannot tell (no API, or it refuses the name) reads as denied, so a request may follow', async () => {
    expect(await new WebMicrophonePermission().check()).toBe('denied');
    // The rejected query ends in check()'s catch branch.
    installPermissions(() => Promise.reject(new TypeError('microphone is not a valid permission name')));
    expect(await new WebMicrophonePermission().check()).toBe('denied');
  });
});
