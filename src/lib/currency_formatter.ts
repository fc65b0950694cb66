// Amounts in rupees as screens show them: "PKR 1,234" and the short tile form "PKR 1.2K".
import { doubleToString, groupedTwoDecimals, groupedWholeNumber, roundHalfAwayFromZero } from './number_text';

const CURRENCY = 'PKR ';

let groupedFormat: Intl.NumberFormat | null = null;

/** Whole numbers grouped in threes by commas ("#,##0"). */
function formatter(): Intl.NumberFormat {
  groupedFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
  return groupedFormat;
}

/** `value` with exactly one decimal after rounding halves away from zero, no grouping. */
function oneDecimal(value: number): string {
  return roundHalfAwayFromZero(value, 1).toFixed(1);
}

/** Whole rupees, halves away from zero, no grouping and no prefix: 1234.6 gives "1235". */
export function wholeRupees(amount: number): string {
  return String(roundHalfAwayFromZero(amount));
}

/** Whole rupees, halves away from zero, grouped in threes by commas, no prefix: -1234.5 gives "-1,235". */
export function groupedRupees(amount: number): string {
  return groupedWholeNumber(amount);
}

export const CurrencyFormatter = {
  /** "PKR " and the amount in whole rupees, halves away from zero, grouped: -1200 gives "PKR -1,200". */
  format(amount: number): string {
    return CURRENCY + formatter().format(roundHalfAwayFromZero(amount));
  },

  /** "PKR " and the whole rupees with no grouping: 1234.6 gives "PKR 1235". */
  formatUngrouped(amount: number): string {
    return CURRENCY + wholeRupees(amount);
  },

  /** "PKR " and the whole rupees, no grouping, padded on the left to `width`: (12, 5) gives "PKR    12". */
  formatUngroupedPadded(amount: number, width: number): string {
    return CURRENCY + wholeRupees(amount).padStart(width);
  },

  /** "PKR " and the amount as stored texts write a double: 1500 gives "PKR 1500.0". */
  formatDouble(amount: number): string {
    return CURRENCY + doubleToString(amount);
  },

  /** "PKR " and the amount to two decimals with thousands commas: -1500 gives "PKR -1,500.00". */
  formatGroupedTwoDecimals(amount: number): string {
    return CURRENCY + groupedTwoDecimals(amount);
  },

  /** "Rs. " and the whole rupees with no grouping, the return and expense screens' form: 1234.6 gives "Rs. 1235". */
  formatRs(amount: number): string {
    return `Rs. ${wholeRupees(amount)}`;
  },

  /** "PKR " and the amount to two decimals, halves away from zero, no grouping: 12.345 gives "PKR 12.35". */
  formatTwoDecimals(amount: number): string {
    return CURRENCY + roundHalfAwayFromZero(amount, 2).toFixed(2);
  },

  /** Millions with one decimal and "M" from 1,000,000, whole thousands with "K" from 1,000, else whole rupees; no grouping. */
  formatShort(amount: number): string {
    if (amount >= 1_000_000) return `${CURRENCY}${oneDecimal(amount / 1_000_000)}M`;
    if (amount >= 1_000) return `${CURRENCY}${wholeRupees(amount / 1_000)}K`;
    return CurrencyFormatter.formatUngrouped(amount);
  },

  /** Millions with "M" from 1,000,000, thousands with "K" from 1,000, else the full form. */
  formatCompact(amount: number): string {
    if (amount >= 1_000_000) return `${CURRENCY}${oneDecimal(amount / 1_000_000)}M`;
    if (amount >= 1_000) return `${CURRENCY}${oneDecimal(amount / 1_000)}K`;
    return CurrencyFormatter.format(amount);
  },
} as const;
