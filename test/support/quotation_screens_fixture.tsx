// The quotation screens over the real shell and database: a shop on 16 December 2026, a user
// signed in by role, a quotation stored with its lines, and a route opened on the root navigator.
import { act, configure } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../src/lib/debug_log';
import { QuotationItemModel } from '../../src/models/quotation_item_model';
import { QuotationModel, type QuotationFields } from '../../src/models/quotation_model';
import { QuotationRepository } from '../../src/repositories/quotation_repository';
import { RootNavigator } from '../../src/routing/root_navigator';
import { RecordingAccountingService } from './recording_accounting_service';
import { installFakePlatform } from './fake_platform';
import { holders, renderShell, settings, signInAs } from './shell_fixture';
import { registerRootHolders } from '../../src/providers/root_holders';
import { insertQuotationItemRow, insertQuotationRow } from './row_writes';

export const TODAY = '2026-12-16';

// Pages open after database reads; on a busy machine that can take more than the default second.
configure({ asyncUtilTimeout: 5000 });

export async function startQuotationShell({ role = 'owner', urdu = false }: { role?: string; urdu?: boolean } = {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  registerRootHolders(holders());
  platform.clock.set(`${TODAY}T10:00:00.000`);
  const books = RecordingAccountingService.install();
  await signInAs(role);
  if (urdu) await settings().setAppLanguage('ur');
  renderShell();
  return { platform, books };
}

/** Opens the route on the root navigator; gives the push's promise. */
export function openRoute(route: string, args?: unknown): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = RootNavigator.current!.pushNamed(route, args);
  });
  return result;
}

export type StoredLine = [name: string, quantity: number, price: number, productId?: number];

/** A quotation stored as given (its total is left as given, 0 unless told), with its lines. */
export async function storeQuotation(lines: readonly StoredLine[], fields: Partial<QuotationFields> = {}): Promise<number> {
  const repo = new QuotationRepository();
  const id = await insertQuotationRow(
    new QuotationModel({
      quotationNo: await repo.generateQuotationNo(),
      totalAmount: 0,
      discountAmount: 0,
      laborCharges: 0,
      status: 'draft',
      createdAt: `${TODAY}T09:00:00.000`,
      ...fields,
    }),
  );
  for (const [productName, quantity, price, productId] of lines) {
    await insertQuotationItemRow(new QuotationItemModel({ quotationId: id, productId, productName, quantity, price, totalPrice: quantity * price }));
  }
  return id;
}
