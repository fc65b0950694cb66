// English labels of the payment-method codes.

/** The payment methods with labels, in their fixed order. */
export const PAYMENT_METHOD_LABELS: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'cash', label: 'Cash' },
  { code: 'credit', label: 'Credit/Due' },
  { code: 'transfer', label: 'Bank Transfer' },
  { code: 'easypaisa', label: 'Easypaisa' },
  { code: 'jazzcash', label: 'JazzCash' },
  { code: 'partial', label: 'Partial Payment' },
];

const LABEL_BY_CODE: ReadonlyMap<string, string> = new Map(PAYMENT_METHOD_LABELS.map((m) => [m.code, m.label]));

export const PaymentMethodHelper = {
  /** The label of the code (exact match); any other code is returned unchanged. */
  label(code: string): string {
    return LABEL_BY_CODE.get(code) ?? code;
  },
} as const;
