/*
 * Runs the real account, business, device and notification services against a fake platform and
 * checks the requests they send: method, path, token and body. Each test first installs the fake
 * with a stored session, then calls a service and reads the recorded requests. Bodies are compared
 * as JSON text where key order matters. The last group turns to the replies and checks what absent
 * data and a refused request look like to the caller.
 */
import { FakeSecureStorage } from '../platform/fakes/secure_storage_fake';
import type { FakeHttpRequest } from '../platform/fakes/http_client_fake';
import { installFakePlatform } from '../../test/support/fake_platform';
import { ApiEnvironmentConfig } from './api_environment';
import { AuthApiService } from './auth_api_service';
import { BusinessApiService } from './business_api_service';
import { DeviceAccessApiService } from './device_access_api_service';
import { NotificationApiService } from './notification_api_service';

/**
 * Read once when the module loads and cut from the front of each recorded address by its length,
 * so the expected paths hold for whatever server the build names.
 */
const BASE = ApiEnvironmentConfig.baseUrl;

/** Every request answers {success: true} (no data) unless `reply` says otherwise. */
function signedIn(reply: object = { success: true }) {
  // A token is stored for every test. A missing Authorization header therefore proves that the
  // call left it out, not that there was no session.
  const { http } = installFakePlatform({ secureStorage: new FakeSecureStorage({ access_token: 'tok' }) });
  // Any address is answered, so a wrong path shows up as a failed comparison of paths and not as a
  // failed request.
  http.on('GET', () => true, () => ({ json: reply }));
  http.on('POST', () => true, () => ({ json: reply }));
  return http;
}

function sent(http: { requests: FakeHttpRequest[] }) {
  // Reads the first request only; tests that make several calls go through http.requests
  // themselves.
  const req = http.requests[0];
  // A missing header becomes null, so the tables can state "no token" as an expected value.
  return { method: req.method, url: req.url.slice(BASE.length), body: req.body, auth: req.headers.Authorization ?? null };
}

/** The body as JSON text, so the key order is part of the check. */
function bodyText(http: { requests: FakeHttpRequest[] }): string {
  // JSON.stringify writes these keys in the order they were added, so moving an assignment in a
  // service changes this text.
  return JSON.stringify(http.requests[0].body);
}

describe('AuthApiService', () => {
  it('signs in without the token, with the default device name and no empty fingerprint', async () => {
    const http = signedIn();
    // The null name must turn into the default one, while the empty fingerprint must leave its key
    // out.
    await new AuthApiService().login('a@shop.pk', 'pw', 'device_1', null, '');
    expect(sent(http)).toMatchObject({ method: 'POST', url: '/auth/login', auth: null });
    expect(bodyText(http)).toBe('{"email":"a@shop.pk","password":"pw","device_id":"device_1","device_name":"Kelvanti ERP"}');
  });

  it('sends a given name and fingerprint as they are', async () => {
    const http = signedIn();
    await new AuthApiService().login('a@shop.pk', 'pw', 'device_1', 'Samsung SM-A515F', 'uuid:1');
    expect(bodyText(http)).toBe('{"email":"a@shop.pk","password":"pw","device_id":"device_1","device_name":"Samsung SM-A515F","device_fingerprint":"uuid:1"}');
  });

  // Each row gives a label, the call, the path and the exact body. The two register rows differ in
  // the device id: the empty one drops device_id, the given one puts it between business_name and
  // device_name.
  it.each([
    ['register with an empty device id', (s: AuthApiService) => s.register('Noor', 'a@shop.pk', 'pw', 'Noor Store', ''), '/auth/register', '{"name":"Noor","email":"a@shop.pk","password":"pw","business_name":"Noor Store","device_name":"Kelvanti ERP"}'],
    ['register with a device id', (s: AuthApiService) => s.register('Noor', 'a@shop.pk', 'pw', 'Noor Store', 'd1', 'Pixel', 'android:X'), '/auth/register', '{"name":"Noor","email":"a@shop.pk","password":"pw","business_name":"Noor Store","device_id":"d1","device_name":"Pixel","device_fingerprint":"android:X"}'],
    ['verifyEmail', (s: AuthApiService) => s.verifyEmail('a@shop.pk', '123456'), '/auth/verify-email', '{"email":"a@shop.pk","code":"123456"}'],
    ['resendVerification', (s: AuthApiService) => s.resendVerification('a@shop.pk'), '/auth/resend-verification', '{"email":"a@shop.pk"}'],
    ['forgotPassword', (s: AuthApiService) => s.forgotPassword('a@shop.pk'), '/auth/forgot-password', '{"email":"a@shop.pk"}'],
    ['verifyResetCode', (s: AuthApiService) => s.verifyResetCode('a@shop.pk', '4321'), '/auth/verify-reset-code', '{"email":"a@shop.pk","code":"4321"}'],
    ['resetPassword', (s: AuthApiService) => s.resetPassword('a@shop.pk', '4321', 'new-pw'), '/auth/reset-password', '{"email":"a@shop.pk","code":"4321","new_password":"new-pw","new_password_confirmation":"new-pw"}'],
  ])('%s posts its body in order, without the token', async (_what, call, url, body) => {
    // A fresh fake for each row keeps the first recorded request the row's own.
    const http = signedIn();
    await call(new AuthApiService());
    expect(sent(http)).toMatchObject({ method: 'POST', url, auth: null });
    expect(bodyText(http)).toBe(body);
  });
});

