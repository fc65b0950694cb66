// The frame over a real socket, against the fake server: decoding by charset, a server that is
// down, and the 20 s time-out fired by an injected timer.
import { setDebugLogSink } from '../lib/debug_log';
import type { HttpTimer } from '../platform/http_client';
import { WebHttpClient } from '../platform/web/http_client_web';
import { fakeSyncServerPerFile } from '../../test/support/fake_sync_server_per_file';
import { installFakePlatform } from '../../test/support/fake_platform';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';

/**
 * One server is shared by the tests of this file, so a test that takes it down has to bring it up
 * again.
 */
const fake = fakeSyncServerPerFile();

function captureLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  return lines;
}

/**
 * Handlers are attached as soon as this is called, so a test may hold the promise and await it
 * later without an unhandled rejection.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/** A timer whose callbacks run only when the test fires them. */
class ManualTimer implements HttpTimer {
  /**
   * Keeps the delay beside the callback, so a test can check the requested time without waiting
   * for it.
   */
  readonly pending = new Map<number, { callback: () => void; ms: number }>();
  private _next = 1;
  set(callback: () => void, ms: number): number {
    this.pending.set(this._next, { callback, ms });
    // Returns the handle just used as the key and then advances: the first call stores under 1,
    // returns 1 and leaves 2 for the next.
    return this._next++;
  }
  clear(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  fireAll(): void {
    // Loops over a copy, so a timer set by a callback waits for the next call. Each entry is
    // removed before its callback runs, which makes clearing its own handle from there harmless.
    for (const [handle, { callback }] of [...this.pending]) {
      this.pending.delete(handle);
      callback();
    }
  }
}

// {"success":false,"message":"café"} with the é as the one Latin-1 byte 0xE9.
const LATIN1_CAFE = Uint8Array.from([...new TextEncoder().encode('{"success":false,"message":"caf'), 0xe9, ...new TextEncoder().encode('"}')]);

describe('reply decoding by charset', () => {
  // The byte 0xE9 is é in both ISO-8859-1 and windows-1250, so the three types expect the same
  // text; text/plain with no charset is read as Latin-1 too.
  it.each(['text/plain', 'text/plain; charset=iso-8859-1', 'text/html; charset=windows-1250'])(
    'reads a Latin-1 body sent as %s',
    async (contentType) => {
      installFakePlatform({ http: new WebHttpClient() });
      fake.server.api.script('GET', '/probe', { body: LATIN1_CAFE, contentType });
      expect(await new ApiClient().get('/probe')).toEqual({ success: false, message: 'café' });
    },
  );

  // A lone 0xE9 followed by a quote is neither ASCII nor valid UTF-8, so the body counts as
  // unreadable even though the rest is well-formed JSON.
  it.each(['application/json', 'application/json; charset=us-ascii', 'text/plain; charset=utf-8'])(
    'finds the Latin-1 byte unreadable as %s',
    async (contentType) => {
      const lines = captureLog();
      installFakePlatform({ http: new WebHttpClient() });
      // Two replies are queued for the same path and used in order. The bodies are identical, so
      // the differing messages come from the status alone.
      fake.server.api.script('GET', '/probe', { body: LATIN1_CAFE, contentType }, { status: 502, body: LATIN1_CAFE, contentType });
      const client = new ApiClient();
      expect(await failure(client.get('/probe'))).toMatchObject({ message: 'Something went wrong. Please try again.', statusCode: 200 });
      expect(lines[0]).toMatch(/^\[API\] Non-JSON response 200: /);
      expect(await failure(client.get('/probe'))).toMatchObject({ message: 'The server is temporarily unavailable.', statusCode: 502 });
    },
  );

  it('reads UTF-8 JSON with no charset named', async () => {
    installFakePlatform({ http: new WebHttpClient() });
    fake.server.api.script('GET', '/probe', { json: { success: true, message: 'کھاتہ café' } });
    expect(await new ApiClient().get('/probe')).toEqual({ success: true, message: 'کھاتہ café' });
  });
});

describe('a real socket', () => {
  it('raises no connection while the server is down, logged with the path, and works once it is up', async () => {
    installFakePlatform({ http: new WebHttpClient() });
    const client = new ApiClient();
    await fake.server.api.goDown();
    const lines = captureLog();
    try {
      expect(await failure(client.get('/businesses'))).toMatchObject({ message: 'Unable to connect. Please check your internet.', statusCode: null });
      expect(lines[0]).toMatch(/^\[API\] GET network \/businesses: /);
    } finally {
      // Runs even when an expectation fails, so the tests after this one still find a server.
      await fake.server.api.comeUp();
    }
    // The same client instance recovers, as it keeps no state from the failed call. An empty path
    // requests the base URL itself.
    expect(await client.get('')).toMatchObject({ success: true });
  });

  // In the second case the server has already handled the POST, yet the client sees the same
  // error. A time-out therefore does not tell a caller that nothing was changed.
  it.each([
    ['a held reply', { hold: true } as const],
    ['a reply held after the request is handled', { commitThenHold: true } as const],
  ])('times out %s when the 20 s timer fires, with no status', async (_what, script) => {
    const timer = new ManualTimer();
    installFakePlatform({ http: new WebHttpClient(undefined, timer) });
    fake.server.api.script('POST', '/sync/settings', script);
    const call = failure(new ApiClient().post('/sync/settings', {}));
    // The timer may fire only after the request has reached the server; fired earlier, it would
    // test a request that was never delivered.
    await vi.waitFor(() => expect(fake.server.log).toHaveLength(1));
    // Exactly one timer of 20 seconds is pending, which ties the time-out to the client's own
    // limit.
    expect([...timer.pending.values()].map((t) => t.ms)).toEqual([20_000]);
    timer.fireAll();
    expect(await call).toMatchObject({ message: 'Request timed out. Please try again.', statusCode: null, errorCode: null });
  });
});
