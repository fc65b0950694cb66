// A dialog at 412 × 915: its action buttons keep the side inset of its content.
import { baseUrl } from './support/browser';
import { settled, phoneContextPerTest, SHOTS } from './support/app_pages';

const phone = phoneContextPerTest({ width: 412, height: 915 });

describe('dialogs in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('line the action buttons up with the content (%s, %s)', async (lang, theme) => {
    const page = await phone.context.newPage();
    await page.goto(`${baseUrl()}/e2e/harness/pos.html?screen=cart&lines=1&lang=${lang}&theme=${theme}`);
    await page.getByRole('button', { name: lang === 'ur' ? 'فروخت ریٹ بدلیں' : 'Edit sell rate' }).first().click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // MUI opens a dialog with a transition, so the page has to settle before the screenshot and
    // the measuring; edges read midway could be off.
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dialog-sell-rate-${lang}-${theme}.png` });
    const edges = await dialog.evaluate((paper) => {
      const content = paper.querySelector('.MuiDialogContent-root')!;
      // The box includes the padding, so the padding is taken off to find where the content
      // starts: a box at 32 with 24 of padding gives 56.
      const style = getComputedStyle(content);
      const box = content.getBoundingClientRect();
      const buttons = [...paper.querySelectorAll('.MuiDialogActions-root button')].map((b) => b.getBoundingClientRect());
      return {
        rtl: getComputedStyle(paper).direction === 'rtl',
        contentStart: box.left + parseFloat(style.paddingLeft),
        contentEnd: box.right - parseFloat(style.paddingRight),
        buttonsLeft: Math.min(...buttons.map((b) => b.left)),
        buttonsRight: Math.max(...buttons.map((b) => b.right)),
      };
    });
    // The buttons sit at the end of the row, which is the left side in Urdu. contentStart is the
    // physical left edge in both directions. Without any button the minimum is Infinity and the
    // check fails.
    if (edges.rtl) expect(Math.abs(edges.buttonsLeft - edges.contentStart)).toBeLessThanOrEqual(1);
    else expect(Math.abs(edges.buttonsRight - edges.contentEnd)).toBeLessThanOrEqual(1);
  });
});
