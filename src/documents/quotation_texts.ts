// How a quotation reads in its shared forms and on its pages: its days ("07 Mar 2026"), whole
// quantities, and the WhatsApp text. English in both languages.
import { CurrencyFormatter } from '../lib/currency_formatter';
import type { QuotationModel } from '../models/quotation_model';

export const WALK_IN_CUSTOMER = 'Walk-in Customer';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day that the first ten characters of a stored date or time name, as "dd MMM yyyy"
 * ("07 Mar 2026"), or "dd MMM yy" with `shortYear`; a text that names no day is shown as it is.
 */
export function quotationDay(text: string, { shortYear = false }: { shortYear?: boolean } = {}): string {
  const match = DAY_TEXT.exec(text.slice(0, 10));
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return `${match[3]} ${MONTHS[month - 1]} ${shortYear ? match[1].slice(2) : match[1]}`;
}

/** The quantity cut to a whole number: 2.0 gives "2", 2.7 gives "2". */
export function wholeQuantity(quantity: number): string {
  return String(Math.trunc(quantity) || 0);
}

export function customerNameOf(quotation: QuotationModel): string {
  const name = quotation.customerName;
  return name === undefined || name === '' ? WALK_IN_CUSTOMER : name;
}

/** The WhatsApp message: bold markers, one line per item, every line ending with a line feed. */
export function quotationWhatsAppText(q: QuotationModel): string {
  const money = CurrencyFormatter.format;
  const lines = [`*QUOTATION: ${q.quotationNo}*`, `Date: ${quotationDay(q.createdAt)}`, `Customer: ${customerNameOf(q)}`];
  if (q.validUntil) lines.push(`Valid Until: ${quotationDay(q.validUntil)}`);
  lines.push('', '*Items:*');
  if (q.items.length === 0) lines.push('');
  for (const item of q.items) lines.push(`• ${item.productName}: ${wholeQuantity(item.quantity)} × ${money(item.price)} = ${money(item.totalPrice)}`);
  lines.push('', `Subtotal: ${money(q.subtotal)}`);
  if (q.laborCharges > 0) lines.push(`Labor/Service: ${money(q.laborCharges)}`);
  if (q.discountAmount > 0) lines.push(`Discount: -${money(q.discountAmount)}`);
  lines.push(`*TOTAL: ${money(q.grandTotal)}*`);
  if (q.note) lines.push('', `Note: ${q.note}`);
  return lines.map((line) => `${line}\n`).join('');
}
