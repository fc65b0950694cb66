// The period, entries and sharing of one customer's statement.
import { useCallback, useEffect, useState } from 'react';
import { customerStatementSubject, customerStatementText, entriesInPeriod } from '../../documents/customer_statement_text';
import { PdfService } from '../../documents/pdf_service';
import type { CustomerLedgerModel } from '../../models/customer_ledger_model';
import type { CustomerModel } from '../../models/customer_model';
import { useNavigator } from '../../navigation/navigator_context';
import { SettingsProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { CustomerRepository } from '../../repositories/customer_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { showDateRangeDialog, type DateRange } from '../../widgets/date_range_dialog';
import { shareTextOrCopy } from '../../widgets/share_text';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Keeps a period and the ledger entries that fall in it, and builds both the shared text and the
 * PDF from those two values. Choosing a period gives load a new identity, which makes the effect
 * read the ledger again; the same load is handed out for a retry. Days are local YYYY-MM-DD
 * strings, and the period dialog is bounded by this constant and today.
 */
export const FIRST_STATEMENT_DAY = '2020-01-01';

/** The first day of the current month through today. */
function thisMonth(): DateRange {
  const today = nowLocalIso().slice(0, 10);
  // For 2026-05-21 the first eight characters are "2026-05-", so the period runs from 2026-05-01
  // to 2026-05-21.
  return { first: `${today.slice(0, 8)}01`, last: today };
}

function errorTypeName(error: unknown): string {
  // Anything can be thrown, so a value that is not an Error is named by its type, such as
  // "string".
  return error instanceof Error ? error.name : typeof error;
}

export function useCustomerStatementScreen(customer: CustomerModel) {
  const navigator = useNavigator();
  const settings = useReadHolder(SettingsProvider);
  const isMounted = useIsMounted();
  const [repo] = useState(() => new CustomerRepository());
  const [entries, setEntries] = useState<CustomerLedgerModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  // The function itself is passed, so React runs it for the first render only.
  const [period, setPeriod] = useState(thisMonth);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Thrown inside the try so that a customer without an id ends in the same message as a
      // failed read.
      if (customer.id === undefined) throw new TypeError('The customer has no id');
      const rows = await repo.getLedgerByCustomer(customer.id);
      if (!isMounted()) return;
      // The rows are read without a period and narrowed here, so entries holds just the chosen
      // days.
      setEntries(entriesInPeriod(rows, period.first, period.last));
    } catch (error) {
      debugLog(`[CustomerStatement] load failed: ${errorText(error)}`);
      if (!isMounted()) return;
      // Entries from an earlier load stay in place; only the message tells of the failure.
      showSnackBar({ message: `Could not load statement (${errorTypeName(error)}). Pull to retry.`, kind: 'info', durationMs: 4000 });
    }
    // Reached after a success and after a caught failure, so the spinner ends in both cases.
    if (isMounted()) setLoading(false);
  }, [repo, customer.id, period, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const choosePeriod = async () => {
    const chosen = await showDateRangeDialog(navigator, { ...period, min: FIRST_STATEMENT_DAY, max: nowLocalIso().slice(0, 10), dark: true });
    // Closing the dialog without a choice keeps the period, and no new read starts.
    if (chosen && isMounted()) setPeriod({ first: chosen.first, last: chosen.last });
  };

  const share = async () => {
    // The balance comes from the customer handed to the screen, not from adding up the entries of
    // the period.
    const text = customerStatementText({ name: customer.name, phone: customer.phone, balance: customer.currentBalance, ...period, entries });
    await shareTextOrCopy(text, customerStatementSubject(customer.name));
  };

  const sharePdf = async () => {
    const bytes = await PdfService.generateCustomerStatement(customer, entries, settings.settings, period.first, period.last);
    await PdfService.shareAsPdf(bytes, `customer_statement_${customer.id ?? 0}.pdf`);
  };

  // Builds a catch handler for one action; a failed share or period choice is logged and shows no
  // message.
  const logged = (what: string) => (error: unknown) => debugLog(`[CustomerStatement] ${what}: ${errorText(error)}`);
  return {
    entries,
    isLoading,
    period,
    load,
    // The wrappers return nothing and catch their own errors, so a button can call them without
    // leaving a rejected promise.
    choosePeriod: () => void choosePeriod().catch(logged('period not chosen')),
    share: () => void share().catch(logged('text not shared')),
    sharePdf: () => void sharePdf().catch(logged('PDF not shared')),
  };
}
