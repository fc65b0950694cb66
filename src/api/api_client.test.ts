/*
 * Checks how the client frames a call to the server: the headers and body that go out, what a
 * reply is turned into, and how a failure surfaces as an ApiException. Request tests install a
 * fake platform before building an ApiClient, because the client takes Platform.http in its
 * constructor. Replies are scripted per method and full URL, and the fake http keeps the requests
 * it received for later assertions. Log lines are observed by swapping the debug log sink, which
 * has to happen before the call under test.
 */
import { FakeSecureStorage } from '../platform/fakes/secure_storage_fake';
import { HttpTransportError } from '../platform/http_client';
import { installFakePlatform } from '../../test/support/fake_platform';
import { setDebugLogSink } from '../lib/debug_log';
import { ApiClient } from './api_client';
import { ApiEnvironment, ApiEnvironmentConfig } from './api_environment';
import { ApiException } from './api_exception';

/**
 * Read once when the module loads, before the test below overrides the base URL; that test puts
 * the address back, so routes built from this value keep matching.
 */
const BASE = ApiEnvironmentConfig.baseUrl;

/**
 * The returned array is live: it is empty at first and fills as the code under test logs.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((message) => lines.push(message));
  return lines;
}

/**
 * Undefined leaves the store without an access_token entry, while '' stores an empty one; the two
 * cases are distinct and both are tested below.
 */
function withToken(token?: string) {
  return installFakePlatform({ secureStorage: new FakeSecureStorage(token === undefined ? {} : { access_token: token }) });
}

