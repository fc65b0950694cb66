/*
 * Checks the path of a number into text and back: writing doubles, rounding halves away from zero,
 * parsing strictly, and building the grouped and quantity texts on top of that rounding. The
 * tables lean on values where plain `Number`, `Math.round` or `String` would give another answer.
 * Zero's sign matters throughout: writing and decimal parsing keep -0, while rounding and integer
 * parsing turn it into 0.
 */
import { CurrencyFormatter } from './currency_formatter';
import { doubleToString, groupedTwoDecimals, groupedWholeNumber, parseStrictInt, parseStrictNumber, quantityText, roundHalfAwayFromZero } from './number_text';

describe('doubleToString', () => {
  // `String` drops the sign of -0 and the fraction of whole numbers, so both are added. It changes
  // to exponent form at 1e21 and below 1e-6, where no ".0" follows.
  it.each([
    [250, '250.0'],
    [17.5, '17.5'],
    [0.1, '0.1'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [-12.25, '-12.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.5e22, '-1.5e+22'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleToString(value)).toBe(text);
  });

  // The largest and smallest doubles come out in exponent form, so this also holds the parser's
  // pattern to the signed exponents the writer produces.
  it.each([250, 17.5, -0.07, 123456789.123, 1e21, 1.5e-7, Number.MAX_VALUE, Number.MIN_VALUE])(
    'reads %s back as the same double',
    (value) => {
      expect(parseStrictNumber(doubleToString(value))).toBe(value);
    },
  );
});

describe('roundHalfAwayFromZero', () => {
  // 1.005 * 100 gives 100.49999999999999, which would round down to 1; shifting the point in the
  // text gives 100.5, then 101, then 1.01. 0.49999999999999994 must stay 0, although adding 0.5
  // and flooring would make it 1. The last two values are past 2 ** 52, have no fraction, and
  // return unchanged.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [1.4999999999999998, 0, 1],
    [0.49999999999999994, 0, 0],
    [1234567.4, 0, 1234567],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.675, 2, 2.68],
    [1.255, 2, 1.26],
    [0.1 + 0.2, 2, 0.3],
    [1.25, 1, 1.3],
    [-1.25, 1, -1.3],
    [1.24, 1, 1.2],
    [1e-7, 2, 0],
    [123.456, 0, 123],
    [2 ** 53, 2, 2 ** 53],
    [Number.MAX_VALUE, 2, Number.MAX_VALUE],
  ])('rounds %s to %s decimals as %s', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it.each([-0, -0.004, -0.0049, -1e-9])('never gives -0 (%s)', (value) => {
    expect(Object.is(roundHalfAwayFromZero(value), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(value, 2), 0)).toBe(true);
  });

  it('gives 0 for a negative amount that rounds to nothing', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('keeps %s', (value) => {
    expect(roundHalfAwayFromZero(value, 2)).toBe(value);
  });

  // 20 decimals is the upper limit, so 21 is the first whole number refused.
  it.each([-1, 1.5, 21])('refuses %s decimals', (decimals) => {
    expect(() => roundHalfAwayFromZero(1, decimals)).toThrow(RangeError);
  });
});

describe('parseStrictNumber', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['0007.50', 7.5],
    ['1e3', 1000],
    ['2.5E-4', 0.00025],
    ['\t250.0\n', 250],
  ])('reads %j as %s', (text, value) => {
    expect(parseStrictNumber(text)).toBe(value);
  });

  // `Number` alone would read blank text as 0 and accept "0x10", "0b1" and "Infinity"; the pattern
  // stops them first. "1e400" does match the pattern but overflows to Infinity, so the finite
  // check turns it into null.
  it.each([
    '',
    '  ',
    '12abc',
    'abc12',
    '1,2',
    '1,000',
    '1 000',
    '0x10',
    '0b1',
    'Infinity',
    '-Infinity',
    'NaN',
    '.',
    '-',
    '1e',
    '1e400',
    '1.2.3',
    '--1',
    '١٢',
  ])('refuses %j', (text) => {
    expect(parseStrictNumber(text)).toBeNull();
  });

  it('reads "-0" as -0', () => {
    expect(Object.is(parseStrictNumber('-0'), -0)).toBe(true);
  });
});

describe('parseStrictInt', () => {
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['+7', 7],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %s', (text, value) => {
    expect(parseStrictInt(text)).toBe(value);
  });

  // The last text is all digits, but it reads as 9007199254740992, beyond the safe range, so a
  // silently altered id or count is refused.
  it.each(['', '  ', '1.0', '1.5', '1e3', '0x10', '12abc', '1,000', 'Infinity', '9007199254740993'])(
    'refuses %j',
    (text) => {
      expect(parseStrictInt(text)).toBeNull();
    },
  );

  it('reads "-0" as 0', () => {
    expect(Object.is(parseStrictInt('-0'), 0)).toBe(true);
  });
});

describe('grouped amount texts', () => {
  // Rounding comes before grouping, and each form rounds the original amount: -0.4 is "0" whole
  // yet "-0.40" with decimals. -0.004 loses its minus because the rounded value is 0.
  it.each([
    [1234567.891, '1,234,568', '1,234,567.89'],
    [-1500, '-1,500', '-1,500.00'],
    [999, '999', '999.00'],
    [1234.56, '1,235', '1,234.56'],
    [2.5, '3', '2.50'],
    [-2.5, '-3', '-2.50'],
    [-0.4, '0', '-0.40'],
    [-0.004, '0', '0.00'],
    [0.0091, '0', '0.01'],
    [1.005, '1', '1.01'],
    [1000, '1,000', '1,000.00'],
    [0, '0', '0.00'],
  ])('%d gives %j whole and %j with two decimals', (amount, whole, twoDecimals) => {
    expect(groupedWholeNumber(amount)).toBe(whole);
    expect(CurrencyFormatter.format(amount)).toBe(`PKR ${whole}`);
    expect(groupedTwoDecimals(amount)).toBe(twoDecimals);
  });
});

describe('quantityText', () => {
  // 0.0005 is half of the third decimal's unit and goes up to 0.001. Thousands get no comma here,
  // so 1250 stays "1250".
  it.each([
    [4, '4'],
    [-0, '0'],
    [0, '0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.3'],
    [1.23456, '1.235'],
    [0.0005, '0.001'],
    [-3, '-3'],
    [1250, '1250'],
  ])('%d reads %s', (quantity, shown) => expect(quantityText(quantity)).toBe(shown));
});
