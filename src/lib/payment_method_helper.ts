// The labels of the payment-method codes.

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
const URDU_BY_CODE: ReadonlyMap<string, string> = new Map([
  ['cash', 'نقد'],
  ['credit', 'ادھار/بقایا'],
  ['transfer', 'بینک ٹرانسفر'],
  ['partial', 'جزوی ادائیگی'],
]);

export const PaymentMethodHelper = {
  /** The label of the code (exact match); any other code is returned unchanged. */
  label(code: string): string {
    return LABEL_BY_CODE.get(code) ?? code;
  },
  /** The label in the language `tr` picks (wallet names stay as they are); any other code unchanged. */
  labelIn(code: string, tr: (en: string, ur: string) => string): string {
    const en = LABEL_BY_CODE.get(code);
    return en === undefined ? code : tr(en, URDU_BY_CODE.get(code) ?? en);
  },
} as const;

const ACCOUNT_KEY = /^account_(\d+)$/;

/**
 * The method as a person reads it: an "account_" key gives the name `accountName` finds for the
 * id ("Account " and the id when none is found), never the key; any other key stays as stored.
 */
export function methodForDisplay(method: string | null | undefined, accountName: (id: number) => string | undefined): string {
  const key = (method ?? '').trim();
  const match = ACCOUNT_KEY.exec(key);
  if (match === null) return key;
  const id = Number(match[1]);
  const name = accountName(id)?.trim();
  return name ? name : `Account ${id}`;
}
