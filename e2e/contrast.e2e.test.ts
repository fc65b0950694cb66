// The selling pages as drawn at 412 × 915: every visible text reaches its contrast threshold
// against the background it is drawn on, in both languages and themes.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { LOOKS, phoneContextPerTest, SHOTS } from './support/app_pages';
import { contrastRatio, flatten, requiredContrast } from '../src/theme/contrast';

const phone = phoneContextPerTest({ width: 412, height: 915 });

interface DrawnText {
  text: string;
  color: string;
  /** The backgrounds from the element out to the first opaque one. */
  layers: string[];
  size: number;
  bold: boolean;
}

/** Each visible text with its colour and the background layers under it, as hex. */
async function drawnTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate(() => {
    const hex = (css: string): string => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
      return `#${[r, g, b, Math.round(a * 255)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    };
    const disabled = (el: Element): boolean => el.closest('[aria-disabled="true"], :disabled, .Mui-disabled') !== null;
    // Text under a faded parent is drawn at the product of the opacities.
    const opacity = (el: Element | null): number => {
      let o = 1;
      for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const out: DrawnText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || text === '' || el.getClientRects().length === 0 || el.closest('[hidden], [inert], [aria-hidden="true"]') || disabled(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const layers: string[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg === 'rgba(0, 0, 0, 0)' || bg === 'transparent') continue;
        layers.push(hex(bg));
        if (!bg.startsWith('rgba')) break;
      }
      const [r, g, b, a = 1] = (style.color.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number);
      const color = hex(`rgba(${r}, ${g}, ${b}, ${a * opacity(el)})`);
      out.push({ text: text.slice(0, 40), color, layers, size: parseFloat(style.fontSize), bold: Number(style.fontWeight) >= 700 });
    }
    return out;
  });
}

function lowContrast(texts: DrawnText[]): string[] {
  // A page that drew nothing would pass unseen.
  expect(texts.length).toBeGreaterThan(0);
  return texts.flatMap((t) => {
    const background = [...t.layers].reverse().reduce((under, layer) => flatten(layer, under), '#FFFFFF');
    const ratio = contrastRatio(t.color, background);
    const needed = requiredContrast(t.size, t.bold);
    return ratio < needed ? [`"${t.text}" ${t.color} on ${background}: ${ratio.toFixed(2)} < ${needed}`] : [];
  });
}

describe('contrast of the selling pages as drawn', () => {
  it.each(LOOKS)('every text reaches its threshold (%s, %s)', async (lang, theme) => {
    const page = await phone.context.newPage();
    const low: string[] = [];
    for (const screen of ['cart', 'select-customer', 'payment', 'confirmation']) {
      await page.goto(`${baseUrl()}/e2e/harness/pos.html?screen=${screen}&lines=2&lang=${lang}&theme=${theme}`);
      await page.getByTestId('page-bottom-bar').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/contrast-${screen}-${lang}-${theme}.png` });
      low.push(...lowContrast(await drawnTexts(page)).map((line) => `${screen}: ${line}`));
    }
    expect(low).toEqual([]);
  });

  it.each(LOOKS)('the quick sale with two products in the cart (%s, %s)', async (lang, theme) => {
    const page = await phone.context.newPage();
    await page.goto(`${baseUrl()}/e2e/harness/selling.html?lang=${lang}&theme=${theme}`);
    await page.getByLabel('Add Tea Pack 250g').click();
    await page.getByLabel('Add Biscuit').click();
    await page.getByText('Filters').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/contrast-quick-sale-${lang}-${theme}.png` });
    expect(lowContrast(await drawnTexts(page))).toEqual([]);
  });
});

describe('contrast of the onboarding guide as drawn', () => {
  // The guide is drawn in the dark theme whatever the saved one.
  it.each(['en', 'ur'] as const)('every text of its first page reaches its threshold (%s)', async (lang) => {
    const page = await phone.context.newPage();
    await page.goto(`${baseUrl()}/e2e/harness/onboarding.html`);
    await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
    await page.evaluate((l) => window.onboardingHarness.setLanguage(l), lang);
    await page.goto(`${baseUrl()}/e2e/harness/onboarding.html`);
    await page.getByTestId('onboarding-screen').waitFor();
    await page.waitForTimeout(400);
    expect(lowContrast(await drawnTexts(page))).toEqual([]);
  });
});

describe('contrast of the cash register page as drawn', () => {
  it.each(LOOKS)('every text reaches its threshold (%s, %s)', async (lang, theme) => {
    const page = await phone.context.newPage();
    await page.goto(`${baseUrl()}/e2e/harness/pos.html?screen=register&lang=${lang}&theme=${theme}`);
    await page.getByText(/Register (Open|Closed)|Open Register/).first().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/contrast-register-${lang}-${theme}.png` });
    expect(lowContrast(await drawnTexts(page))).toEqual([]);
  });
});
