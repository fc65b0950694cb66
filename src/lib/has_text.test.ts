/*
 * Runs one table of values through both textOrNull and hasText, so the two cannot drift apart on
 * what counts as text.
 */
import { describe, expect, it } from 'vitest';
import { hasText, textOrNull } from './has_text';

describe('hasText and textOrNull', () => {
  it.each([
    ['null', null, null],
    ['undefined', undefined, null],
    ['empty', '', null],
    ['blanks', ' \t\n ', null],
    ['the word null in any case, padded', ' NuLl ', null],
    ['null written with a non-breaking blank after it', 'null\u00a0', null],
    ['three letters of it', 'nul', 'nul'],
    ['five letters beginning with it', 'nulls', 'nulls'],
    ['it inside a longer text', 'not null', 'not null'],
    ['a dotted capital I that lowers to two code units', '\u0130ll', '\u0130ll'],
    ['a Kelvin sign that lowers to k', '\u212a', '\u212a'],
    ['text trimmed', '  local_a1 ', 'local_a1'],
    ['a number', 12, '12'],
    ['zero', 0, '0'],
    ['a boolean', false, 'false'],
    ['an object as its JSON', { a: 1 }, '{"a":1}'],
    ['a list as its JSON', [' x '], '[" x "]'],
  ] as const)('%s', (_name, value, expected) => {
    expect(textOrNull(value)).toBe(expected);
    expect(hasText(value)).toBe(expected !== null);
  });
});
