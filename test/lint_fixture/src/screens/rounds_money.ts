export const dueText = (due: number): string => `PKR ${Math.round(due)}`;
