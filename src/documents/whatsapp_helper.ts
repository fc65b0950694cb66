// WhatsApp texts of sales, purchases, payments and jobs, and sending a text to WhatsApp: the
// whatsapp:// app link first, then the click-to-chat web address. (A browser has no list of the
// installed WhatsApp apps, so there is no choosing between them.)
import { Platform } from '../platform/platform';
import { DateFormatter } from '../lib/date_formatter';
import { PhoneHelper } from '../lib/phone_helper';
import { methodForDisplay } from '../lib/payment_method_helper';
import type { SaleModel } from '../models/sale_model';
import { CurrencyFormatter } from '../lib/currency_formatter';

/** What a share needs of the screen that starts it. */
export interface WhatsAppShareContext {
  /** False once the screen has closed. */
  readonly mounted: boolean;
  /** Shows a warning on the screen's snack bar for 4 seconds. */
  showWarning(message: string): void;
}

export const WHATSAPP_NOT_INSTALLED = 'WhatsApp not installed';
const CLICK_TO_CHAT = 'https://wa.me/';
const RULE = '─'.repeat(17);

/** Lone surrogate halves (from damaged text) become U+FFFD, which the encoder accepts. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

export interface SaleMessageInput {
  customerName: string;
  date: string;
  invoiceNo: string;
  paymentMethod: string;
  shopName: string;
  due: number;
  paid: number;
  total: number;
}

export interface PurchaseMessageInput {
  date: string;
  paymentMethod: string;
  purchaseNo: string;
  shopName: string;
  supplierName: string;
  due: number;
  paid: number;
  total: number;
}

export interface PaymentMessageInput {
  amount: number;
  /** Money the shop paid to the customer: the text says "Payment Made", not a receipt. */
  paidOut?: boolean;
  customerName: string;
  date: string;
  paymentMethod: string;
  note: string;
  shopName: string;
}

export interface JobMessageInput {
  customerName: string;
  date: string;
  jobNo: string;
  jobType?: string | null;
  shopName: string;
  due: number;
  total: number;
  paid: number;
}

/** A method as sent: an account key never goes out as the key ("Account " and its id without a name). */
export const shownMethod = (method: string): string => methodForDisplay(method, () => undefined);

function moneyLines(total: number, paid: number, due: number): string[] {
  const lines = [`Total:   ${CurrencyFormatter.formatUngrouped(total)}`, `Paid:    ${CurrencyFormatter.formatUngrouped(paid)}`];
  if (due > 0) lines.push(`Due:     ${CurrencyFormatter.formatUngrouped(due)}`);
  return lines;
}

export class WhatsAppHelper {
  private constructor() {}

  /** The message of a saved sale from the shop named; `methodName` names its payment method. */
  static saleMessageOf(sale: SaleModel, shopName: string, methodName: (method: string) => string = shownMethod): string {
    return WhatsAppHelper.saleMessage({
      customerName: sale.customerNameDisplay,
      date: DateFormatter.formatDateString(sale.createdAt),
      invoiceNo: sale.invoiceNo,
      paymentMethod: methodName(sale.paymentMethod),
      shopName,
      due: sale.dueAmount,
      paid: sale.paidAmount,
      total: sale.totalAmount,
    });
  }

  static saleMessage(m: SaleMessageInput): string {
    return [
      `🧾 *${m.shopName}*`,
      `Invoice: ${m.invoiceNo}`,
      `Date: ${m.date}`,
      `Customer: ${m.customerName}`,
      RULE,
      ...moneyLines(m.total, m.paid, m.due),
      `Method:  ${shownMethod(m.paymentMethod)}`,
      RULE,
      'Thank you for your business! 🙏',
    ].join('\n');
  }

  static purchaseMessage(m: PurchaseMessageInput): string {
    return [
      `📦 *${m.shopName} — Purchase Order*`,
      `PO No: ${m.purchaseNo}`,
      `Supplier: ${m.supplierName}`,
      `Date: ${m.date}`,
      RULE,
      ...moneyLines(m.total, m.paid, m.due),
      `Method:  ${shownMethod(m.paymentMethod)}`,
      RULE,
      'Purchase confirmed 🙏',
    ].join('\n');
  }

  static paymentMessage(m: PaymentMessageInput): string {
    const lines = [
      `💰 *${m.shopName} — ${m.paidOut === true ? 'Payment Made' : 'Payment Receipt'}*`,
      `Customer: ${m.customerName}`,
      `Date: ${m.date}`,
      `Amount:  ${CurrencyFormatter.formatUngrouped(m.amount)}`,
      `Method:  ${shownMethod(m.paymentMethod)}`,
    ];
    if (m.note !== '') lines.push(`Note: ${m.note}`);
    lines.push('Thank you! 🙏');
    return lines.join('\n');
  }

  static jobMessage(m: JobMessageInput): string {
    const lines = [`🔧 *${m.shopName} — Installation Job*`, `Job No: ${m.jobNo}`];
    if (m.jobType !== undefined && m.jobType !== null) lines.push(`Type: ${m.jobType}`);
    lines.push(`Date: ${m.date}`, `Customer: ${m.customerName}`, RULE, ...moneyLines(m.total, m.paid, m.due), RULE, 'Thank you! 🙏');
    return lines.join('\n');
  }

  /** The text as a URI component (UTF-8, percent-encoded), a broken surrogate as U+FFFD. */
  static encodeText(text: string): string {
    return encodeURIComponent(wellFormed(text));
  }

  /** "whatsapp://send?phone=…&text=…", or without the phone when there is no number. */
  static appLink(number: string, encodedText: string): string {
    return number === '' ? `whatsapp://send?text=${encodedText}` : `whatsapp://send?phone=${number}&text=${encodedText}`;
  }

  /** The click-to-chat address: the number as its path (none for no number) and the text. */
  static webLink(number: string, encodedText: string): string {
    return `${CLICK_TO_CHAT}${number}?text=${encodedText}`;
  }

  /**
   * Opens WhatsApp with the text, addressed to the phone when one is given: the app link when
   * the device can open it, else the web address; when neither opens, a "WhatsApp not
   * installed" warning while the screen is shown. Errors of the URL launcher reach the caller.
   */
  static async share(context: WhatsAppShareContext, message: string, { phone }: { phone?: string | null } = {}): Promise<void> {
    const encoded = WhatsAppHelper.encodeText(message);
    const number = phone !== undefined && phone !== null && phone.trim() !== '' ? PhoneHelper.normalizeForWhatsApp(phone) : '';
    const launcher = Platform.urlLauncher;
    for (const link of [WhatsAppHelper.appLink(number, encoded), WhatsAppHelper.webLink(number, encoded)]) {
      if ((await launcher.canLaunch(link)) && (await launcher.launch(link))) return;
    }
    if (context.mounted) context.showWarning(WHATSAPP_NOT_INSTALLED);
  }
}
