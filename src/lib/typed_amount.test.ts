/*
 * Pins which typed texts the strict amount reader accepts, the number each gives, and, for a
 * refusal, which of the four reasons comes back.
 */
import { MAX_TYPED_AMOUNT, readTypedAmount, typedAmountOrNull } from './typed_amount';

describe('readTypedAmount', () => {
  it.each([
    ['1500', 1500],
    ['1,500', 1500],
    ['1,234,567.5', 1234567.5],
    ['12,34,567', 1234567],
    ['  250  ', 250],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['0.05', 0.05],
    ['0', 0],
    ['', 0],
    ['999999999.99', MAX_TYPED_AMOUNT],
    ['999,999,999.99', MAX_TYPED_AMOUNT],
  ])('reads %j as %d', (text, value) => {
    expect(readTypedAmount(text)).toEqual({ ok: true, value });
  });

  // Some texts break two rules, so the order of the reader's checks shows here: '-' has no digits
  // and is notNumber before its sign counts, and 999999999.991 is refused for its three decimals
  // before its size is compared.
  it.each([
    ['abc', 'notNumber'],
    ['12abc', 'notNumber'],
    ['1e309', 'notNumber'],
    ['1e3', 'notNumber'],
    ['1,2,3', 'notNumber'],
    ['1,50', 'notNumber'],
    ['1 000', 'notNumber'],
    ['0x10', 'notNumber'],
    ['Infinity', 'notNumber'],
    ['.', 'notNumber'],
    ['-', 'notNumber'],
    ['+50', 'notNumber'],
    ['1.2.3', 'notNumber'],
    ['-50', 'negative'],
    ['-0', 'negative'],
    ['0.005', 'tooManyDecimals'],
    ['999999999.991', 'tooManyDecimals'],
    ['1000000000', 'tooLarge'],
    ['999999999999', 'tooLarge'],
    ['99999999999999999999999', 'tooLarge'],
  ])('refuses %j: %s', (text, problem) => {
    expect(readTypedAmount(text)).toEqual({ ok: false, problem });
  });

  it('takes a minus where the rules allow one, and an empty text only when it has a value', () => {
    expect(readTypedAmount('-1,500.25', { allowNegative: true })).toEqual({ ok: true, value: -1500.25 });
    // `toEqual` tells -0 from 0, so this holds the reader to a plain 0.
    expect(readTypedAmount('-0', { allowNegative: true })).toEqual({ ok: true, value: 0 });
    // The limit applies to the size without its sign.
    expect(readTypedAmount('-1000000000', { allowNegative: true })).toEqual({ ok: false, problem: 'tooLarge' });
    expect(readTypedAmount(' ', { empty: null })).toEqual({ ok: false, problem: 'notNumber' });
    expect(typedAmountOrNull('abc')).toBeNull();
    expect(typedAmountOrNull('1,250')).toBe(1250);
  });
});
