// The app shell in the browser: the splash, the setup guide on a fresh install, work offline with
// the data kept, a switch to Urdu and back, and a start that paints no white, tells a second tab it
// is open elsewhere, registers the service worker when the start fails and asks to be held upright.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { SHOTS, topPage, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';
import { SECOND_TAB_MESSAGE } from '../src/platform/sqlite/web_backend';
import { openAppHarness, themePainted } from './support/shell_page';

const OWNER_PIN = '4826';
/**
 * The range covers the Arabic block of Unicode, in which Urdu is written, so a single match shows
 * that the text is no longer plain English.
 */
const URDU_LETTERS = /[\u0600-\u06FF]/;
/**
 * The offline journey and the failed-start test wait for a controlling service worker, so the
 * context has to let one register.
 */
const session = phoneContextPerTest(undefined, { serviceWorkers: 'allow' });

describe('offline app shell', () => {
  it('starts on the splash, opens the onboarding guide on a fresh install, and works offline with its data kept', async () => {
    const requests: string[] = [];
    // The listener sits on the context and is attached before the first navigation, so the origin
    // check at the end covers the whole journey, harness page included.
    session.context.on('request', (r) => requests.push(r.url()));
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('splash-screen').waitFor();
    await waitForTop(page, '/onboarding');
    // A non-null controller means a worker handles this page's fetches. Cutting the network before
    // that point would leave the next load with nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 45_000 });

    // A shop profile, an owner and Urdu are stored through the app's own holders.
    await openAppHarness(page);
    expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN)).toBe(true);
    await page.evaluate(() => window.appHarness.setLanguage('ur'));

    await session.context.setOffline(true);
    // Filled by both listeners below once the network is cut, so it holds failed requests and
    // console errors of the offline part only.
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      // The harness page's background loads of screen code end when the page is left: not a fetch that failed offline.
      if (!(r.failure()?.errorText === 'net::ERR_ABORTED' && r.frame().url().includes('/e2e/harness/'))) failed.push(r.url());
    });
    page.on('console', (m) => {
      if (m.type() === 'error') failed.push(m.text());
    });
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('splash-screen').waitFor();
    // Both splash images come from the precache.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="splash-screen"] img')].filter((i) => (i as HTMLImageElement).naturalWidth > 0).length >= 2);
    // The owner seeded earlier turns the first screen from /onboarding into /pin-login, which
    // shows that the stored data outlived the offline load.
    await waitForTop(page, '/pin-login');
    expect(failed).toEqual([]);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ur']);
    await expect.poll(() => topPage(page, '/pin-login').innerText()).toMatch(URDU_LETTERS);
    expect(await page.evaluate(() => document.fonts.check('16px Poppins'))).toBe(true);

    const origin = new URL(baseUrl()).origin;
    // Addresses with data: and blob: are resolved inside the browser, so they are left out; what
    // remains would be a fetch from another origin.
    expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('switches an open screen to Urdu right to left and back, in both themes', async () => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await openAppHarness(page);
    await page.getByTestId('splash-screen').waitFor();
    await page.screenshot({ path: `${SHOTS}/shell-splash-en-dark.png` });
    await waitForTop(page, '/onboarding');
    // A locator is resolved anew at each use, so this one reads the heading before and after each
    // language switch.
    const heading = topPage(page, '/onboarding').getByRole('heading', { level: 1 }).first();
    // Kept for the end of the test, where switching back has to give exactly this text and not
    // just some English.
    const english = await heading.textContent();
    expect(english).not.toMatch(URDU_LETTERS);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['ltr', 'en']);
    await page.screenshot({ path: `${SHOTS}/shell-en-dark.png` });

    await page.evaluate(() => window.appHarness.setLanguage('ur'));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ur');
    await expect.poll(() => heading.textContent()).toMatch(URDU_LETTERS);
    // The computed style shows that the direction reaches the heading itself, beyond the attribute
    // on the root element.
    expect(await heading.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await page.screenshot({ path: `${SHOTS}/shell-ur-dark.png` });

    await page.evaluate(() => window.appHarness.setTheme('light'));
    await themePainted(page, 'light');
    await page.screenshot({ path: `${SHOTS}/shell-ur-light.png` });
    await page.evaluate(() => window.appHarness.setLanguage('en'));
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await expect.poll(() => heading.textContent()).toBe(english);
    await page.screenshot({ path: `${SHOTS}/shell-en-light.png` });
    expect(errors).toEqual([]);
  });
});

