/*
 * Follows one installation job through the real screens, from an empty list to a completed job
 * with part of the price unpaid. Each stage is checked on screen, and the main results again in
 * the database and in the notifications held by the service worker. The stages build on each
 * other: the job saved from the form is the one opened, started and completed later, so they can't
 * be reordered. The helpers poll or wait for sheets to close, because notifications and closing
 * dialogs lag behind the click that caused them.
 */
import type { Page } from 'playwright-core';
import { clippedTexts, LOOKS, openHarnessApp, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';
import { grantNotifications } from './support/tray';

/** 16 December 2026, 11:00 in Karachi. */
const FIXED_NOW = new Date('2026-12-16T11:00:00+05:00');
const OWNER_PIN = '4826';
/**
 * Service workers have to be allowed here, because the notifications are read from the worker's
 * registration.
 */
const browserState = phoneContextPerTest({ width: 412, height: 915 }, { serviceWorkers: 'allow' });

const tray = (page: Page, tag: string) => page.evaluate((t) => window.appHarness.trayNotifications(t), tag);

/** Waits until the tray shows one notification with this tag, and gives its title and text. */
async function trayNotice(page: Page, tag: string): Promise<[string, string]> {
  // Polls for up to 30 seconds, since the notification is posted some time after the action that
  // causes it; the read below then finds exactly one entry to take apart.
  await expect.poll(async () => (await tray(page, tag)).length, { timeout: 30_000, interval: 100 }).toBe(1);
  const [notice] = await tray(page, tag);
  return [notice.title, notice.body];
}

/**
 * Runs a query in the page and gives the first column of its first row as a number. The query must
 * return a row, as an empty result throws here; a NULL value would read as 0.
 */
async function oneNumber(page: Page, sql: string): Promise<number> {
  const [row] = await page.evaluate((q) => window.appHarness.rows(q), sql);
  return Number(Object.values(row)[0]);
}

async function pickFromSheet(page: Page, name: string): Promise<void> {
  const sheet = page.getByRole('dialog');
  await sheet.getByText(name, { exact: true }).click();
  // Until the closed sheet has left the DOM, the next lookup of a dialog could match it instead of
  // the new one.
  await sheet.waitFor({ state: 'detached' });
}

describe('installation jobs in the browser', () => {
  it.each(LOOKS)('in %s (%s): a job for Ali is created, started and completed with JazzCash 2,000', async (language, theme) => {
    const context = browserState.context;
    // Set before the page opens, so that the app sees this date from its start; the job number
    // expected below, JOB20260001, carries its year. Timers still run, so waits and messages work
    // as usual.
    await context.clock.setFixedTime(FIXED_NOW);
    await grantNotifications(context);
    const look = `${language}_${theme}`;
    const ur = language === 'ur';
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, seed: (p) => p.evaluate(() => window.appHarness.seedJobGoods()) });
    // A worker must be active before the first job is saved, or there would be no registration to
    // show its notification.
    expect(await page.evaluate(() => window.appHarness.serviceWorkerReady())).toBe(true);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ur' ? 'rtl' : 'ltr');

    // 1. The empty list, then the form: Ali, Panel × 2, Inverter × 1, labour 1000.
    expect(await page.evaluate(() => window.appHarness.open('/installation-list'))).toBeNull();
    await waitForTop(page, '/installation-list');
    const list = topPage(page, '/installation-list');
    await list.getByRole('heading', { name: ur ? 'انسٹالیشن جابز' : 'Installation Jobs' }).waitFor();
    await list.getByText(ur ? 'ابھی کوئی جاب نہیں' : 'No jobs yet').waitFor();
    await list.getByRole('button', { name: ur ? 'نئی جاب' : 'New Job' }).click();
    await waitForTop(page, '/create-installation-job');
    const form = topPage(page, '/create-installation-job');
    await form.getByText(ur ? 'گاہک منتخب کریں' : 'Select Customer').click();
    await pickFromSheet(page, 'Ali');
    // A locator is looked up afresh at each use, so this one serves for both products. The exact
    // match keeps out buttons whose longer names contain the word.
    const add = form.getByRole('button', { name: ur ? 'شامل کریں' : 'Add', exact: true });
    await add.click();
    await page.getByRole('dialog').getByText(ur ? 'لاگت: \u2066PKR 300\u2069' : 'Cost: PKR 300').waitFor();
    await shot(page, `job_product_sheet_${look}`);
    await pickFromSheet(page, 'Panel');
    // Raises Panel to 2 while it is the one product on the form; with Inverter added as well, the
    // name could match two buttons and the click would be refused.
    await form.getByRole('button', { name: ur ? 'زیادہ' : 'More' }).click();
    await add.click();
    await pickFromSheet(page, 'Inverter');
    await form.getByLabel(ur ? 'جاب کی قسم (مثلاً سولر انسٹالیشن)' : 'Job Type (e.g. Solar Installation)').fill('Solar Installation');
    await form.getByRole('textbox', { name: ur ? 'مزدوری' : 'Labor Charges', exact: true }).fill('1000');
    // Materials of 2,200 plus labour of 1,000 give 3,200.
    await form.getByTestId('total-Grand Total').getByText('PKR 3,200').waitFor();
    await expect.poll(() => form.getByTestId('total-Materials').textContent()).toBe('PKR 2,200');
    await shot(page, `job_form_${look}`);
    expect(await clippedTexts(page, '[data-route="/create-installation-job"]', ['p', 'h1', 'span', 'button'])).toEqual([]);
    await form.getByRole('button', { name: ur ? 'جاب محفوظ کریں' : 'Save Job' }).click();

    // Back on the list: one pending job of PKR 3,200, announced under tag 1003.
    await waitForTop(page, '/installation-list');
    await list.getByRole('tab', { name: ur ? 'زیر التوا (\u20661\u2069)' : 'Pending (1)' }).waitFor();
    const card = list.getByTestId('job-card');
    await card.getByText('PKR 3,200').waitFor();
    expect(await oneNumber(page, "SELECT COUNT(*) FROM installation_jobs WHERE job_no = 'JOB20260001' AND status = 'pending'")).toBe(1);
    // The notification is expected in English in both languages, and its amount has no thousands
    // separator, unlike the PKR 3,200 on the card.
    expect(await trayNotice(page, '1003')).toEqual(['New Job Created', 'JOB20260001 - Ali - PKR 3200']);
    await shot(page, `job_list_${look}`);

    // 2. The job: started, then completed by JazzCash with 2,000.
    await card.click();
    await waitForTop(page, '/installation-job-detail');
    const detail = topPage(page, '/installation-job-detail');
    await detail.getByText(ur ? 'شیڈول' : 'SCHEDULE').waitFor();
    await shot(page, `job_detail_pending_${look}`);
    const startJob = ur ? 'جاب شروع کریں' : 'Start Job';
    await detail.getByRole('button', { name: startJob }).click();
    // The confirming button has the same label as the one on the page, so the click is limited to
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: startJob }).click();
    await detail.getByRole('button', { name: ur ? 'جاب مکمل کریں' : 'Complete Job' }).click();
    const complete = page.getByRole('dialog');
    // The dialog starts with the full total; replacing 3200 by 2000 is what leaves a balance to
    // check.
    await expect.poll(() => complete.getByLabel(ur ? 'وصول شدہ رقم (PKR)' : 'Amount Collected (PKR)').inputValue()).toBe('3200');
    await complete.getByRole('button', { name: 'JazzCash' }).click();
    await complete.getByLabel(ur ? 'وصول شدہ رقم (PKR)' : 'Amount Collected (PKR)').fill('2000');
    await shot(page, `job_complete_dialog_${look}`);
    await complete.getByRole('button', { name: ur ? 'مکمل کریں' : 'Complete', exact: true }).click();

    const completedText = ur ? 'جاب مکمل! اسٹاک کم ہو گیا اور کھاتہ اپ ڈیٹ ہو گیا۔' : 'Job completed! Stock deducted and ledger updated.';
    // 3. The completed job, the stock, the customer's due and the tag-1004 notification.
    await page.getByText(completedText).waitFor();
    await detail.getByTestId('total-Paid (JazzCash)').getByText('PKR 2,000').waitFor();
    // 3,200 less the 2,000 collected leaves 1,200.
    await expect.poll(() => detail.getByTestId('total-Balance Due').textContent()).toBe('PKR 1,200');
    // Amounts read left to right in Urdu too.
    expect(await detail.getByTestId('total-Balance Due').locator('bdi').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // The two Panels of the job are taken from stock on completion, so 8 left means the seed held
    // 10.
    expect(await oneNumber(page, "SELECT stock_quantity FROM products WHERE name = 'Panel'")).toBe(8);
    // The unpaid 1,200 becomes Ali's balance, which holds as long as he is seeded owing nothing.
    expect(await oneNumber(page, "SELECT current_balance FROM customers WHERE name = 'Ali'")).toBe(1200);
    expect(await trayNotice(page, '1004')).toEqual(['Job Completed', 'JOB20260001 - Ali - PKR 2000 received']);
    // Waits for the message to go, so that it doesn't cover the page in the screenshot.
    await page.getByText(completedText).waitFor({ state: 'detached', timeout: 10_000 });
    await shot(page, `job_detail_completed_${look}`);
    expect(await clippedTexts(page, '[data-route="/installation-job-detail"]', ['p', 'h1', 'span', 'button'])).toEqual([]);
    expect(errors).toEqual([]);
  });
});
