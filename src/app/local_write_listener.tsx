// Keeps the day's figures of the root holders fresh after this phone's own writes: today's sales
// and profit after a sale, a return or a posting, today's expenses after an expense, the day's
// register after a register change.
import { useEffect, type ReactNode } from 'react';
import { debugLog } from '../lib/debug_log';
import { LocalWriteNotice } from '../outbox/local_write_notice';
import type { HolderRegistry } from '../providers/holder_registry';
import { useHolderRegistry } from '../providers/holder_registry_scope';
import { DailyRegisterProvider, ExpenseProvider, SaleProvider } from '../providers/root_holders';

/** Which tables a write must touch for each holder's day figures to be read again. */
const RELOADS: readonly (readonly [tables: readonly string[], load: (registry: HolderRegistry) => Promise<unknown>])[] = [
  [['sales', 'sale_returns', 'account_ledger'], (r) => r.get(SaleProvider).loadTodaySales()],
  [['expenses'], (r) => r.get(ExpenseProvider).loadAll()],
  [['daily_registers'], (r) => r.get(DailyRegisterProvider).loadToday()],
];

/** Starts the reloads the touched tables ask for; gives them to wait on. */
export function reloadDayFigures(registry: HolderRegistry, touched: ReadonlySet<string>): Promise<unknown> {
  const loads = RELOADS.filter(([tables]) => tables.some((t) => touched.has(t))).map(([, load]) =>
    load(registry).catch((error: unknown) => debugLog('[LocalWrites] reload failed:', error)),
  );
  return Promise.all(loads);
}

/** Reloads the registry's day figures after each settled run of writes; gives the function that stops it. */
export function listenForDayFigures(registry: HolderRegistry): () => void {
  return LocalWriteNotice.instance.addListener((touched) => void reloadDayFigures(registry, touched));
}

/** Sits below the root holders; shows its child unchanged. */
export function LocalWriteListener({ children }: { children: ReactNode }) {
  const registry = useHolderRegistry();
  useEffect(() => listenForDayFigures(registry), [registry]);
  return <>{children}</>;
}
