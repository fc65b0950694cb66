// The tax report's state: the period (the last 29 days and today at first), its GST figures, the
// all-time balances of the two tax accounts, and the GST payment. A failed load clears the spinner,
// keeps the figures shown and says why; only one payment runs at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountingService } from '../../books/accounting_service';
import { isPositiveMoney } from '../../books/posting_engine';
import { gstPaymentOf, TaxReportService, type GstAccountBalances, type GstPeriodFigures } from '../../books/tax_report_service';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { activeClock } from '../../lib/clock';
import { localDay, parseLocalDay } from '../../lib/local_time';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { showDateRangeDialog } from '../../widgets/date_range_dialog';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { GstPaymentDialog } from './gst_payment_dialog';

/**
 * Runs two flows over one set of state. A change of range makes a new load, which reads the
 * period's figures and then the account balances; the payment is worked out from those balances
 * alone, whatever period is chosen, and ends with another load so that the page shows what is
 * left. Each step after a wait first checks that the page is still mounted.
 */
export const TAX_REPORT_ACCENT = '#16A34A';
/**
 * 29 × 24 × 60 × 60 × 1000 = 2,505,600,000 milliseconds. Taken from now it gives 30 calendar days
 * with today: on 30 June the range starts on 1 June.
 */
const DAYS_29_MS = 2_505_600_000;

/**
 * Both ends are moments, but the reads and the dialog use only their local days, so the time of
 * day carried by the first range does not matter.
 */
export interface TaxRange {
  start: Date;
  end: Date;
}

const NO_FIGURES: GstPeriodFigures = { outputTax: 0, inputTax: 0, months: [] };
const NO_BALANCES: GstAccountBalances = { taxPayable: 0, gstReceivable: 0 };

export function useTaxReportScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useReadHolder(AuthProvider);
  const isMounted = useIsMounted();
  const [range, setRange] = useState<TaxRange>(() => {
    const now = activeClock().now();
    return { start: new Date(now.getTime() - DAYS_29_MS), end: now };
  });
  const [loading, setLoading] = useState(false);
  const [figures, setFigures] = useState<GstPeriodFigures>(NO_FIGURES);
  const [balances, setBalances] = useState<GstAccountBalances>(NO_BALANCES);
  const [paying, setPaying] = useState(false);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const busy = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    const service = new TaxReportService();
    try {
      const period = await service.periodFigures(localDay(range.start), localDay(range.end));
      if (!isMounted()) return;
      // The figures are shown and the spinner ends before the balances are read. If that second
      // read fails, the new figures stay beside the earlier balances.
      setFigures(period);
      setLoading(false);
      const accounts = await service.accountBalances();
      if (isMounted()) setBalances(accounts);
    } catch (error) {
      if (!isMounted()) return;
      setLoading(false);
      showSnackBar({ message: tr(`Failed to load: ${errorText(error)}`, `لوڈ نہیں ہو سکا: ${errorText(error)}`), kind: 'error' });
    }
  }, [range, isMounted, tr]);

  useEffect(() => {
    void load();
  }, [load]);

  const pickRange = async () => {
    const chosen = await showDateRangeDialog(navigator, { first: localDay(range.start), last: localDay(range.end), min: '2020-01-01', max: localDay(), dark: true, accent: TAX_REPORT_ACCENT });
    const start = chosen ? parseLocalDay(chosen.first) : null;
    const end = chosen ? parseLocalDay(chosen.last) : null;
    // A cancelled dialog gives null for both days and a day that cannot be parsed gives null for
    // its own; either way the range stays. A new object reloads even when the days are the same.
    if (start && end && isMounted()) setRange({ start, end });
  };

  const pay = async () => {
    if (busy.current) return;
    if (!isPositiveMoney(balances.taxPayable)) {
      showSnackBar({ message: tr('No GST balance to pay.', 'ادا کرنے کے لیے جی ایس ٹی بیلنس نہیں۔'), kind: 'warning' });
      return;
    }
    // Set before the dialog opens, so a second tap is refused while the user is still choosing a
    // method as well as during the posting.
    busy.current = true;
    try {
      // Worked out once, so the amounts confirmed in the dialog are the ones posted and named in
      // the success message.
      const payment = gstPaymentOf(balances);
      const method = await showDialog<string>(navigator, <GstPaymentDialog payment={payment} />);
      // Undefined means that the dialog was closed without a method; nothing is posted, and the
      // finally block frees the guard.
      if (method === undefined || !isMounted()) return;
      setPaying(true);
      try {
        await AccountingService.instance.payGstToFbr({ userId: auth.currentUser?.id ?? null, paymentMethod: method, ...payment });
      } catch (error) {
        if (isMounted()) showSnackBar({ message: tr(`Error: ${errorText(error)}`, `خرابی: ${errorTextUrdu(error)}`), kind: 'error' });
        // Leaves before the reload and the success message; the outer finally still runs.
        return;
      }
      if (!isMounted()) return;
      // A failed reload is reported inside load and does not throw, so the success message still
      // follows: the payment itself has been recorded.
      await load();
      const net = CurrencyFormatter.format(payment.netPayment);
      if (isMounted()) showSnackBar({ message: tr(`GST payment of ${net} recorded locally.`, `${net} کی GST ادائیگی مقامی طور پر ریکارڈ ہو گئی۔`), kind: 'success' });
    } finally {
      // Cleared on every way out, even after unmounting; only the state update needs the page.
      busy.current = false;
      if (isMounted()) setPaying(false);
    }
  };

  // The net due shown is never below zero: a net payment of -500 appears as 0.
  return {
    range,
    loading,
    figures,
    balances,
    netDue: Math.max(0, gstPaymentOf(balances).netPayment),
    paying,
    load,
    pickRange: () => void pickRange().catch((error: unknown) => debugLog(`[TaxReport] period not chosen: ${errorText(error)}`)),
    pay: () => void pay(),
  };
}
