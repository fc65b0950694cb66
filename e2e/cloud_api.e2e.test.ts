// The app page talks to a fake server started by this file: the harness signs the device in
// and lists the businesses over real HTTP, across origins.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { phoneContextPerTest, watchErrors } from './support/app_pages';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const phone = phoneContextPerTest({ width: 412, height: 915 });
const fake = fakeSyncServerPerFile();

async function openAppOn(page: Page, api: string): Promise<void> {
  // The server's address travels as a query parameter of the page and is encoded, since it
  // contains characters with a meaning of their own in a URL.
  await page.goto(`${baseUrl()}/e2e/harness/app.html?api=${encodeURIComponent(api)}`);
  // The harness object is missing until the page's script has set it, hence the optional call and
  // the strict comparison with true.
  await page.waitForFunction(() => window.appHarness?.ready() === true);
}

describe('the app against the fake server', () => {
  it('signs in without the token, then lists the businesses with it', async () => {
    fake.server.api.addShopOwner();
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    // Requests to the fake server that failed (a CORS refusal among them) or were refused.
    const serverTrouble: string[] = [];
    // Two listeners are needed: a request that got no usable reply ends as "requestfailed", while
    // a refusal with a status of 400 or above is a normal response to the browser.
    page.on('requestfailed', (r) => {
      if (r.url().startsWith(fake.server.baseUrl)) serverTrouble.push(`${r.method()} ${r.url()} failed`);
    });
    page.on('response', (r) => {
      if (r.url().startsWith(fake.server.baseUrl) && r.status() >= 400) serverTrouble.push(`${r.request().method()} ${r.url()} ${r.status()}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error' && /CORS|Access-Control/i.test(m.text())) serverTrouble.push(m.text());
    });
    // The page is opened only after all listeners are in place, so the first request is watched
    // too.
    await openAppOn(page, fake.server.baseUrl);

    expect(await page.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
    const listed = await page.evaluate(() => window.appHarness.listCloudBusinesses());
    expect(listed).toMatchObject({ businesses: [{ id: 7, name: 'Noor Store', pivot: { role: 'owner' } }] });

    // The whole log is compared, so a repeated or additional logged request fails as well as a
    // wrong order. The third value tells whether the request carried authorization: not at the
    // sign-in, but on the list.
    expect(fake.server.log.map((r) => [r.method, r.path, r.authorization])).toEqual([
      ['POST', '/auth/login', false],
      ['GET', '/businesses', true],
    ]);
    expect(fake.server.log[0].body).toMatchObject({ email: 'noor@shop.pk', password: 'pw-1234', device_name: expect.any(String) });
    const device = String(fake.server.log[0].body?.device_id);
    // The device id sent with the sign-in must be the one now registered under business 7.
    expect(fake.server.api.device(7, device)).toBeDefined();
    expect(errors).toEqual([]);
    expect(serverTrouble).toEqual([]);
  });

  it('reports a wrong password with the server client text', async () => {
    fake.server.api.addUser({ email: 'noor@shop.pk', password: 'pw-1234' });
    const page = await phone.context.newPage();
    await openAppOn(page, fake.server.baseUrl);
    // The same call that gives null on success gives the message to show when it is refused.
    expect(await page.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'wrong'))).toBe('These credentials do not match our records.');
  });
});
