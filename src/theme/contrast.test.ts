/*
 * Checks the contrast arithmetic on known ratios, then applies it to the colours the two themes
 * really set. One helper reads text and background colours out of the built themes, the tokens and
 * the text tones and lists them as pairs, and one test demands that each pair reaches its
 * threshold. The remaining tests hold the text tones to the hues of their meaning colours and
 * check the lookup and the automatic deepening of a colour.
 */
import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { AppTheme } from './app_theme';
import { darkTokens, lightTokens, type AppThemeTokens } from './app_theme_tokens';
import { BrandColors } from './brand_colors';
import { contrastRatio, flatten, hueOf, parseHexColor, readableOn, requiredContrast } from './contrast';
import { CREDIT_GOLD, darkTextTones, lightTextTones, textToneOf, type TextTones } from './text_tones';

type Pair = readonly [what: string, text: string, background: string, needed: number];
type Styles = Record<string, unknown>;

/**
 * The stricter of the two thresholds, applied to every pair whatever size the text is drawn at.
 */
const SMALL = 4.5;

/**
 * A component the theme does not override gives an empty object. A colour read from it later
 * becomes the string "undefined", which parseHexColor refuses, so a missing style fails the test
 * instead of dropping out of it.
 */
function overrides(theme: Theme, component: string): Styles {
  const entry = (theme.components as Record<string, { styleOverrides?: Styles }>)[component];
  return entry?.styleOverrides ?? {};
}

function style(theme: Theme, component: string, slot: string): Styles {
  return (overrides(theme, component)[slot] ?? {}) as Styles;
}

/**
 * Alert colours sit in a variants list under the root slot, so the entry is found by its props:
 * filled, and of the given severity.
 */
function alertStyle(theme: Theme, severity: string): Styles {
  const variants = (style(theme, 'MuiAlert', 'root').variants ?? []) as { props: Styles; style: Styles }[];
  const found = variants.find((v) => v.props.variant === 'filled' && v.props.severity === severity);
  return found?.style ?? {};
}

