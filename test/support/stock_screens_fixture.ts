// The stock screens' tests: a fresh shop on a fixed clock with the root holders, products written
// straight as rows, and the snack bars asked for.
import { AppDatabase } from '../../src/database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../src/lib/debug_log';
import type { ProductModel } from '../../src/models/product_model';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { registerRootHolders, SettingsProvider } from '../../src/providers/root_holders';
import { ProductRepository } from '../../src/repositories/product_repository';
import { SnackBarQueue, type SnackBarOptions } from '../../src/routing/snack_bar_queue';
import { freshBooks } from './books_fixture';
import { insertProductRow } from './catalogue_rows';

type Values = Parameters<typeof insertProductRow>[0];

/** A fresh database on the clock's time, the root holders registered, Urdu when asked. */
export async function stockShop(now: string, { urdu = false } = {}): Promise<void> {
  setDebugLogSink(silentDebugLogSink);
  const platform = await freshBooks(now.slice(0, 10));
  platform.clock.set(now);
  registerRootHolders(HolderRegistry.instance);
  if (urdu) await HolderRegistry.instance.get(SettingsProvider).setAppLanguage('ur');
}

export async function stockProduct(values: Values): Promise<ProductModel> {
  const id = await insertProductRow(values);
  return (await new ProductRepository().getProductById(id)) as ProductModel;
}

/** Every snack bar asked for from now on, in order. */
export function snackBars(): Pick<SnackBarOptions, 'message' | 'kind'>[] {
  const asked: Pick<SnackBarOptions, 'message' | 'kind'>[] = [];
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    asked.push({ message: o.message, kind: o.kind });
    return show(o);
  });
  return asked;
}

export const stockRows = (sql: string) => AppDatabase.instance.rawQuery(sql);
