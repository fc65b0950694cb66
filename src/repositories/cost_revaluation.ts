// A product's cost is overwritten, never averaged: when it changes while stock is held (the
// product's own and its variants', all valued at that cost), the stock held is valued again at
// the new cost, its units × the change posted against the owner's capital, so that the stock
// account keeps holding what the stock is worth. Runs on the caller's transaction; a failed
// posting fails the caller's write.
import { AccountingService } from '../books/accounting_service';
import { moneyEquals } from '../lib/money';
import type { WriteTransaction } from '../outbox/written_rows';

export const COST_REVALUATION_NOTE = 'Cost corrected';

export interface CostChange {
  userId: number | null | undefined;
  productId: number;
  productName: string;
  oldCost: number;
  newCost: number;
}

/** A cost change read on a transaction whose posting comes later on the same transaction. */
export interface PendingRevaluation {
  change: CostChange;
  held: number;
}

/** Posts `held` × (new − old) for a changed cost; gives whether anything was posted. */
export async function postCostRevaluation(t: WriteTransaction, c: CostChange, held: number): Promise<boolean> {
  if (!(held > 0) || moneyEquals(c.oldCost, c.newCost)) return false;
  return AccountingService.instance.postStockAdjustment(
    { userId: c.userId ?? null, increase: c.newCost > c.oldCost, note: COST_REVALUATION_NOTE, productId: c.productId, productName: c.productName, unitCost: Math.abs(c.newCost - c.oldCost), quantity: held },
    t,
  );
}
