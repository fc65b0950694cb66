// The route table in the browser: every route opens for an owner in advanced mode and the back
// button pops it; a refused page shows the locked page in both languages and themes.
import { SHOTS, topPage, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';
import { openAppHarness, stack, themePainted } from './support/shell_page';

const OWNER_PIN = '4826';
/**
 * The two tests below each open their own page and seed their own owner, so neither relies on the
 * other having run.
 */
const session = phoneContextPerTest();

describe('the route table in the browser', () => {
  it('opens every route for an owner in advanced mode, and the browser back button pops each one', async () => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await openAppHarness(page);
    await waitForTop(page, '/onboarding');
    // The owner has to exist before goHome, because a fresh app sits at onboarding with nobody
    // signed in.
    expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN)).toBe(true);
    await page.evaluate(() => window.appHarness.goHome());
    await waitForTop(page, '/home');

    const names = await page.evaluate(() => window.appHarness.routeNames());
    // A guard on the size of the table: adding or removing a route fails here until the number is
    // updated, so the change is noticed. The loop then covers whatever names the app reports.
    expect(names).toHaveLength(120);
    for (const name of names) {
      // The route name is put into both compared objects so that a failure tells which route
      // broke, not just that some value was wrong.
      expect({ name, refused: await page.evaluate((route) => window.appHarness.open(route), name) }).toEqual({ name, refused: null });
      await waitForTop(page, name);
      const shown = topPage(page, name);
      // A screen whose code loads on demand is drawn once its code is in.
      if (name !== '/') await shown.getByRole('heading', { level: 1 }).first().waitFor();
      // count() answers at once without waiting, so these two checks come after the heading has
      // appeared; earlier, a zero could simply mean that the page was not drawn yet.
      expect({ name, locked: await shown.getByTestId('access-restricted').count() }).toEqual({ name, locked: 0 });
      expect({ name, waiting: await shown.getByTestId('advanced-only-progress').count() }).toEqual({ name, waiting: 0 });
      if (name !== '/') expect({ name, headings: await shown.getByRole('heading', { level: 1 }).count() }).toEqual({ name, headings: 1 });
      // The exact stack shows that the route was pushed once over home, with no redirect and
      // nothing left from the previous round.
      expect(await stack(page)).toEqual(['/home', name]);

      // Uses the browser's own history, not a button in the page, so it proves that history and
      // the app's stack move together. Each round must end at home for the next to start from the
      // same state.
      await page.goBack();
      await waitForTop(page, '/home');
      expect(await stack(page)).toEqual(['/home']);
    }
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows the locked page in place of a refused page, in both languages and themes', async () => {
    const page = await session.context.newPage();
    await openAppHarness(page);
    await waitForTop(page, '/onboarding');
    expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN)).toBe(true);
    await page.evaluate(() => window.appHarness.goHome());
    await page.evaluate(() => window.appHarness.open('/sales-report'));
    await waitForTop(page, '/sales-report');
    // The report is opened while the owner may see it, and the sign-out comes after. The same
    // route stays on top, and its content is replaced by the locked page.
    await page.evaluate(() => window.appHarness.signOut());
    const locked = topPage(page, '/sales-report').getByTestId('access-restricted');
    await locked.waitFor();
    await expect.poll(() => locked.getByTestId('access-restricted-message').textContent()).toBe('Is report ka access sirf manager / malik ko hai.');
    // English light comes last on purpose: the header colour and the English Go back label checked
    // after the loop depend on the look it leaves behind.
    for (const [language, theme] of [['en', 'dark'], ['ur', 'dark'], ['ur', 'light'], ['en', 'light']] as const) {
      await page.evaluate(([l, t]) => Promise.all([window.appHarness.setLanguage(l), window.appHarness.setTheme(t)]), [language, theme] as const);
      // The screenshot must wait for both the language and the theme to reach the document, or it
      // could catch the look of the previous round.
      await page.waitForFunction((l) => document.documentElement.lang === l, language);
      await themePainted(page, theme);
      await page.screenshot({ path: `${SHOTS}/shell-locked-${language}-${theme}.png` });
    }
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="access-restricted"] header')!).backgroundColor)).toBe('rgb(11, 90, 62)');
    await locked.getByRole('button', { name: 'Go back' }).click();
    await waitForTop(page, '/home');
  });
});
