// The print preview's state and steps: the sale (given, or the last one) and its items read when
// not given, the bill printed on the thermal printer or else as a PDF, and the PDF shared.
import { useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { debugLog } from '../../lib/debug_log';
import { PdfService } from '../../documents/pdf_service';
import type { SaleItemModel } from '../../models/sale_item_model';
import type { SaleModel } from '../../models/sale_model';
import { SaleProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { AccountRepository } from '../../repositories/account_repository';
import { SaleRepository } from '../../repositories/sale_repository';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useTr } from '../../widgets/localization_scope';

/**
 * Resolves which sale and items the preview shows and runs the print and share steps on them. Item
 * reads are tagged with their sale id, and loading, itemsUnreadable and items are all derived from
 * that tag. Both print paths and sharing use the same items, settings and freshly read account
 * names, so the outputs agree. After each wait the hook checks that the screen is still mounted
 * before it shows anything.
 */
export function usePrintPreviewScreen(givenSale: SaleModel | null, givenItems: readonly SaleItemModel[] | null) {
  const tr = useTr();
  const settings = useHolder(SettingsProvider);
  const saleProvider = useHolder(SaleProvider);
  // Created once through the initializer; a new repository on each render would run the effect
  // below again and again.
  const [repository] = useState(() => new SaleRepository());

  // Null means nothing has been read yet; an entry whose items are null means the read for that
  // sale failed.
  const [loadedItems, setLoadedItems] = useState<{ saleId: number; items: readonly SaleItemModel[] | null } | null>(null);
  const [printing, setPrinting] = useState(false);
  // The ref changes at once, while the printing state is only seen after the next render, so the
  // ref is what stops a quick second press.
  const printingRef = useRef(false);
  const isMounted = useIsMounted();


  // A given sale without items has them read; again whenever another sale is given.
  const givenId = givenSale?.id;
  const needsItems = givenId !== undefined && givenItems === null;
  useEffect(() => {
    if (!needsItems || givenId === undefined) return;
    // Cleared by the cleanup, so a slow answer for an earlier sale cannot overwrite the items of
    // the current one.
    let current = true;
    setLoadedItems(null);
    repository.getItemsBySale(givenId).then(
      (items) => {
        if (current) setLoadedItems({ saleId: givenId, items });
      },
      (error: unknown) => {
        debugLog(`[PrintPreview] reading the items of sale ${givenId} failed: ${errorText(error)}`);
        // Stores null and not an empty list, so a failed read can be told from a sale without
        // items.
        if (current) setLoadedItems({ saleId: givenId, items: null });
      },
    );
    return () => {
      current = false;
    };
  }, [givenId, needsItems, repository]);

  const sale = givenSale ?? saleProvider.lastSale;
  // Compares ids because the effect runs after the render: when sale 41 gives way to 42, the first
  // render still holds the items of 41 and must count as loading.
  const loading = needsItems && loadedItems?.saleId !== givenId;
  const itemsUnreadable = needsItems && !loading && loadedItems?.items === null;
  let items: readonly SaleItemModel[];
  // The last sale's items belong to the last sale only and are never mixed with a given one.
  if (givenSale === null) items = saleProvider.lastSaleItems;
  else if (givenItems !== null) items = givenItems;
  else items = (loadedItems?.saleId === givenId ? loadedItems?.items : null) ?? [];

  const business = settings.settings;
  const showTax = settings.invoiceShowTax;
  const ntn = settings.invoiceNtn;
  const strn = settings.invoiceStrn;

  // Read when printing, so an account renamed meanwhile prints its new name.
  const accountNames = (): Promise<ReadonlyMap<number, string>> =>
    new AccountRepository().namesById().catch((error: unknown) => {
      // A failed read ends in an empty map, so printing goes on without the account names.
      debugLog(`[PrintPreview] reading the account names failed: ${errorText(error)}`);
      return new Map();
    });

  const printPdf = async (s: SaleModel) => {
    const bytes = await PdfService.generateInvoice(s, items, business, ntn, showTax, strn, await accountNames());
    // Awaited, so a caller's message appears only once the print call has finished.
    await PdfService.printDocument(bytes);
  };

  const printBill = async () => {
    if (!sale || printingRef.current) return;
    printingRef.current = true;
    setPrinting(true);
    try {
      let firstError: unknown;
      try {
        const printed = await ThermalReceiptService.instance.printSaleReceipt(sale, items, business, ntn, showTax, strn, await accountNames());
        // After the screen is left, no PDF dialog may open. The return still passes through
        // finally.
        if (!isMounted()) return;
        if (printed) {
          showSnackBar({ message: 'Receipt sent to thermal printer', kind: 'success', durationMs: 4000 });
          return;
        }
        await printPdf(sale);
        if (isMounted()) showSnackBar({ message: 'Thermal printer unavailable; opened PDF print', kind: 'warning', durationMs: 4000 });
        return;
      } catch (error) {
        // Kept for the final message, which names this error even when the PDF attempt below fails
        // with another.
        firstError = error;
        debugLog(`[PrintPreview] printing failed: ${errorText(error)}`);
      }
      if (!isMounted()) return;
      try {
        await printPdf(sale);
      } catch (error) {
        debugLog(`[PrintPreview] the PDF print failed as well: ${errorText(error)}`);
        if (isMounted()) showSnackBar({ message: tr(`Print failed: ${errorText(firstError)}`, `پرنٹ نہیں ہو سکا: ${errorText(firstError)}`), kind: 'error', durationMs: 4000 });
      }
    } finally {
      // Released on every way out, or later presses would be ignored; the state is only set while
      // mounted.
      printingRef.current = false;
      if (isMounted()) setPrinting(false);
    }
  };

  const sharePdf = async () => {
    if (!sale) return;
    try {
      const bytes = await PdfService.generateInvoice(sale, items, business, ntn, showTax, strn, await accountNames());
      // The invoice number goes in as it is, slashes included.
      await PdfService.shareAsPdf(bytes, `${sale.invoiceNo}.pdf`);
    } catch (error) {
      debugLog(`[PrintPreview] sharing failed: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: tr(`Share failed: ${errorText(error)}`, `شیئر نہیں ہو سکا: ${errorText(error)}`), kind: 'error', durationMs: 4000 });
    }
  };

  return { printing, sale, loading, itemsUnreadable, items, business, showTax, ntn, strn, printBill, sharePdf };
}
