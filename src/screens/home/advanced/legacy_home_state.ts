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
  isOnline = true;
  cloudLinked = false;
  /** An access token is stored and not empty (the offline guard's first condition). */
  hasAccessToken = false;
  syncStatusLoading = true;
  lastSyncedAt: Date | null = null;
  private lastSyncStatusCheckAt: Date | null = null;
  usdPkrRate: number | null = null;
  sarPkrRate: number | null = null;
  goldUsdPerOunce: number | null = null;
  liquidBalance = 0;
  customerDueTotal = 0;
  dueCustomerCount = 0;
  supplierPayableTotal = 0;
  payableSupplierCount = 0;
  lowStockCount = 0;
  outOfStockCount = 0;
  pendingSyncCount = 0;
  failedSyncCount = 0;
  openConflictCount = 0;
  enterpriseRailExpanded = false;
  /** False once the home is gone: results that arrive later are dropped. */
  mounted = true;

  private readonly sources: LegacyHomeSources;

  constructor(sources: Partial<LegacyHomeSources> = {}) {
    super();
    this.sources = { ...defaultSources(), ...sources };
  }

  async refreshSyncStatus({ force = false }: { force?: boolean } = {}): Promise<void> {
    const now = Platform.clock.now();
    const last = this.lastSyncStatusCheckAt;
    if (!force && last !== null && now.getTime() - last.getTime() < SYNC_STATUS_MIN_GAP_MS) return;
    this.lastSyncStatusCheckAt = now;
    try {
      const online = await this.sources.network.hasConnection;
      const token = await this.sources.tokenStorage.accessToken;
      const lastSyncedAt = lastSyncTimeOf(await this.sources.settings.getValue('last_synced_at'));
      const hasToken = token !== null && token.trim() !== '';
      if (!this.mounted) return;
      this.isOnline = online;
      this.lastSyncedAt = lastSyncedAt;
      this.hasAccessToken = hasToken;
      this.cloudLinked = hasToken && lastSyncedAt !== null;
      this.syncStatusLoading = false;
      this.notifyListeners();
    } catch (error) {
      debugLog(`[AdvancedHome] sync status not read: ${errorText(error)}`);
    }
  }

  async refreshAdvancedBusinessSnapshot(): Promise<void> {
    const s = this.sources;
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
      this.liquidBalance = liquid;
      this.customerDueTotal = dueCustomers.reduce((sum, customer) => sum + customer.currentBalance, 0.0);
      this.dueCustomerCount = dueCustomers.length;
      this.supplierPayableTotal = payable.reduce((sum, supplier) => sum + supplier.currentBalance, 0.0);
      this.payableSupplierCount = payable.length;
      this.lowStockCount = countOr(stock.low_stock_count, this.lowStockCount);
      this.outOfStockCount = countOr(stock.out_of_stock_count, this.outOfStockCount);
      this.pendingSyncCount = pending;
      this.failedSyncCount = failed;
      this.openConflictCount = conflicts;
      this.notifyListeners();
    } catch (error) {
      debugLog(`[AdvancedHome] business snapshot not read: ${errorText(error)}`);
      if (this.mounted) this.notifyListeners();
    }
  }

  /** Both price feeds, one after the other; while the device says it is offline, neither is asked. */
  async fetchRates(): Promise<void> {
    let readers;
    try {
      if (!Platform.networkStatus.online) return;
      readers = { http: Platform.http, settings: this.sources.settings };
    } catch (error) {
      debugLog(`[AdvancedHome] market prices not asked: ${errorText(error)}`);
      return;
    }
    const rates = await fetchExchangeRates(readers);
    if (rates !== null && this.mounted) {
      this.usdPkrRate = rates.usdPkr;
      this.sarPkrRate = rates.sarPkr;
      this.notifyListeners();
    }
    const gold = await fetchGoldPrice(readers);
    if (gold !== null && this.mounted) {
      this.goldUsdPerOunce = gold;
      this.notifyListeners();
    }
  }

  /** Refreshes the snapshot and, forced, the sync status (the app came back to the foreground). */
  onResumed(): void {
    void this.refreshSyncStatus({ force: true });
    void this.refreshAdvancedBusinessSnapshot();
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
    const status = setInterval(() => void this.refreshSyncStatus(), SYNC_STATUS_INTERVAL_MS);
    const rates = setInterval(() => void this.fetchRates(), RATES_INTERVAL_MS);
    const onNetworkChange = () => void this.refreshSyncStatus({ force: true });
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
    return this.hasAccessToken && !this.isOnline && this.lastSyncedAt === null;
  }

  toggleEnterpriseRail(): void {
    this.enterpriseRailExpanded = !this.enterpriseRailExpanded;
    this.notifyListeners();
  }
}
