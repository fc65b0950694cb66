/*
 * Checks rupee texts against tables of amounts, one table per formatter, with the ungrouped table
 * comparing three outputs at once. The rows centre on halves going away from zero, so -2.5 shows
 * -3, and on small negatives losing their sign.
 */
import { CurrencyFormatter, wholeRupees } from './currency_formatter';

describe('CurrencyFormatter.format', () => {
  it.each([
    [0, 'PKR 0'],
    [999.5, 'PKR 1,000'],
    [-1200, 'PKR -1,200'],
    [2.5, 'PKR 3'],
    [-2.5, 'PKR -3'],
    [-0.4, 'PKR 0'],
    [1234567.4, 'PKR 1,234,567'],
    [1234567.5, 'PKR 1,234,568'],
    [999, 'PKR 999'],
    [1000, 'PKR 1,000'],
    [-5_000_000, 'PKR -5,000,000'],
    [0.1 + 0.2, 'PKR 0'],
  ])('%d gives %j', (amount, text) => {
    expect(CurrencyFormatter.format(amount)).toBe(text);
  });
});

// The unit is chosen from the unrounded amount and rounding comes after: 999,999 is below a
// million, so 999.999 thousands rounds to "1000.0K". Negative amounts fail both threshold tests
// and take the full grouped form.
describe('CurrencyFormatter.formatCompact', () => {
  it.each([
    [1000, 'PKR 1.0K'],
    [1250, 'PKR 1.3K'],
    [1350, 'PKR 1.4K'],
    [1249.99, 'PKR 1.2K'],
    [999_999, 'PKR 1000.0K'],
    [1_000_000, 'PKR 1.0M'],
    [1_234_567, 'PKR 1.2M'],
    [1_250_000, 'PKR 1.3M'],
    [1_234_500_000, 'PKR 1234.5M'],
    [999.99, 'PKR 1,000'],
    [999.4, 'PKR 999'],
    [0, 'PKR 0'],
    [-1500, 'PKR -1,500'],
    [-5_000_000, 'PKR -5,000,000'],
  ])('%d gives %j', (amount, text) => {
    expect(CurrencyFormatter.formatCompact(amount)).toBe(text);
  });
});

describe('whole rupees without grouping', () => {
  it.each([
    [0, '0', 'PKR 0', 'Rs. 0'],
    [1234.6, '1235', 'PKR 1235', 'Rs. 1235'],
    [2.5, '3', 'PKR 3', 'Rs. 3'],
    [-2.5, '-3', 'PKR -3', 'Rs. -3'],
    [-0.4, '0', 'PKR 0', 'Rs. 0'],
    [1_500_000, '1500000', 'PKR 1500000', 'Rs. 1500000'],
  ])('%d gives %j, %j and %j', (amount, bare, prefixed, rs) => {
    expect([wholeRupees(amount), CurrencyFormatter.formatUngrouped(amount), CurrencyFormatter.formatRs(amount)]).toEqual([bare, prefixed, rs]);
  });
});

// The double nearest 1.005 lies just below it, so toFixed(2) alone would give "1.00"; the rounding
// step before it yields 1.01.
describe('CurrencyFormatter.formatTwoDecimals', () => {
  it.each([
    [0, 'PKR 0.00'],
    [1.005, 'PKR 1.01'],
    [12.345, 'PKR 12.35'],
    [-2.675, 'PKR -2.68'],
    [-0.004, 'PKR 0.00'],
    [1500, 'PKR 1500.00'],
  ])('%d gives %j', (amount, text) => {
    expect(CurrencyFormatter.formatTwoDecimals(amount)).toBe(text);
  });
});
