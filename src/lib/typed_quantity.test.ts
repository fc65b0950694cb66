/*
 * Checks that quantities follow the amount reader's rules and then stay whole, and which
 * characters a phone text may hold.
 */
import { isPhoneText, MAX_TYPED_QUANTITY, readTypedQuantity } from './typed_quantity';

describe('readTypedQuantity', () => {
  it.each([
    ['12', {}, 12],
    [' 1,200 ', {}, 1200],
    ['', {}, 0],
    ['0', {}, 0],
    ['999,999,999', {}, MAX_TYPED_QUANTITY],
    ['-4', { allowNegative: true }, -4],
  ])('reads %j (%j) as %d', (text, rules, value) => {
    expect(readTypedQuantity(text, rules)).toEqual({ ok: true, value });
  });

  // Two paths lead to notWhole: 2.5 is a valid amount that fails the integer check, while 0.005
  // already fails in the amount reader as tooManyDecimals and is renamed.
  it.each([
    ['abc', {}, 'notNumber'],
    ['1e309', {}, 'notNumber'],
    ['1,2,3', {}, 'notNumber'],
    ['', { empty: null }, 'notNumber'],
    ['-1', {}, 'negative'],
    ['2.5', {}, 'notWhole'],
    ['0.005', {}, 'notWhole'],
    ['1000000000', {}, 'tooLarge'],
  ])('refuses %j (%j): %s', (text, rules, problem) => {
    expect(readTypedQuantity(text, rules)).toEqual({ ok: false, problem });
  });
});

describe('isPhoneText', () => {
  // '03OO1234567' holds two letters O, not zeros.
  it.each([
    ['0300-1234567', true],
    ['+92 (300) 123 4567', true],
    ['', true],
    ['0300-ABC', false],
    ['03OO1234567', false],
    ['12+34', false],
  ])('%j: %s', (text, ok) => {
    expect(isPhoneText(text)).toBe(ok);
  });
});
