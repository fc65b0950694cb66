// The ledger home's state and steps: the holders it shows, the reload of everything its three
// tabs show (every page of customers, not only the first), today's entries of the liquid
// accounts, the search fields with their shared voice search, the filters and the chosen tab.
import { useCallback, useRef, useState } from 'react';
import { debugLog } from '../../../lib/debug_log';
import { localDay } from '../../../lib/local_time';
import { sumMoney } from '../../../lib/money';
import type { AccountLedgerModel } from '../../../models/account_ledger_model';
import { AccountsProvider, CustomerProvider, NotificationProvider, SupplierProvider } from '../../../providers/root_holders';
import { SettingsProvider } from '../../../providers/settings_provider';
import { useHolder } from '../../../providers/use_holder';
import { AccountLedgerRepository } from '../../../repositories/account_ledger_repository';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { chooseFirstListedLocale } from '../../pos/search_locale';
import { useMicSearches } from '../../pos/use_mic_search';
import { useHomeRoutes } from '../use_home_tiles';
import type { LedgerFilter } from './ledger_figures';
import { useOnOpen } from '../../../widgets/use_on_open';

/**
 * One day's movements on the liquid accounts, filled in one go by loadTodayCashEntries. The map is
 * keyed by account id and comes from a read that is given no day, so an entry in it need not be
 * from today, unlike those in `entries`.
 */
export interface TodayCash {
  entries: readonly AccountLedgerModel[];
  latestByAccount: ReadonlyMap<number, AccountLedgerModel>;
  /**
   * Sums the debit side of `entries`, while cashOut sums the credit side: two entries with debits
   * 500 and 0 and credits 0 and 200 give cashIn 500 and cashOut 200.
   */
  cashIn: number;
  cashOut: number;
}

/**
 * One shared object for the empty state, so setting it again while it is already the state gives
 * React the same reference and causes no needless render.
 */
const NO_CASH: TodayCash = { entries: [], latestByAccount: new Map(), cashIn: 0, cashOut: 0 };

/**
 * Takes the label first and returns the rejection handler, so a promise that is started without
 * being awaited still has its failure logged.
 */
const logged = (what: string) => (error: unknown) => debugLog(`[LedgerHome] ${what} failed: ${String(error)}`);

