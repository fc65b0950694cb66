// The selling pages on a 412 × 915 phone: the two-button bar stays at the foot of the screen with
// a short and a long cart, the page's body scrolls inside, and the document never scrolls.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { LOOKS, phoneContextPerTest, SHOTS } from './support/app_pages';

const phone = phoneContextPerTest({ width: 412, height: 915 });

const SCREENS = ['cart', 'select-customer', 'payment', 'confirmation'] as const;

/**
 * Vertical positions and sizes in CSS pixels, measured from the top of the viewport.
 * documentScroll is how far the whole document could scroll, so 0 means it is fixed.
 */
interface Geometry {
  barBottom: number;
  barTop: number;
  viewport: number;
  documentScroll: number;
  bodyScrolls: boolean;
  bodyBottom: number;
}

/**
 * Takes all the measurements in one call, so they describe the same layout. The bar and the body
 * must already be in the page, otherwise the evaluation throws; callers wait for the page first.
 */
async function geometry(page: Page): Promise<Geometry> {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="page-bottom-bar"]')!.getBoundingClientRect();
    const body = document.querySelector<HTMLElement>('[data-testid="page-body"]')!;
    const scroller = document.scrollingElement!;
    return {
      barBottom: bar.bottom,
      barTop: bar.top,
      viewport: window.innerHeight,
      documentScroll: scroller.scrollHeight - scroller.clientHeight,
      bodyScrolls: body.scrollHeight > body.clientHeight,
      bodyBottom: body.getBoundingClientRect().bottom,
    };
  });
}

describe('fixed bottom bars of the selling pages', () => {
  it.each(LOOKS)('keep the bar at the foot of the screen with 1 and 10 lines (%s, %s)', async (lang, theme) => {
    const page = await phone.context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so errors thrown while any of the screens load are
    // caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    for (const screen of SCREENS) {
      for (const lines of [1, 10]) {
        await page.goto(`${baseUrl()}/e2e/harness/pos.html?screen=${screen}&lines=${lines}&lang=${lang}&theme=${theme}`);
        await page.getByTestId('page-bottom-bar').waitFor();
        // These two screens are also awaited by a piece of their own content, so that they are not
        // measured when only the bar has been drawn.
        if (screen === 'select-customer') await page.getByText(lang === 'ur' ? 'نیا گاہک شامل کریں' : 'Add New Customer').waitFor();
        if (screen === 'cart') await page.getByTestId('cart-total').waitFor();
        const g = await geometry(page);
        const where = `${screen}, ${lines} line(s)`;
        // One pixel of slack allows for fractional layout: a bar ending at 914.6 in a viewport of
        // 915 passes. The second argument names the screen and line count when a check fails.
        expect(Math.abs(g.barBottom - g.viewport), where).toBeLessThanOrEqual(1);
        expect(g.documentScroll, where).toBeLessThanOrEqual(0);
        expect(g.bodyBottom, where).toBeLessThanOrEqual(g.barTop + 1);
        // Only the cart and the confirmation are required to overflow with ten lines; for the
        // other screens nothing is claimed.
        if (lines === 10 && (screen === 'cart' || screen === 'confirmation')) expect(g.bodyScrolls, where).toBe(true);
        await page.screenshot({ path: `${SHOTS}/bars-${screen}-${lines}-${lang}-${theme}.png` });
      }
    }
    // The long cart's summary stays in view above the bar while its lines scroll.
    await page.goto(`${baseUrl()}/e2e/harness/pos.html?screen=cart&lines=10&lang=${lang}&theme=${theme}`);
    await page.getByTestId('cart-total').waitFor();
    const before = await page.getByTestId('cart-total').boundingBox();
    await page.getByTestId('page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    const after = await page.getByTestId('cart-total').boundingBox();
    // Bounding boxes are relative to the viewport, so a total placed inside the scrolling body
    // would have moved up. The next check also fails if the total had no box at all.
    expect(after).toEqual(before);
    expect(before!.y + before!.height).toBeLessThanOrEqual((await geometry(page)).barTop);
    expect(errors).toEqual([]);
  });
});

describe('amount fields and long names as a user meets them', () => {
  it.each(LOOKS)('a refused amount is said under the field and a long name stays on one line (%s, %s)', async (lang, theme) => {
    const page = await phone.context.newPage();
    const name = 'Muhammad Ali Khan Kiryana and General Store Main Bazar Lahore Cantt Branch No 2';
    await page.goto(`${baseUrl()}/e2e/harness/pos.html?screen=payment&lines=1&lang=${lang}&theme=${theme}&name=${encodeURIComponent(name)}`);
    const field = page.getByRole('textbox', { name: lang === 'ur' ? 'وصول شدہ رقم' : 'Amount received' });
    await field.fill('-50');
    await page.getByText(lang === 'ur' ? 'یہاں منفی رقم نہیں لی جا سکتی' : 'A minus amount is not allowed here').waitFor();
    // The refused text must stay in the field for the user to correct, not be cleared or changed.
    await expect.poll(() => field.inputValue()).toBe('-50');
    const shown = page.getByText(name, { exact: true });
    const box = await shown.boundingBox();
    // A height under 30 pixels leaves room for one line of text, so a wrapped name would fail. The
    // next check keeps its right edge within the 412 pixel screen.
    expect(box!.height).toBeLessThan(30);
    expect(box!.x + box!.width).toBeLessThanOrEqual(412);
    await page.screenshot({ path: `${SHOTS}/amount-refused-${lang}-${theme}.png` });
  });
});
