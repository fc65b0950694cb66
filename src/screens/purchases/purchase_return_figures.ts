// The figures of the return wizard's last step: each line's value after its share of the
// purchase discount, the return total, the discount share, and how the total splits between the
// amount owed to the supplier and cash back; and the supplier avatar's initials.
import type { PurchaseItemModel } from '../../models/purchase_item_model';
import type { PurchaseModel } from '../../models/purchase_model';

/** What the purchase's lines were worth before its discount, fully returned lines included. */
export function itemsValue(lines: readonly PurchaseItemModel[]): number {
  return lines.reduce((sum, line) => sum + line.purchasePrice * line.quantity, 0);
}

/** Chosen quantity × price, less the same share of the purchase discount, held within 0 and that value. */
export function lineReturnValue(line: PurchaseItemModel, quantity: number, purchase: PurchaseModel, value: number): number {
  const gross = quantity * line.purchasePrice;
  if (purchase.discountAmount <= 0 || value <= 0) return gross;
  return Math.min(Math.max(gross - (gross * purchase.discountAmount) / value, 0), gross);
}

export interface ReturnFigures {
  gross: number;
  /** The return total A. */
  total: number;
  discountShare: number;
  /** The purchase's due, floored at 0. */
  due: number;
  /** Applied to the payable, P. */
  applied: number;
  /** Cash back, C. */
  cash: number;
}

export function returnFigures(chosen: readonly [PurchaseItemModel, number][], purchase: PurchaseModel, value: number, method: string): ReturnFigures {
  const gross = chosen.reduce((sum, [line, quantity]) => sum + quantity * line.purchasePrice, 0);
  const total = chosen.reduce((sum, [line, quantity]) => sum + lineReturnValue(line, quantity, purchase, value), 0);
  const due = Math.max(0, purchase.dueAmount);
  const applied = method === 'cash_back' ? Math.min(total, due) : total;
  return { gross, total, discountShare: Math.max(0, gross - total), due, applied, cash: method === 'cash_back' ? total - applied : 0 };
}

/** The first letters of the first two words in capitals; one word gives one letter, no name "?". */
export function supplierInitials(name: string): string {
  const words = name.trim().split(/ +/).filter((w) => w !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}