/**
 * A call that unexpectedly succeeds becomes null here and so fails the instance check, instead of
 * letting the test pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiEnvironmentConfig', () => {
  it('talks to production for the whole run, each base URL ending in /api', () => {
    expect(ApiEnvironmentConfig.current).toBe(ApiEnvironment.production);
    // The address must end in /api without a slash, since paths such as /ai/config bring their own
    // and are joined by plain concatenation.
    for (const env of Object.values(ApiEnvironment)) expect(ApiEnvironmentConfig.baseUrlOf(env)).toMatch(/^https?:\/\/[^/]+.*\/api$/);
    expect(ApiEnvironmentConfig.baseUrlOf(ApiEnvironment.local)).toMatch(/^http:/);
    expect(ApiEnvironmentConfig.baseUrlOf(ApiEnvironment.production)).toMatch(/^https:/);
  });

  it('takes a test server address only in test builds', () => {
    const production = ApiEnvironmentConfig.baseUrl;
    // The trailing slash is dropped: .../api/ is read back as .../api. Passing null restores the
    // compiled-in address.
    ApiEnvironmentConfig.overrideBaseUrlForTests('http://127.0.0.1:4000/api/');
    expect(ApiEnvironmentConfig.baseUrl).toBe('http://127.0.0.1:4000/api');
    ApiEnvironmentConfig.overrideBaseUrlForTests(null);
    vi.stubEnv('MODE', 'production');
    try {
      expect(() => ApiEnvironmentConfig.overrideBaseUrlForTests('http://evil.example/api')).toThrow();
    } finally {
      // Without this the stubbed MODE would stay in force for the tests that follow.
      vi.unstubAllEnvs();
    }
    // The refused override must also leave the address untouched, not just throw.
    expect(ApiEnvironmentConfig.baseUrl).toBe(production);
  });
});

describe('ApiClient requests', () => {
  // The stored token has a space on either side, so the first header holds two spaces after
  // Bearer: one from the prefix, one from the token. Trimming anywhere on the way would break the
  // expectation.
  it('sends the stored token as it is, reading it anew for each request', async () => {
    const { http, secureStorage } = withToken(' t1 ');
    http.on('GET', `${BASE}/ai/config?business_id=7`, () => ({ json: { success: true, data: {} } }));
    const client = new ApiClient();
    await client.get('/ai/config?business_id=7');
    // The token changes between two calls on the same client, so a copy cached in the client or
    // its interceptor would show up as a stale second header.
    await secureStorage.write('access_token', 't2');
    await client.get('/ai/config?business_id=7');
    expect(http.requests.map((r) => r.headers)).toEqual([
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer  t1 ' },
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer t2' },
    ]);
    // Written as a literal, not as API_TIMEOUT_MS, so that changing the constant makes this test
    // fail.
    expect(http.requests[0].timeoutMs).toBe(20_000);
  });

  it.each([
    ['no stored token', undefined],
    ['an empty token', ''],
  ])('sends no Authorization header with %s', async (_what, token) => {
    const { http } = withToken(token);
    http.on('GET', `${BASE}/x`, () => ({ json: {} }));
    await new ApiClient().get('/x');
    expect(http.requests[0].headers).not.toHaveProperty('Authorization');
  });

  it('posts JSON without the token when auth is off, and with it by default', async () => {
    const { http } = withToken('secret');
    // Echoing the body lets the reply itself prove that the JSON was passed on unchanged.
    http.on('POST', `${BASE}/auth/login`, (req) => ({ json: { success: true, echo: req.body } }));
    const client = new ApiClient();
    const reply = await client.post('/auth/login', { email: 'a@b.pk' }, false);
    await client.post('/auth/login', { email: 'a@b.pk' });
    expect(reply).toEqual({ success: true, echo: { email: 'a@b.pk' } });
    expect(http.requests[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(http.requests[1].headers.Authorization).toBe('Bearer secret');
  });

  // Only the HTTP status decides whether get throws; a success flag of false in a 2xx reply is
  // left for the caller to judge.
  it('returns a 2xx reply whole, even when success is false', async () => {
    const { http } = withToken();
    http.on('GET', `${BASE}/sync/pull`, () => ({ json: { success: false, message: 'Nothing new', changes: [1] } }));
    expect(await new ApiClient().get('/sync/pull')).toEqual({ success: false, message: 'Nothing new', changes: [1] });
  });
});

describe('ApiClient reply decoding', () => {
  // A list and null are valid JSON but not objects, so they take the same path as HTML. On that
  // path only a status of 500 or more selects the unavailable text, which is why the 404 with a
  // null body gets the generic message and not "Record not found."
  it.each([
    ['an HTML page with 200', 200, '<html>oops</html>', 'Something went wrong. Please try again.'],
    ['an HTML page with 502', 502, '<html>bad gateway</html>', 'The server is temporarily unavailable.'],
    ['a JSON list', 200, '[1,2]', 'Something went wrong. Please try again.'],
    ['JSON null', 404, 'null', 'Something went wrong. Please try again.'],
  ])('raises for %s', async (_what, status, text, message) => {
    const { http } = withToken();
    http.on('GET', `${BASE}/p`, () => ({ status, text }));
    const error = await failure(new ApiClient().get('/p'));
    expect(error).toMatchObject({ message, statusCode: status, errorCode: null });
  });

  it('logs at most 200 characters of a body that is not JSON', async () => {
    const lines = captureLog();
    const { http } = withToken();
    // Of 250 characters the first 200 are logged, followed by three dots; a body of exactly 200
    // would be logged whole, without dots.
    http.on('GET', `${BASE}/p`, () => ({ status: 502, text: 'x'.repeat(250) }));
    await failure(new ApiClient().get('/p'));
    expect(lines).toEqual([`[API] Non-JSON response 502: ${'x'.repeat(200)}...`]);
  });

  // Statuses 401, 419, 404 and 5xx ignore the server's message; 403, 429 and the remaining codes
  // show it trimmed, or a fixed text when it is blank. A 422 goes through ApiErrorMapper.friendly,
  // which keeps the readable sentence but replaces the SQLSTATE one. The error code is trimmed and
  // turned into text, so 42 becomes '42', while a blank code or a data value that is a list gives
  // null.
  it.each([
    [401, { message: 'Unauthenticated.' }, 'Your session has expired. Please login again.', null],
    [419, {}, 'Your session has expired. Please login again.', null],
    [403, { message: ' Token is for another device. ', data: { error_code: ' token_device_mismatch ' } }, 'Token is for another device.', 'token_device_mismatch'],
    [403, { data: { error_code: 'device_blocked' } }, 'You do not have permission to do this.', 'device_blocked'],
    [403, { message: 'No', data: { error_code: 42 } }, 'No', '42'],
    [403, { message: 'No', data: { error_code: '  ' } }, 'No', null],
    [403, { message: 'No', data: ['device_blocked'] }, 'No', null],
    [404, { message: 'No query results for model [Sale] 9' }, 'Record not found.', null],
    [422, { message: 'SQLSTATE[23000]: Integrity constraint violation' }, 'Please check the information and try again.', null],
    [422, { message: 'The email has already been taken.' }, 'The email has already been taken.', null],
    [422, {}, 'Please check the information and try again.', null],
    [429, { message: '' }, 'Too many requests. Please try again later.', null],
    [429, { message: 'Slow down.' }, 'Slow down.', null],
    [500, { message: 'Server Error' }, 'The server is temporarily unavailable.', null],
    [503, {}, 'The server is temporarily unavailable.', null],
    [409, { message: 'Please verify your e-mail first.' }, 'Please verify your e-mail first.', null],
    [400, { message: '   ' }, 'Something went wrong. Please try again.', null],
  ])('raises the friendly text of a %s reply', async (status, json, message, errorCode) => {
    const { http } = withToken();
    http.on('POST', `${BASE}/p`, () => ({ status, json }));
    const error = await failure(new ApiClient().post('/p', {}));
    expect(error).toMatchObject({ message, statusCode: status, errorCode });
  });

  it('logs the server message of an error reply, with its code, and nothing when there is no message', async () => {
    const lines = captureLog();
    const { http } = withToken();
    http.on('POST', `${BASE}/a`, () => ({ status: 401, json: { message: 'Unauthenticated.' } }));
    http.on('POST', `${BASE}/b`, () => ({ status: 403, json: { message: 'Wrong device', data: { error_code: 'token_device_mismatch' } } }));
    http.on('POST', `${BASE}/c`, () => ({ status: 403, json: { data: { error_code: 'device_blocked' } } }));
    const client = new ApiClient();
    // Awaiting the calls one by one fixes the order of the log lines. The reply of /c has a code
    // but no message, so it adds none.
    for (const path of ['/a', '/b', '/c']) await failure(client.post(path, {}));
    expect(lines).toEqual(['[API] HTTP 401: Unauthenticated.', '[API] HTTP 403 [token_device_mismatch]: Wrong device']);
  });
});

describe('ApiClient transport failures', () => {
  // A plain Error is not an HttpTransportError, so it is logged under the kind "client", yet the
  // user sees the same text as for a network failure. Only the kind "timeout" gets its own
  // message.
  it.each([
    ['GET', new HttpTransportError('GET timeout x', 'timeout'), 'Request timed out. Please try again.', '[API] GET timeout /p: GET timeout x'],
    ['GET', new HttpTransportError('GET network x', 'network'), 'Unable to connect. Please check your internet.', '[API] GET network /p: GET network x'],
    ['POST', new Error('bad header'), 'Unable to connect. Please check your internet.', '[API] POST client /p: bad header'],
  ] as const)('%s failing with %s raises a status-less ApiException, logged first', async (method, thrown, message, line) => {
    const lines = captureLog();
    const { http } = withToken();
    http.on(method, `${BASE}/p`, () => {
      throw thrown;
    });
    const client = new ApiClient();
    const error = await failure(method === 'GET' ? client.get('/p') : client.post('/p', {}));
    expect(error).toMatchObject({ message, statusCode: null, errorCode: null });
    // Only the first line is compared, because the mapper is also handed the stack and may log
    // more.
    expect(lines[0]).toBe(line);
  });
});

describe('ApiException.debugDescription', () => {
  // The status and the bracketed code appear only when they are set, and String(error) must give
  // the same text.
  it.each([
    [new ApiException('Wrong device', 403, 'token_device_mismatch'), 'ApiException(403)[token_device_mismatch]: Wrong device'],
    [new ApiException('Record not found.', 404), 'ApiException(404): Record not found.'],
    [new ApiException('Request timed out. Please try again.'), 'ApiException: Request timed out. Please try again.'],
  ])('reads %s', (error, text) => {
    expect(error.debugDescription).toBe(text);
    expect(String(error)).toBe(text);
  });
});
