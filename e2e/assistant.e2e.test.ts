/*
 * Drives the assistant sheet and its voice settings through a harness page, in English and Urdu.
 * The query given to open() picks the server, user, language, theme and screen, and open() also
 * settles the microphone permission, blocks outside requests and collects page errors. The
 * journeys then speak or type commands and wait for the transcript, the plan panel or the list of
 * spoken replies to settle before they check or take a picture. Without the scripted server,
 * answers come from the local rules. Each journey ends by expecting no page errors.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { phoneContextPerTest, SHOTS, watchErrors } from './support/app_pages';

// The microphone question answered late by headless Chromium is part of what these journeys check.
const phone = phoneContextPerTest(undefined, { prompts: 'browser' });

/** Opens the harness; requests that leave the page's own server fail like no network. */
async function open(query: string, { microphone }: { microphone: boolean }): Promise<{ page: Page; errors: string[] }> {
  // Granted before the page exists, so its first microphone request already finds the permission.
  // Otherwise the question is left to the browser.
  if (microphone) await phone.context.grantPermissions(['microphone'], { origin: baseUrl() });
  const page = await phone.context.newPage();
  const errors = watchErrors(page);
  // In place before the first navigation, so early requests are filtered too.
  await page.route((url) => !url.href.startsWith(baseUrl()), (route) => route.abort('internetdisconnected'));
  await page.goto(`${baseUrl()}/e2e/harness/assistant.html?${query}`);
  return { page, errors };
}

/** A screenshot once the fonts the page asked for have arrived (Urdu replies load Noto Naskh late in English). */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // Disabling animations brings finite ones to their end state, so a picture does not catch a
  // half-finished movement.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage, animations: 'disabled' });
}

/** Types a command into the open sheet and waits until it was handled. */
async function typeCommand(page: Page, text: string): Promise<void> {
  // Matches the label in either language, so callers need not pass one. The anchors keep out
  // longer labels that merely contain the word.
  const field = page.getByRole('textbox', { name: /^(Command|کمانڈ)$/ });
  await field.fill(text);
  await field.press('Enter');
  // The transcript is awaited before the spinner: looking for a missing spinner first could
  // succeed before the command had even begun.
  await page.getByTestId('ai-transcript').getByText(text, { exact: true }).waitFor();
  await page.getByTestId('ai-status-spinner').waitFor({ state: 'detached' });
}

