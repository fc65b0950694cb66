// Reloads the most used state holders 2.5 s after the last data change the sync engine reports;
// every third reload also reloads the heavier lists.
import { useEffect, type ReactNode } from 'react';
import { NotificationService, type InAppRefreshListener } from '../notifications/notification_service';
import { debugLog } from '../lib/debug_log';
import type { HolderRegistry } from '../providers/holder_registry';
import { useHolderRegistry } from '../providers/holder_registry_scope';
import {
  AccountsProvider,
  CustomerProvider,
  DailyRegisterProvider,
  ExpenseProvider,
  NotificationProvider,
  ProductProvider,
  PurchaseProvider,
  SaleProvider,
  SupplierProvider,
} from '../providers/root_holders';
import { SyncDataChangedCounter } from '../sync/sync_data_changed_counter';

export const RELOAD_DEBOUNCE_MS = 2500;
/** Every reload whose number is a multiple of this also reloads the heavier lists. */
export const LARGE_RELOAD_EVERY = 3;

export interface DataChangedSource {
  addListener(listener: () => void): () => void;
}

export interface InAppRefreshSource {
  addInAppRefreshListener(listener: InAppRefreshListener): void;
  removeInAppRefreshListener(listener: InAppRefreshListener): void;
  registerDeviceToken(): Promise<void>;
}

/** Starts a load; a synchronous throw becomes a rejection, so one failure never stops the others. */
function start(load: () => Promise<unknown>): Promise<unknown> {
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}

export class RealtimeSyncListenerState {
  reloading = false;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  reloadCount = 0;
  private _mounted = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly registry: HolderRegistry,
    private readonly dataChanged: DataChangedSource = SyncDataChangedCounter.instance,
    private readonly notifications: InAppRefreshSource = NotificationService,
  ) {}

  get mounted(): boolean {
    return this._mounted;
  }

  /** Subscribes to the data-changed counter and the in-app refreshes; then, after the first frame, sends the push token. */
  mount(): void {
    this._mounted = true;
    this.unsubscribe = this.dataChanged.addListener(this.refreshProviders);
    this.notifications.addInAppRefreshListener(this.onPushNotification);
    this.notifications.registerDeviceToken().catch((error: unknown) => debugLog('[RealtimeSync] push token failed:', error));
  }

  dispose(): void {
    this._mounted = false;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.notifications.removeInAppRefreshListener(this.onPushNotification);
  }

  private readonly refreshProviders = (): void => {
    if (!this._mounted) return;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      // A trigger that finds a reload still running is dropped.
      if (!this._mounted || this.reloading) return;
      this.reloading = true;
      void this.reload().finally(() => {
        this.reloading = false;
      });
    }, RELOAD_DEBOUNCE_MS);
  };

  /** Runs the loads side by side and waits for all of them; failures are swallowed. */
  private async reload(): Promise<void> {
    this.reloadCount += 1;
    const large = this.reloadCount % LARGE_RELOAD_EVERY === 0;
    const registry = this.registry;
    const loads: (() => Promise<unknown>)[] = [
      () => registry.get(ProductProvider).loadCategories(),
      () => {
        const products = registry.get(ProductProvider);
        return products.loadProducts({ categoryId: products.selectedCategory?.id ?? null });
      },
      () => registry.get(SaleProvider).loadTodaySales(),
      () => registry.get(NotificationProvider).loadNotifications(),
    ];
    if (large) {
      loads.push(
        () => registry.get(CustomerProvider).loadCustomers(),
        () => registry.get(SupplierProvider).loadSuppliers(),
        () => registry.get(PurchaseProvider).loadPurchases(),
        () => registry.get(ExpenseProvider).loadAll(),
        () => registry.get(AccountsProvider).loadAccounts(),
        () => registry.get(DailyRegisterProvider).loadToday(),
      );
    }
    await Promise.allSettled(loads.map(start));
  }

  private readonly onPushNotification = (): void => {
    if (!this._mounted) return;
    start(() => this.registry.get(NotificationProvider).refreshUnreadCount()).catch((error: unknown) =>
      debugLog('[RealtimeSync] unread count failed:', error),
    );
  };
}

/** Sits below the root holders and above the application frame; shows its child unchanged. */
export function RealtimeSyncListener({ children }: { children: ReactNode }) {
  const registry = useHolderRegistry();
  useEffect(() => {
    const state = new RealtimeSyncListenerState(registry);
    state.mount();
    return () => state.dispose();
  }, [registry]);
  return <>{children}</>;
}
