// The system's A4 PDF documents (the sale invoice, the party statements and the quotation) and handing a
// finished PDF to the print dialog or the share sheet.
import type { CustomerLedgerModel } from '../models/customer_ledger_model';
import type { CustomerModel } from '../models/customer_model';
import type { QuotationModel } from '../models/quotation_model';
import type { SaleItemModel } from '../models/sale_item_model';
import type { SaleModel } from '../models/sale_model';
import type { SupplierLedgerModel } from '../models/supplier_ledger_model';
import type { SupplierModel } from '../models/supplier_model';
import { Platform } from '../platform/platform';
import type { ShareOutcome } from '../platform/share_sheet';
import { nowLocalIso } from '../lib/local_time';
import { PaymentMethodHelper } from '../lib/payment_method_helper';
import { invoiceDocument, invoicePaymentLabel, type PdfShopProfile } from './pdf_invoice_layout';
import { quotationDocument } from './pdf_quotation_layout';
import { entryDate, statementDocument, statementRowOf, type StatementRow } from './pdf_statement_layout';
import { writePdf } from './pdf_writer';

const UNSAFE_FILE_NAME_CHARACTERS = /[^A-Za-z0-9._-]/g;

/**
 * A file name that stays one plain name in the temporary directory: every character outside
 * A-Z, a-z, 0-9, ".", "_" and "-" becomes "_" (a number pulled by sync may hold "/" or ".."),
 * and a name of dots alone gets a leading "_".
 */
export function safePdfFileName(name: string): string {
  const safe = name.replace(UNSAFE_FILE_NAME_CHARACTERS, '_');
  if (safe === '') return '_';
  return /^\.+$/.test(safe) ? `_${safe}` : safe;
}

/** The Method column of a statement: a method's label as the invoice prints it, an account key by its account's name, never a key. */
function methodNamer(accountNames: ReadonlyMap<number, string>): (method: string | undefined) => string | undefined {
  return (method) => {
    if (method === undefined) return undefined;
    const shown = invoicePaymentLabel(method.trim(), accountNames);
    return shown === method.trim() ? PaymentMethodHelper.label(shown) : shown;
  };
}

export class PdfService {
  private constructor() {}

  /**
   * The invoice of one sale, one A4 page (more when the item lines do not fit); an account
   * payment method prints its account's name from `accountNames`.
   */
  static generateInvoice(
    sale: SaleModel,
    items: readonly SaleItemModel[],
    business: PdfShopProfile | null | undefined,
    ntn: string,
    showTax: boolean,
    strn: string,
    accountNames: ReadonlyMap<number, string> = new Map(),
  ): Promise<Uint8Array> {
    return writePdf(invoiceDocument(sale, items, business, ntn, showTax, strn, accountNames));
  }

  /** The quotation with its lines, A4; items that do not fit run onto further pages. */
  static generateQuotation(quotation: QuotationModel): Promise<Uint8Array> {
    return writePdf(quotationDocument(quotation));
  }

  /** `from` and `to` are the period's first and last day, yyyy-MM-dd. */
  static generateCustomerStatement(
    customer: CustomerModel,
    entries: readonly CustomerLedgerModel[],
    business: PdfShopProfile | null | undefined,
    from: string,
    to: string,
    accountNames: ReadonlyMap<number, string> = new Map(),
  ): Promise<Uint8Array> {
    return PdfService.generateStatementPdf(
      customer.name,
      customer.phone,
      `${from} to ${to}`,
      entries.map((entry) => statementRowOf(entry, methodNamer(accountNames))),
      business,
      'Customer Statement',
      customer.currentBalance,
      customer.openingBalance,
    );
  }

  static generateSupplierStatement(
    supplier: SupplierModel,
    entries: readonly SupplierLedgerModel[],
    business: PdfShopProfile | null | undefined,
    from: string,
    to: string,
    accountNames: ReadonlyMap<number, string> = new Map(),
  ): Promise<Uint8Array> {
    return PdfService.generateStatementPdf(
      supplier.name,
      supplier.phone,
      `${from} to ${to}`,
      entries.map((entry) => statementRowOf(entry, methodNamer(accountNames))),
      business,
      'Supplier Statement',
      supplier.currentBalance,
      supplier.openingBalance,
    );
  }

  private static generateStatementPdf(
    name: string,
    phone: string | null | undefined,
    period: string,
    rows: readonly StatementRow[],
    business: PdfShopProfile | null | undefined,
    title: string,
    closing: number,
    opening: number,
  ): Promise<Uint8Array> {
    const generatedAt = nowLocalIso().slice(0, 16).replace('T', ' ');
    return writePdf(statementDocument({ name, phone, period, rows, business, title, closing, opening, generatedAt }));
  }

  static entryDate(preferred: string | null | undefined, fallback: string | null | undefined): string {
    return entryDate(preferred, fallback);
  }

  /** Opens the system print dialog with the document unchanged; completes when it closes. */
  static printDocument(bytes: Uint8Array): Promise<void> {
    return Platform.printService.printPdf(bytes);
  }

  /**
   * Writes the document to the temporary directory under the (made safe) file name, replacing
   * a file of that name, then offers it on the share sheet with the name as its text (and the
   * subject, when given).
   */
  static async shareAsPdf(bytes: Uint8Array, fileName: string, subject?: string): Promise<ShareOutcome> {
    const name = safePdfFileName(fileName);
    const files = Platform.files;
    const path = `${await files.temporaryDir()}/${name}`;
    await files.writeFile(path, bytes);
    return Platform.shareSheet.shareFiles([{ path, mimeType: 'application/pdf', bytes }], { text: name, subject });
  }
}