describe('BusinessApiService and DeviceAccessApiService', () => {
  it('lists businesses and selects one with the token', async () => {
    // The same reply answers both the GET of the list and the POST of the selection.
    const http = signedIn({ success: true, data: { businesses: [{ id: 7 }] } });
    const service = new BusinessApiService();
    expect((await service.list()).data).toEqual({ businesses: [{ id: 7 }] });
    await service.selectBusiness('7', 'device_1');
    expect(http.requests.map((r) => [r.method, r.url.slice(BASE.length), r.headers.Authorization])).toEqual([
      ['GET', '/businesses', 'Bearer tok'],
      ['POST', '/businesses/7/select', 'Bearer tok'],
    ]);
    // The selection is the second request, after the list, hence index 1.
    expect(JSON.stringify(http.requests[1].body)).toBe('{"device_id":"device_1","device_name":"Kelvanti ERP"}');
  });

  it('asks for the device list with the device id encoded, and blocks by the row id', async () => {
    const http = signedIn();
    const service = new DeviceAccessApiService();
    // The colon must become %3A in the query, while the two POST bodies below carry the same id
    // unchanged.
    await service.list(7, 'device_uuid_a:b');
    await service.block(7, 'device_uuid_a:b', 31);
    await service.unblock(7, 'device_uuid_a:b', 31);
    // The GET has no body, and JSON.stringify of undefined gives undefined, not a text.
    expect(http.requests.map((r) => [r.method, r.url.slice(BASE.length), JSON.stringify(r.body)])).toEqual([
      ['GET', '/devices?business_id=7&device_id=device_uuid_a%3Ab', undefined],
      ['POST', '/devices/31/block', '{"business_id":7,"device_id":"device_uuid_a:b"}'],
      ['POST', '/devices/31/unblock', '{"business_id":7,"device_id":"device_uuid_a:b"}'],
    ]);
  });
});

describe('NotificationApiService', () => {
  // The business id enters the queries as the text given. In markAllRead, "12" becomes the number
  // 12, while "12a" does not read as a whole number and stays text.
  it.each([
    ['settings', (s: NotificationApiService) => s.settings('12'), 'GET', '/notification-settings?business_id=12', undefined],
    ['updateSettings', (s: NotificationApiService) => s.updateSettings({ business_id: 12, sale_alerts: false }), 'POST', '/notification-settings', '{"business_id":12,"sale_alerts":false}'],
    ['registerDeviceToken', (s: NotificationApiService) => s.registerDeviceToken({ business_id: 12, device_token: 't' }), 'POST', '/device-tokens', '{"business_id":12,"device_token":"t"}'],
    ['listNotifications', (s: NotificationApiService) => s.listNotifications('12'), 'GET', '/notifications?business_id=12&limit=50', undefined],
    ['markRead', (s: NotificationApiService) => s.markRead(5), 'POST', '/notifications/5/read', '{}'],
    ['markAllRead of "12"', (s: NotificationApiService) => s.markAllRead('12'), 'POST', '/notifications/mark-all-read', '{"business_id":12}'],
    ['markAllRead of "12a"', (s: NotificationApiService) => s.markAllRead('12a'), 'POST', '/notifications/mark-all-read', '{"business_id":"12a"}'],
  ])('%s sends its request with the token', async (_what, call, method, url, body) => {
    const http = signedIn();
    await call(new NotificationApiService());
    expect(sent(http)).toMatchObject({ method, url, auth: 'Bearer tok' });
    // Keeps "no body" apart from an empty one: the GET rows expect undefined, but markRead posts
    // an empty object and expects "{}".
    expect(http.requests[0].body === undefined ? undefined : bodyText(http)).toBe(body);
  });
});

describe('a reply without data', () => {
  // The difference comes from the converter each service passes: objectOrNone turns absent data
  // into null, objectOrEmpty into an empty map. Changing one would break callers that read the
  // data without a null test, or those that test for null.
  it('gives none from the account calls and selection, and an empty map from the others', async () => {
    signedIn({ success: true, message: 'ok' });
    expect((await new AuthApiService().login('a@shop.pk', 'pw', 'd1')).data).toBeNull();
    expect((await new BusinessApiService().selectBusiness(7, 'd1')).data).toBeNull();
    expect((await new NotificationApiService().settings('7')).data).toEqual({});
    expect((await new BusinessApiService().list()).data).toEqual({});
    // toJson shows the whole envelope at once, including the absent server time as null.
    expect((await new DeviceAccessApiService().list(7, 'd1')).toJson()).toEqual({ success: true, message: 'ok', data: {}, server_time: null });
  });

  // A refusal sent with status 200 raises nothing, so callers have to read success themselves and
  // cannot rely on catching an ApiException.
  it('hands back a success false reply of status 200 as it is', async () => {
    signedIn({ success: false, message: 'Not allowed here' });
    const reply = await new NotificationApiService().markAllRead('7');
    expect([reply.success, reply.message]).toEqual([false, 'Not allowed here']);
  });
});
