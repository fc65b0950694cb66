export const paidText = (paid: number): string => `PKR ${paid.toFixed(0)}`;
