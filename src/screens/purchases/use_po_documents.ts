// The editor's three ways to pass the order on: the PDF shared as a file, the PDF printed, and
// the WhatsApp text to the supplier's number (the share sheet without one). Each stores the
// order quietly first and does nothing more when nothing was stored.
import { useReadHolder } from '../../providers/use_holder';
import { SettingsProvider } from '../../providers/root_holders';
import { localDay } from '../../lib/local_time';
import { PO_STATUS_DRAFT, PO_STATUS_SENT } from '../../models/purchase_order_model';
import { Platform } from '../../platform/platform';
import type { ReservedTab } from '../../platform/url_launcher';
import { PdfService } from '../../documents/pdf_service';
import { writePdf } from '../../documents/pdf_writer';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { purchaseOrderDocument, purchaseOrderMessage, purchaseOrderWhatsAppNumber, type PoDocumentInput } from '../../documents/purchase_order_document';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { shareTextOrCopy } from '../../widgets/share_text';
import type { BusinessSettingsModel } from '../../models/business_settings_model';
import type { PurchaseOrderEditor } from './purchase_order_editor';
import { lineCost, lineQuantity } from './purchase_order_lines';
import { caughtErrorText } from '../../widgets/raised_text_urdu';

export interface PoDocuments {
  whatsApp(): void;
  sharePdf(): void;
  printPdf(): void;
}

export function poDocumentInput(e: PurchaseOrderEditor, shop: BusinessSettingsModel | null): PoDocumentInput {
  return {
    shopName: shop?.shopName ?? '',
    shopPhone: shop?.phone ?? '',
    shopAddress: shop?.address ?? '',
    supplierName: e.supplier?.name ?? '',
    supplierPhone: e.supplier?.phone ?? '',
    supplierAddress: e.supplier?.address ?? '',
    poNo: e.poNo,
    today: localDay(),
    expectedDate: e.expectedDate.trim(),
    note: e.note.trim(),
    lines: e.valid.map((l) => ({ name: l.product.name, quantity: lineQuantity(l), unit: l.product.unit, cost: lineCost(l) })),
  };
}

/**
 * Saves as WhatsApp does ("sent" for a new order or a draft), then opens the chat or the share
 * sheet. A tab reserved during the tap (browsers open windows only then) is pointed at the chat.
 */
export async function sendPoWhatsApp(e: PurchaseOrderEditor, shop: BusinessSettingsModel | null, tr: (en: string, ur: string) => string, tab: ReservedTab | null = null): Promise<void> {
  if ((await e.saveDraft(PO_STATUS_SENT, true)) === null) {
    tab?.close();
    return;
  }
  const input = poDocumentInput(e, shop);
  const text = purchaseOrderMessage(input);
  const number = purchaseOrderWhatsAppNumber(input.supplierPhone);
  if (number !== null) {
    const link = WhatsAppHelper.webLink(number, encodeURIComponent(text));
    if (tab) {
      tab.point(link);
      return;
    }
    const launcher = Platform.urlLauncher;
    if ((await launcher.canLaunch(link)) && (await launcher.launch(link))) return;
  }
  tab?.close();
  await shareTextOrCopy(text, input.poNo, tr);
}

async function pdfOf(e: PurchaseOrderEditor, shop: BusinessSettingsModel | null): Promise<Uint8Array | null> {
  if ((await e.saveDraft(PO_STATUS_DRAFT, true)) === null) return null;
  return writePdf(purchaseOrderDocument(poDocumentInput(e, shop)));
}

export function usePoDocuments(e: PurchaseOrderEditor): PoDocuments {
  const settings = useReadHolder(SettingsProvider);
  const tr = useTr();
  const failed = (error: unknown) => showSnackBar({ message: caughtErrorText(error, tr), kind: 'error', durationMs: 4000 });
  return {
    whatsApp: () => {
      const hasNumber = e.valid.length > 0 && purchaseOrderWhatsAppNumber(e.supplier?.phone) !== null;
      const tab = hasNumber ? (Platform.urlLauncher.reserveTab?.() ?? null) : null;
      void sendPoWhatsApp(e, settings.settings, tr, tab).catch((error: unknown) => {
        tab?.close();
        failed(error);
      });
    },
    sharePdf: () =>
      void pdfOf(e, settings.settings)
        .then((bytes) => (bytes ? PdfService.shareAsPdf(bytes, `${e.poNo}.pdf`) : undefined))
        .catch(failed),
    printPdf: () =>
      void pdfOf(e, settings.settings)
        .then((bytes) => (bytes ? PdfService.printDocument(bytes) : undefined))
        .catch(failed),
  };
}
