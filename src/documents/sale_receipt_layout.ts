// The bill of one sale on a thermal printer: shop heading, sale rows, item table, money rows,
// customer balance and the closing lines. English only; other scripts print as "?".
import type { SaleItemModel } from '../models/sale_item_model';
import type { SaleModel } from '../models/sale_model';
import type { ThermalReceiptSettings } from '../models/thermal_receipt_settings';
import { methodForDisplay, PaymentMethodHelper } from '../lib/payment_method_helper';
import {
  align,
  bold,
  cut,
  feed,
  init,
  kv,
  textLine,
  moneyRow,
  padLeft,
  padRight,
  ruleText,
  wrap,
  wrapped,
  type Bytes,
} from './esc_pos_writer';
import { groupedRupees } from '../lib/currency_formatter';

/** The fields of the shop's profile a receipt prints; a BusinessSettingsModel has them. */
export interface ReceiptShopProfile {
  readonly shopName?: string | null;
  readonly phone?: string | null;
  readonly address?: string | null;
}

export interface ReceiptInvoiceOptions {
  ntn: string;
  showTax: boolean;
  strn: string;
  /** Account names by id: an account payment method prints its account's name, never the key. */
  accountNames?: ReadonlyMap<number, string>;
}

const QTY_WIDTH = 4;
/** Balances closer to zero than this print no balance row. */
const BALANCE_EPSILON = 0.01;
const GST_NOTE = 'Local GST tracking only - not FBR POS integrated';

/** The item table's name column: 25 characters on 80 mm paper, 14 otherwise. */
export function nameColumnWidth(columns: number): number {
  return columns === 48 ? 25 : 14;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** ISO-8601 date or date-time; a zone after the time is allowed but not applied. */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * The stored time as "dd MMM yyyy, h:mm a" ("05 Mar 2025, 3:07 PM"), from the fields as they
 * stand in the text, with no zone conversion; a text that is not such a time comes back unchanged.
 */
export function formatDate(createdAt: string): string {
  const match = ISO_DATE_TIME.exec(createdAt);
  if (!match) return createdAt;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return createdAt;
  if (hour > 23 || minute > 59 || Number(s) > 59) return createdAt;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${d} ${MONTHS[month - 1]} ${y}, ${hour12}:${mi.padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The receipt's bytes for the paper width and auto-cut switch of the settings. */
export function buildSaleReceipt(
  sale: SaleModel,
  items: readonly SaleItemModel[],
  business: ReceiptShopProfile | null | undefined,
  settings: ThermalReceiptSettings,
  { ntn, showTax, strn, accountNames }: ReceiptInvoiceOptions,
): Bytes {
  const w = settings.columns;
  const n = nameColumnWidth(w);
  const a = w - n - QTY_WIDTH;
  const rule = () => textLine(ruleText(w));
  const out: Bytes = [];
  const add = (bytes: Bytes) => {
    for (const b of bytes) out.push(b);
  };

  add(init());
  add(align(1));
  add(bold(true));
  add(textLine((business?.shopName ?? 'My Shop').toUpperCase()));
  add(bold(false));
  const phone = business?.phone?.trim() ?? '';
  if (phone !== '') add(textLine(phone));
  const address = business?.address?.trim() ?? '';
  if (address !== '') add(wrapped(address, w));
  if (ntn.trim() !== '') add(textLine(`NTN: ${ntn.trim()}`));
  if (strn.trim() !== '') add(textLine(`Sales Tax/STRN: ${strn.trim()}`));

  add(align(0));
  add(rule());
  add(kv('Invoice', sale.invoiceNo, w));
  add(kv('Date', formatDate(sale.createdAt), w));
  add(kv('Customer', sale.customerNameDisplay, w));
  const customerPhone = sale.customerPhone?.trim() ?? '';
  if (customerPhone !== '') add(kv('Mobile', customerPhone, w));
  add(kv('Payment', PaymentMethodHelper.label(methodForDisplay(sale.paymentMethod, (id) => accountNames?.get(id))), w));

  add(rule());
  add(textLine(padRight('Item', n) + padLeft('Qty', QTY_WIDTH) + padLeft('Total', a)));
  add(rule());
  for (const item of items) {
    const nameLines = wrap(item.productName, n);
    add(textLine(padRight(nameLines[0], n) + padLeft(String(item.quantity), QTY_WIDTH) + padLeft(`Rs ${groupedRupees(item.totalPrice)}`, a)));
    for (const more of nameLines.slice(1)) add(textLine(padRight(more, n)));
    add(textLine(`  ${item.quantity} x Rs ${groupedRupees(item.salePrice)}`));
  }

  add(rule());
  const taxShown = showTax && sale.taxAmount > 0;
  add(moneyRow('Subtotal', w, taxShown ? sale.totalAmount - sale.taxAmount : sale.totalAmount));
  if (taxShown) add(moneyRow('Local GST', w, sale.taxAmount));
  if (sale.discountAmount > 0) add(moneyRow('Discount', w, -sale.discountAmount));
  add(moneyRow('Paid', w, sale.paidAmount));
  if (sale.dueAmount > 0) add(moneyRow('Due', w, sale.dueAmount));

  const balance = sale.customerCurrentBalance;
  if (sale.customerId !== undefined && balance !== undefined) {
    if (balance > BALANCE_EPSILON) add(moneyRow('Cust Balance', w, balance));
    else if (balance < -BALANCE_EPSILON) add(moneyRow('Cust Advance', w, Math.abs(balance)));
  }

  add(rule());
  add(align(1));
  add(textLine('Thank you'));
  if (taxShown) add(wrapped(GST_NOTE, w));
  add(feed(3));
  if (settings.autoCut) add(cut());
  return out;
}
