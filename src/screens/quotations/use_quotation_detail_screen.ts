// The state and steps of one quotation's page: the load of the id its route names, status
// changes, deletion, the conversion into a sale (one at a time, the actions held meanwhile) and
// the two ways of sharing it.
import { createElement, useCallback, useEffect, useState } from 'react';
import { PdfService } from '../../documents/pdf_service';
import { quotationWhatsAppText } from '../../documents/quotation_texts';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { rowIdOf } from '../../lib/route_row_id';
import type { QuotationModel } from '../../models/quotation_model';
import { useNavigator } from '../../navigation/navigator_context';
import { Platform } from '../../platform/platform';
import { AuthProvider, QuotationProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { ConvertToSaleDialog, DeleteQuotationDialog, StatusChangeDialog, type ConversionChoice } from './quotation_detail_dialogs';
import { quotationStatusColor } from './quotation_status';
import { useTr } from '../../widgets/localization_scope';

export const WHATSAPP_NOT_OPENED = 'Unable to open WhatsApp. Please ensure it is installed.';

/** The statuses from which a quotation can still become a sale. */
const CONVERTIBLE = new Set(['draft', 'sent', 'accepted']);
/** Final here: only sharing is offered. */
const FINAL = new Set(['converted', 'cancelled']);

const STATUS_LABELS: Readonly<Record<string, string>> = { sent: 'Sent', accepted: 'Accepted', converted: 'Converted', cancelled: 'Cancelled' };

function statusLabelOf(status: string): string {
  // An own-key test: a plain lookup of a word such as 'constructor' would find what every object
  // inherits instead of falling back to the status itself. 'draft' has no entry and is returned as
  // stored.
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : status;
}

const error = (message: string) => showSnackBar({ message, kind: 'error', durationMs: 4000 });
/**
 * Takes the wording first and returns the handler, so `log('not deleted')` can be passed straight
 * to a `catch`.
 */
const log = (what: string) => (failure: unknown) => debugLog(`[QuotationDetail] ${what}: ${errorText(failure)}`);

export function useQuotationDetailScreen(argument: unknown) {
  const tr = useTr();
  const navigator = useNavigator();
  const holder = useHolder(QuotationProvider);
  const auth = useHolder(AuthProvider);
  const isMounted = useIsMounted();
  // The route argument is turned into an id once, on the first render; a later change of the
  // argument does not switch the page to another quotation.
  const [id] = useState(() => rowIdOf(argument));
  // Without an id the page must not start as loading, because `load` returns at once and would
  // never clear the flag.
  const [loading, setLoading] = useState(id !== null);
  const [busy, setBusy] = useState(false);

  // Nothing is returned: the holder keeps the selected quotation and the page reads it from there.
  // The callback is stable while its dependencies are, which keeps the effect below from loading
  // again at each render.
  const load = useCallback(async () => {
    if (id === null) return;
    setLoading(true);
    await holder.selectQuotation(id);
    if (isMounted()) setLoading(false);
  }, [holder, id, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // The dialog shows the label and colour of the status being moved to, not of the present one.
  const changeStatus = async (quotation: QuotationModel, status: string) => {
    const label = statusLabelOf(status);
    const yes = await showDialog<boolean>(navigator, createElement(StatusChangeDialog, { label, color: quotationStatusColor(status) }));
    // A dialog closed without an answer counts as a refusal, hence the test against true. The page
    // may also have gone while the dialog was open, and an unsaved quotation has no id to update.
    if (yes !== true || !isMounted() || quotation.id === undefined) return;
    await holder.updateStatus(quotation.id, status);
    // The quotation passed in still has the old status, so it is selected again for the page to
    // show the stored one. This runs after the update has finished; started earlier, it could read
    // the old row.
    if (isMounted()) void holder.selectQuotation(quotation.id);
  };

  // Leaves the page only after the holder's deletion has settled. A rejection skips the pop and
  // ends in the log through the wrapper returned below.
  const deleteQuotation = async (quotation: QuotationModel) => {
    const yes = await showDialog<boolean>(navigator, createElement(DeleteQuotationDialog));
    if (yes !== true || !isMounted() || quotation.id === undefined) return;
    await holder.deleteQuotation(quotation.id);
    if (isMounted()) navigator.maybePop();
  };

  const convertToSale = async (quotation: QuotationModel) => {
    const props = { grandTotal: quotation.grandTotal, canMakeCreditSale: auth.canMakeCreditSale, hasCustomer: quotation.customerId !== undefined };
    const choice = await showDialog<ConversionChoice>(navigator, createElement(ConvertToSaleDialog, props));
    // `busy` is raised only after a choice is made, so a cancelled dialog has nothing to undo.
    if (!choice || !isMounted()) return;
    setBusy(true);
    // A null sale id is how the holder reports failure; the user id is passed as null when nobody
    // is signed in.
    const saleId = await holder.convertToSale(choice.method, quotation, auth.currentUser?.id ?? null, choice.amountPaid);
    if (!isMounted()) return;
    setBusy(false);
    if (saleId === null) error('Failed to convert quotation');
    else showSnackBar({ message: 'Sale created and stock updated!', kind: 'success', durationMs: 4000 });
  };

  const shareViaWhatsApp = async (quotation: QuotationModel) => {
    const link = WhatsAppHelper.webLink('', WhatsAppHelper.encodeText(quotationWhatsAppText(quotation)));
    const launcher = Platform.urlLauncher;
    // The launch is tried only if the launcher says it can open the link; a no from either step
    // gives the same message.
    const opened = (await launcher.canLaunch(link)) && (await launcher.launch(link));
    if (!opened && isMounted()) error(WHATSAPP_NOT_OPENED);
  };

  const shareAsPdf = async (quotation: QuotationModel) => {
    // Both generating and sharing are inside the try, so a failure of either is logged and shown
    // here. That is why the returned `shareAsPdf` needs no `catch` of its own, unlike its
    // neighbours.
    try {
      const bytes = await PdfService.generateQuotation(quotation);
      await PdfService.shareAsPdf(bytes, `${quotation.quotationNo}.pdf`, `Quotation ${quotation.quotationNo}`);
    } catch (failure) {
      log('PDF not shared')(failure);
      if (isMounted()) error(tr(`PDF generation failed: ${errorText(failure)}`, `PDF نہیں بن سکی: ${errorText(failure)}`));
    }
  };

  // Read from the holder at each render. It may be null, for instance before the first load ends,
  // which is why the menu below tests for null as well as for the final statuses.
  const quotation = holder.selectedQuotation;
  const status = quotation?.status ?? '';
  // `busy` covers this page's conversion from the choice to the reply; the holder's flag adds what
  // the holder itself reports as converting.
  const held = busy || holder.isConverting;
  return {
    id,
    /** The page's own load, or the holder re-reading the quotation after a change. */
    loading: loading || (holder.isLoading && quotation === null),
    quotation,
    errorText: holder.error ?? '',
    held,
    canConvert: auth.canCreateSale && CONVERTIBLE.has(status),
    hasMenu: quotation !== null && !FINAL.has(status),
    retry: () => void load(),
    back: () => navigator.maybePop(),
    // The wrappers turn the async steps into plain handlers: the promise is dropped, and a
    // rejection goes to the log instead of staying unhandled.
    changeStatus: (q: QuotationModel, to: string) => void changeStatus(q, to).catch(log('status not changed')),
    deleteQuotation: (q: QuotationModel) => void deleteQuotation(q).catch(log('not deleted')),
    convertToSale: (q: QuotationModel) => {
      // Refuses a second conversion while one is running, even if the caller's button was not
      // disabled.
      if (!held) void convertToSale(q).catch(log('not converted'));
    },
    shareViaWhatsApp: (q: QuotationModel) =>
      void shareViaWhatsApp(q).catch((failure: unknown) => {
        // A launcher that throws ends in the same message as one that answers no; only the log
        // tells them apart.
        log('WhatsApp not opened')(failure);
        if (isMounted()) error(WHATSAPP_NOT_OPENED);
      }),
    shareAsPdf: (q: QuotationModel) => void shareAsPdf(q),
  };
}
