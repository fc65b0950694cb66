import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { phoneContextPerTest, SHOTS, watchErrors } from './support/app_pages';

const phone = phoneContextPerTest();

async function open(query: string): Promise<{ page: Page; errors: string[] }> {
  // The sheet finds the microphone allowed and starts listening as soon as it opens.
  await phone.context.grantPermissions(['microphone'], { origin: baseUrl() });
  const page = await phone.context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${baseUrl()}/e2e/harness/assistant.html?${query}`);
  return { page, errors };
}

const PLAN = {
  speech: 'Tea 2 aur checkout?',
  requires_confirmation: true,
  actions: [
    { type: 'cart_add_item', product_name: 'Tea', quantity: 2, label: 'Tea x2 cart mein add' },
    { type: 'checkout', payment_method: 'cash', label: 'Cash checkout' },
    { type: 'customer_balance', customer_name: 'Ahmed', label: 'Ahmed ka balance' },
  ],
};

describe('the assistant screens in Chromium', () => {
  it.each([
    ['en', 'light', 'Cart AI', 'Speak', 'Confirm'],
    ['en', 'dark', 'Cart AI', 'Speak', 'Confirm'],
    ['ur', 'light', 'Cart AI', 'بولیں', 'کنفرم'],
    ['ur', 'dark', 'Cart AI', 'بولیں', 'کنفرم'],
  ])('cart voice button opens the sheet; listening, a plan to confirm and an error (%s, %s)', async (lang, theme, title, speak, confirm) => {
    const { page, errors } = await open(`assistant=scripted&lang=${lang}&theme=${theme}`);
    await page.getByText('Cart (3 items)').waitFor();
    await page.getByTestId('ai-dock-button').waitFor();
    const dock = await page.getByTestId('ai-dock-button').boundingBox();
    expect(dock).not.toBeNull();
    // 14 from the right edge in both directions, 86 above the bottom.
    expect([Math.round(390 - dock!.x - dock!.width), Math.round(844 - dock!.y - dock!.height), Math.round(dock!.width)]).toEqual([14, 86, 50]);
    await page.screenshot({ path: `${SHOTS}/assistant-cart-${lang}-${theme}.png`, animations: 'disabled' });

    await page.getByRole('button', { name: 'Urdu voice command' }).click();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByTestId('ai-quota').waitFor();
    expect(await page.getByTestId('ai-dock-button').count()).toBe(0);
    await page.getByTestId('ai-listening-panel').waitFor();
    expect(await page.getByRole('textbox', { name: 'Command' }).count()).toBe(0);
    await page.evaluate(() => window.assistantState({ liveTranscript: 'Ahmed ka balance batao' }));
    await page.getByText('Ahmed ka balance batao', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/assistant-sheet-listening-${lang}-${theme}.png`, animations: 'disabled' });

    await page.evaluate((plan) => window.assistantState({ state: 'needsConfirmation', transcript: 'Tea 2 aur checkout', liveTranscript: '', plan }), PLAN);
    await page.getByRole('button', { name: confirm }).waitFor();
    expect(await page.getByTestId('ai-plan-row').count()).toBe(3);
    expect(await page.getByRole('button', { name: speak }).isEnabled()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/assistant-sheet-plan-${lang}-${theme}.png`, animations: 'disabled' });

    await page.evaluate(() => window.assistantState({ state: 'error', pendingPlan: null, errorText: 'آواز سمجھ نہیں آئی۔ دوبارہ بولیں یا کمانڈ ٹائپ کریں۔', config: {} }));
    await page.locator('[data-testid="ai-transcript"][data-error="true"]').waitFor();
    await page.screenshot({ path: `${SHOTS}/assistant-sheet-error-${lang}-${theme}.png`, animations: 'disabled' });

    await page.getByRole('button', { name: lang === 'ur' ? 'بند کریں' : 'Close' }).click();
    await page.getByTestId('ai-dock-button').waitFor();
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ur', 'light'],
    ['ur', 'dark'],
  ])('voice settings with a ready server configuration (%s, %s)', async (lang, theme) => {
    const { page, errors } = await open(`assistant=scripted&screen=settings&lang=${lang}&theme=${theme}`);
    await page.getByRole('heading', { level: 1, name: 'AI Voice Settings' }).waitFor();
    await page.getByText('Smart voice assistant is ready.').waitFor();
    expect(await page.getByLabel('Monthly cloud request limit').inputValue()).toBe('50');
    expect(await page.getByTestId('quota-bar').getAttribute('data-colour')).toBe('#16A34A');
    await page.screenshot({ path: `${SHOTS}/assistant-voice-settings-${lang}-${theme}.png`, fullPage: true, animations: 'disabled' });
    expect(errors).toEqual([]);
  });
});
