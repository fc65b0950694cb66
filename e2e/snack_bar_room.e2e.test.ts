// A snack bar never lies over what it speaks of: after an expense is saved from its tab, the
// message sits above the tab bar and the floating button; after a customer is added, above the
// customer list's floating button. Both languages, both themes; no console error or failed request.
import type { Locator, Page } from 'playwright-core';
import { LOOKS, openHarnessApp, openRoute, overlaps, phoneContextPerTest, settled, shot, topPage, watchTrouble, type Box } from './support/app_pages';

const OWNER_PIN = '4826';
const TODAY = '2026-03-16';
const phone = phoneContextPerTest({ width: 412, height: 915 });

const openRegister = (page: Page) =>
  page.evaluate(
    (day) => window.appHarness.rows(`INSERT INTO daily_registers (register_date, status, opening_cash, created_at, updated_at) VALUES ('${day}', 'open', 0, '${day}T09:00:00', '${day}T09:00:00')`),
    TODAY,
  );

/** The boxes of the shown ones among `locator`, once the snack bar has settled. */
async function shownBoxes(locator: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const one of await locator.all()) {
    const box = await one.boundingBox();
    if (box !== null && box.height > 0) boxes.push(box);
  }
  return boxes;
}

/** The snack bar showing `text`, after its entry and any page transition have ended. */
async function snackWith(page: Page, text: string): Promise<Box> {
  const snack = page.locator('.MuiSnackbar-root').filter({ hasText: text });
  await snack.waitFor();
  await settled(page);
  return (await snack.boundingBox())!;
}

describe('snack bars keep clear of the bars and buttons beneath them', () => {
  it.each(LOOKS)('in %s (%s): above the tab bar and the floating button of the Expenses tab', async (language, theme) => {
    const context = phone.context;
    await context.clock.setFixedTime(new Date(`${TODAY}T11:00:00+05:00`));
    const page = await context.newPage();
    const trouble = watchTrouble(page);
    await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, seed: openRegister });
    await page.locator('.MuiBottomNavigationAction-root', { hasText: language === 'ur' ? 'اخراجات' : 'Expenses' }).click();
    const shopTile = page.getByRole('button', { name: 'Shop', exact: true });
    await shopTile.waitFor();
    await shopTile.click();
    await page.getByPlaceholder('0', { exact: true }).fill('1250');
    await page.getByRole('button', { name: language === 'ur' ? 'خرچ محفوظ کریں' : 'Save Expense' }).click();
    const snack = await snackWith(page, language === 'ur' ? 'Rs. 1250 کا خرچ محفوظ ہو گیا' : 'Expense of Rs. 1250 saved');
    await shot(page, `snack-room-expenses-tab-${language}-${theme}`);
    const below = [...(await shownBoxes(page.locator('.MuiBottomNavigation-root'))), ...(await shownBoxes(page.locator('.MuiFab-root')))];
    expect(below.length).toBeGreaterThan(1);
    expect(below.filter((box) => overlaps(snack, box))).toEqual([]);
    expect(trouble).toEqual({ errors: [], warnings: [], failed: [] });
  });

  it.each(LOOKS)('in %s (%s): above the customer list’s floating button once a customer is added', async (language, theme) => {
    const page = await phone.context.newPage();
    const trouble = watchTrouble(page);
    await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN });
    await openRoute(page, '/customer-list');
    const book = topPage(page, '/customer-list');
    await book.getByRole('button', { name: language === 'ur' ? 'نیا گاہک' : 'New Customer', exact: true }).click();
    await page.getByLabel(language === 'ur' ? 'کسٹمر کا نام *' : 'Customer Name *').fill('Ali Khan');
    await page.getByRole('button', { name: language === 'ur' ? 'کسٹمر محفوظ کریں' : 'Save Customer' }).click();
    const snack = await snackWith(page, language === 'ur' ? 'Ali Khan شامل ہو گیا' : 'Ali Khan added successfully');
    await book.getByTestId('customer-row').first().waitFor();
    await shot(page, `snack-room-customer-list-${language}-${theme}`);
    const buttons = await shownBoxes(book.locator('.MuiFab-root'));
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.filter((box) => overlaps(snack, box))).toEqual([]);
    expect(trouble).toEqual({ errors: [], warnings: [], failed: [] });
  });
});
