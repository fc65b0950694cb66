// The supplier screens over the application shell: the owner (or another role) signed in on
// 16 December 2026, suppliers written as rows, a page pushed on the root navigator, and the snack
// bars shown.
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../src/lib/debug_log';
import { SupplierModel } from '../../src/models/supplier_model';
import { SupplierRepository } from '../../src/repositories/supplier_repository';
import { RootNavigator } from '../../src/routing/root_navigator';
import { SnackBarQueue, type SnackBarOptions } from '../../src/routing/snack_bar_queue';
import { insertRow } from './catalogue_rows';
import type { FakePlatform } from './fake_platform';
import { installShell, renderShell, settings, signInAs } from './shell_fixture';

export const SUPPLIER_NOW = '2026-12-16T11:00:00.000';

export interface SupplierShop {
  platform: FakePlatform;
  snacks: SnackBarOptions[];
  messages(): string[];
}

export async function supplierShop({ role = 'owner', urdu = false }: { role?: string; urdu?: boolean } = {}): Promise<SupplierShop> {
  setDebugLogSink(silentDebugLogSink);
  const platform = installShell() as FakePlatform;
  platform.clock.set(SUPPLIER_NOW);
  await signInAs(role);
  if (urdu) await settings().setAppLanguage('ur');
  const snacks: SnackBarOptions[] = [];
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  return { platform, snacks, messages: () => snacks.map((s) => s.message) };
}

/** A supplier row as stored (active, not deleted), read back as the model. */
export async function supplierRow(name: string, values: Record<string, string | number | null> = {}): Promise<SupplierModel> {
  const id = await insertRow('suppliers', { name, created_at: '2026-12-01T09:00:00.000', updated_at: '2026-12-01T09:00:00.000', is_active: 1, is_deleted: 0, current_balance: 0, ...values });
  return (await new SupplierRepository().getSupplierById(id))!;
}

/** Starts the shell and pushes the page; `popped` settles with what the page pops. */
export async function openSupplierPage<T = unknown>(page: ReactNode): Promise<{ popped: Promise<T | undefined> }> {
  renderShell();
  let result!: Promise<T | undefined>;
  act(() => {
    result = RootNavigator.current!.push<T>(page);
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  return { popped: result };
}
