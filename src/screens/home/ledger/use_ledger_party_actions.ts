// What a party row and a tab of the ledger home open or start: the party's pages (each followed
// by a reload when it closes, each behind its route's permission and offered only when that
// permission holds), a call, and the WhatsApp balance reminder from the ledger templates.
import { createElement, type ReactNode } from 'react';
import { LedgerTemplateService } from '../../../documents/ledger_template_service';
import { WhatsAppHelper } from '../../../documents/whatsapp_helper';
import { debugLog } from '../../../lib/debug_log';
import { CustomerModel } from '../../../models/customer_model';
import type { SupplierModel } from '../../../models/supplier_model';
import { AppNavigation, useNavigationPlace, useRouteAllows } from '../../../navigation/app_navigation';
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
import { LEDGER_PARTY_ROUTES } from './ledger_routes';

export type LedgerParty = CustomerModel | SupplierModel;

/** The doors of a party tab; a door the signed-in user may not use is null and not shown. */
export interface LedgerPartyActions {
  open: ((party: LedgerParty) => void) | null;
  /** "You Gave" (true) or "You Got" (false). */
  pay: ((party: LedgerParty, youGave: boolean) => void) | null;
  add: (() => void) | null;
  call(party: LedgerParty): void;
  remind(party: LedgerParty): void;
}

const logged = (what: string) => (error: unknown) => debugLog(`[LedgerHome] ${what} failed: ${String(error)}`);

/** Opens a route's screen on the nearest navigator behind the route's permission, followed by `reload` when it closes. */
export function usePageOpener(reload: () => Promise<void>): (route: string, page: ReactNode, what: string) => void {
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  return (route, page, what) => {
    AppNavigation.pushScreen(place, route, page)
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
  const allows = useRouteAllows();
  const routes = LEDGER_PARTY_ROUTES[kind];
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

  const open = (party: LedgerParty) =>
    openPage(
      routes.open,
      party instanceof CustomerModel ? createElement(CustomerDetailScreen, { customer: party }) : createElement(SupplierDetailScreen, { supplier: party }),
      'the detail page',
    );
  const pay = (party: LedgerParty, youGave: boolean) =>
    openPage(
      routes.pay,
      party instanceof CustomerModel
        ? createElement(CustomerPaymentScreen, { customer: party, youGaveMode: youGave })
        : createElement(SupplierPaymentScreen, { supplier: party, youGaveMode: youGave }),
      'the payment',
    );
  const add = () => openPage(routes.add, customer ? createElement(AddCustomerScreen) : createElement(AddEditSupplierScreen), 'the form');

  return {
    open: allows(routes.open) ? open : null,
    pay: allows(routes.pay) ? pay : null,
    add: allows(routes.add) ? add : null,
    call: (party) => void callPhone(party.phone).catch(logged('call')),
    remind: (party) => void remind(party).catch(logged('reminder')),
  };
}
