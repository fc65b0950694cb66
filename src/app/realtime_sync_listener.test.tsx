// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../notifications/notification_service';
import { Observable } from '../lib/observable';
import { HolderRegistry, type HolderKey } from '../providers/holder_registry';
import { HolderRegistryScope } from '../providers/holder_registry_scope';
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
  registerRootHolders,
} from '../providers/root_holders';
import { RealtimeSyncListener, RealtimeSyncListenerState } from './realtime_sync_listener';
import { SyncDataChangedCounter } from '../sync/sync_data_changed_counter';

/**
 * The order matters: the tests compare whole arrays, so these are the loads in the order they are
 * asked for.
 */
const SMALL = ['categories', 'products', 'todaySales', 'notifications'];
const LARGE = [...SMALL, 'customers', 'suppliers', 'purchases', 'expenses', 'accounts', 'register'];

/** Stand-ins for the reloaded holders; every load is written to one journal. */
class Loads {
  /**
   * Holds only records that `take` has closed; loads asked for since then sit in `_current`.
   */
  readonly journal: string[][] = [];
  private _current: string[] = [];
  /** While set, each load waits for it. */
  gate: Promise<void> | null = null;
  /**
   * Names whose loads reject; they are still recorded like the others.
   */
  failing = new Set<string>();

  /**
   * The name is recorded at the call, before any waiting, so a load held by the gate already
   * counts as asked for. The gate and the failure are also read at the call, so changing them
   * later does not affect a load under way.
   */
  load(name: string): Promise<void> {
    this._current.push(name);
    const gate = this.gate;
    const fail = this.failing.has(name);
    return (async () => {
      if (gate) await gate;
      if (fail) throw new Error(`${name} failed`);
    })();
  }

  /** Closes the record of one reload. */
  take(): string[] {
    const done = this._current;
    this._current = [];
    // An empty record is not kept, so checking that nothing was loaded leaves no trace in the
    // journal.
    if (done.length > 0) this.journal.push(done);
    return done;
  }
}

function holder<T extends object>(methods: T): Observable & T {
  return Object.assign(new Observable(), methods);
}

function fakeRegistry(loads: Loads, category: { id: number } | null = null): HolderRegistry {
  const registry = new HolderRegistry();
  registerRootHolders(registry);
  const put = <T extends Observable>(key: HolderKey<T>, value: object) => registry.override(key, value as T);
  put(ProductProvider, holder({
    selectedCategory: category,
    loadCategories: () => loads.load('categories'),
    // The category goes into the recorded name: null or undefined gives `products`, 4 gives
    // `products of 4`.
    loadProducts: ({ categoryId }: { categoryId?: number | null }) => loads.load(categoryId == null ? 'products' : `products of ${categoryId}`),
  }));
  put(SaleProvider, holder({ loadTodaySales: () => loads.load('todaySales') }));
  // The two methods record different names, which tells a full reload from the lighter refresh
  // after an in-app notification.
  put(NotificationProvider, holder({ loadNotifications: () => loads.load('notifications'), refreshUnreadCount: () => loads.load('unreadCount') }));
  put(CustomerProvider, holder({ loadCustomers: () => loads.load('customers') }));
  put(SupplierProvider, holder({ loadSuppliers: () => loads.load('suppliers') }));
  put(PurchaseProvider, holder({ loadPurchases: () => loads.load('purchases') }));
  put(ExpenseProvider, holder({ loadAll: () => loads.load('expenses') }));
  put(AccountsProvider, holder({ loadAccounts: () => loads.load('accounts') }));
  put(DailyRegisterProvider, holder({ loadToday: () => loads.load('register') }));
  return registry;
}

const counter = () => SyncDataChangedCounter.instance;

