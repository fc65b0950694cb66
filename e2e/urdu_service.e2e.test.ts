// The installation job and delivery screens, the simple and business homes, the PIN sign-in and the
// setup guide drawn in Urdu at 412 × 915, light and dark: no visible text holds an English word,
// apart from names and codes from the seed and a few words meant to stay.
import type { Page } from 'playwright-core';
import { openHarnessApp, openRoute, phoneContextPerTest, topPage, waitForTop } from './support/app_pages';
import { look, openUrduShop } from './support/english_on_screen';
import { guideTitle, mainButton, openHarness, OWNER_PIN, texts, typeOnKeypad } from './support/setup_guide';

const phone = phoneContextPerTest({ width: 412, height: 915 });

/** Picks this row from the open picker sheet. */
async function pick(page: Page, name: string): Promise<void> {
  // The locator is looked up again at each use, so this needs one open dialog: a second one would
  // make the wait below fail on two matches.
  const sheet = page.getByRole('dialog');
  // The exact match keeps a longer text that merely contains the name from being clicked; first()
  // allows for a name shown twice, which a strict click would refuse.
  await sheet.getByText(name, { exact: true }).first().click();
  // Until the sheet has left the page, it could take the caller's next click or be found as the
  // next dialog.
  await sheet.waitFor({ state: 'detached' });
}

/** Looks at the page once its row shows, then opens the row's page. */
async function lookThenOpen(page: Page, route: string, row: string, next: string, name: string, found: string[]): Promise<void> {
  // Limited to this route's page, so a row with the same test id on another page in the document
  // is not taken. Any number of rows will do, since the first is used.
  const first = topPage(page, route).getByTestId(row).first();
  await first.waitFor();
  // The look has to come before the click, which leaves the list. For the job list in light it is
  // named urdu-installation-list-light.
  await look(page, name, found);
  await first.click();
  await waitForTop(page, next);
}

