// The customer book, form and areas in the real app on a 412 × 915 phone, on 16 Dec 2026 in
// Karachi: adding with an opening due, an edit that keeps the synced columns, paging through 250
// customers, the period dialog in both themes, and the screens in English and Urdu.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { settled, phoneContextPerTest, SHOTS, topPage, waitForTop, watchErrors } from './support/app_pages';

/**
 * The time zone decides the local time the app sees. The ledger row is expected to be stamped
 * 11:00, while the same instant in UTC is 06:00.
 */
const phone = phoneContextPerTest({ width: 412, height: 915 }, { timezoneId: 'Asia/Karachi' });
const OWNER_PIN = '4826';
const FIXED_NOW = new Date('2026-12-16T11:00:00+05:00');

/**
 * Brings a fresh page to the home screen with a seeded owner, the given language and the light
 * theme. The clock is fixed before the first load so that the app does not start on the real date.
 * The last line waits for the fonts, as a screenshot taken earlier could show fallback letters.
 */
async function openApp(page: Page, language: 'en' | 'ur'): Promise<void> {
  await phone.context.clock.setFixedTime(FIXED_NOW);
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN)).toBe(true);
  await page.evaluate((l) => Promise.all([window.appHarness.setLanguage(l), window.appHarness.setTheme('light')]), language);
  await page.evaluate(() => window.appHarness.goHome());
  await waitForTop(page, '/home');
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Waiting for the customer count, and not just for the page to be on top, lets callers read the
 * number of loaded customers straight away. The paging test does so without polling.
 */
async function openBook(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.appHarness.open('/customer-list'))).toBeNull();
  await waitForTop(page, '/customer-list');
  await topPage(page, '/customer-list').getByTestId('customer-count').waitFor();
}

/**
 * Runs the query against the app's own database inside the page. The SQL is handed over as an
 * argument because the callback cannot see variables of the test process.
 */
function rows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((q) => window.appHarness.rows(q), sql);
}

