/*
 * Plays two till flows on a harness page in each look: confirming a sale up to its success page,
 * and opening and then closing the cash register. The query string picks the screen, language and
 * theme, and each test waits for a text in that language before it acts. Every look writes
 * screenshots under its own names, so the runs do not overwrite each other.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { LOOKS, phoneContextPerTest, SHOTS } from './support/app_pages';

const phone = phoneContextPerTest();

/**
 * Opens a fresh page and returns it once the ready text shows. The error listener is attached
 * before the navigation so that failures during loading are printed too; it only logs and does not
 * fail the test by itself. The first match is enough, as the text may occur more than once.
 */
async function openScreen(query: string, ready: string): Promise<Page> {
  const page = await phone.context.newPage();
  page.on('pageerror', (e) => console.error('[page]', e.message));
  await page.goto(`${baseUrl()}/e2e/harness/pos.html${query}`);
  await page.getByText(ready).first().waitFor();
  return page;
}

describe('selling and the cash register in the browser', () => {
  it.each(LOOKS)('confirms a sale and shows its success page (%s, %s)', async (lang, theme) => {
    const page = await openScreen(`?lang=${lang}&theme=${theme}`, lang === 'ur' ? 'کل رقم' : 'TOTAL AMOUNT');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ur' ? 'rtl' : 'ltr');
    await page.screenshot({ path: `${SHOTS}/confirmation-${lang}-${theme}.png`, fullPage: true });
    await page.getByRole('button', { name: lang === 'ur' ? /فروخت کی تصدیق/ : /CONFIRM SALE/ }).click();
    await page.getByText(lang === 'ur' ? 'آرڈر مکمل' : 'ORDER PLACED').waitFor();
    // This call reads whatever is there without waiting, so the success heading has to be awaited
    // first. Amount and label come out joined without a space, and the order counts: total 550,
    // paid 400, and 550 - 400 = 150 left.
    const pills = await page.getByTestId('summary-pill').allTextContents();
    expect(pills).toEqual(lang === 'ur' ? ['PKR 550کل', 'PKR 400ادا', 'PKR 150باقی'] : ['PKR 550Total', 'PKR 400Paid', 'PKR 150DUE']);
    await page.screenshot({ path: `${SHOTS}/success-${lang}-${theme}.png`, fullPage: true });
  });

  it.each(LOOKS)('opens and closes the day (%s, %s)', async (lang, theme) => {
    const ur = lang === 'ur';
    const page = await openScreen(`?screen=register&lang=${lang}&theme=${theme}`, ur ? 'آج رجسٹر نہیں کھولا گیا' : 'Register not opened today');
    await page.screenshot({ path: `${SHOTS}/register-open-card-${lang}-${theme}.png`, fullPage: true });
    // The amount is typed with a thousands comma, so the field has to accept grouped digits.
    await page.getByLabel(ur ? 'ابتدائی نقد (PKR)' : 'Opening Cash (PKR)').fill('12,500');
    await page.getByRole('button', { name: ur ? 'رجسٹر کھولیں' : 'Open Register' }).click();
    await page.getByText(ur ? 'رجسٹر کھلا ہے' : 'Register Open').waitFor();
    await page.getByRole('button', { name: ur ? 'رجسٹر بند کریں' : 'Close Register' }).click();
    await page.getByLabel(ur ? 'اصل گنا ہوا نقد (PKR)' : 'Actual Cash Count (PKR)').fill('12,000');
    // Names match by substring by default, so "Close" would also fit "Close Register"; the exact
    // match picks the button that confirms.
    await page.getByRole('button', { name: ur ? 'بند کریں' : 'Close', exact: true }).click();
    // Nothing is sold in between, so the drawer should still hold the opening 12,500. Counting
    // 12,000 leaves it 500 short.
    await page.getByText(ur ? 'نقد کم: PKR 500' : 'Cash short: PKR 500').waitFor();
    await page.screenshot({ path: `${SHOTS}/register-closed-${lang}-${theme}.png`, fullPage: true });
  });
});
