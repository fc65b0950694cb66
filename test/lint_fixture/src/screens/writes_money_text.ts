/**
 * Writes the currency into text by hand, which lint must report even without rounding.
 */
export const dueText = (due: string): string => `Due PKR ${due}`;