describe('customers in the browser', () => {
  it('adds Ali Khan with an opening due of 1500, shown as owed in the book; an edit of the phone keeps city, notes and balance', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, 'en');
    await openBook(page);
    const book = topPage(page, '/customer-list');
    await book.getByRole('button', { name: 'New Customer', exact: true }).click();
    await page.getByLabel('Customer Name *').fill('Ali Khan');
    await page.getByLabel('Opening Balance (Due)').fill('1500');
    await page.screenshot({ path: `${SHOTS}/customer_form_en.png` });
    await page.getByRole('button', { name: 'Save Customer' }).click();
    // The success message comes before the database is queried below, so that the read does not
    // run ahead of the save.
    await page.getByText('Ali Khan added successfully').waitFor();
    const ali = book.getByTestId('customer-row').filter({ hasText: 'Ali Khan' });
    await ali.waitFor();
    await expect.poll(() => ali.getByTestId('customer-balance-label').textContent()).toBe('Owes');
    await expect.poll(() => ali.getByTestId('customer-amount').textContent()).toBe('PKR 1,500');
    // The row is found through the customer's name, since the test does not know the new id. With
    // no opening entry the destructured value is undefined and the next assertion fails.
    const [ledger] = await rows(page, "SELECT l.type, l.debit, l.created_at FROM customer_ledger l JOIN customers c ON c.id = l.customer_id WHERE c.name = 'Ali Khan'");
    expect(ledger).toMatchObject({ type: 'opening', debit: 1500 });
    expect(String(ledger.created_at)).toMatch(/^2026-12-16T11:00/);
    await page.screenshot({ path: `${SHOTS}/customer_book_en.png` });

    // The seeded customer already has a city, notes and a balance. The id is kept both to open the
    // form and to read the same row back.
    const id = await page.evaluate(() => window.appHarness.seedCustomerWithCityAndNotes());
    await page.evaluate((customerId) => window.appHarness.editCustomer(customerId), id);
    await waitForTop(page, 'edit-customer');
    const form = topPage(page, 'edit-customer');
    await form.getByLabel('Phone Number').fill('03111234567');
    await form.getByRole('button', { name: 'Update Customer' }).click();
    await page.getByText('Customer updated').waitFor();
    const [hamid] = await rows(page, `SELECT phone, city, notes, current_balance, opening_balance FROM customers WHERE id = ${id}`);
    // Just the phone was typed, yet five columns are compared: a save that wrote the form's blanks
    // or defaults over the row would lose Multan, the notes or the 800.
    expect(hamid).toEqual({ phone: '03111234567', city: 'Multan', notes: 'Pays on Fridays', current_balance: 800, opening_balance: 800 });
    expect(errors).toEqual([]);
  });

  it('with 250 customers, scrolling the book reads the second and the third page', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, 'en');
    await page.evaluate(() => window.appHarness.seedCustomers(250));
    // The total is read and not taken to be 250, so customers from other seeding cannot upset the
    // test. The conditions count a null is_deleted as not deleted and a null is_active as active.
    const [{ n: total }] = await rows(page, 'SELECT COUNT(*) AS n FROM customers WHERE COALESCE(is_deleted, 0) = 0 AND COALESCE(is_active, 1) = 1');
    await openBook(page);
    const loaded = () => page.evaluate(() => window.appHarness.customersLoaded());
    // A page holds 100 customers. With a total of 250 the loaded count therefore goes 100, 200,
    // 250, the last page being a part page of 50.
    expect(await loaded()).toBe(100);
    // The test id sits on the inner list, while the element that scrolls is its parent, which ".."
    // selects.
    const list = topPage(page, '/customer-list').getByTestId('customer-list').locator('..');
    // Only the rows in view are built.
    await expect.poll(() => topPage(page, '/customer-list').getByTestId('customer-row').count()).toBeLessThan(40);
    // Each jump goes to the end of what is loaded so far, and that end moves as rows arrive. The
    // exact count has to be reached before the next jump, or two reads could run into one another
    // and a step be missed.
    for (const expected of [200, Number(total)]) {
      await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
      await page.waitForFunction((n) => window.appHarness.customersLoaded() === n, expected);
    }
    // One more jump to the bottom, now with the whole book loaded, gives a surplus read its chance
    // to start.
    await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    // Time for a read that must not come: nothing on screen would show it.
    await page.waitForTimeout(300);
    expect(await loaded()).toBe(Number(total));
    // Rows out of view are not built, so this text can be found just because the list now stands
    // at its end.
    await topPage(page, '/customer-list').getByText('Customer 250').waitFor();
    await page.screenshot({ path: `${SHOTS}/customer_book_paged_end.png` });
    expect(errors).toEqual([]);
  });

  it.each([['en'], ['ur']] as const)('in %s the book, the form and the areas screen', async (language) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, language);
    await page.evaluate(() => window.appHarness.seedCustomers(12));
    await page.evaluate(() => window.appHarness.seedCustomerWithCityAndNotes());
    await openBook(page);
    const book = topPage(page, '/customer-list');
    if (language === 'ur') {
      await book.getByRole('heading', { name: 'کسٹمرز' }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    }
    await page.screenshot({ path: `${SHOTS}/customer_book_${language}.png` });
    await book.getByRole('button', { name: language === 'ur' ? 'نیا گاہک' : 'New Customer', exact: true }).click();
    await page.getByLabel(language === 'ur' ? 'کسٹمر کا نام *' : 'Customer Name *').waitFor();
    await page.screenshot({ path: `${SHOTS}/customer_form_${language}_new.png` });
    await page.goBack();
    await waitForTop(page, '/customer-list');

    expect(await page.evaluate(() => window.appHarness.open('/customer-areas'))).toBeNull();
    await waitForTop(page, '/customer-areas');
    const areas = topPage(page, '/customer-areas');
    // Two areas are added so that deleting Gulberg leaves another one, Saddar, in the list.
    // Waiting for each name to appear ends one round before the next dialog is opened.
    for (const name of ['Saddar', 'Gulberg']) {
      await areas.getByRole('button', { name: language === 'ur' ? 'علاقہ شامل کریں' : 'Add Area' }).click();
      await page.getByRole('dialog').getByLabel('Area name').fill(name);
      await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
      await areas.getByText(name).waitFor();
    }
    // After the delete the word Inactive is expected, so an area that is deleted shows up as
    // switched off.
    await areas.getByRole('button', { name: language === 'ur' ? 'Gulberg حذف کریں' : 'Delete Gulberg' }).click();
    await areas.getByText('Inactive').waitFor();
    await page.screenshot({ path: `${SHOTS}/customer_areas_${language}.png` });
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ur', 'light'],
    ['ur', 'dark'],
  ] as const)('the period dialog in %s, %s theme: 1 to 16 December is picked and saved', async (language, theme) => {
    // This test does not go through openApp and has to fix the clock itself. The days are picked
    // by number alone, so the calendar must open on December 2026 for the result to be right.
    await phone.context.clock.setFixedTime(FIXED_NOW);
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/e2e/harness/components.html?family=range&lang=${language}&theme=${theme}`);
    // The marker needs to exist in the document but not to be visible. The default wait would ask
    // for visibility and could hang.
    await page.locator('#ready').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Change period' }).click();
    const dialog = page.getByRole('dialog');
    const urdu = language === 'ur';
    await dialog.getByText(urdu ? 'مدت منتخب کریں' : 'Select period').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/date_range_${language}_${theme}.png` });
    // Picks a day in one of the two date fields, index 0 for the start and 1 for the end. It
    // returns once the calendar is hidden, because both calendars have the grid role and the
    // second pick could otherwise click in the first one.
    const pick = async (index: number, day: string) => {
      await dialog.getByRole('button', { name: urdu ? /^تاریخ منتخب کریں/ : /Choose date/ }).nth(index).click();
      const grid = page.getByRole('grid');
      await grid.waitFor();
      if (index === 0) await settled(page);
      if (index === 0) await page.screenshot({ path: `${SHOTS}/date_range_${language}_${theme}_calendar.png` });
      // Without the exact match, "1" would also fit 10 to 19, 21 and 31.
      await grid.getByRole('gridcell', { name: day, exact: true }).click();
      await grid.waitFor({ state: 'hidden' });
    };
    await pick(0, '1');
    await pick(1, '16');
    await dialog.getByRole('button', { name: urdu ? 'محفوظ کریں' : 'Save' }).click();
    await expect.poll(() => page.getByTestId('range-result').textContent()).toBe('2026-12-01 → 2026-12-16');
    expect(errors).toEqual([]);
  });
});
