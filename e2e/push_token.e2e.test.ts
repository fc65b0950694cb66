// The push token in the browser: with the push configuration in its app setting, the messaging
// service's web SDK is loaded on demand, subscribes through the app's own service worker with the
// VAPID key, and the token it gets is shown on the notification settings screen, copied, and
// registered with the server at the start. Without the setting the SDK is never loaded.
// Headless Chromium has no push service and the vendor's servers are out of reach, so a
// stand-in subscription replaces the browser's and the vendor's two endpoints are answered here.
import type { BrowserContext, Page, Response } from 'playwright-core';
import { baseUrl } from './support/browser';
import { clippedTexts, LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';
import { grantNotifications } from './support/tray';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const phone = phoneContextPerTest({ width: 412, height: 915 }, { serviceWorkers: 'allow' });
const fake = fakeSyncServerPerFile();

const VAPID_KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
const CONFIGURATION = { apiKey: 'test-web-key', appId: '1:4242:web:abc', projectId: 'shop-push', messagingSenderId: '4242', vapidKey: VAPID_KEY };
const WEB_TOKEN = 'fcm-web-token-4242:APA91b-very-long-token-text-that-wraps-on-a-phone-screen-0123456789abcdefghijklmnopqrstuvwxyz';

/** A push subscription in place of the browser's missing push service; each subscribe is recorded with its key and whether it was our worker's. */
async function standInPushService(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const page = window as unknown as { pushSubscribes: { ours: boolean; scope: string; key: string }[] };
    page.pushSubscribes = [];
    let current: PushSubscription | null = null;
    const base64Url = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    PushManager.prototype.getSubscription = function () {
      return Promise.resolve(current);
    };
    PushManager.prototype.subscribe = async function (this: PushManager, options?: PushSubscriptionOptionsInit) {
      const raw = options?.applicationServerKey;
      const key = raw instanceof Uint8Array ? raw : new Uint8Array(raw as ArrayBuffer);
      const registration = await navigator.serviceWorker.getRegistration();
      page.pushSubscribes.push({ ours: registration?.pushManager === this, scope: registration?.scope ?? '', key: base64Url(key) });
      const subscription = {
        endpoint: 'https://push.stand-in.test/send/device-1',
        expirationTime: null,
        options: { applicationServerKey: key.buffer, userVisibleOnly: true },
        getKey: (name: string) => new Uint8Array(name === 'auth' ? 16 : 65).fill(7).buffer,
        toJSON: () => ({ endpoint: 'https://push.stand-in.test/send/device-1', keys: {} }),
        unsubscribe: () => Promise.resolve(true),
      };
      current = subscription as unknown as PushSubscription;
      return current;
    };
  });
}

