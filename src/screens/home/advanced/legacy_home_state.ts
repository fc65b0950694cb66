// The advanced home's own figures: the sync status, the business snapshot read from the
// repositories and the market prices, with the refreshes and timers that fill them. Every change
// is applied only while the home is shown, in one notification.
import { Observable } from '../../../lib/observable';
import { DateFormatter } from '../../../lib/date_formatter';
import { debugLog } from '../../../lib/debug_log';
import { errorText } from '../../../lib/error_text';
import { Platform } from '../../../platform/platform';
import { TokenStorage } from '../../../identity/token_storage';
import { AppSettingsRepository } from '../../../repositories/app_settings_repository';
import { AccountRepository } from '../../../repositories/account_repository';
import { CustomerRepository } from '../../../repositories/customer_repository';
import { SupplierRepository } from '../../../repositories/supplier_repository';
import { ProductRepository } from '../../../repositories/product_repository';
import { SyncQueueRepository } from '../../../outbox/sync_queue_repository';
import { SyncConflictRepository } from '../../../repositories/sync_conflict_repository';
import { AdvancedHomeServices, type NetworkCheck } from './advanced_home_services';
import { fetchExchangeRates, fetchGoldPrice } from './market_rates';

export const SYNC_STATUS_INTERVAL_MS = 75_000;
export const SYNC_STATUS_MIN_GAP_MS = 45_000;
export const RATES_INTERVAL_MS = 900_000;
export const LIQUID_ACCOUNT_TYPES = ['cash', 'bank', 'wallet'] as const;

/** The value a cleared device stores to mean "never synced: pull everything". */
const NEVER_SYNCED_PREFIX = '1970-01-01';

/** The last successful sync in `last_synced_at`, or null when there is none (the never-synced marker included). */
export function lastSyncTimeOf(stored: string | null): Date | null {
  const text = stored?.trim() ?? '';
  if (text === '' || text.startsWith(NEVER_SYNCED_PREFIX)) return null;
  return DateFormatter.fromDbString(text);
}

export interface LegacyHomeSources {
  network: NetworkCheck;
  settings: AppSettingsRepository;
  tokenStorage: Pick<TokenStorage, 'accessToken'>;
  accounts: Pick<AccountRepository, 'getTotalByTypes'>;
  customers: Pick<CustomerRepository, 'getCustomersWithDue'>;
  suppliers: Pick<SupplierRepository, 'getAllSuppliers'>;
  products: Pick<ProductRepository, 'getStockOverview'>;
  syncQueue: Pick<SyncQueueRepository, 'getPendingCount' | 'getFailedCount'>;
  conflicts: Pick<SyncConflictRepository, 'getOpenCount'>;
}

function defaultSources(): LegacyHomeSources {
  return {
    network: AdvancedHomeServices.current.createNetworkService(),
    settings: new AppSettingsRepository(),
    tokenStorage: TokenStorage.instance,
    accounts: new AccountRepository(),
    customers: new CustomerRepository(),
    suppliers: new SupplierRepository(),
    products: new ProductRepository(),
    syncQueue: new SyncQueueRepository(),
    conflicts: new SyncConflictRepository(),
  };
}

function countOr(value: unknown, previous: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : previous;
}

export class LegacyHomeDashboardState extends Observable {
  _isOnline = true;
  _cloudLinked = false;
  /** An access token is stored and not empty (the offline guard's first condition). */
  _hasAccessToken = false;
  _syncStatusLoading = true;
  _lastSyncedAt: Date | null = null;
  _lastSyncStatusCheckAt: Date | null = null;
  _usdPkrRate: number | null = null;
  _sarPkrRate: number | null = null;
  _goldUsdPerOunce: number | null = null;
  _liquidBalance = 0;
  _customerDueTotal = 0;
  _dueCustomerCount = 0;
  _supplierPayableTotal = 0;
  _payableSupplierCount = 0;
  _lowStockCount = 0;
  _outOfStockCount = 0;
  _pendingSyncCount = 0;
  _failedSyncCount = 0;
  _openConflictCount = 0;
  _enterpriseRailExpanded = false;
  /** False once the home is gone: results that arrive later are dropped. */
  mounted = true;

  private readonly _sources: LegacyHomeSources;

  constructor(sources: Partial<LegacyHomeSources> = {}) {
    super();
    this._sources = { ...defaultSources(), ...sources };
  }

