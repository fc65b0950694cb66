// Every visible text of a page as drawn, with its colour and the backgrounds under it, and the
// ones that miss their contrast threshold.
import type { Page } from 'playwright-core';
import { contrastRatio, flatten, requiredContrast } from '../../src/theme/contrast';

export interface DrawnText {
  text: string;
  color: string;
  /** The backgrounds from the element out to the first opaque one. */
  layers: string[];
  /** The colour stops of a gradient drawn under those layers, when one is; else white. */
  under: string[];
  size: number;
  bold: boolean;
}

/** Each visible text with its colour and the background layers under it, as hex. */
export async function drawnTexts(page: Page): Promise<DrawnText[]> {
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
    // A text fading in or out (a snack bar leaving) is not yet drawn at its own colour; it is read once still.
    const moving = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((target): target is Element => target instanceof Element);
    const out: DrawnText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || text === '' || el.getClientRects().length === 0 || el.closest('[hidden], [inert], [aria-hidden="true"]') || disabled(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || moving.some((target) => target.contains(el))) continue;
      const layers: string[] = [];
      let under = ['#ffffffff'];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const { backgroundColor: bg, backgroundImage } = getComputedStyle(e);
        if (bg === 'rgba(0, 0, 0, 0)' || bg === 'transparent') {
          // A gradient is measured against each of its stops.
          const stops = backgroundImage.includes('gradient(') ? (backgroundImage.match(/rgba?\([^)]*\)/g) ?? []) : [];
          if (stops.length > 0) {
            under = stops.map(hex);
            break;
          }
          continue;
        }
        layers.push(hex(bg));
        if (!bg.startsWith('rgba')) break;
      }
      const [r, g, b, a = 1] = (style.color.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number);
      const color = hex(`rgba(${r}, ${g}, ${b}, ${a * opacity(el)})`);
      out.push({ text: text.slice(0, 40), color, layers, under, size: parseFloat(style.fontSize), bold: Number(style.fontWeight) >= 700 });
    }
    return out;
  });
}

/** The texts below their threshold, one line each. */
export function lowContrast(texts: DrawnText[]): string[] {
  // A page that drew nothing would pass unseen.
  expect(texts.length).toBeGreaterThan(0);
  return texts.flatMap((t) => {
    const needed = requiredContrast(t.size, t.bold);
    return t.under.flatMap((base) => {
      const background = [...t.layers].reverse().reduce((under, layer) => flatten(layer, under), flatten(base, '#FFFFFF'));
      const ratio = contrastRatio(t.color, background);
      return ratio < needed ? [`"${t.text}" ${t.color} on ${background}: ${ratio.toFixed(2)} < ${needed}`] : [];
    }).slice(0, 1);
  });
}