export function useLedgerHomeScreen() {
  const settings = useHolder(SettingsProvider);
  const notifications = useHolder(NotificationProvider);
  const customers = useHolder(CustomerProvider);
  const suppliers = useHolder(SupplierProvider);
  const accounts = useHolder(AccountsProvider);
  const isMounted = useIsMounted();
  // The initializer function runs on the first render only, so one repository lives as long as the
  // screen and loadTodayCashEntries keeps a stable identity.
  const [ledger] = useState(() => new AccountLedgerRepository());

  const [tab, setTab] = useState(0);
  const [customerQuery, setCustomerQuery] = useState('');
  const [supplierQuery, setSupplierQuery] = useState('');
  // Mirrors customerQuery for code that runs across awaits. The paging loop would otherwise search
  // with the text of the render it started in, and depending on the state instead would rebuild
  // the loader at every keystroke.
  const customerQueryNow = useRef('');
  const [customerFilter, setCustomerFilter] = useState<LedgerFilter>('all');
  const [supplierFilter, setSupplierFilter] = useState<LedgerFilter>('all');
  const [cash, setCash] = useState<TodayCash>(NO_CASH);
  const [loadingCash, setLoadingCash] = useState(false);
  // Number of the newest customer chain; a chain that finds a different number here has been
  // replaced and stops.
  const customerChain = useRef(0);

  // The ref is written along with the state and the holder, so a page arriving right after a
  // keystroke is already searched with the new text.
  const searchCustomers = useCallback(
    (text: string) => {
      customerQueryNow.current = text;
      setCustomerQuery(text);
      customers.search(text);
    },
    [customers],
  );
  // No ref is kept for this text, because suppliers are loaded here by a single call with no
  // paging loop that has to apply the search again.
  const searchSuppliers = useCallback(
    (text: string) => {
      setSupplierQuery(text);
      suppliers.search(text);
    },
    [suppliers],
  );

  // Spoken text goes through the same two functions as typed text, so the field, the holder and
  // the customer ref stay in step either way.
  const mics = useMicSearches({ customers: searchCustomers, suppliers: searchSuppliers }, null, {
    locale: { choose: chooseFirstListedLocale, onFailure: 'stop' },
  });

  /**
   * The first page, then every further page until none is left, the field's search applied again
   * after each (a page shows the whole list). A newer chain, or a first-page load started
   * elsewhere, ends this one.
   */
  const loadEveryCustomer = useCallback(async () => {
    // If chain 1 is still waiting when a reload starts chain 2, the counter becomes 2, chain 1
    // compares 1 with 2 after its await and returns without touching the search.
    const mine = ++customerChain.current;
    const current = () => mine === customerChain.current && isMounted();
    await customers.loadCustomers();
    if (!current()) return;
    customers.search(customerQueryNow.current);
    // This chain awaits its own loads, so isLoading being true here means that someone else's load
    // is running, and the loop gives way to it.
    while (current() && customers.hasMore && !customers.isLoading) {
      const before = customers.nextOffset;
      await customers.loadMoreCustomers();
      if (!current()) return;
      customers.search(customerQueryNow.current);
      // An offset that did not move means the call brought no progress; with hasMore still true
      // the loop would otherwise request the same page without end.
      if (customers.nextOffset === before) return;
    }
  }, [customers, isMounted]);

  const loadTodayCashEntries = useCallback(async () => {
    if (!isMounted()) return;
    setLoadingCash(true);
    try {
      // Taken once before the reads, so the day asked for does not shift if midnight passes while
      // they run.
      const today = localDay();
      // Accounts without an id are dropped and the type narrows to plain numbers: ids 3, undefined
      // and 7 become [3, 7].
      const ids = accounts.liquidAccounts.flatMap((a) => (a.id === undefined ? [] : [a.id]));
      if (ids.length === 0) {
        setCash(NO_CASH);
        setLoadingCash(false);
        return;
      }
      const latestByAccount = await ledger.getLatestEntryByAccountIds(ids);
      const entries = await ledger.getEntriesOnDay(ids, today);
      if (!isMounted()) return;
      setCash({ entries, latestByAccount, cashIn: sumMoney(entries.map((e) => e.debit)), cashOut: sumMoney(entries.map((e) => e.credit)) });
      setLoadingCash(false);
    } catch (error) {
      // The previous cash figures stay in place after a failed read; only the loading flag is
      // cleared.
      debugLog(`Error loading today cash entries: ${String(error)}`);
      if (isMounted()) setLoadingCash(false);
    }
  }, [accounts, ledger, isMounted]);

  /** Reloads what the three tabs show; done once the accounts are read. */
  const loadAll = useCallback(async () => {
    if (!isMounted()) return;
    // Customers and suppliers are started without waiting, so a long run of customer pages does
    // not delay the accounts, and a failure in one list does not stop the others.
    loadEveryCustomer().catch(logged('customers'));
    suppliers.loadSuppliers().catch(logged('suppliers'));
    // Must finish before the cash read, which takes its account ids from accounts.liquidAccounts.
    // If it rejects, the cash read is not started and the error goes to the caller.
    await accounts.loadAccounts();
    void loadTodayCashEntries();
  }, [accounts, suppliers, isMounted, loadEveryCustomer, loadTodayCashEntries]);

  useOnOpen(() => {
    notifications.refreshUnreadCount().catch(logged('notifications'));
    loadAll().catch(logged('reload'));
  });

  const selectTab = useCallback((index: number) => {
    // A tapped tab takes the keyboard away from a search field.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setTab(index);
  }, []);

  const { open, openNotifications } = useHomeRoutes(notifications);

  return {
    settings,
    notifications,
    customers,
    suppliers,
    accounts,
    shopName: settings.businessName.trim() || 'My Business',
    tab,
    selectTab,
    setTab,
    customerQuery,
    searchCustomers,
    supplierQuery,
    searchSuppliers,
    customerFilter,
    setCustomerFilter,
    supplierFilter,
    setSupplierFilter,
    mics,
    cash,
    loadingCash,
    loadAll,
    open,
    openNotifications,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the users of this type
 * without a second declaration.
 */
export type LedgerHome = ReturnType<typeof useLedgerHomeScreen>;
