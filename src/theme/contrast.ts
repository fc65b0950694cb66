// Contrast of text against its background, as the web content accessibility guidelines count it.
type Rgba = readonly [number, number, number, number];

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" as red, green, blue (0–255) and alpha (0–1). */
export function parseHexColor(hex: string): Rgba {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(full)) throw new Error(`Not a hex colour: ${hex}`);
  const part = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return [part(0), part(2), part(4), full.length === 8 ? part(6) / 255 : 1];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** A colour with alpha laid over an opaque base, as one opaque colour. */
export function flatten(color: string, base: string): string {
  const [r, g, b, a] = parseHexColor(color);
  const [br, bg, bb] = parseHexColor(base);
  return toHex([r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)]);
}

function luminance(hex: string): number {
  const [r, g, b] = parseHexColor(hex);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio (1–21) of a text colour, laid over the background, against that background. */
export function contrastRatio(text: string, background: string): number {
  const base = flatten(background, '#FFFFFF');
  const [a, b] = [luminance(flatten(text, base)), luminance(base)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

/** The hue in degrees (0–360) of an opaque colour; NaN for a grey. */
export function hueOf(hex: string): number {
  const [r, g, b] = parseHexColor(hex).slice(0, 3).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return NaN;
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

/** Text under 18 px (14 px bold) needs 4.5:1; larger text 3:1. */
export function requiredContrast(fontSizePx: number, bold: boolean): number {
  return fontSizePx >= 24 || (bold && fontSizePx >= 18.66) ? 3 : 4.5;
}

/** The colour, mixed toward black on a light background (white on a dark one) in 5 % steps until it reaches the ratio there; the hue stays. */
export function readableOn(color: string, background: string, needed = 4.5): string {
  const base = flatten(background, '#FFFFFF');
  const towards = contrastRatio('#000000', base) >= contrastRatio('#FFFFFF', base) ? '#000000' : '#FFFFFF';
  const opaque = flatten(color, base);
  for (let step = 0; step <= 20; step += 1) {
    const mixed = flatten(`${towards}${Math.round((step / 20) * 255).toString(16).padStart(2, '0')}`, opaque);
    if (contrastRatio(mixed, base) >= needed) return step === 0 ? color : mixed;
  }
  return towards;
}