  async _refreshSyncStatus({ force = false }: { force?: boolean } = {}): Promise<void> {
    const now = Platform.clock.now();
    const last = this._lastSyncStatusCheckAt;
    if (!force && last !== null && now.getTime() - last.getTime() < SYNC_STATUS_MIN_GAP_MS) return;
    this._lastSyncStatusCheckAt = now;
    try {
      const online = await this._sources.network.hasConnection;
      const token = await this._sources.tokenStorage.accessToken;
      const lastSyncedAt = lastSyncTimeOf(await this._sources.settings.getValue('last_synced_at'));
      const hasToken = token !== null && token.trim() !== '';
      if (!this.mounted) return;
      this._isOnline = online;
      this._lastSyncedAt = lastSyncedAt;
      this._hasAccessToken = hasToken;
      this._cloudLinked = hasToken && lastSyncedAt !== null;
      this._syncStatusLoading = false;
      this.notifyListeners();
    } catch (error) {
      debugLog(`[AdvancedHome] sync status not read: ${errorText(error)}`);
    }
  }

  async _refreshAdvancedBusinessSnapshot(): Promise<void> {
    const s = this._sources;
    try {
      const [liquid, dueCustomers, suppliers, overview, pending, failed, conflicts] = await Promise.all([
        s.accounts.getTotalByTypes(LIQUID_ACCOUNT_TYPES),
        s.customers.getCustomersWithDue(),
        s.suppliers.getAllSuppliers(),
        s.products.getStockOverview(),
        s.syncQueue.getPendingCount(),
        s.syncQueue.getFailedCount(),
        s.conflicts.getOpenCount(),
      ]);
      if (!this.mounted) return;
      const payable = suppliers.filter((supplier) => supplier.currentBalance > 0);
      const stock = overview as unknown as Record<string, unknown>;
      this._liquidBalance = liquid;
      this._customerDueTotal = dueCustomers.reduce((sum, customer) => sum + customer.currentBalance, 0.0);
      this._dueCustomerCount = dueCustomers.length;
      this._supplierPayableTotal = payable.reduce((sum, supplier) => sum + supplier.currentBalance, 0.0);
      this._payableSupplierCount = payable.length;
      this._lowStockCount = countOr(stock.low_stock_count, this._lowStockCount);
      this._outOfStockCount = countOr(stock.out_of_stock_count, this._outOfStockCount);
      this._pendingSyncCount = pending;
      this._failedSyncCount = failed;
      this._openConflictCount = conflicts;
      this.notifyListeners();
    } catch (error) {
      debugLog(`[AdvancedHome] business snapshot not read: ${errorText(error)}`);
      if (this.mounted) this.notifyListeners();
    }
  }

  /** Both price feeds, one after the other; while the device says it is offline, neither is asked. */
  async _fetchRates(): Promise<void> {
    let readers;
    try {
      if (!Platform.networkStatus.online) return;
      readers = { http: Platform.http, settings: this._sources.settings };
    } catch (error) {
      debugLog(`[AdvancedHome] market prices not asked: ${errorText(error)}`);
      return;
    }
    const rates = await fetchExchangeRates(readers);
    if (rates !== null && this.mounted) {
      this._usdPkrRate = rates.usdPkr;
      this._sarPkrRate = rates.sarPkr;
      this.notifyListeners();
    }
    const gold = await fetchGoldPrice(readers);
    if (gold !== null && this.mounted) {
      this._goldUsdPerOunce = gold;
      this.notifyListeners();
    }
  }

  /** Refreshes the snapshot and, forced, the sync status (the app came back to the foreground). */
  onResumed(): void {
    void this._refreshSyncStatus({ force: true });
    void this._refreshAdvancedBusinessSnapshot();
  }

  /** Refreshes on each return to the foreground; gives the function that stops it. */
  listenForResume(): () => void {
    try {
      return Platform.appLifecycle.onResumed(() => this.onResumed());
    } catch (error) {
      debugLog(`[AdvancedHome] no lifecycle events: ${errorText(error)}`);
      return () => {};
    }
  }

  /** Starts the two periodic timers and follows the device going on or off line; gives the function that stops them. */
  startTimers(): () => void {
    const status = setInterval(() => void this._refreshSyncStatus(), SYNC_STATUS_INTERVAL_MS);
    const rates = setInterval(() => void this._fetchRates(), RATES_INTERVAL_MS);
    const onNetworkChange = () => void this._refreshSyncStatus({ force: true });
    const events = typeof window === 'undefined' ? null : window;
    events?.addEventListener('online', onNetworkChange);
    events?.addEventListener('offline', onNetworkChange);
    return () => {
      clearInterval(status);
      clearInterval(rates);
      events?.removeEventListener('online', onNetworkChange);
      events?.removeEventListener('offline', onNetworkChange);
    };
  }

  /** An action is held back only for a device signed in to the cloud, found offline, that never synced. */
  get offlineGuardHolds(): boolean {
    return this._hasAccessToken && !this._isOnline && this._lastSyncedAt === null;
  }

  toggleEnterpriseRail(): void {
    this._enterpriseRailExpanded = !this._enterpriseRailExpanded;
    this.notifyListeners();
  }
}