/** Every text colour the theme sets, on the backgrounds it sets for it. */
function themePairs(theme: Theme, tokens: AppThemeTokens, tones: TextTones): Pair[] {
  const p = theme.palette;
  const surfaces = [tokens.pageBackground, tokens.surface, tokens.surfaceRaised, tokens.card, p.background.default, p.background.paper];
  const tints = [tokens.successTint, tokens.warningTint, tokens.dangerTint, tokens.infoTint];
  const pairs: Pair[] = [];
  // Ten backgrounds by three text colours give 30 pairs; a palette background equal to a token
  // merely repeats a check.
  for (const bg of [...surfaces, ...tints]) {
    pairs.push(['primary text', tokens.textPrimary, bg, SMALL], ['secondary text', tokens.textSecondary, bg, SMALL], ['muted text', tokens.textMuted, bg, SMALL]);
  }
  for (const bg of [p.background.default, p.background.paper]) {
    pairs.push(['palette text', p.text.primary, bg, SMALL], ['palette secondary text', p.text.secondary, bg, SMALL]);
    pairs.push(['text button', String(style(theme, 'MuiButton', 'text').color), bg, SMALL]);
    pairs.push(['field label', String(style(theme, 'MuiInputLabel', 'root').color), bg, SMALL]);
  }
  const contained = style(theme, 'MuiButton', 'contained');
  pairs.push(['contained button', String(contained.color), String(contained.backgroundColor), SMALL]);
  const appBar = style(theme, 'MuiAppBar', 'root');
  pairs.push(['app bar', String(appBar.color), String(appBar.backgroundColor), SMALL], ['header bar', '#FFFFFF', tokens.headerBackground, SMALL]);
  const snack = style(theme, 'MuiSnackbarContent', 'root');
  pairs.push(['snack bar', String(snack.color), String(snack.backgroundColor), SMALL]);
  for (const severity of ['success', 'error', 'warning', 'info']) {
    const s = alertStyle(theme, severity);
    pairs.push([`${severity} message`, String(s.color), String(s.backgroundColor), SMALL]);
  }
  pairs.push(['primary on its fill', p.primary.contrastText, p.primary.main, SMALL], ['secondary on its fill', p.secondary.contrastText, p.secondary.main, SMALL], ['white on deep action green', '#FFFFFF', BrandColors.actionGreenDeep, SMALL]);
  for (const [name, tone] of Object.entries(tones)) {
    for (const bg of surfaces) pairs.push([`${name} text`, tone, bg, SMALL]);
  }
  // Here each tone is read on a faint wash of its base colour, a harder case than the bare surface
  // tested above.
  for (const [color, tone] of [[BrandColors.actionGreen, tones.green], [BrandColors.amber, tones.amber], [BrandColors.red, tones.red], [BrandColors.blue, tones.blue], [BrandColors.purple, tones.purple], [CREDIT_GOLD, tones.gold]]) {
    // The suffix 1F is 31 of 255, about 12 %. The tint is flattened over its real surface first,
    // because contrastRatio lays a see-through background over white, which would give a wrong
    // result for the dark theme.
    for (const bg of surfaces) pairs.push([`${color} text on its own 12 % tint`, tone, flatten(`${color}1F`, bg), SMALL]);
  }
  return pairs;
}

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#16A34A', '#FFFFFF', 3.3],
    ['#00000080', '#FFFFFF', 4.0],
  ])('of %s on %s is %d:1', (text, bg, ratio) => {
    // One decimal of precision allows a difference under 0.05. In the last case half-transparent
    // black over white becomes #7F7F7F before it is measured, hence about 4.
    expect(contrastRatio(text, bg)).toBeCloseTo(ratio, 1);
  });

  it.each([
    [16, false, 4.5],
    [18, true, 4.5],
    [19, true, 3],
    [18, false, 4.5],
    [24, false, 3],
  ])('asks of %d px text (bold %s) %d:1', (size, bold, ratio) => {
    // Bold text changes over at 18.66 px, so 18 still needs 4.5 and 19 needs 3; for other text 24
    // itself already counts as large.
    expect(requiredContrast(size, bold)).toBe(ratio);
  });

  it.each([
    ['light', AppTheme.lightTheme(), lightTokens, lightTextTones],
    ['dark', AppTheme.darkTheme(), darkTokens, darkTextTones],
  ] as const)('of every text and background pair of the %s theme reaches its threshold', (_mode, theme, tokens, tones) => {
    // Failing pairs are collected, not asserted one by one, so a single run reports every one with
    // its name, colours and ratio.
    const low = themePairs(theme, tokens, tones)
      .map(([what, text, bg, needed]) => ({ what, text, bg, ratio: Math.round(contrastRatio(text, bg) * 100) / 100, needed }))
      .filter((pair) => pair.ratio < pair.needed);
    expect(low).toEqual([]);
  });

  it.each([
    ['light', lightTextTones],
    ['dark', darkTextTones],
  ] as const)('keeps the hues of the meaning colours in the %s text tones', (_mode, tones) => {
    // Typed by the keys of TextTones, so a newly added tone does not compile here until it has a
    // base colour.
    const base: Record<keyof TextTones, string> = { green: BrandColors.actionGreen, amber: BrandColors.amber, red: BrandColors.red, blue: BrandColors.blue, purple: BrandColors.purple, gold: CREDIT_GOLD, teal: '#0D9488' };
    for (const key of Object.keys(base) as (keyof TextTones)[]) {
      // Hue is a circle: 359 and 1 differ by 358 here, and taking the smaller of 358 and 2 gives
      // the true distance. A grey has NaN as its hue and fails the comparison. The key is part of
      // the compared value so that a failure names the tone.
      const shift = Math.abs(hueOf(tones[key]) - hueOf(base[key]));
      expect([key, Math.min(shift, 360 - shift) <= 3]).toEqual([key, true]);
    }
    // A precision of -1 means within 5 degrees.
    expect(hueOf(BrandColors.actionGreenDeep)).toBeCloseTo(hueOf(BrandColors.actionGreen), -1);
  });

  it('gives the tone of a meaning colour in either case of its hex, and any other colour as it is', () => {
    expect([textToneOf('#16a34a', true), textToneOf('#16A34A', false), textToneOf('#123456', true)]).toEqual([lightTextTones.green, darkTextTones.green, '#123456']);
    expect(() => parseHexColor('green')).toThrow();
  });

  it.each([
    ['a light blue on its 30 % tint over the light page', '#2196F3', flatten('#2196F34D', lightTokens.pageBackground)],
    ['the same blue over the dark page', '#2196F3', flatten('#2196F34D', darkTokens.pageBackground)],
    ['a yellow on white', '#FFEB3B', '#FFFFFF'],
    ['a dark purple on the dark card', '#4A148C', darkTokens.card],
  ])('deepens or lightens %s until it reads, in its own hue', (_what, color, background) => {
    const tone = readableOn(color, background);
    expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(4.5);
    // Mixing toward black or white keeps the hue, but rounding the channels to whole numbers moves
    // it slightly, so 5 degrees are allowed.
    expect(hueOf(tone)).toBeCloseTo(hueOf(color), -1);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableOn(lightTextTones.blue, '#FFFFFF')).toBe(lightTextTones.blue);
  });
});
