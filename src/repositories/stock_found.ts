// Units taken out beyond the stock held: the stock stays at 0, and those units are first found at
// cost (stock against the owner's capital, as a stock adjustment in posts) on the same
// transaction, so the stock account keeps holding Σ stock × cost while the cost of goods that
// leaves it stays whole.
import { AccountingService } from '../books/accounting_service';
import type { WriteTransaction } from '../outbox/written_rows';

export const STOCK_FOUND_NOTE = 'Taken beyond stock';

export interface FoundStock {
  productId: number;
  productName: string;
  unitCost: number;
  quantity: number;
}

/** The units of `quantity` beyond the `held` stock; 0 when the stock covers them. */
export function unitsBeyond(held: number, quantity: number): number {
  return Math.max(0, quantity - Math.max(0, held));
}

/** Posts the units found at their cost; nothing for no units or no cost. */
export async function postFoundStock(t: WriteTransaction, found: FoundStock, userId: number | null): Promise<void> {
  if (!(found.quantity > 0)) return;
  await AccountingService.instance.postStockAdjustment(
    { userId, increase: true, note: STOCK_FOUND_NOTE, productId: found.productId, productName: found.productName, unitCost: found.unitCost, quantity: found.quantity },
    t,
  );
}

/** The stock a sale's lines take from, held per product or variant, and the units each take finds beyond it. */
export class StockTakes {
  private readonly held = new Map<string, number>();
  readonly found: FoundStock[] = [];

  /** The stock held now, unless an earlier take already follows it. */
  hold(key: string, stock: number): void {
    if (!this.held.has(key)) this.held.set(key, stock);
  }

  /** Takes the quantity from what is held (never below 0); the units beyond it are found at the cost given. */
  take(key: string, quantity: number, at: Omit<FoundStock, 'quantity'>): void {
    const held = this.held.get(key) ?? 0;
    const beyond = unitsBeyond(held, quantity);
    this.held.set(key, Math.max(0, held - quantity));
    if (beyond > 0) this.found.push({ ...at, quantity: beyond });
  }
}

export const productKey = (id: number): string => `p${id}`;
export const variantKey = (id: number): string => `v${id}`;
