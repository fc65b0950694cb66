/*
 * Checks how names become avatar letters, by whole graphemes and across scripts.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['Ali Khan', 'AK'],
    ['ali', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['  ali   raza  khan', 'AR'],
    ['علی خان', 'عخ'],
    ['😀 Ali', 'A'],
    ['😀', '?'],
    ['👨‍👩‍👧 Family', 'F'],
    ['★ ✓', '?'],
    ['é̃lan vital', 'É̃V'],
    ['7 Star Traders', '7S'],
  ])('%j shows %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // Words without a leading letter or digit are dropped before the limit applies, so "😀 zain"
  // still gives "Z".
  it.each([
    ['Ali Khan', 'A'],
    ['😀 zain', 'Z'],
    ['', '?'],
  ])('one word of %j shows %j', (name, initial) => {
    expect(initialsOf(name, 1)).toBe(initial);
  });
});
