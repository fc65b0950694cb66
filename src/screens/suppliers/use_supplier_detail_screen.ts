// The state and steps of one supplier's page: reloads on opening and after the form and the
// payment close, calling, the WhatsApp chat, and the way to the payment and the ledger.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { PhoneHelper } from '../../lib/phone_helper';
import type { PurchaseModel } from '../../models/purchase_model';
import type { SupplierModel } from '../../models/supplier_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { Platform } from '../../platform/platform';
import { PurchaseRepository } from '../../repositories/purchase_repository';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { callPhone } from '../../widgets/call_phone';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { AddEditSupplierScreen } from './add_edit_supplier_screen';

/**
 * Takes the label first and returns the handler, so log('call failed') can be given straight to
 * catch; inside a catch block the result is called at once with the error.
 */
const log = (what: string) => (error: unknown) => debugLog(`[SupplierDetail] ${what}: ${errorText(error)}`);

/** The click-to-chat address of the phone in its international digits, with no text. */
export function supplierChatLink(phone: string): string {
  return WhatsAppHelper.webLink(PhoneHelper.normalizeForWhatsApp(phone), '');
}

/**
 * Does nothing when the platform cannot open the address. A rejection from either call passes to
 * the caller, which logs it.
 */
async function launchIfPossible(address: string): Promise<void> {
  const launcher = Platform.urlLauncher;
  if (await launcher.canLaunch(address)) await launcher.launch(address);
}

/**
 * The argument only seeds the page. After that the row last read is kept twice: in state for
 * drawing, and in a ref for reload and the actions.
 */
export function useSupplierDetailScreen(initial: SupplierModel) {
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const [suppliers] = useState(() => new SupplierRepository());
  const [purchasesRepo] = useState(() => new PurchaseRepository());
  const [supplier, setSupplier] = useState(initial);
  // Lets reload find the latest row without depending on the supplier state. With that dependency,
  // each fresh row would make a new reload, run the effect again and read once more, without end.
  const current = useRef(initial);
  const [purchases, setPurchases] = useState<PurchaseModel[]>([]);

  const reload = useCallback(async () => {
    const id = current.current.id;
    // A supplier without an id has no row to look up, so the page keeps what it was given and an
    // empty purchase list.
    if (id === undefined) return;
    try {
      const row = await suppliers.getSupplierById(id);
      // A row that is no longer found leaves the shown supplier in place. The two reads have
      // separate try blocks, so a failure here does not stop the purchases from loading.
      if (row && isMounted()) {
        // Set before the state, so that the render that follows takes the phone from the new row.
        current.current = row;
        setSupplier(row);
      }
    } catch (error) {
      log('supplier not read')(error);
    }
    try {
      const list = await purchasesRepo.getPurchasesBySupplier(id);
      if (isMounted()) setPurchases(list);
    } catch (error) {
      log('purchases not read')(error);
    }
  }, [suppliers, purchasesRepo, isMounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const reloadAfter = (opened: Promise<unknown>, what: string) => {
    // The reload waits until the opened screen has closed and runs whatever result it gave. If the
    // screen could not be opened, the error is logged and no reload follows.
    opened.then(() => (isMounted() ? reload() : undefined)).catch(log(`${what} not opened`));
  };

  // A missing phone becomes an empty text, so call and whatsApp are still run with ''.
  const phone = current.current.phone ?? '';
  return {
    supplier,
    purchases,
    // The ref is read at the moment of the tap, so the form starts from the row last loaded and
    // not from the one the page was opened with.
    edit: () => reloadAfter(AppNavigation.pushScreen(place, '/add-edit-supplier', createElement(AddEditSupplierScreen, { supplier: current.current })), 'the form'),
    makePayment: () => reloadAfter(AppNavigation.pushNamed(place, '/supplier-payment', current.current), 'the payment'),
    viewLedger: () => {
      AppNavigation.pushNamed(place, '/supplier-ledger', current.current).catch(log('the ledger not opened'));
    },
    call: () => void callPhone(phone).catch(log('call failed')),
    whatsApp: () => void launchIfPossible(supplierChatLink(phone)).catch(log('WhatsApp failed')),
  };
}