describe('Urdu service screens hold no English word', () => {
  // One long journey for each theme: the job saved here is later opened, started and completed,
  // and the delivery pages need the sale made further down, so the steps cannot be reordered.
  it.each(['light', 'dark'] as const)('the installation jobs and deliveries (%s)', async (theme) => {
    const page = await phone.context.newPage();
    // Each look gets this same list and the test checks it once at the end, so words found on an
    // early screen don't stop the later ones from being read.
    const found: string[] = [];
    await openUrduShop(page, theme);
    // The theme is part of the name, so at('job-form') gives urdu-job-form-light or
    // urdu-job-form-dark and the two runs don't share one.
    const at = (name: string) => `urdu-${name}-${theme}`;

    // The empty job list, the form, its refusal, its sheets and a line.
    await openRoute(page, '/installation-list');
    // This must be read before the form below saves a job, after which the list is no longer
    // empty.
    await look(page, at('installation-list-empty'), found);
    await topPage(page, '/installation-list').getByRole('button', { name: 'نئی جاب' }).click();
    await waitForTop(page, '/create-installation-job');
    const form = topPage(page, '/create-installation-job');
    await look(page, at('job-form'), found);
    // The start date's calendar.
    await form.getByRole('button', { name: 'شروع کی تاریخ', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    await look(page, at('job-date-picker'), found);
    // Escape leaves the calendar without choosing a day. The wait after it keeps the next dialog
    // lookup from matching the calendar instead of the customer sheet.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await form.getByText('گاہک منتخب کریں').click();
    await page.getByRole('dialog').getByText('Ali Khan', { exact: true }).first().waitFor();
    // Read after a customer's row has shown, not just the sheet's frame, so that the look covers a
    // filled list.
    await look(page, at('job-customer-sheet'), found);
    await pick(page, 'Ali Khan');
    await form.getByRole('button', { name: 'شامل کریں', exact: true }).click();
    await page.getByRole('dialog').getByText('Biscuit', { exact: true }).waitFor();
    await look(page, at('job-product-sheet'), found);
    await pick(page, 'Biscuit');
    await form.getByRole('textbox', { name: 'مزدوری', exact: true }).fill('500');
    // Details typed in Urdu, so that the job page shows their rows.
    await form.getByLabel('جاب کی قسم (مثلاً سولر انسٹالیشن)').fill('سولر');
    await form.getByLabel('سائٹ / پتہ').fill('گلبرگ');
    await form.getByLabel('ٹیکنیشن کا نام').fill('احمد');
    await form.getByLabel('نوٹس، وارنٹی کی تفصیل...').fill('دو سال وارنٹی');
    // The last look at the form with its customer, product, labour of 500 and details, since
    // saving returns to the list.
    await look(page, at('job-form-line'), found);
    await form.getByRole('button', { name: 'جاب محفوظ کریں' }).click();

    // The list with the job, its detail and its dialogs.
    await waitForTop(page, '/installation-list');
    await lookThenOpen(page, '/installation-list', 'job-card', '/installation-job-detail', at('installation-list'), found);
    const detail = topPage(page, '/installation-job-detail');
    const start = detail.getByRole('button', { name: 'جاب شروع کریں' });
    // The start button shows that the job has been read and is still pending; looking sooner could
    // catch the page half drawn.
    await start.waitFor();
    await look(page, at('job-detail-pending'), found);
    await detail.getByRole('button', { name: 'حذف', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    await look(page, at('job-delete-dialog'), found);
    // Cancelled, because the same job is started and completed below.
    await page.getByRole('dialog').getByRole('button', { name: 'منسوخ کریں' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await start.click();
    await page.getByRole('dialog').waitFor();
    await look(page, at('job-start-dialog'), found);
    // The page's button and the dialog's have the same name, so this one is looked up inside the
    // dialog; start, above, belongs to the page.
    await page.getByRole('dialog').getByRole('button', { name: 'جاب شروع کریں' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: 'جاب مکمل کریں' }).click();
    await page.getByRole('dialog').waitFor();
    await look(page, at('job-complete-dialog'), found);
    // Without exact, this name would also match a longer one such as that of the page's own
    // button, جاب مکمل کریں, which contains it.
    await page.getByRole('dialog').getByRole('button', { name: 'مکمل کریں', exact: true }).click();
    // The success message, then the page once it has gone.
    const done = page.getByText('جاب مکمل! اسٹاک کم ہو گیا اور کھاتہ اپ ڈیٹ ہو گیا۔');
    // The message goes away by itself, so it is read as soon as it appears.
    await done.waitFor();
    await look(page, at('job-completed-message'), found);
    // The message must be gone for the next look to read the completed page alone; it gets up to
    // ten seconds to close.
    await done.waitFor({ state: 'detached', timeout: 10_000 });
    await look(page, at('job-detail-completed'), found);

    // Delivery mode on, a sale to deliver: the queue, the order, the staff page and its dialog.
    await page.evaluate(() => window.appHarness.seedDeliveryGoods());
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/settings');
    const toggle = topPage(page, '/settings').getByRole('switch', { name: 'ڈیلیوری موڈ' });
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    // A click returns before the app has necessarily acted on it. Waiting for the checked switch
    // makes sure delivery mode is on before the sale is made.
    await topPage(page, '/settings').getByRole('switch', { name: 'ڈیلیوری موڈ', checked: true }).waitFor();
    await page.evaluate(() => window.appHarness.sellCementAndTeaToAli());
    // The queue is opened from home after the sale, so it has an order to list.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/delivery-queue');
    await lookThenOpen(page, '/delivery-queue', 'delivery-order', '/delivery-detail', at('delivery-queue'), found);
    await topPage(page, '/delivery-detail').getByTestId('delivery-line').first().waitFor();
    await look(page, at('delivery-detail'), found);
    // The button for the delivery staff is on the queue, so the order's page is left first.
    await page.goBack();
    await waitForTop(page, '/delivery-queue');
    await topPage(page, '/delivery-queue').getByRole('button', { name: 'ڈیلیوری عملہ' }).click();
    await waitForTop(page, '/delivery-staff');
    await look(page, at('delivery-staff'), found);
    await topPage(page, '/delivery-staff').getByRole('button', { name: 'ڈیلیوری عملہ شامل کریں' }).click();
    await page.getByRole('dialog').waitFor();
    await look(page, at('delivery-staff-dialog'), found);
    expect(found).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('the simple and business homes (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
    // This calls openHarnessApp itself, since the test needs to choose the mode. The seed callback
    // fills the shop from inside the page.
    await openHarnessApp(page, { language: 'ur', theme }, { pin: OWNER_PIN, mode: 'simple', seed: (p) => p.evaluate(() => window.appHarness.seedSellingShop()) });
    // Waits for a button inside the home and not just its container, so the look doesn't read an
    // empty frame.
    await page.getByTestId('simple-home').getByTestId('big-action').first().waitFor();
    await look(page, `urdu-home-simple-${theme}`, found);
    // The mode changes in the running app, so the same seeded shop is drawn again as the business
    // home.
    await page.evaluate(() => window.appHarness.setAppMode('business'));
    await page.getByTestId('business-home').waitFor();
    await look(page, `urdu-home-business-${theme}`, found);
    // The business mode's More tab.
    await page.locator('.MuiBottomNavigationAction-root').last().click();
    await page.getByTestId('more-hub').waitFor();
    await look(page, `urdu-home-more-${theme}`, found);
    expect(found).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('the setup guide and the PIN sign-in (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
    const t = texts.ur;
    // The first opening is needed to reach window.onboardingHarness; the second, below, draws the
    // guide with the language and theme set in between.
    await openHarness(page);
    await waitForTop(page, '/onboarding');
    // evaluate waits for the promise it is given, so both settings are finished before the page is
    // opened again.
    await page.evaluate((m) => Promise.all([window.onboardingHarness.setLanguage('ur'), window.onboardingHarness.setTheme(m)]), theme);
    await openHarness(page);
    await waitForTop(page, '/onboarding');
    const guide = topPage(page, '/onboarding');
    await guideTitle(page, t.info);
    await look(page, `urdu-onboarding-info-${theme}`, found);
    // The refusal of a profile without the privacy tick.
    await guide.getByLabel(t.shop).fill('Noor Store');
    await guide.getByLabel(t.owner).fill('Noor');
    await mainButton(page);
    // The two locators are joined on one element: the privacy row itself must carry the error
    // mark. Waiting for it puts the refusal on screen before the look.
    await guide.getByTestId('privacy-row').and(page.locator('[data-error="true"]')).waitFor();
    await look(page, `urdu-onboarding-info-refused-${theme}`, found);
    // The names typed above are still in place, so the tick is all the form lacks and the same
    // button now leads to the PIN step.
    await guide.getByRole('checkbox').check();
    await mainButton(page);
    await guideTitle(page, t.pin);
    await look(page, `urdu-onboarding-pin-${theme}`, found);
    // PINs that differ are refused.
    await guide.getByLabel(t.newPin).fill(OWNER_PIN);
    // This has to differ from OWNER_PIN, or the guide would accept the pair and there would be no
    // refusal to read.
    await guide.getByLabel(t.confirm).fill('4827');
    await mainButton(page);
    await look(page, `urdu-onboarding-pin-refused-${theme}`, found);
    // Correcting the second field is enough, as the first still holds OWNER_PIN.
    await guide.getByLabel(t.confirm).fill(OWNER_PIN);
    await mainButton(page);
    await guideTitle(page, t.products);
    await look(page, `urdu-onboarding-products-${theme}`, found);
    // A price with letters is marked under its field and refused.
    const draft = guide.getByTestId('product-draft').first();
    await draft.getByLabel(t.name).fill('Tea');
    await draft.getByLabel(t.buy).fill('12abc');
    await mainButton(page);
    await page.getByText('سرخ نشان والے خانے درست کریں').waitFor();
    await look(page, `urdu-onboarding-products-refused-${theme}`, found);
    // With price and name both emptied the draft is blank again, and the guide goes on to the next
    // step without a product.
    await draft.getByLabel(t.buy).fill('');
    await draft.getByLabel(t.name).fill('');
    await mainButton(page);
    await guideTitle(page, t.ai);
    await look(page, `urdu-onboarding-ai-${theme}`, found);
    await mainButton(page);
    await guideTitle(page, t.ready);
    await look(page, `urdu-onboarding-ready-${theme}`, found);
    // The last press leaves the guide, and the PIN set in it is now asked for.
    await mainButton(page);

    // The PIN page, a wrong PIN, the lock after more wrong PINs and the forgotten PIN's page.
    await waitForTop(page, '/pin-login');
    const pin = topPage(page, '/pin-login');
    await pin.getByText(t.enter).waitFor();
    await look(page, `urdu-pin-login-${theme}`, found);
    // Any four digits other than OWNER_PIN would do here; the alert shows that they were refused.
    await typeOnKeypad(page, '5739');
    await pin.getByRole('alert').waitFor();
    await look(page, `urdu-pin-wrong-${theme}`, found);
    // With the wrong PIN above these make five in a row, which brings the lock that the next look
    // reads.
    for (let i = 0; i < 4; i++) await typeOnKeypad(page, '5739');
    await look(page, `urdu-pin-locked-${theme}`, found);
    await pin.getByRole('button', { name: 'PIN بھول گئے؟' }).click();
    await waitForTop(page, '/forgot-pin');
    await look(page, `urdu-pin-forgot-${theme}`, found);
    // A device never signed in to the cloud cannot reset its PIN that way.
    const forgot = topPage(page, '/forgot-pin');
    await forgot.getByLabel('کلاؤڈ اکاؤنٹ سے منسلک ای میل درج کریں').fill('noor@shop.pk');
    await forgot.getByRole('button', { name: 'کوڈ بھیجیں' }).click();
    // The refusal comes as an alert on the same page, so the look waits for it.
    await forgot.getByRole('alert').waitFor();
    await look(page, `urdu-pin-forgot-refused-${theme}`, found);
    expect(found).toEqual([]);
  });
});
