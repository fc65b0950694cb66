/*
 * Pins the money helpers with worked figures, from summing through tolerance checks to rounding
 * for display. Sums stay unrounded, so the comparison cases feed in raw results such as 0.1 + 0.2
 * - 0.3. `toBe` compares like `Object.is`, so an expected 0 also refuses -0.
 */
import {
  BALANCE_TOLERANCE,
  moneySign,
  ZERO_TOLERANCE,
  isBalanced,
  isZeroMoney,
  moneyEquals,
  roundMoneyForDisplay,
  roundMoneyToTwoDecimals,
  sumMoney,
} from './money';

describe('sumMoney', () => {
  it('adds in list order, so the same amounts in another order can differ in the last bits', () => {
    // Doubles just above 1e16 are 2 apart, so 1e16 + 1 falls back to 1e16 and the first 1 is lost.
    // With the ones first, they make 2 before meeting 1e16, which can hold 1e16 + 2 exactly.
    const amounts = [1e16, 1, -1e16, 1];
    expect(sumMoney(amounts)).toBe(1);
    expect(sumMoney([1, 1, 1e16, -1e16])).toBe(2);
  });

  it.each([
    [[], 0],
    [[0.1, 0.2], 0.30000000000000004],
    [[250, -100.5, 17.25], 166.75],
  ])('sums %j to %s', (amounts, total) => {
    expect(sumMoney(amounts)).toBe(total);
  });

  it('takes any iterable', () => {
    expect(sumMoney(new Set([10, 20.5]))).toBe(30.5);
  });
});

describe('tolerances', () => {
  it('are the two fixed figures', () => {
    expect([ZERO_TOLERANCE, BALANCE_TOLERANCE]).toEqual([0.005, 0.01]);
  });

  // The limit is exclusive, so 0.005 itself is not zero. NaN fails the `<` test and is therefore
  // not zero either.
  it.each([
    [0, true],
    [-0, true],
    [0.0049, true],
    [-0.0049, true],
    [0.005, false],
    [-0.005, false],
    [0.1 + 0.2 - 0.3, true],
    [Number.NaN, false],
  ])('isZeroMoney(%s) is %s', (amount, zero) => {
    expect(isZeroMoney(amount)).toBe(zero);
  });

  it.each([
    [100, 100, true],
    [100, 100.0099, true],
    [100.0099, 100, true],
    [100, 100.01, false],
    [100.01, 100, false],
    [sumMoney([0.1, 0.2, 0.3]), 0.6, true],
    [Number.NaN, Number.NaN, false],
  ])('isBalanced(%s, %s) is %s', (debit, credit, balanced) => {
    expect(isBalanced(debit, credit)).toBe(balanced);
  });

  it.each([
    [1.004, 1, true],
    [1, 1.004, true],
    [1.006, 1, false],
    [1, 0.994, false],
    [-2.5, -2.5, true],
    [0.3, 0.1 + 0.2, true],
  ])('moneyEquals(%s, %s) is %s', (a, b, equal) => {
    expect(moneyEquals(a, b)).toBe(equal);
  });
});

describe('display rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1234567.4, 1234567],
    [-1199.5, -1200],
    [-0.4, 0],
  ])('roundMoneyForDisplay(%s) is %s', (amount, rupees) => {
    expect(roundMoneyForDisplay(amount)).toBe(rupees);
  });

  it('gives 0, not -0, so that a formatter shows no minus sign', () => {
    // `Intl.NumberFormat` writes -0 as "-0", so the sign must be gone before formatting.
    expect(new Intl.NumberFormat('en-US').format(roundMoneyForDisplay(-0.4))).toBe('0');
  });

  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [10.125, 10.13],
    [0.1 + 0.2, 0.3],
    [-0.004, 0],
  ])('roundMoneyToTwoDecimals(%s) is %s', (amount, rounded) => {
    expect(Object.is(roundMoneyToTwoDecimals(amount), rounded)).toBe(true);
  });

  // The sign is read after rounding: 0.005 becomes 0.01 and gives 1, while -0.004 becomes 0 and
  // leaves neither due nor advance.
  it.each([
    ['a due paid as 1,000 and 0.10', 1000.1 - 1000 - 0.1, 0],
    ['one paisa owed', 0.01, 1],
    ['half a paisa, which rounds up', 0.005, 1],
    ['less than half a paisa of advance', -0.004, 0],
    ['one paisa of advance', -0.01, -1],
  ])('moneySign of %s is %s', (_name, amount, sign) => {
    expect(moneySign(amount)).toBe(sign);
  });
});
