/*
 * Runs the AI service against a fake platform whose HTTP client records requests and returns
 * scripted replies. Settings calls come first, then behaviour with no server set up, the reading
 * of AiConfig, and the heavy calls: plan, transcribe and speech. The tests pin the exact body
 * text, headers and a separate timeout per kind of call: 20 seconds for the config, 75 for a plan,
 * 60 for a transcription and 45 for speech. Failures are checked by the message and status the
 * caller receives.
 */
import { FakeSecureStorage } from '../platform/fakes/secure_storage_fake';
import { HttpTransportError } from '../platform/http_client';
import { installFakePlatform } from '../../test/support/fake_platform';
import { setDebugLogSink } from '../lib/debug_log';
import { ApiEnvironmentConfig } from './api_environment';
import { ApiException } from './api_exception';
import { AiApiService, AiConfig } from './ai_api_service';

const BASE = ApiEnvironmentConfig.baseUrl;

/**
 * The stored access token "tok" is what the requests are expected to carry as "Bearer tok". The
 * tests for a missing server call installFakePlatform without it.
 */
function setUp() {
  return installFakePlatform({ secureStorage: new FakeSecureStorage({ access_token: 'tok' }) });
}

/**
 * Turns a rejection into a value, so that its type and fields can be checked. The throw sits in
 * the success handler, whose errors the second handler of the same then does not catch, so a call
 * that unexpectedly succeeds still fails the test.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('AiApiService settings calls', () => {
  // A null business leaves out the query altogether. In the last row "&" becomes %26 and "="
  // becomes %3D, so the id stays one value and cannot add a parameter of its own.
  it.each([
    [null, `${BASE}/ai/config`],
    [7, `${BASE}/ai/config?business_id=7`],
    ['7&x=1', `${BASE}/ai/config?business_id=7%26x%3D1`],
  ])('asks for the config of business %s', async (businessId, url) => {
    const { http } = setUp();
    http.on('GET', url, () => ({ json: { success: true, data: { enabled: true } } }));
    const config = await new AiApiService().config(businessId);
    expect(config.enabled).toBe(true);
    expect(http.requests[0]).toMatchObject({ url, headers: { Authorization: 'Bearer tok' }, timeoutMs: 20_000 });
  });

  // The reply echoes the sent switch under success false, which shows that the config is read from
  // data whatever that flag says. Bodies are compared as JSON text because toEqual on objects
  // would ignore key order. A null business is left out, while a limit of 0 is still sent.
  it('posts the settings with business_id first, or without it, and reads the new config', async () => {
    const { http } = setUp();
    http.on('POST', `${BASE}/ai/settings`, (req) => ({ json: { success: false, data: { enabled: (req.body as { ai_enabled: boolean }).ai_enabled } } }));
    const service = new AiApiService();
    expect((await service.updateSettings(true, 7, 500)).enabled).toBe(true);
    await service.updateSettings(false, null, 0);
    expect(http.requests.map((r) => JSON.stringify(r.body))).toEqual([
      '{"business_id":7,"ai_enabled":true,"ai_monthly_limit":500}',
      '{"ai_enabled":false,"ai_monthly_limit":0}',
    ]);
  });

  it('fails the config with the frame error when the server cannot be reached', async () => {
    const { http } = setUp();
    http.on('GET', () => true, () => {
      throw new HttpTransportError('GET network x', 'network');
    });
    expect(await failure(new AiApiService().config(7))).toMatchObject({ message: 'Unable to connect. Please check your internet.', statusCode: null });
  });
});

describe('AiApiService with no server set up and no cloud account', () => {
  // Each row holds a function, not a promise, so the call starts only after the test has installed
  // its platform.
  it.each([
    ['settings', (s: AiApiService) => s.updateSettings(true, null, 300)],
    ['plan', (s: AiApiService) => s.plan(null, {}, 'x')],
    ['transcribe', (s: AiApiService) => s.transcribe('AAAA', null)],
    ['speech', (s: AiApiService) => s.speech(null, 'salam')],
  ])('sends no %s request and fails as with no connection', async (_call, run) => {
    const { http } = installFakePlatform();
    expect(ApiEnvironmentConfig.isConfigured).toBe(false);
    const error = await failure(run(new AiApiService()));
    expect(error).toMatchObject({ message: 'Unable to connect. Please check your internet.' });
    expect(http.requests).toEqual([]);
  });

  // Unlike the calls above, config resolves here instead of failing, so a caller gets usable
  // values with no server set up.
  it('gives the offline configuration without asking', async () => {
    const { http } = installFakePlatform();
    expect(await new AiApiService().config(null)).toEqual(AiConfig.offlineDefault());
    expect(http.requests).toEqual([]);
  });
});

describe('AiConfig.fromJson', () => {
  // The switches take real booleans: the text "true" leaves enabled off, and null leaves
  // globalEnabled at its default, on. Counts accept whole-number text and truncate numbers, so "7"
  // and 7.9 both give 7, but the text "7.9" gives 0. In a list, blanks and null are dropped and 3
  // becomes "3"; a value that is no list gives an empty one.
  it('reads each value by its own rule', () => {
    const config = AiConfig.fromJson({
      enabled: 'true',
      global_enabled: null,
      business_enabled: false,
      requests_used: '7',
      request_limit: 7.9,
      requests_remaining: '7.9',
      request_period: 'month',
      tts_voices: ['nova', '', '  ', 3, null],
      planner_models: 'gpt',
    });
    expect(config).toMatchObject({
      enabled: false,
      globalEnabled: true,
      businessEnabled: false,
      mode: 'balanced_cost',
      requestsUsed: 7,
      requestLimit: 7,
      requestsRemaining: 0,
      requestPeriod: 'month',
      ttsVoices: ['nova', '3'],
      plannerModels: [],
    });
  });

  // toEqual compares the full set of fields, so a field added to the config with a defined value
  // must be added here as well.
  it('gives the offline default: off, both switches on, nothing counted', () => {
    expect({ ...AiConfig.offlineDefault() }).toEqual({
      enabled: false,
      globalEnabled: true,
      businessEnabled: true,
      mode: 'balanced_cost',
      requestLimit: 0,
      requestsUsed: 0,
      requestsRemaining: 0,
      requestPeriod: null,
      plannerModels: [],
      sttModels: [],
      ttsModels: [],
      ttsVoices: [],
    });
  });
});

describe('AiApiService heavy calls', () => {
  // The reply carries no confirmation flag, yet a plan with a cart action comes back as requiring
  // confirmation; the empty plan in the next test does not.
  it('plans with the bearer token, the context and the locale, and reads the plan from data', async () => {
    const { http } = setUp();
    http.on('POST', `${BASE}/ai/plan`, () => ({
      json: { success: true, data: { speech: 'Add tea?', actions: [{ type: 'cart_add_item', product_name: 'Tea', quantity: 2 }], model: 'm1' } },
    }));
    const plan = await new AiApiService().plan(7, { cart: [] }, 'do chai');
    expect(plan).toMatchObject({ speech: 'Add tea?', requiresConfirmation: true, model: 'm1' });
    expect(plan.actions[0]).toMatchObject({ type: 'cart_add_item', productName: 'Tea', quantity: 2 });
    const req = http.requests[0];
    expect(JSON.stringify(req.body)).toBe('{"business_id":7,"transcript":"do chai","context":{"cart":[]},"locale":"ur-PK"}');
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(req.timeoutMs).toBe(75_000);
  });

  it('reads a plan reply whose data is not an object as an empty plan', async () => {
    const { http } = setUp();
    http.on('POST', `${BASE}/ai/plan`, () => ({ json: { success: true, data: [1] } }));
    expect(await new AiApiService().plan(null, {}, 'x')).toMatchObject({ speech: '', actions: [], requiresConfirmation: false });
  });

  // A server message reaches the user only in some cases: the sentence about the business passes,
  // the one about a token gives way to the generic text. The word under "error" becomes neither
  // message nor errorCode. The status is kept in every row.
  it.each([
    ['a 401 with a message', 401, { json: { message: 'Token expired for this device' } }, 'Something went wrong. Please try again.'],
    ['a 401 with a plain sentence', 401, { json: { message: 'AI is switched off for this business.' } }, 'AI is switched off for this business.'],
    ['a 429 without a message', 429, { json: { error: 'limit' } }, 'Something went wrong. Please try again.'],
    ['a 500 HTML page', 500, { text: '<html>' }, 'Something went wrong. Please try again.'],
  ])('raises the server sentence for %s, without the frame status texts', async (_what, status, reply, message) => {
    const { http } = setUp();
    http.on('POST', `${BASE}/ai/plan`, () => ({ status, ...reply }));
    const error = await failure(new AiApiService().plan(7, {}, 'x'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status, errorCode: null });
  });

  // The call still rejects, but with something other than an ApiException, so code that handles
  // only that type will not catch this case.
  it('passes a 2xx plan body that is not a JSON object to the caller as it is', async () => {
    const { http } = setUp();
    http.on('POST', `${BASE}/ai/plan`, () => ({ text: '<html>' }));
    const error = await failure(new AiApiService().plan(7, {}, 'x'));
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // Only a timeout has its own sentence; the other two kinds share the connection text. The
  // "client" row throws a plain Error, not an HttpTransportError, and must still arrive as an
  // ApiException without a status. The first log line names the call and the kind, so the log
  // keeps a difference that the message drops.
  it.each([
    ['plan', 'timeout', 'AI plan timeout', 'Request timed out. Please try again.'],
    ['transcribe', 'network', 'AI transcribe network', 'Unable to connect. Please check your internet.'],
    ['speech', 'client', 'AI speech client', 'Unable to connect. Please check your internet.'],
  ] as const)('maps a %s %s failure to a status-less ApiException, logged first', async (call, kind, context, message) => {
    const lines: string[] = [];
    setDebugLogSink((m) => lines.push(m));
    const { http } = setUp();
    http.on('POST', () => true, () => {
      throw kind === 'client' ? new Error('broken pipe') : new HttpTransportError(`POST ${kind} x`, kind);
    });
    const service = new AiApiService();
    const run = call === 'plan' ? service.plan(7, {}, 'x') : call === 'transcribe' ? service.transcribe('AAAA', 7) : service.speech(7, 'salam');
    expect(await failure(run)).toMatchObject({ message, statusCode: null });
    expect(lines[0]).toMatch(new RegExp(`^\\[API\\] ${context}: `));
  });

  // The second handler for the same address takes over from the first, so the later call sees a
  // reply without text. Format and language are not arguments here, yet both appear in the body.
  it('transcribes m4a audio in Urdu and trims the text; no text gives empty text', async () => {
    const { http } = setUp();
    http.on('POST', `${BASE}/ai/transcribe`, () => ({ json: { data: { text: '  do chai  ', model: 'whisper' } } }));
    const service = new AiApiService();
    expect(await service.transcribe('QUJD', null)).toMatchObject({ text: 'do chai', model: 'whisper' });
    http.on('POST', `${BASE}/ai/transcribe`, () => ({ json: { data: {} } }));
    expect(await service.transcribe('QUJD', 7)).toMatchObject({ text: '', model: null });
    expect(JSON.stringify(http.requests[0].body)).toBe('{"audio_base64":"QUJD","format":"m4a","language":"ur"}');
    expect(http.requests[0].timeoutMs).toBe(60_000);
  });

  // The byte 0xff cannot occur in UTF-8, so decoding this reply as text, as its content type
  // suggests, would damage it. A null business and an omitted voice are both left out of the body.
  it('gives the speech reply body as bytes whatever its type, asking for audio', async () => {
    const { http } = setUp();
    const audio = new Uint8Array([0xff, 0xfb, 0x90, 0x00]);
    http.on('POST', `${BASE}/ai/speech`, () => ({ headers: { 'content-type': 'text/plain' }, bytes: audio }));
    const service = new AiApiService();
    expect((await service.speech(7, 'salam', 'nova')).audioBytes).toEqual(audio);
    await service.speech(null, 'salam');
    expect(http.requests.map((r) => JSON.stringify(r.body))).toEqual(['{"business_id":7,"text":"salam","voice":"nova"}', '{"text":"salam"}']);
    expect(http.requests[0].headers.Accept).toBe('audio/mpeg,application/json');
    expect(http.requests[0].timeoutMs).toBe(45_000);
  });

  // The raw body "Internal error" is not shown to the user; only its status survives in the
  // exception.
  it('raises the generic text with the status for a speech error whose body is not JSON', async () => {
    const { http } = setUp();
    http.on('POST', `${BASE}/ai/speech`, () => ({ status: 500, text: 'Internal error' }));
    expect(await failure(new AiApiService().speech(7, 'salam'))).toMatchObject({ message: 'Something went wrong. Please try again.', statusCode: 500 });
  });
});
