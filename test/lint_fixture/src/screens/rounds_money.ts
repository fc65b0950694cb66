/**
 * Rounds money with Math.round inside a screen, which lint must report.
 */
export const dueText = (due: number): string => `Rs. ${Math.round(due)}`;