describe('the assistant screens in Chromium', () => {
  it.each([
    ['en', 'light', 'Speak', 'Stop & Run', 'Confirm'],
    ['en', 'dark', 'Speak', 'Stop & Run', 'Confirm'],
    ['ur', 'light', 'بولیں', 'روکیں اور چلائیں', 'کنفرم'],
    ['ur', 'dark', 'بولیں', 'روکیں اور چلائیں', 'کنفرم'],
  ])('cart voice button: the sheet listens at once, plans a checkout to confirm, then hears nothing (%s, %s)', async (lang, theme, speak, stop, confirm) => {
    const { page, errors } = await open(`server=scripted&lang=${lang}&theme=${theme}`, { microphone: true });
    await page.getByText(lang === 'ur' ? 'کارٹ (3 اشیاء)' : 'Cart (3 items)').waitFor();
    // The box is measured from the top left, so the gap on the right is 390 - x - width: a button
    // 50 wide at x = 326 leaves 14. The 390 and 844 below are the viewport's sides and must change
    // with it.
    const dock = await page.getByTestId('ai-dock-button').boundingBox();
    // 14 from the right edge in both directions, 86 above the bottom.
    expect([Math.round(390 - dock!.x - dock!.width), Math.round(844 - dock!.y - dock!.height), Math.round(dock!.width)]).toEqual([14, 86, 50]);
    await shot(page, `assistant-cart-${lang}-${theme}`);

    await page.getByRole('button', { name: lang === 'ur' ? 'اردو آواز سے حکم' : 'Urdu voice command' }).click();
    await page.getByRole('heading', { name: 'Cart AI' }).waitFor();
    await page.getByTestId('ai-listening-panel').waitFor();
    await page.getByText('Ahmed ka balance batao', { exact: true }).waitFor();
    // The 37 left of 50 agrees with the 13 used that the settings journey reads.
    await expect.poll(() => page.getByTestId('ai-quota').textContent()).toBe(lang === 'ur' ? '37/50 باقی' : '37/50 left');
    // The command field gives way while the sheet listens. The count is polled because a single
    // read could come before the screen has updated.
    await expect.poll(() => page.getByRole('textbox', { name: lang === 'ur' ? 'کمانڈ' : 'Command' }).count()).toBe(0);
    // The dock button is gone while the sheet is open. The cart behind is inert, which hides its
    // buttons from role queries, so the recording button is then found by its attribute.
    await expect.poll(() => page.getByTestId('ai-dock-button').count()).toBe(0);
    // The cart below (inert while the sheet is open) shows the recording look.
    await expect.poll(() => page.locator(`button[aria-label="${lang === 'ur' ? 'ریکارڈنگ روکنے کے لیے ٹیپ کریں' : 'Tap to stop recording'}"]`).count()).toBe(1);
    await shot(page, `assistant-sheet-listening-${lang}-${theme}`);

    await page.getByRole('button', { name: stop }).click();
    await page.getByRole('button', { name: confirm }).waitFor();
    // Three plan rows in order, of which the first two are marked as writing. Dataset values are
    // strings, so the comparison is with 'true' and 'false' as text.
    expect(await page.getByTestId('ai-plan-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.write))).toEqual(['true', 'true', 'false']);
    await expect.poll(() => page.getByTestId('ai-transcript').textContent()).toBe('Tea 2 aur checkout');
    await shot(page, `assistant-sheet-plan-${lang}-${theme}`);

    await page.getByRole('button', { name: speak }).click();
    await page.getByTestId('ai-listening-panel').waitFor();
    await page.getByRole('button', { name: stop }).click();
    await page.locator('[data-testid="ai-transcript"][data-error="true"]').getByText('No voice command was heard.').waitFor();
    // The checkout planned before must not survive a recording in which nothing was heard, or it
    // could still be confirmed.
    await expect.poll(() => page.getByTestId('ai-plan-panel').count()).toBe(0);
    await shot(page, `assistant-sheet-error-${lang}-${theme}`);

    await page.getByRole('button', { name: lang === 'ur' ? 'بند کریں' : 'Close' }).click();
    await page.getByTestId('ai-dock-button').waitFor();
    expect(errors).toEqual([]);
  });

  it('with the server out of reach the dock opens the AI Accountant on basic shortcuts, and a typed profit question is answered by the local rules', async () => {
    // No server is named in the query, so nothing scripted answers, and open() fails each address
    // beyond the page's own server.
    const { page, errors } = await open('lang=en&theme=light', { microphone: false });
    await page.getByTestId('ai-dock-button').click();
    await page.getByRole('heading', { name: 'AI Accountant' }).waitFor();
    await page.getByText('Basic shortcuts').waitFor();
    await expect.poll(() => page.getByTestId('ai-quota').textContent()).toBe('0/0 left');
    const field = page.getByRole('textbox', { name: 'Command' });
    await field.fill('Aaj ka munafa batao');
    await field.press('Enter');
    await page.getByTestId('ai-transcript').getByText('Aaj ka munafa batao').waitFor();
    await page.getByTestId('ai-status-spinner').waitFor({ state: 'detached' });
    // The field has to be usable again after the command, not left disabled by the failed server
    // call.
    expect(await field.isEnabled()).toBe(true);
    // The late answer to the microphone question does not wipe the command.
    await expect.poll(() => page.getByTestId('ai-transcript').textContent()).toBe('Aaj ka munafa batao');
    await expect.poll(() => page.locator('[data-testid="ai-transcript"][data-error="true"]').count()).toBe(0);
    await expect.poll(() => field.inputValue()).toBe('');
    // The whole list is compared, so a second spoken reply fails the check just as a missing one
    // does. Speech may follow the end of the spinner, hence the polling.
    await expect.poll(() => page.evaluate(() => window.spokenReplies), { timeout: 5000 }).toEqual([expect.stringMatching(/^پچھلے 30 دن کا نیٹ منافع /)]);
    await shot(page, 'assistant-sheet-offline-en-light');
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'light', 'Confirm'],
    ['ur', 'dark', 'کنفرم'],
  ])('with a checkout waiting, "rok do" is planned as a new command and changes nothing; "ok" runs the checkout (%s, %s)', async (lang, theme, confirm) => {
    const { page, errors } = await open(`server=scripted&lang=${lang}&theme=${theme}`, { microphone: false });
    await page.getByText(lang === 'ur' ? 'کارٹ (3 اشیاء)' : 'Cart (3 items)').waitFor();
    await page.getByTestId('ai-dock-button').click();
    const field = page.getByRole('textbox', { name: lang === 'ur' ? 'کمانڈ' : 'Command' });
    const send = (text: string) => typeCommand(page, text);
    await send('Tea 2 aur checkout');
    await page.getByRole('button', { name: confirm }).waitFor();

    // A checkout is waiting at this point. The words do not approve it, so its plan is dropped,
    // and the cart and the number of sales must stay as they were.
    await send('rok do');
    await expect.poll(() => page.getByTestId('ai-plan-panel').count()).toBe(0);
    // The server refuses anything but the checkout and the local rules know no "rok do".
    await page.locator('[data-testid="ai-transcript"][data-error="true"]').waitFor();
    await expect.poll(() => page.getByText(lang === 'ur' ? 'کارٹ (3 اشیاء)' : 'Cart (3 items)').count()).toBe(1);
    expect(await page.evaluate(() => window.salesCount())).toBe(0);
    await shot(page, `assistant-sheet-rok-do-${lang}-${theme}`);

    // Planned afresh, because the previous command dropped the waiting checkout and "ok" needs one
    // to act on.
    await send('Tea 2 aur checkout');
    await page.getByRole('button', { name: confirm }).waitFor();
    // Sent without typeCommand, whose waits look at the transcript and spinner in the sheet, while
    // "ok" leads on to the payment page.
    await field.fill('ok');
    await field.press('Enter');
    // The checkout adds two more tea and opens the payment page over the sheet.
    await page.getByTestId('payment-header-total').waitFor();
    await expect.poll(() => page.getByTestId('payment-header-total').textContent()).toBe('PKR 1.1K');
    await shot(page, `assistant-ok-checkout-${lang}-${theme}`);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ])('with the server out of reach a cashier asking for the profit hears the reports refusal, and today\'s sales still (%s, %s)', async (lang, theme) => {
    const { page, errors } = await open(`user=cashier&lang=${lang}&theme=${theme}`, { microphone: false });
    await page.getByTestId('ai-dock-button').click();
    const ask = (text: string) => typeCommand(page, text);
    await ask('aaj ka munafa');
    // The refusal counts as an ordinary answer and not as a failed command, so the transcript
    // carries no error mark.
    await expect.poll(() => page.locator('[data-testid="ai-transcript"][data-error="true"]').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => window.spokenReplies), { timeout: 5000 }).toEqual(['Is report ka access sirf manager / malik ko hai.']);
    await shot(page, `assistant-sheet-cashier-profit-${lang}-${theme}`);
    await ask('aaj ka cash');
    // Only the newest reply is read, since the refusal is already in the list. Polling covers the
    // time until the new one is added.
    await expect.poll(() => page.evaluate(() => window.spokenReplies.at(-1)), { timeout: 5000 }).toMatch(/^آج کی سیل 0 ہے، ٹوٹل /);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ur', 'light'],
    ['ur', 'dark'],
  ])('voice settings with a ready server configuration, the limit saved (%s, %s)', async (lang, theme) => {
    const { page, errors } = await open(`server=scripted&screen=settings&lang=${lang}&theme=${theme}`, { microphone: true });
    const ur = lang === 'ur';
    await page.getByRole('heading', { level: 1, name: ur ? 'AI آواز کی ترتیبات' : 'AI Voice Settings' }).waitFor();
    await page.getByText(ur ? 'اسمارٹ وائس اسسٹنٹ تیار ہے۔' : 'Smart voice assistant is ready.').waitFor();
    // The stored values and the microphone's answer arrive in one update after the configuration.
    await page.getByTestId('mic-label').getByText(ur ? 'اجازت ہے' : 'Allowed').waitFor();
    const limit = page.getByLabel(ur ? 'کلاؤڈ درخواستوں کی ماہانہ حد' : 'Monthly cloud request limit');
    await expect.poll(() => limit.inputValue()).toBe('50');
    // With 13 of 50 used, 26 per cent, the bar has this colour. It is read from a data attribute,
    // which keeps the check apart from computed styles.
    await expect.poll(() => page.getByTestId('quota-bar').getAttribute('data-colour')).toBe('#16A34A');
    await shot(page, `assistant-voice-settings-${lang}-${theme}`, true);
    await limit.fill('80');
    await page.getByTestId('save-limit').click();
    await page.getByText(ur ? 'اسسٹنٹ کی ترتیبات محفوظ ہو گئیں۔' : 'Assistant settings saved.').waitFor();
    // The used count stays 13 while the limit goes from 50 to 80. In Urdu the numbers sit between
    // a left-to-right isolate (U+2066) and its end mark (U+2069), which keep "13 / 80" in order
    // inside right-to-left text, so the expected string must contain both.
    await expect.poll(() => page.getByText(ur ? 'استعمال \u206613 / 80\u2069' : 'Used 13 / 80').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