/** The share of a screenshot's pixels that are near white. */
async function whiteShare(page: Page, png: Buffer): Promise<number> {
  // The PNG is decoded in the page, which has an image decoder and a canvas, so the test needs no
  // image library. The bytes travel as base64 text because arguments of evaluate are serialised.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let white = 0;
    // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4 and the division
    // by 4 below. The limit is strict on all three colours: 236, 236, 236 counts, while 255, 255,
    // 235 does not. Alpha is not looked at.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 235 && pixels[i + 1] > 235 && pixels[i + 2] > 235) white++;
    return white / (pixels.length / 4);
  }, png.toString('base64'));
}

describe('start-up in the browser', () => {
  it.each(['light', 'dark'] as const)('paints no white at the start, 100 ms after the address is opened, with the %s theme saved', async (theme) => {
    const page = await session.context.newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    await openAppHarness(page);
    await page.evaluate((m) => window.appHarness.setTheme(m), theme);
    const probe = await session.context.newPage();
    await probe.setViewportSize({ width: 412, height: 915 });
    // The harness page must be gone before the probe loads the app, because a second open tab gets
    // the start-up failure checked in the next test instead of a normal start.
    await page.close();
    // With 'commit' the call returns as soon as the document starts to arrive, without waiting for
    // the load event, so the 100 ms begin at that early point.
    await probe.goto(`${baseUrl()}/`, { waitUntil: 'commit' });
    // The picture taken 100 ms after the address is opened is the point of the check.
    await probe.waitForTimeout(100);
    const first = await probe.screenshot();
    // A separate, slightly later picture kept for viewing; the measured one is the buffer in
    // first.
    await probe.screenshot({ path: `${SHOTS}/start-100ms-${theme}.png` });
    // At one image pixel per CSS pixel, 412 x 915 makes 376,980 pixels, so at most 7,539 of them
    // may be near white.
    expect(await whiteShare(probe, first)).toBeLessThan(0.02);
  });


  it('tells a second tab plainly that the app is open elsewhere, and starts once the first is closed', async () => {
    const first = await session.context.newPage();
    await first.goto(`${baseUrl()}/`);
    await waitForTop(first, '/onboarding');
    // Opened only after the first tab has reached a screen, so it is settled which of the two
    // holds the app.
    const second = await session.context.newPage();
    await second.goto(`${baseUrl()}/`);
    const failed = second.getByTestId('start-up-failed');
    await failed.waitFor();
    await expect.poll(() => failed.innerText()).toContain(SECOND_TAB_MESSAGE);
    await themePainted(second, 'dark');
    await second.screenshot({ path: `${SHOTS}/shell-second-tab.png` });
    // The first tab has to be closed before the button is pressed, since the new attempt in the
    // second tab succeeds only once the app is no longer open elsewhere.
    await first.close();
    await failed.getByRole('button').click();
    await waitForTop(second, '/onboarding');
  });

  it('registers the service worker when the start fails too, so a fixed build can still arrive', async () => {
    const page = await session.context.newPage();
    // Without SQLite's code the database cannot open; the service worker's own downloads pass.
    await page.route('**/sqlite3-*.wasm', (route) => route.abort());
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('start-up-failed').waitFor();
    // The start has already failed here, so a controller proves that registration does not depend
    // on the database opening.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 45_000 });
  });

  it('asks for the phone to be turned upright when it is held sideways', async () => {
    // This test needs a sideways touch phone, 844 wide and 390 high, so it opens its own context
    // and closes it itself, even when a wait fails.
    const phone = await session.browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
    try {
      const page = await phone.newPage();
      await page.goto(`${baseUrl()}/`);
      const notice = page.locator('#turn-upright');
      await notice.waitFor({ state: 'visible' });
      // Swapping the sides stands for turning the phone; the notice has to go without a reload.
      await page.setViewportSize({ width: 390, height: 844 });
      await notice.waitFor({ state: 'hidden' });
    } finally {
      await phone.close();
    }
  });
});
