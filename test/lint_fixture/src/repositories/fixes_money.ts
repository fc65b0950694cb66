/**
 * Rounds money with toFixed, so 99.6 reads "Rs. 100"; lint must report it.
 */
export const paidText = (paid: number): string => `Rs. ${paid.toFixed(0)}`;