/** Answers the vendor's installation and token registration requests; gives the addresses asked. */
async function vendorEndpoints(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(/^https:\/\/[a-z]+\.googleapis\.com\//, async (route) => {
    const url = new URL(route.request().url());
    asked.push(`${url.host}${url.pathname}`);
    const body = url.host.startsWith('firebaseinstallations')
      ? { name: 'installation', fid: 'fInstall0000000000000A', refreshToken: 'refresh-1', authToken: { token: 'installation-auth-1', expiresIn: '604800s' } }
      : { token: WEB_TOKEN };
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  return asked;
}

/** The owner signed in to cloud business 12, notifications and the clipboard allowed; the settings screen's check finished. */
async function signedInApp(page: Page, look: { language: string; theme: 'light' | 'dark' }, configuration: string | null): Promise<void> {
  const user = fake.server.api.addUser({ email: 'noor@shop.pk', password: 'pw-1234', name: 'Noor', activeBusinessId: 12 });
  fake.server.api.addBusiness({ id: 12, name: 'Noor Store' });
  fake.server.api.addMember(user.id, 12, { role: 'owner' });
  await grantNotifications(phone.context);
  await phone.context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await openHarnessApp(page, look, {
    pin: '4826',
    api: fake.server.baseUrl,
    seed: async (p) => {
      if (configuration !== null) await p.evaluate((c) => window.appHarness.setAppSetting('push_web_config', c), configuration);
      expect(await p.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
    },
  });
  expect(await page.evaluate(() => window.appHarness.serviceWorkerReady())).toBe(true);
}

async function openSettings(page: Page) {
  await openRoute(page, '/notification-settings');
  const settings = topPage(page, '/notification-settings');
  await settings.getByTestId('permission-line').waitFor();
  return settings;
}

const registrations = () => fake.server.log.filter((r) => r.path === '/device-tokens').map((r) => r.body);
/** The texts of the scripts the page has loaded since the last call (read before the page moves on). */
function loadedScripts(page: Page): () => Promise<string[]> {
  let responses: Response[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') responses.push(r);
  });
  return async () => {
    const taken = responses;
    responses = [];
    return Promise.all(taken.map((r) => r.text()));
  };
}

/** How many of these scripts hold the SDK (its token service's address is in it). */
const sdkScripts = (texts: string[]) => texts.filter((t) => t.includes('fcmregistrations.googleapis.com')).length;

describe('the push token', () => {
  it.each(LOOKS)('in %s %s: the SDK token is shown and copied, and registered with the server at the next start', async (language, theme) => {
    await standInPushService(phone.context);
    const asked = await vendorEndpoints(phone.context);
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const scripts = loadedScripts(page);
    await signedInApp(page, { language, theme }, JSON.stringify(CONFIGURATION));

    const settings = await openSettings(page);
    await expect.poll(() => settings.getByTestId('push-token').innerText()).toBe(WEB_TOKEN);
    expect(sdkScripts(await scripts())).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { pushSubscribes: unknown[] }).pushSubscribes)).toEqual([{ ours: true, scope: `${baseUrl()}/`, key: VAPID_KEY }]);
    expect(asked).toEqual(expect.arrayContaining(['firebaseinstallations.googleapis.com/v1/projects/shop-push/installations', 'fcmregistrations.googleapis.com/v1/projects/shop-push/registrations']));
    await shot(page, `push_token_settings_${language}_${theme}`);
    expect(await clippedTexts(page, '[data-route="/notification-settings"]', ['p', 'h1', 'span', 'button'])).toEqual([]);
    const urdu = language === 'ur';
    await settings.getByRole('button', { name: urdu ? 'FCM ٹوکن کاپی کریں' : 'Copy FCM token' }).click();
    await page.getByText(urdu ? 'FCM ٹوکن کاپی ہو گیا' : 'FCM token copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WEB_TOKEN);

    // A new start of the signed-in app registers the token (the start and the root's first frame each send it).
    const deviceId = await page.evaluate(() => window.appHarness.deviceId());
    await page.reload();
    await expect.poll(() => registrations().length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(new Set(registrations().map((b) => JSON.stringify(b)))).toEqual(new Set([JSON.stringify({ business_id: 12, device_token: WEB_TOKEN, platform: 'android', device_id: deviceId })]));
    expect(errors).toEqual([]);
  });

  it('without the configuration the SDK is never loaded, the settings screen says the token is unavailable and nothing is registered', async () => {
    const asked = await vendorEndpoints(phone.context);
    const page = await phone.context.newPage();
    const scripts = loadedScripts(page);
    await signedInApp(page, { language: 'en', theme: 'light' }, null);
    const settings = await openSettings(page);
    await expect.poll(() => settings.getByTestId('push-token-missing').innerText()).toMatch(/^Token unavailable — tap Check again/);
    await expect.poll(() => settings.getByRole('button', { name: 'Copy FCM token' }).count()).toBe(0);
    const firstStart = await scripts();
    // A new start, past the PIN, checks again.
    await page.reload();
    await waitForTop(page, '/pin-login', 30_000);
    for (const digit of '4826') await topPage(page, '/pin-login').getByRole('button', { name: digit, exact: true }).click();
    await page.waitForFunction(() => !window.appHarness.stack().includes('/pin-login'), undefined, { timeout: 30_000 });
    await (await openSettings(page)).getByTestId('push-token-missing').waitFor();
    const secondStart = await scripts();
    expect([firstStart.length > 0, secondStart.length > 0]).toEqual([true, true]);
    expect([sdkScripts([...firstStart, ...secondStart]), asked, registrations()]).toEqual([0, [], []]);
  });
});
