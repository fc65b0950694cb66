// The supplier list's search, balance filter and sort over the loaded suppliers, and how a
// balance reads.
import { moneySign } from '../../lib/money';
import type { SupplierModel } from '../../models/supplier_model';

export type SupplierFilter = 'all' | 'payable' | 'advance';
export type SupplierSort = 'name' | 'balance';

function holds(text: string | undefined, lowered: string): boolean {
  return (text ?? '').toLowerCase().includes(lowered);
}

/** Name, phone as stored, address or notes holding the text; then the balance state; then the order. */
export function visibleSuppliers(suppliers: readonly SupplierModel[], query: string, filter: SupplierFilter, sort: SupplierSort): SupplierModel[] {
  const lowered = query.toLowerCase();
  const found =
    lowered === ''
      ? [...suppliers]
      : suppliers.filter((s) => holds(s.name, lowered) || (s.phone ?? '').includes(lowered) || holds(s.address, lowered) || holds(s.notes, lowered));
  const kept = found.filter((s) => filter === 'all' || moneySign(s.currentBalance) === (filter === 'payable' ? 1 : -1));
  if (sort === 'balance') return kept.sort((a, b) => Math.abs(b.currentBalance) - Math.abs(a.currentBalance));
  return kept.sort((a, b) => {
    const [x, y] = [a.name.toLowerCase(), b.name.toLowerCase()];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export type SupplierBalanceState = 'owe' | 'advance' | 'settled';

/** Above 0 the shop owes the supplier, below 0 it has paid an advance. */
export function supplierBalanceState(balance: number): SupplierBalanceState {
  const sign = moneySign(balance);
  if (sign > 0) return 'owe';
  if (sign < 0) return 'advance';
  return 'settled';
}
