// What a party row and a tab of the ledger home open or start: the party's pages (each followed
// by a reload when it closes), a call, and the WhatsApp balance reminder from the ledger
// templates.
import { createElement, type ReactNode } from 'react';
import { LedgerTemplateService } from '../../../documents/ledger_template_service';
import { WhatsAppHelper } from '../../../documents/whatsapp_helper';
import { debugLog } from '../../../lib/debug_log';
import { CustomerModel } from '../../../models/customer_model';
import type { SupplierModel } from '../../../models/supplier_model';
import { useNavigationPlace } from '../../../navigation/app_navigation';
import { showSnackBar } from '../../../routing/snack_bar_queue';
import { callPhone } from '../../../widgets/call_phone';
import { useTr } from '../../../widgets/localization_scope';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { useWhatsAppShareContext } from '../../../widgets/use_whatsapp_share_context';
import { AddCustomerScreen } from '../../customers/add_customer_screen';
import { CustomerDetailScreen } from '../../customers/customer_detail_screen';
import { CustomerPaymentScreen } from '../../customers/customer_payment_screen';
import { AddEditSupplierScreen } from '../../suppliers/add_edit_supplier_screen';
import { SupplierDetailScreen } from '../../suppliers/supplier_detail_screen';
import { SupplierPaymentScreen } from '../../suppliers/supplier_payment_screen';

export type LedgerParty = CustomerModel | SupplierModel;

export interface LedgerPartyActions {
  open(party: LedgerParty): void;
  /** "You Gave" (true) or "You Got" (false). */
  pay(party: LedgerParty, youGave: boolean): void;
  add(): void;
  call(party: LedgerParty): void;
  remind(party: LedgerParty): void;
}

const logged = (what: string) => (error: unknown) => debugLog(`[LedgerHome] ${what} failed: ${String(error)}`);

/** Opens pages on the nearest navigator, each followed by `reload` when it closes. */
export function usePageOpener(reload: () => Promise<void>): (page: ReactNode, what: string) => void {
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  return (page, what) => {
    place.navigator
      .push(page)
      .catch(logged(what))
      .then(() => (isMounted() ? reload() : undefined))
      .catch(logged('reload'));
  };
}

export function useLedgerPartyActions(kind: 'customer' | 'supplier', shopName: string, reload: () => Promise<void>): LedgerPartyActions {
  const tr = useTr();
  const isMounted = useIsMounted();
  const share = useWhatsAppShareContext();
  const openPage = usePageOpener(reload);
  const customer = kind === 'customer';

  const remind = async (party: LedgerParty) => {
    const phone = party.phone ?? '';
    if (phone.trim() === '') {
      showSnackBar({
        message: customer ? tr('No phone number for this customer', 'اس گاہک کا فون نمبر نہیں') : tr('No phone number for this supplier', 'اس سپلائر کا فون نمبر نہیں'),
        kind: 'warning',
      });
      return;
    }
    const templates = new LedgerTemplateService();
    const text = party instanceof CustomerModel ? await templates.customerReminder(shopName, party) : await templates.supplierReminder(shopName, party);
    if (!isMounted()) return;
    if (text === null || text.trim() === '') {
      showSnackBar({ message: tr('Ledger reminder text is disabled in settings.', 'سیٹنگز میں لیجر یاد دہانی بند ہے۔'), kind: 'warning' });
      return;
    }
    await WhatsAppHelper.share(share, text, { phone });
  };

  return {
    open: (party) =>
      openPage(
        party instanceof CustomerModel ? createElement(CustomerDetailScreen, { customer: party }) : createElement(SupplierDetailScreen, { supplier: party }),
        'the detail page',
      ),
    pay: (party, youGave) =>
      openPage(
        party instanceof CustomerModel
          ? createElement(CustomerPaymentScreen, { customer: party, youGaveMode: youGave })
          : createElement(SupplierPaymentScreen, { supplier: party, youGaveMode: youGave }),
        'the payment',
      ),
    add: () => openPage(customer ? createElement(AddCustomerScreen) : createElement(AddEditSupplierScreen), 'the form'),
    call: (party) => void callPhone(party.phone).catch(logged('call')),
    remind: (party) => void remind(party).catch(logged('reminder')),
  };
}
