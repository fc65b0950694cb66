// Arithmetic and comparison of money. Amounts are rupees held as unrounded doubles; they are
// rounded only for display, never before they are stored.
import { roundHalfAwayFromZero } from './number_text';

/** An amount smaller than this in size counts as zero. */
export const ZERO_TOLERANCE = 0.005;

/** Debit and credit totals closer than this count as balanced. */
export const BALANCE_TOLERANCE = 0.01;

/** Adds amounts one after another in list order, starting from 0. */
export function sumMoney(values: Iterable<number>): number {
  let total = 0;
  for (const value of values) total += value;
  return total;
}

/** True when the amount is below `ZERO_TOLERANCE` in size. */
export function isZeroMoney(amount: number): boolean {
  return Math.abs(amount) < ZERO_TOLERANCE;
}

/** True when the debit and credit totals differ by less than `BALANCE_TOLERANCE`. */
export function isBalanced(debit: number, credit: number): boolean {
  return Math.abs(debit - credit) < BALANCE_TOLERANCE;
}

/** True when the two amounts differ by less than `ZERO_TOLERANCE`. */
export function moneyEquals(a: number, b: number): boolean {
  return isZeroMoney(a - b);
}

/** The amount in whole rupees, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundMoneyForDisplay(amount: number): number {
  return roundHalfAwayFromZero(amount, 0);
}

/** The amount to two decimals, halves away from zero (1.005 gives 1.01). */
export function roundMoneyToTwoDecimals(amount: number): number {
  return roundHalfAwayFromZero(amount, 2);
}

/**
 * The sign of the amount once rounded to the paisa: 1 above 0, −1 below, 0 when it rounds to 0.
 * A due of 1,000.10 paid as 1,000 and 0.10 leaves 2e-14, which is 0 here.
 */
export function moneySign(amount: number): -1 | 0 | 1 {
  const paisa = roundMoneyToTwoDecimals(amount);
  return paisa > 0 ? 1 : paisa < 0 ? -1 : 0;
}

/** The SQL of a money column rounded to the paisa, for comparing a stored balance or due with 0. */
export function paisaOf(column: string): string {
  return `ROUND(${column}, 2)`;
}
