/*
 * Exercises the ledger home with real pointer movement and scrolling at a phone's size. openLedger
 * seeds an owner and party balances and returns once customer rows are on screen, so every test
 * starts from the same data. The main test then filters the customers, drags one row both ways and
 * moves on to the Account Book, with directions mirrored for Urdu. Rows, tabs and panels move with
 * animation, so most steps wait for a resting state before the next one begins.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { settled, phoneContextPerTest, SHOTS } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });

async function openLedger(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  // The cast is there for the type checker alone; the value passed at run time is 'ledger'.
  expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin, 'ledger' as 'simple'), OWNER_PIN)).toBe(true);
  await page.evaluate(() => window.appHarness.seedPartyBalances());
  await page.evaluate(([l, t]) => Promise.all([window.appHarness.setLanguage(l), window.appHarness.setTheme(t as 'light')]), [language, theme]);
  // Goes home after the balances, language and theme are set, so that the home opens with all of
  // them in place.
  await page.evaluate(() => window.appHarness.goHome());
  await page.getByTestId('ledger-home').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid="ledger-panel-customers"] [data-testid="ledger-party-row"]').first().waitFor();
  await settled(page);
}

/** Texts cut by their box inside the chosen tab view. */
async function clippedTexts(page: Page, panel: string): Promise<string[]> {
  return page.evaluate((id) => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] p, [data-testid="mode-app-bar"] h1, .MuiTab-root`)) {
      // Skips elements that aren't laid out, such as those under display: none, and those without
      // text.
      if (!el.offsetParent || el.innerText.trim() === '') continue;
      const style = getComputedStyle(el);
      // With visible overflow the text spills out of its box but isn't cut.
      if (style.overflow === 'visible' && style.overflowY === 'visible') continue;
      // An ellipsis is a chosen way to shorten text, so it doesn't count as cut.
      if (style.textOverflow === 'ellipsis') continue;
      // One pixel is allowed for rounding: in a box 20 high, content of 21 passes and content of
      // 22 is reported.
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) cut.push(el.innerText);
    }
    return cut;
  }, panel);
}

/** Drags the row sideways by `dx` pixels and lets go; gives how far the card had followed the finger. */
async function drag(page: Page, row: ReturnType<Page['locator']>, dx: number, shot?: string): Promise<number> {
  const card = row.getByRole('button').first();
  const box = (await row.boundingBox())!;
  // The card's resting distance from the row's left edge, subtracted later so that the result is
  // movement alone.
  const before = (await card.boundingBox())!.x - box.x;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in six equal steps, as a finger would, instead of one jump: for a dx of 140 the pointer
  // passes about 23, 47, 70, 93 and 117 before reaching 140.
  for (let step = 1; step <= 6; step += 1) await page.mouse.move(x + (dx * step) / 6, y + 1);
  // Measured while the button is still down, because the card slides back once it is released.
  const moved = (await card.boundingBox())!.x - (await row.boundingBox())!.x - before;
  if (shot) await page.screenshot({ path: shot });
  await page.mouse.up();
  return moved;
}

describe('ledger home in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'light'],
    ['en', 'dark'],
    ['ur', 'dark'],
  ] as const)('%s, %s theme: a chip, a row swiped both ways, the Account Book; nothing cut', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openLedger(page, language, theme);
    const ur = language === 'ur';
    const tabNames = await page.locator('.MuiTab-root').allInnerTexts();
    expect(tabNames.map((t) => t.trim())).toEqual(ur ? ['کسٹمرز', 'سپلائرز', 'اکاؤنٹ بک'] : ['Customers', 'Suppliers', 'Account Book']);

    const customers = page.getByTestId('ledger-panel-customers');
    const rows = customers.getByTestId('ledger-party-row');
    await expect.poll(() => rows.count()).toBe(5);
    await page.screenshot({ path: `${SHOTS}/ledger_customers_${language}_${theme}.png` });
    expect(await clippedTexts(page, 'ledger-panel-customers')).toEqual([]);
    // Amounts read left to right in both languages.
    await expect.poll(() => customers.getByTestId('ledger-net-amount').locator('[dir="ltr"]').innerText()).toBe('PKR 3,750');

    // Chips are chosen by position, which works in both languages; the second one narrows the five
    // customers to three.
    await customers.getByTestId('ledger-chips').getByRole('button').nth(1).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="ledger-panel-customers"] [data-testid="ledger-party-row"]').length === 3);

    // Zain Traders has no phone: a swipe in the reading direction warns, against it calls nothing.
    const zain = rows.filter({ hasText: 'Zain Traders' });
    // The card follows the finger: leftwards in Urdu, rightwards in English.
    expect(Math.sign(await drag(page, zain, ur ? -140 : 140, `${SHOTS}/ledger_swipe_${language}_${theme}.png`))).toBe(ur ? -1 : 1);
    await page.getByText(ur ? 'اس گاہک کا فون نمبر نہیں' : 'No phone number for this customer').waitFor();
    // The row has to be back at rest before the opposite drag, or that drag would start from a
    // shifted card.
    await expect.poll(() => zain.getAttribute('data-swipe-offset')).toBe('0');
    expect(Math.sign(await drag(page, zain, ur ? 140 : -140))).toBe(ur ? 1 : -1);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="ledger-party-row"]')].every((r) => r.getAttribute('data-swipe-offset') === '0'));
    // The home is still showing, so neither swipe led away from it.
    await expect.poll(() => page.getByTestId('ledger-home').isVisible()).toBe(true);

    await page.getByRole('tab').nth(2).click();
    const book = page.getByTestId('ledger-panel-account-book');
    // The panel is in the DOM before it is in view, so its left edge is compared with that of the
    // container; less than 2 pixels apart means the move to this tab has ended.
    await page.waitForFunction(() => {
      const panel = document.querySelector<HTMLElement>('[data-testid="ledger-panel-account-book"]');
      const views = document.querySelector<HTMLElement>('[data-testid="ledger-tab-views"]');
      if (!panel || !views) return false;
      return Math.abs(panel.getBoundingClientRect().left - views.getBoundingClientRect().left) < 2;
    });
    await book.getByTestId('liquid-accounts-section').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/ledger_book_${language}_${theme}.png` });
    await expect.poll(() => book.getByTestId('liquid-account-card').count()).toBe(4);
    expect(await clippedTexts(page, 'ledger-panel-account-book')).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a swipe across the tab views settles on the next tab', async () => {
    const page = await phone.context.newPage();
    await openLedger(page, 'en', 'light');
    const views = page.getByTestId('ledger-tab-views');
    // Scrolls by exactly one view width, which is where a finished swipe would rest. The positive
    // offset suits English; in a right-to-left layout the next tab would lie at a negative one.
    await views.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    // The selected tab has to follow the scroll position, as no tab was clicked.
    await page.waitForFunction(() => document.querySelector('.MuiTab-root.Mui-selected')?.textContent === 'Suppliers');
    await expect.poll(() => page.getByTestId('ledger-panel-suppliers').getByTestId('ledger-party-row').count()).toBe(1);
  });
});
