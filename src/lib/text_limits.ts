// The longest texts the forms take, so that a name fits a receipt line and a PDF row, and a note
// stays a note. The forms cut typing at these lengths; the writers check them again.

export const TextLimits = {
  /** Names of customers, suppliers, products, areas, the business and its owner. */
  name: 80,
  phone: 20,
  address: 200,
  /** Free texts: notes, reasons, invoice header and footer lines. */
  note: 500,
} as const;

/** The text cut to `limit` UTF-16 units (the unit `maxLength` counts), never inside a surrogate pair. */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Throws the writer's refusal when a text is longer than its limit. */
export function checkTextLimit(what: string, text: string | null | undefined, limit: number): void {
  if (text !== null && text !== undefined && text.length > limit) throw new Error(`${what} is longer than ${limit} characters.`);
}

/** The limits of the business profile's fields, by field. */
export const PROFILE_LIMITS = { shopName: TextLimits.name, ownerName: TextLimits.name, phone: TextLimits.phone, address: TextLimits.address } as const;
