/*
 * Pins down how the two families of row readers differ. The strict ones throw MapReadError when a
 * value is of another kind than asked for, while the loose ones also parse text and give undefined
 * or the fallback when they cannot. Small literal maps stand in for database rows, so no database
 * is needed.
 */
import { MapReadError, flagOr, intOr, looseFlag, looseInt, looseReal, optString, realOr, reqInt, reqReal, reqString, textOf } from './map_readers';

describe('strict row readers', () => {
  it.each([
    ['text held as a number', () => reqString({ name: 5 }, 'name')],
    ['missing required text', () => reqString({}, 'name')],
    ['a price held as text', () => reqReal({ price: '12.5' }, 'price')],
    ['a real in an integer field', () => reqInt({ qty: 2.5 }, 'qty')],
    ['null required integer', () => reqInt({ qty: null }, 'qty')],
  ])('refuses %s', (_what, read) => {
    // The reader is passed uncalled, because toThrow has to run it itself to catch the error.
    expect(read).toThrow(MapReadError);
  });

  it('reads defaults, integers as reals and 1/0 flags', () => {
    const m = { a: null, price: 7, qty: 3, flag: 2, on: 1 };
    expect(optString(m, 'a')).toBeUndefined();
    expect(realOr(m, 'price', 0)).toBe(7);
    expect(realOr(m, 'missing', 5)).toBe(5);
    expect(intOr(m, 'qty', 0)).toBe(3);
    // A flag of 2 is present but not 1, so it reads false even with a true fallback; the fallback
    // counts only for the missing key.
    expect([flagOr(m, 'flag', true), flagOr(m, 'on', false), flagOr(m, 'missing', true)]).toEqual([false, true, true]);
  });
});

describe('loose row readers', () => {
  it.each([
    [{ v: '12.5' }, 12.5],
    [{ v: ' 3 ' }, 3],
    [{ v: 4 }, 4],
    [{ v: '12abc' }, undefined],
    [{ v: '' }, undefined],
    [{ v: null }, undefined],
  ])('looseReal(%j) is %j', (m, expected) => {
    // Surrounding spaces are trimmed, but the whole text must be a number: "12abc" gives
    // undefined, not 12.
    expect(looseReal(m, 'v')).toBe(expected);
  });

  it('cuts reals and reads flags given as text', () => {
    // Cut toward zero, so -2.9 becomes -2 and not -3.
    expect(looseInt({ v: '-2.9' }, 'v')).toBe(-2);
    // "0" overrides the true fallback, while "yes" is not a known flag text and so returns the
    // fallback, here false.
    expect([looseFlag({ v: 'true' }, 'v', false), looseFlag({ v: '0' }, 'v', true), looseFlag({ v: 'yes' }, 'v', false)]).toEqual([true, false, false]);
    expect([textOf({ v: 12 }, 'v'), textOf({ v: null }, 'v'), textOf({ v: 1.5 }, 'v')]).toEqual(['12', '', '1.5']);
  });
});