async function elapse(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run between timers, which a reload needs to move
  // from its timer to its finished loads.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Only timeouts are faked; other clocks and timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs the listener's state without React. It has to be mounted before a report is raised, or it
 * would not hear it.
 */
function startListener(loads: Loads, category: { id: number } | null = null): RealtimeSyncListenerState {
  const state = new RealtimeSyncListenerState(fakeRegistry(loads, category));
  state.mount();
  return state;
}

describe('realtime sync reloads', () => {
  it('collapse three reports 1 s apart into one reload 2.5 s after the last', async () => {
    const loads = new Loads();
    startListener(loads);
    counter().raise();
    await elapse(1000);
    counter().raise();
    await elapse(1000);
    counter().raise();
    // The reports fall at 0, 1000 and 2000 ms, and each restarts the wait. The reload is therefore
    // due at 4500 ms: nothing at 4499, and the small set one millisecond later.
    await elapse(2499);
    expect(loads.take()).toEqual([]);
    await elapse(1);
    expect(loads.take()).toEqual(SMALL);
    await elapse(10_000);
    expect(loads.take()).toEqual([]);
  });

  it('reload the heavier lists on the third and sixth reload only', async () => {
    const loads = new Loads();
    startListener(loads);
    for (let i = 0; i < 6; i++) {
      counter().raise();
      await elapse(2500);
      // Closes the record after each round, so the journal gets one entry per reload and the third
      // and sixth can be told apart.
      loads.take();
    }
    expect(loads.journal).toEqual([SMALL, SMALL, LARGE, SMALL, SMALL, LARGE]);
  });

  it('reload the products of the selected category', async () => {
    const loads = new Loads();
    startListener(loads, { id: 4 });
    counter().raise();
    await elapse(2500);
    expect(loads.take()).toContain('products of 4');
  });

  it('drop a trigger that finds a reload still running, and reload again on the next report', async () => {
    const loads = new Loads();
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything uses it.
    loads.gate = new Promise((resolve) => (release = resolve));
    startListener(loads);
    counter().raise();
    await elapse(2500);
    // The loads are recorded but still waiting at the gate, so this reload counts as running.
    expect(loads.take()).toEqual(SMALL);
    counter().raise();
    await elapse(2500);
    expect(loads.take()).toEqual([]);
    release();
    loads.gate = null;
    // Moves no time forward; it only lets the released loads finish, so the reload ends before the
    // next wait begins.
    await elapse(0);
    await elapse(10_000);
    // The dropped trigger is not kept for later: ten more seconds bring no reload until a new
    // report is raised.
    expect(loads.take()).toEqual([]);
    counter().raise();
    await elapse(2500);
    expect(loads.take()).toEqual(SMALL);
  });

  it('swallow failing loads, finish the others, and stay ready for the next report', async () => {
    const loads = new Loads();
    // Products fail in all three reloads, customers only in the third, the one that includes the
    // heavier lists.
    loads.failing = new Set(['products', 'customers']);
    const state = startListener(loads);
    for (let i = 0; i < 3; i++) {
      counter().raise();
      await elapse(2500);
    }
    expect(state.reloadCount).toBe(3);
    expect(state.reloading).toBe(false);
    // Nothing was taken in between, so the open record holds all three reloads: 4 + 4 + 10 = 18
    // names, the failed ones included.
    expect(loads.take()).toHaveLength(SMALL.length * 2 + LARGE.length);
  });

  it('refresh the unread count after an in-app notification', async () => {
    const loads = new Loads();
    const state = startListener(loads);
    NotificationService.notifyInAppRefresh();
    // No time has passed since the notification, so the refresh is asked for at once, without the
    // 2.5 s wait of a reload.
    expect(loads.take()).toEqual(['unreadCount']);
    state.dispose();
    NotificationService.notifyInAppRefresh();
    expect(loads.take()).toEqual([]);
  });

  it('cancel a pending reload when the listener goes away, and reload nothing afterwards', async () => {
    const loads = new Loads();
    const registry = fakeRegistry(loads);
    const view = render(
      <HolderRegistryScope registry={registry}>
        <RealtimeSyncListener>
          <p>frame</p>
        </RealtimeSyncListener>
      </HolderRegistryScope>,
    );
    act(() => counter().raise());
    await elapse(1000);
    // Only 1000 of the 2500 ms have passed, so a reload is still pending when the component goes.
    // The 5000 ms that follow would be ample for it to run.
    view.unmount();
    await elapse(5000);
    counter().raise();
    NotificationService.notifyInAppRefresh();
    await elapse(5000);
    expect(loads.journal).toEqual([]);
    // Loads that were never taken are still in the open record, so this is where a late reload
    // would show up.
    expect(loads.take()).toEqual([]);
  });

  it('creates a holder nobody has used yet when it reloads it', async () => {
    const registry = new HolderRegistry();
    registerRootHolders(registry);
    const state = new RealtimeSyncListenerState(registry);
    state.mount();
    expect(registry.isCreated(SaleProvider)).toBe(false);
    counter().raise();
    await elapse(2500);
    expect(registry.isCreated(SaleProvider)).toBe(true);
    // Customers belong to the heavier lists, which the first reload leaves out, so that holder
    // stays uncreated.
    expect(registry.isCreated(CustomerProvider)).toBe(false);
  });
});
